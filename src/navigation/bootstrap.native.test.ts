/*
 * Runs the real start-up sequence against a fresh store, with the remote configuration, the splash
 * and the device service stubbed and the device's locale chosen by the test. Cases go through
 * start(), which waits for the registration and returns the resulting state, unless they need
 * control of the clock or of dispatch. The order under test is remote configuration, start
 * counter, stored user, then splash, permission, token and registration. A failure in one of the
 * first three is logged and passed over; one in the last group ends that group.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';
import type { Action } from 'redux';

import { fetchConfig } from '@/helpers/remoteConfigHelper';
import { readUserText, writeUserText } from '@/helpers/userRecordStore';
import { push } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { deviceService } from '@/services';
import { DEFAULT_TIMEOUT_MS } from '@/services/http';
import { type AppDispatch, configureStore } from '@/store';
import { authConstants } from '@/store/constants';

import { bootstrapAsync } from './bootstrap';

// Makes the suite use the real sequence even where the test setup mocks this module.
jest.unmock('./bootstrap');

jest.mock('@/helpers/remoteConfigHelper', () => ({ fetchConfig: jest.fn(async () => undefined) }));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(async () => undefined) }));
// Echoes the token back as the registration id, so a test can follow it from the push module into
// the store.
jest.mock('@/services', () => ({
  deviceService: {
    createOrUpdateFCMDeviceToken: jest.fn(async (token: string) => ({ registration_id: token })),
  },
}));

// The app config a build embeds, as expo-constants hands it over: one with a Firebase file.
const build = { expoConfig: { extra: { androidPushConfigured: true } } };
// The mock exports this very object, so a test that changes the flag changes what is read from the
// configuration afterwards.
jest.mock('expo-constants', () => ({ __esModule: true, default: build }));

/**
 * The sequence dispatches the registration without awaiting it. One turn of the timer queue lets
 * its promises finish before the state is read. This needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// React Native's fetch against a server that never answers: only an abort ends it.
const stalledFetch = (_url: unknown, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // A request made without a signal would stay pending for good, so the test using this also
    // proves that the caller passes one.
    init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });

/**
 * Each call builds its own store; the state returned already includes the outcome of the
 * registration.
 */
async function start() {
  const { store } = configureStore();
  await bootstrapAsync(store.dispatch);
  await settle();
  return store.getState();
}

const vietnam = [{ languageCode: 'vi', regionCode: 'VN', currencyCode: 'VND' }];
/**
 * `jest.mocked` changes the type alone, so getLocales must already be a mock function. Partial
 * locales let a case name just the fields it is about.
 */
const device = (locales: Partial<Localization.Locale>[]) =>
  jest
    .mocked(Localization.getLocales)
    .mockReturnValue(locales as ReturnType<typeof Localization.getLocales>);

// Clearing mocks keeps their return values, so the default locale is set again before each test;
// otherwise one case's region would reach the next.
beforeEach(() => device(vietnam));
afterEach(() => {
  // Drops the recorded calls but keeps the stubs' implementations, which the module mocks above
  // still need.
  jest.clearAllMocks();
  build.expoConfig.extra.androidPushConfigured = true;
});

describe('the start-up sequence', () => {
  it('on a first start counts 1, restores the guest, hides the splash and registers the device', async () => {
    const permission = jest.spyOn(push, 'requestPermission');
    const state = await start();
    expect(await AsyncStorage.getItem('countStartApp')).toBe('1');
    // The guest is written to storage as well as to the store, with a null key and with the
    // country and currency taken from the device: region 'VN' is stored as 'vn'.
    expect(JSON.parse((await readUserText()) as string)).toEqual({
      user: { name: 'Guest', key: null },
      country_code: 'vn',
      currency_code: 'VND',
    });
    expect(state.auth).toMatchObject({ isAuthenticated: false, data: { country_code: 'vn' } });
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledWith('memory-token');
    expect(state.device.data).toEqual({ registration_id: 'memory-token' });
  });

  it.each([
    ['a region that is not a country', 'us', [{ regionCode: '419' }]],
    ['no region', 'us', [{ regionCode: null }]],
    ['a country after one that is not', 'mx', [{ regionCode: '419' }, { regionCode: 'MX' }]],
  ])('on a first start with %s stores the country %p', async (_case, country, locales) => {
    // '419' is passed over as no country. With 'MX' after it the result is 'mx'; with nothing
    // usable left it is 'us'.
    device(locales);
    const state = await start();
    expect(JSON.parse((await readUserText()) as string).country_code).toBe(country);
    expect(state.auth.data.country_code).toBe(country);
  });

  it.each([
    [null, '1'],
    ['2', '3'],
    ['garbage', '1'],
  ])('a stored counter %p becomes %p', async (stored, expected) => {
    // Null stands for a first start, where nothing is stored. '2' is read as 2 and written back as
    // '3', while 'garbage' fails the digit check, counts as 0 and becomes '1'.
    if (stored !== null) await AsyncStorage.setItem('countStartApp', stored);
    await start();
    expect(await AsyncStorage.getItem('countStartApp')).toBe(expected);
  });

  it('without network logs the remote configuration failure and goes on', async () => {
    // Rejects a single call. The log label 'remote config:' is the step's name with the colon that
    // attempt() adds.
    (fetchConfig as jest.Mock).mockRejectedValueOnce(new Error('Network request failed'));
    const state = await start();
    expect(console.log).toHaveBeenCalledWith('remote config:', expect.anything());
    expect(await AsyncStorage.getItem('countStartApp')).toBe('1');
    expect(state.auth.data.country_code).toBe('vn');
    expect(hideSplash).toHaveBeenCalled();
  });

  it('waits no longer than the HTTP timeout for a configuration server that never answers', async () => {
    jest.useFakeTimers();
    // Puts the real fetchConfig back for one call, since its own timeout is what is being
    // measured.
    jest
      .mocked(fetchConfig)
      .mockImplementationOnce(jest.requireActual('@/helpers/remoteConfigHelper').fetchConfig);
    jest.spyOn(globalThis, 'fetch').mockImplementation(stalledFetch);
    await writeUserText(JSON.stringify({ key: 'tok', user: { name: 'Ann' }, country_code: 'us' }));
    const { store } = configureStore();

    // Not awaited yet: the sequence cannot finish until the fake clock moves, so awaiting here
    // would hang the test.
    const sequence = bootstrapAsync(store.dispatch);
    // One millisecond short of the limit the first step is still waiting, so the splash must still
    // be up. The next millisecond reaches the limit and releases the sequence.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(hideSplash).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await sequence;

    expect(console.log).toHaveBeenCalledWith(
      'remote config:',
      expect.objectContaining({ message: expect.stringContaining('no answer') }),
    );
    expect(hideSplash).toHaveBeenCalled();
    // The signed-in user is restored although the configuration never arrived.
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, data: { key: 'tok' } });
  });

  it('goes on to the splash and the registration when restoring the user fails', async () => {
    const { store } = configureStore();
    // Throws for the restore action and hands everything else to the real store, so the failure
    // stays within one step and the later registration still works.
    const dispatch = ((action: Action) => {
      if (action.type === authConstants.RESTORE_TOKEN) throw new Error('restore failed');
      return store.dispatch(action);
    }) as AppDispatch;
    await bootstrapAsync(dispatch);
    expect(console.log).toHaveBeenCalledWith(
      'stored user:',
      expect.objectContaining({ message: 'restore failed' }),
    );
    expect(hideSplash).toHaveBeenCalled();
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledWith('memory-token');
  });

  it('with a corrupted stored record restores a guest, hides the splash and registers', async () => {
    await writeUserText('{not json');
    const state = await start();
    expect(state.auth).toMatchObject({ isAuthenticated: false, data: { country_code: 'vn' } });
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('stored user record could not be read'),
    );
    expect(hideSplash).toHaveBeenCalled();
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledWith('memory-token');
    // The unreadable text has been replaced by a valid guest record, so the next start can parse
    // it.
    expect(JSON.parse((await readUserText()) as string)).toMatchObject({ key: null });
  });

  it('restores a signed-in user', async () => {
    await writeUserText(JSON.stringify({ key: 'tok', user: { name: 'Ann' }, country_code: 'us' }));
    const state = await start();
    // The stored record has no currency. The result is USD, in line with its country 'us', and not
    // the VND of the device.
    expect(state.auth).toMatchObject({
      isAuthenticated: true,
      data: { key: 'tok', currency_code: 'USD' },
    });
  });

  it.each([
    [
      'the permission dialog',
      () => jest.spyOn(push, 'requestPermission').mockRejectedValueOnce(new Error('denied')),
    ],
    ['the token', () => jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('no token'))],
  ])('a failure of %s ends the sequence without registering', async (_name, fail) => {
    // The table holds functions, so that the spy is installed inside the running test and not
    // while the table is built.
    fail();
    await start();
    // Permission, token and registration share one step, so a rejection in either of the first two
    // skips the registration.
    expect(deviceService.createOrUpdateFCMDeviceToken).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'start-up:',
      expect.objectContaining({ name: 'Error' }),
    );
  });
});

describe('the push registration at start', () => {
  const SKIPPED = 'push registration skipped: no Firebase configuration in this build';

  it('without a Firebase file says so in one line on Android, and registers elsewhere', async () => {
    build.expoConfig.extra.androidPushConfigured = false;
    const token = jest.spyOn(push, 'getToken');

    await start();

    // The expected outcome depends on the platform the suite runs under: the missing file matters
    // on Android alone, and there the check comes before the token is requested.
    if (Platform.OS === 'android') {
      expect(console.log).toHaveBeenCalledWith(SKIPPED);
      expect(token).not.toHaveBeenCalled();
      expect(deviceService.createOrUpdateFCMDeviceToken).not.toHaveBeenCalled();
    } else {
      expect(console.log).not.toHaveBeenCalledWith(SKIPPED);
      expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledTimes(1);
    }
  });

  it('with a Firebase file registers the device on every platform', async () => {
    // Relies on the flag being true, its initial value, which afterEach restores.
    await start();

    expect(console.log).not.toHaveBeenCalledWith(SKIPPED);
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledTimes(1);
  });
});
