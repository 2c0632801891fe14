import { Platform } from 'react-native';

import { getStoreUserAsync } from '@/helpers/common';
import type { DeviceRegistration } from '@/types';

import { api } from './http';

/** Push groups are named after the stored country: "prod" for Vietnam, else "prod_<country>". */
async function registrationName(): Promise<string> {
  const { country_code } = await getStoreUserAsync();
  const country = country_code || 'us';
  return country === 'vn' ? 'prod' : `prod_${country}`;
}

/** The platform passed by callers is not used: `type` is always the running platform. */
const createOrUpdateFCMDeviceToken = async (registrationId: string, _platform?: string) =>
  api.post<DeviceRegistration>('/fcm-device/', {
    registration_id: registrationId,
    name: await registrationName(),
    type: Platform.OS,
  });

async function createOrUpdateDeviceToken(registrationId: string, platform = 'ios') {
  const body = { registration_id: registrationId, name: await registrationName() };
  return platform === 'android'
    ? api.post<DeviceRegistration>('/device/gmc/', { ...body, cloud_message_type: 'FCM' })
    : api.post<DeviceRegistration>('/device/apns/', body);
}

export const deviceService = { createOrUpdateFCMDeviceToken, createOrUpdateDeviceToken };
