import { deviceService } from '@/services';
import { deviceConstants as c } from '@/store/constants/deviceConstants';
import type { RequestAction } from '@/store/requestMiddleware';

/** The platform name rides along for callers; the registration reads it from the system. */
export const createOrUpdateFCMDeviceToken = (token: string, _platform?: string): RequestAction => ({
  types: [c.POST_TOKEN_REQUEST, c.POST_TOKEN_SUCCESS, c.POST_TOKEN_FAILURE],
  callAPI: () => deviceService.createOrUpdateFCMDeviceToken(token),
  payload: {},
});
