import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import type { Dispatch } from 'redux';

import { getStoreUserAsync } from '@/helpers/common';
import { START_COUNTER_KEY } from '@/helpers/rateHelper';
import { fetchConfig } from '@/helpers/remoteConfigHelper';
import { push } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { authActions, deviceActions } from '@/store/actions';
import type { StoredUser } from '@/types';
import { log } from '@/utils/log';

async function countStart() {
  const stored = await AsyncStorage.getItem(START_COUNTER_KEY);
  const count = stored === null ? 0 : parseInt(stored, 10);
  // An unreadable counter starts again rather than being stored as "NaN".
  await AsyncStorage.setItem(START_COUNTER_KEY, String((Number.isNaN(count) ? 0 : count) + 1));
}

/** The start-up sequence: each step waits for the one before; none of it stops the splash hiding. */
export async function bootstrapAsync(dispatch: Dispatch): Promise<void> {
  try {
    await fetchConfig();
  } catch (error) {
    log('remote config:', error);
  }
  try {
    await countStart();
  } catch (error) {
    log('start counter:', error);
  }
  let record: StoredUser | undefined;
  try {
    record = await getStoreUserAsync();
  } catch (error) {
    log('stored user:', error);
  }
  if (record) dispatch(authActions.restore(record));
  try {
    await hideSplash();
    await push.requestPermission();
    const token = await push.getToken();
    dispatch(deviceActions.createOrUpdateFCMDeviceToken(token, Platform.OS) as never);
  } catch (error) {
    log('start-up:', error);
  }
}
