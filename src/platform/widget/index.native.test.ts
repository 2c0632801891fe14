/*
 * Tests the widget bridge from the Expo module look-up to the helpers built on it, with
 * expectations that differ by platform because the bridge is to work on iOS only. `start` decides
 * which modules the look-up finds, then loads the app code in its own registry, so no module state
 * passes between cases. The code under test is imported here as types alone, since a normal import
 * would load it before a case has chosen its modules. Cases then read the fakes' calls and items
 * to see what reached the native side.
 */
import type * as ReactNative from 'react-native';
import { Platform } from 'react-native';

import type * as Common from '@/helpers/common';
import type * as Preferences from '@/helpers/SharedGroupPreferences';
import type * as UserStore from '@/helpers/userRecordStore';
import type * as Centre from '@/helpers/WidgetCenter';

import { NO_NATIVE_MODULE } from './absent';
import type * as Port from './index.native';

// The shared set-up may give other tests the in-memory bridge; this file tests the real one.
jest.unmock('./index.native');

/**
 * Jest moves mock factories above the other statements and lets them refer to outer variables only
 * when the name starts with "mock".
 */
const mockLookUp = jest.fn((_name: string): unknown => null);
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The arrow function puts off reading `mockLookUp` until the look-up is called, by when the
  // constant has its value.
  requireOptionalNativeModule: (name: string) => mockLookUp(name),
}));

const GROUP = 'group.com.tovarin.gold';
const onIos = Platform.OS === 'ios';
const signedIn = { key: 'tok', user: { name: 'Ann' } };

const codedError = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

/** The two Expo modules of modules/widget-bridge as the app sees them, over one app group. */
function fakeExpoModules() {
  const items = new Map<string, string>();
  // Accepts one group and throws for others; as the callers are async functions, the throw reaches
  // the app as a rejection with a code.
  const inGroup = (appGroup: string) => {
    if (appGroup !== GROUP) throw codedError('ERR_UNKNOWN_APP_GROUP');
  };
  return {
    items,
    NativeGroupPreferences: {
      setItem: jest.fn(async (key: string, value: string, appGroup: string) => {
        inGroup(appGroup);
        items.set(key, value);
      }),
      getItem: jest.fn(async (key: string, appGroup: string) => {
        inGroup(appGroup);
        return items.get(key) ?? null;
      }),
    },
    NativeWidgetCenter: {
      reloadTimelines: jest.fn(),
      reloadAllTimelines: jest.fn(),
      getCurrentConfigurations: jest.fn(async () => [{ kind: 'Prices', family: 'systemSmall' }]),
    },
  };
}

type Loaded = {
  port: typeof Port;
  common: typeof Common;
  preferences: typeof Preferences.SharedGroupPreferences;
  centre: typeof Centre.WidgetCenter;
  storedUser: () => Promise<unknown>;
};

/** A fresh app whose build has the given Expo modules (none: a build without the module). */
function start(modules: Partial<ReturnType<typeof fakeExpoModules>> = {}): Loaded {
  // Has to come before the modules load, in case the look-up runs while they do. Names not passed
  // in give null, the answer for a module the build lacks.
  mockLookUp.mockImplementation((name) => modules[name as keyof typeof modules] ?? null);
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so `loaded` is filled by the time it is checked below; the
  // compiler cannot see that, hence the check.
  jest.isolateModules(() => {
    // React Native loads anew here; as in the shared set-up, it runs as a current iPhone.
    const { Platform: freshPlatform }: typeof ReactNative = require('react-native');
    jest.spyOn(freshPlatform, 'Version', 'get').mockReturnValue('17.0');
    const { readUserText }: typeof UserStore = require('@/helpers/userRecordStore');
    loaded = {
      port: require('./index.native'),
      common: require('@/helpers/common'),
      preferences: require('@/helpers/SharedGroupPreferences').SharedGroupPreferences,
      centre: require('@/helpers/WidgetCenter').WidgetCenter,
      // With no stored record the text "null" is parsed instead, giving null rather than a parse
      // error.
      storedUser: async () => JSON.parse((await readUserText()) ?? 'null'),
    };
  });
  if (!loaded) throw new Error('the app did not load');
  return loaded;
}

/**
 * Needs console.log to be a mock already, as it reads the recorded calls.
 */
const absenceLogs = () =>
  jest.mocked(console.log).mock.calls.filter(([text]) => /no native module/.test(String(text)));

describe('the port', () => {
  // Having the module is not enough: on Android the port is expected to be unavailable even when
  // the look-up finds it.
  it.each([
    ['present', fakeExpoModules(), onIos],
    ['absent', {}, false],
  ])('with the Expo module %s is available: %p', (_case, modules, available) => {
    expect(start(modules).port.available).toBe(available);
  });
});

describe('with the Expo module', () => {
  it('stores and reads text in the app group through the module (iOS only)', async () => {
    const modules = fakeExpoModules();
    const { preferences } = start(modules);
    const record = { country_code: 'vn', token: 'x' };
    if (!onIos) {
      // The helper rejects with the bare code string and not with an Error, so it is compared by
      // identity.
      await expect(preferences.setItem('k', record, GROUP)).rejects.toBe(NO_NATIVE_MODULE);
      expect(modules.NativeGroupPreferences.setItem).not.toHaveBeenCalled();
      return;
    }
    await preferences.setItem('k', record, GROUP);
    expect(modules.items.get('k')).toBe('{"country_code":"vn","token":"x"}');
    await expect(preferences.getItem('k', GROUP)).resolves.toEqual(record);
  });

  // An error's `code` is passed on when it has one; otherwise its text is, so new Error('disk
  // full') becomes "Error: disk full". On Android both rows end in the missing-module code,
  // because the failing functions are not reached.
  it.each([
    ['a coded error', codedError('ERR_UNKNOWN_APP_GROUP'), 'ERR_UNKNOWN_APP_GROUP'],
    ['an error without a code', new Error('disk full'), 'Error: disk full'],
  ])('passes %s on as the completion code', async (_case, error, code) => {
    const modules = fakeExpoModules();
    modules.NativeGroupPreferences.setItem.mockRejectedValue(error);
    modules.NativeGroupPreferences.getItem.mockRejectedValue(error);
    const { preferences } = start(modules);
    const expected = onIos ? code : NO_NATIVE_MODULE;
    await expect(preferences.setItem('k', 1, GROUP)).rejects.toBe(expected);
    await expect(preferences.getItem('k', GROUP)).rejects.toBe(expected);
  });

  it('reloads timelines and lists the widgets through the module (iOS only)', async () => {
    const modules = fakeExpoModules();
    const { centre } = start(modules);
    centre.reloadTimelines('Prices');
    centre.reloadAllTimelines();
    const widgets = await centre.getCurrentConfigurations();
    const { reloadTimelines, reloadAllTimelines } = modules.NativeWidgetCenter;
    expect(reloadTimelines.mock.calls).toEqual(onIos ? [['Prices']] : []);
    expect(reloadAllTimelines).toHaveBeenCalledTimes(onIos ? 1 : 0);
    // On Android the helper is expected to give undefined, not an empty list.
    expect(widgets).toEqual(onIos ? [{ kind: 'Prices', family: 'systemSmall' }] : undefined);
  });

  it('gives the widget its record before the user record on iOS, and none on Android', async () => {
    const modules = fakeExpoModules();
    const { common, storedUser } = start(modules);
    await common.storeUserAsync(signedIn);
    // One write is expected on iOS, under the key "country_code", and its text must carry the
    // sign-in key as the token; the timelines are then reloaded once.
    expect(modules.NativeGroupPreferences.setItem.mock.calls).toEqual(
      onIos ? [['country_code', expect.stringContaining('"token":"tok"'), GROUP]] : [],
    );
    expect(modules.NativeWidgetCenter.reloadAllTimelines).toHaveBeenCalledTimes(onIos ? 1 : 0);
    expect(await storedUser()).toMatchObject({ key: 'tok' });
    expect(absenceLogs()).toEqual([]);
  });

  it('failing to write the widget record keeps the user record as it was (iOS)', async () => {
    const modules = fakeExpoModules();
    const { common, storedUser } = start(modules);
    await common.storeUserAsync(signedIn);
    // The first sign-in has gone through, so "tok" is stored when the group starts to refuse
    // writes.
    modules.NativeGroupPreferences.setItem.mockRejectedValue(codedError('ERR_UNKNOWN_APP_GROUP'));
    const write = common.storeUserAsync({ key: 'other' });
    if (onIos) await expect(write).rejects.toBe('ERR_UNKNOWN_APP_GROUP');
    else await write;
    // On iOS "tok" survives, which shows that the widget record is written first and its failure
    // stops the user record. Android has no widget write to fail, so "other" is stored.
    expect(await storedUser()).toMatchObject({ key: onIos ? 'tok' : 'other' });
  });
});

describe('without the Expo module', () => {
  it('writes the user record alone and says once on iOS that the widget is not updated', async () => {
    const { common, storedUser } = start();
    await common.storeUserAsync(signedIn);
    await common.storeUserAsync({ key: 'other' });
    // The second write names only a key, yet the user from the first is still there: a write
    // merges into the stored record.
    expect(await storedUser()).toMatchObject({ key: 'other', user: { name: 'Ann' } });
    // Two writes leave a single message on iOS; Android, which is given no widget record, logs
    // none.
    expect(absenceLogs()).toHaveLength(onIos ? 1 : 0);
  });
});
