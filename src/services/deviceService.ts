import { Platform } from 'react-native';

import { getStoreUserAsync } from '@/helpers/common';

import { api } from './http';
import { shapes } from './shapes';

/** Push groups are named after the stored country: "prod" for Vietnam, else "prod_<country>". */
async function registrationName(): Promise<string> {
  const { country_code } = await getStoreUserAsync();
  const country = country_code || 'us';
  return country === 'vn' ? 'prod' : `prod_${country}`;
}

/** The platform passed by callers is not used: `type` is always the running platform. */
const createOrUpdateFCMDeviceToken = async (registrationId: string, _platform?: string) =>
  api.post(
    '/fcm-device/',
    { registration_id: registrationId, name: await registrationName(), type: Platform.OS },
    shapes.registration,
  );

async function createOrUpdateDeviceToken(registrationId: string, platform = 'ios') {
  const body = { registration_id: registrationId, name: await registrationName() };
  return platform === 'android'
    ? api.post('/device/gmc/', { ...body, cloud_message_type: 'FCM' }, shapes.registration)
    : api.post('/device/apns/', body, shapes.registration);
}

export const deviceService = { createOrUpdateFCMDeviceToken, createOrUpdateDeviceToken };
