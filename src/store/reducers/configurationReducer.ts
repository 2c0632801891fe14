/*
 * Holds the configuration record, which starts from built-in defaults and is persisted between
 * runs.
 */
import { configurationConstants as c } from '@/store/constants/configurationConstants';
import type { ConfigurationRecord, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers } from './sliceHandlers';

export type ConfigurationState = SliceRecord<ConfigurationRecord>;

/**
 * Screens read these values until an answer or a stored copy replaces them, so a field needed
 * before then must have a default here.
 */
export const defaultConfiguration: ConfigurationRecord = {
  SHOW_REVIEW: 3,
  CRYPTO_REFERRAL_LINK: '',
};

export const initialConfigurationState: ConfigurationState = {
  data: defaultConfiguration,
  isFetching: false,
  error: null,
};

export const configurationReducer = createReducer<ConfigurationState>(
  initialConfigurationState,
  requestHandlers([
    c.GET_CONFIGURATION_REQUEST,
    c.GET_CONFIGURATION_SUCCESS,
    c.GET_CONFIGURATION_FAILURE,
  ]),
);
