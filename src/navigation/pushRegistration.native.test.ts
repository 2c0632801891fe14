/*
 * Runs the real `bootstrapAsync` against a fresh store and checks whether this device's push token
 * reaches the backend. Each test first sets the embedded app config through `buildWith`, then
 * starts the app, then reads the calls recorded by the mocked device service and by `console.log`.
 * The outcome depends on both the `androidPushConfigured` flag and the platform whose preset is
 * running.
 */
import { Platform } from 'react-native';

import { push } from '@/platform/push';
import { deviceService } from '@/services';
import { configureStore } from '@/store';

import { bootstrapAsync } from './bootstrap';

jest.unmock('./bootstrap');

jest.mock('@/helpers/remoteConfigHelper', () => ({ fetchConfig: jest.fn(async () => undefined) }));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(async () => undefined) }));
jest.mock('@/services', () => ({
  deviceService: {
    createOrUpdateFCMDeviceToken: jest.fn(async (token: string) => ({ registration_id: token })),
  },
}));

const SKIPPED = 'push registration skipped: no Firebase configuration in this build';

// The app config a build embeds, as expo-constants hands it over.
const build: { expoConfig: { extra: Record<string, unknown> } } = { expoConfig: { extra: {} } };
jest.mock('expo-constants', () => ({ __esModule: true, default: build }));

/**
 * Replaces `extra` on the shared object instead of the object itself, because the `expo-constants`
 * mock hands out that same `build`. Call it before `bootstrapAsync`.
 */
function buildWith(extra: Record<string, unknown>) {
  build.expoConfig.extra = extra;
}

// Clears the recorded calls but keeps the implementations, so the mocked services still answer in
// the next test.
afterEach(() => jest.clearAllMocks());

describe('the push registration at start', () => {
  it('without a Firebase file says so in one line on Android, and registers elsewhere', async () => {
    buildWith({ androidPushConfigured: false });
    const token = jest.spyOn(push, 'getToken');

    await bootstrapAsync(configureStore().store.dispatch);

    if (Platform.OS === 'android') {
      expect(console.log).toHaveBeenCalledWith(SKIPPED);
      expect(token).not.toHaveBeenCalled();
      expect(deviceService.createOrUpdateFCMDeviceToken).not.toHaveBeenCalled();
    } else {
      // With the same `false` flag, other platforms still register exactly once.
      expect(console.log).not.toHaveBeenCalledWith(SKIPPED);
      expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledTimes(1);
    }
  });

  it('with a Firebase file registers the device on every platform', async () => {
    buildWith({ androidPushConfigured: true });

    await bootstrapAsync(configureStore().store.dispatch);

    expect(console.log).not.toHaveBeenCalledWith(SKIPPED);
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledTimes(1);
  });
});
