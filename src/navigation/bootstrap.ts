import { Platform } from 'react-native';

import { androidPushConfigured } from '@/config';
import { getStoreUserAsync } from '@/helpers/common';
import { START_COUNTER_KEY } from '@/helpers/rateHelper';
import { fetchConfig } from '@/helpers/remoteConfigHelper';
import { push } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { storage } from '@/platform/storage';
import type { AppDispatch } from '@/store';
import { authActions, deviceActions } from '@/store/actions';
import { log } from '@/utils/log';

async function countStart() {
  const stored = await storage.getItem(START_COUNTER_KEY);
  // Only a count the app could have written is taken; anything else (unreadable, negative, or
  // too large to add to) starts again rather than being stored as "NaN", "-6" or "Infinity".
  const count = stored !== null && /^\d{1,9}$/.test(stored) ? Number(stored) : 0;
  await storage.setItem(START_COUNTER_KEY, String(count + 1));
}

// A failing step is logged and the sequence goes on.
async function attempt(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${label}:`, error);
  }
}

/** The start-up sequence: each step waits for the one before; none of it stops the splash hiding. */
export async function bootstrapAsync(dispatch: AppDispatch): Promise<void> {
  await attempt('remote config', fetchConfig);
  await attempt('start counter', countStart);
  await attempt('stored user', async () => {
    dispatch(authActions.restore(await getStoreUserAsync()));
  });
  // From here a failure ends the sequence: the device then stays unregistered until next start.
  await attempt('start-up', async () => {
    await hideSplash();
    await push.requestPermission();
    if (Platform.OS === 'android' && !androidPushConfigured()) {
      log('push registration skipped: no Firebase configuration in this build');
      return;
    }
    const token = await push.getToken();
    dispatch(deviceActions.createOrUpdateFCMDeviceToken(token, Platform.OS));
  });
}
