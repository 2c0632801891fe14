/*
 * Builds the request action that loads the configuration; it takes no arguments, and the fetch
 * starts only when callAPI runs.
 */
import { configurationService } from '@/services';
import { configurationConstants as c } from '@/store/constants/configurationConstants';
import type { RequestAction } from '@/store/requestMiddleware';

export const getConfigs = (): RequestAction => ({
  types: [c.GET_CONFIGURATION_REQUEST, c.GET_CONFIGURATION_SUCCESS, c.GET_CONFIGURATION_FAILURE],
  callAPI: () => configurationService.getConfigs(),
  payload: {},
});
