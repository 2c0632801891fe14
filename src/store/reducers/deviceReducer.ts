/*
 * Holds the device registration, null until a token post succeeds or a stored copy is restored.
 */
import { deviceConstants as c } from '@/store/constants/deviceConstants';
import type { DeviceRegistration, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers } from './sliceHandlers';

export type DeviceState = SliceRecord<DeviceRegistration | null>;

/**
 * The persistence accepts null data for this slice, so a stored record without a registration is
 * still restored.
 */
export const initialDeviceState: DeviceState = { data: null, isFetching: false, error: null };

export const deviceReducer = createReducer<DeviceState>(
  initialDeviceState,
  requestHandlers([c.POST_TOKEN_REQUEST, c.POST_TOKEN_SUCCESS, c.POST_TOKEN_FAILURE]),
);
