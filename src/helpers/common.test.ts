/*
 * Checks how the user record is stored, repaired and mirrored to the widget, and how the small
 * formatting helpers behave. The record is followed through its whole path: created from the
 * device's region, merged on login or a settings change, turned back into a guest on logout, and
 * rebuilt when its text cannot be read in full. Most tests compare three views: the returned
 * record, the stored text and the widget's copy. `device` sets the region and currency that the
 * code falls back on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import { NativeGroupPreferences } from '@/platform/widget';
import { standInRecords } from '@/platform/widget/memory';
import { authHeader } from '@/services/authHeader';
import { authReducer, initialAuthState } from '@/store/reducers/authReducer';
import { textWithNested } from '@/test-utils/deepValues';
import type { StoredUser } from '@/types';

import {
  capitalizeFirstLetter,
  findMinMax,
  formatCurrency,
  getStoreData,
  getStoreUserAsync,
  removeUser,
  shorten,
  storeData,
  storeGuestUser,
  storeUserAsync,
} from './common';
import { MAX_USER_RECORD_CHARS } from './userRecordRepair';
import { readUserText, writeUserText } from './userRecordStore';

/**
 * Mocks the locale list with a single entry, whose region is in upper case although the record
 * keeps it in lower case: `VN` becomes `vn`.
 */
const device = (regionCode: string | null, currencyCode: string | null) =>
  (Localization.getLocales as jest.Mock).mockReturnValue([
    { languageTag: 'x', languageCode: 'en', regionCode, currencyCode },
  ]);

/**
 * Reads the stored text directly, not through `getStoreUserAsync`, which would fill gaps and hide
 * what was really saved.
 */
const stored = async () => JSON.parse((await readUserText()) as string);
const widget = () => {
  // Undefined means that nothing was written for the widget; it is passed on, because `JSON.parse`
  // would throw on it.
  const text = standInRecords.groupItem('group.com.tovarin.gold', 'country_code');
  return text === undefined ? undefined : JSON.parse(text);
};

const signedIn = { key: 'tok', user: { name: 'Ann', email: 'ann@example.com' } };

beforeEach(() => device('US', 'USD'));

describe('the stored user record', () => {
  it('is created from the device on first start', async () => {
    device('VN', 'VND');
    const record = await getStoreUserAsync();
    const expected = {
      user: { name: 'Guest', key: null },
      country_code: 'vn',
      currency_code: 'VND',
    };
    expect(record).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('takes USD when the device lists no currency', async () => {
    device('DE', null);
    expect((await getStoreUserAsync()).currency_code).toBe('USD');
  });

  it('is repaired on the returned copy only', async () => {
    const record = { key: 'k', user: { name: 'Ann' }, country_code: '', currency_code: null };
    await writeUserText(JSON.stringify(record));
    expect(await getStoreUserAsync()).toEqual({
      ...record,
      country_code: 'us',
      currency_code: 'USD',
    });
    // The stored text still has its unusable country and currency: reading fills them in for the
    // caller without writing back.
    expect(await stored()).toEqual(record);
  });

  // Shallow means that a nested record is replaced whole: after Bo logs in, Ann's email is gone,
  // while the country and currency, which the login does not carry, stay.
  it.each([
    [
      'a country change keeps token and profile',
      { country_code: 'jp' },
      { ...signedIn, country_code: 'jp', currency_code: 'USD' },
    ],
    [
      'a login replaces what it carries',
      { key: 'new', user: { name: 'Bo' } },
      { key: 'new', user: { name: 'Bo' }, country_code: 'us', currency_code: 'USD' },
    ],
  ])('merges shallowly: %s', async (_name, record, expected) => {
    await storeUserAsync({ ...signedIn, country_code: 'us', currency_code: 'USD' });
    expect(await storeUserAsync(record)).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('goes back to the guest on logout, keeping country and currency', async () => {
    await storeUserAsync({ ...signedIn, country_code: 'vn', currency_code: 'VND' });
    await storeGuestUser();
    expect(await stored()).toEqual({
      key: null,
      user: { name: 'Guest' },
      country_code: 'vn',
      currency_code: 'VND',
    });
  });

  it('is removed by removeUser', async () => {
    await storeUserAsync(signedIn);
    await removeUser();
    expect(await readUserText()).toBeNull();
  });

  it.each([
    ['only in plain storage', null, '{"key":"old","user":{}}', { key: 'old', user: {} }],
    [
      'in both',
      '{"key":"secure","user":{}}',
      '{"key":"old","user":{}}',
      { key: 'secure', user: {} },
    ],
  ])('is moved out of plain storage when found %s', async (_name, secure, plain, expected) => {
    if (secure) {
      // Writes to the mocked secure store directly, so that both copies exist before the first
      // read.
      const SecureStore = jest.requireMock('expo-secure-store');
      await SecureStore.setItemAsync('loggedUser', secure);
    }
    await AsyncStorage.setItem('loggedUser', plain);
    expect(await getStoreData('loggedUser')).toEqual(expected);
    // The plain copy has to go even when the secure one wins; in the second case `old` is dropped
    // and `secure` kept.
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
    expect(await stored()).toEqual(expected);
  });
});

describe('a stored user record that cannot be read in full', () => {
  const ann = { name: 'Ann' };
  const sound = { key: 'tok', user: ann, country_code: 'vn', currency_code: 'VND' };
  const text = (record: object) => JSON.stringify(record);
  // What a repair falls back to where the stored record says nothing readable.
  const fromDevice = { country_code: 'de', currency_code: 'EUR' };
  // Country and currency are passed in because a repair may have found both, one or neither.
  const guestIn = (settings: object) => ({ key: null, user: { name: 'Guest' }, ...settings });
  // Losing the login does not lose the settings: the text cut short by its last brace still yields
  // `vn` and `VND`, but no token or user.
  const vnGuest = guestIn({ country_code: 'vn', currency_code: 'VND' });
  // As long as the limit by itself, so any record that contains it is over the limit.
  const huge = 'x'.repeat(MAX_USER_RECORD_CHARS);
  // 4,194,304 characters, placed in a field that the record does not need: it is dropped and the
  // login survives.
  const megabytes = 'x'.repeat(4 * 1024 * 1024);

  // Counts only log lines about the user record, since other code may log during the same test.
  const repairLogs = () =>
    (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).includes('user record'));

  // Runs after the outer hook and overrides it. Germany and the euro differ from both the record's
  // `vn` and the default `us`, so the expected values show where each one came from.
  beforeEach(() => device('DE', 'EUR'));

  // Token and user survive only as a pair: a bad user or a bad token turns the record into a
  // guest, while a readable country and currency are kept. Only settings that cannot be used are
  // taken from the device.
  it.each<[string, string, StoredUser]>([
    ['not JSON', '{oops', guestIn(fromDevice)],
    ['empty', '', guestIn(fromDevice)],
    ['cut short', text(sound).slice(0, -1), vnGuest],
    ['a list', '[1,2]', guestIn(fromDevice)],
    ['a number', '42', guestIn(fromDevice)],
    ['a text', '"Ann"', guestIn(fromDevice)],
    ['a token with a user that is null', text({ ...sound, user: null }), vnGuest],
    ['a token with a user that is a text', text({ ...sound, user: 'Ann' }), vnGuest],
    ['a token with a user that is a list', text({ ...sound, user: [ann] }), vnGuest],
    [
      'a token without a user',
      text({ key: 'tok', country_code: 'vn' }),
      guestIn({ country_code: 'vn' }),
    ],
    ['a token that is a number', text({ ...sound, key: 42 }), vnGuest],
    [
      'a country and currency of the wrong type',
      text({ ...sound, country_code: 7, currency_code: {} }),
      { ...sound, ...fromDevice },
    ],
    ['a field 5,000 records deep', textWithNested(sound, 'extra', 5_000), sound],
    ['a user 5,000 records deep', textWithNested({ ...sound, user: 0 }, 'user', 5_000), vnGuest],
    ['a field of megabytes', text({ ...sound, blob: megabytes }), sound],
    ['a huge user', text({ ...sound, user: { ...ann, bio: huge } }), vnGuest],
  ])(
    'stored as %s is repaired once, and login and logout work after',
    async (_form, corrupt, repaired) => {
      await writeUserText(corrupt);

      const record = await getStoreUserAsync();
      // The defaults come first so that repaired values override them. They show only for the
      // token without a user, whose record has no currency: the caller gets `USD`, while the
      // stored text stays without one.
      expect(record).toEqual({ country_code: 'us', currency_code: 'USD', ...repaired });
      expect(await stored()).toEqual(repaired);
      // The widget must follow the repair: a guest's null token replaces whatever token it held.
      expect(widget()).toEqual({ country_code: repaired.country_code, token: repaired.key });
      const restored = authReducer(initialAuthState, { type: 'RESTORE_TOKEN', data: record });
      // The restored state counts as signed in only where the original token survived the repair.
      expect(restored.isAuthenticated).toBe(repaired.key === 'tok');

      await storeUserAsync({ key: 'new', user: { name: 'Bo' } });
      expect(await authHeader()).toEqual({ Authorization: 'Token new' });
      await storeGuestUser();
      // The country from the repair has to outlast both the login and the logout that follow it.
      expect(await stored()).toMatchObject({ key: null, country_code: repaired.country_code });
      // One log line for the read, login and logout together: the first read wrote the repaired
      // record back, so the later steps found nothing to repair.
      expect(repairLogs()).toHaveLength(1);
    },
  );

  it.each([
    [
      'login',
      () => storeUserAsync({ key: 'new', user: { name: 'Bo' } }),
      { key: 'new', user: { name: 'Bo' } },
    ],
    ['logout', () => storeGuestUser(), guestIn({})],
  ])('lets %s store its record without a read first', async (_name, step, expected) => {
    // No closing brace and no currency, so the repair has to happen inside the write itself: `vn`
    // is recovered from the text and `EUR` comes from the device.
    await writeUserText('{"key":"tok","country_code":"vn"');
    await step();
    expect(await stored()).toEqual({ ...expected, country_code: 'vn', currency_code: 'EUR' });
    expect(repairLogs()).toHaveLength(1);
  });
});

describe('storeData and getStoreData', () => {
  it('merge records under other keys in plain storage', async () => {
    await storeData('prefs', { a: 1, nested: { x: 1 } });
    // `nested` is replaced, not merged, so `x` disappears while `a` stays.
    await storeData('prefs', { nested: { y: 2 } });
    expect(await getStoreData('prefs')).toEqual({ a: 1, nested: { y: 2 } });
    expect(await AsyncStorage.getItem('prefs')).toBe('{"a":1,"nested":{"y":2}}');
    expect(await getStoreData('missing')).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
  ])('take a value that is %s as none, and storeData replaces it', async (_form, text) => {
    // Written past `storeData`, which could not produce such a value.
    await AsyncStorage.setItem('prefs', text);
    expect(await getStoreData('prefs')).toBeNull();
    await storeData('prefs', { a: 1 });
    expect(await getStoreData('prefs')).toEqual({ a: 1 });
  });
});

describe('the widget record', () => {
  it.each([
    ['first start', async () => getStoreUserAsync(), { country_code: 'us' }],
    ['login', async () => storeUserAsync(signedIn), { country_code: 'us', token: 'tok' }],
    [
      'logout',
      async () => {
        await storeUserAsync(signedIn);
        await storeGuestUser();
      },
      { country_code: 'us', token: null },
    ],
  ])('after %s holds %j', async (_name, step, expected) => {
    // Creates the record first, so that the login, which carries no country, merges into one that
    // already has `us`.
    await getStoreUserAsync();
    await step();
    expect(widget()).toEqual(expected);
    // `toEqual` ignores the order of keys; comparing the texts also fixes the country ahead of the
    // token.
    expect(JSON.stringify(widget())).toBe(JSON.stringify(expected));
  });

  it('is followed by one reload per write on iOS 14 and later', async () => {
    await storeUserAsync(signedIn);
    await storeUserAsync({ country_code: 'vn' });
    expect(standInRecords.reloads()).toEqual(['*', '*']);
  });

  it('failing to be written leaves the user record and the widget as they were', async () => {
    await storeUserAsync(signedIn);
    // Calls back with error code 7 and writes nothing, as a native failure would; the rejection
    // must carry that same code.
    jest
      .spyOn(NativeGroupPreferences, 'setItem')
      .mockImplementation((_key, _value, _group, _options, done) => done(7));
    await expect(storeUserAsync({ country_code: 'vn' })).rejects.toBe(7);
    // The user record must not keep a country that the widget never received.
    expect((await stored()).country_code).not.toBe('vn');
    // The one reload belongs to the first, successful write; a failed write must not cause
    // another.
    expect(standInRecords.reloads()).toEqual(['*']);
  });

  it('is never written on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await storeUserAsync(signedIn);
    expect(widget()).toBeUndefined();
    expect(standInRecords.reloads()).toEqual([]);
    // Skipping the widget must not skip the user record, which is still saved.
    expect((await stored()).key).toBe('tok');
  });
});

describe('formatting helpers', () => {
  // 200 characters with their only space after the 117th, so a cut at 120 falls inside the second
  // word.
  const long = `${'a'.repeat(117)} ${'b'.repeat(82)}`;

  // Text of exactly the maximum length stays whole. Longer text is cut back to the last space
  // within the limit, so `long` keeps its 117 letters; without a space it is cut at 120. The added
  // ` ...` does not count towards the maximum.
  it.each([
    ['a'.repeat(120), 120, 'a'.repeat(120)],
    [`${'a'.repeat(115)} bcd efgh`, 120, `${'a'.repeat(115)} bcd ...`],
    [long, 120, `${'a'.repeat(117)} ...`],
    ['short text', 120, 'short text'],
    ['x'.repeat(130), 120, `${'x'.repeat(120)} ...`],
  ])('shorten cuts %#', (text, max, expected) => {
    expect(shorten(text, max)).toBe(expected);
  });

  it('findMinMax finds the bounds', () => {
    // Both the first value and the minimum occur twice, and neither bound is at the start.
    const list = [5, 3, 5, 9, 3].map((buy) => ({ buy }));
    expect(findMinMax(list, 'buy')).toEqual([3, 9]);
  });

  it.each([
    ['sjc', 'Sjc'],
    ['', ''],
    ['Gold', 'Gold'],
  ])('capitalizeFirstLetter(%j) is %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  // Dong and yen have no decimals, so half a unit rounds up: 1234.5 becomes 1,235. As a double
  // 1.005 lies slightly below its written value, yet must still give $1.01. An undefined currency
  // gives a grouped number with at most two decimals, and null the bare number.
  it.each([
    [1234.5, 'USD', '$1,234.50'],
    [1.005, 'USD', '$1.01'],
    [81_500_000, 'VND', '₫81,500,000'],
    [81_500_000.5, 'VND', '₫81,500,001'],
    [0.126, 'EUR', '€0.13'],
    [1234.5, 'JPY', '¥1,235'],
    // Codes Intl has no symbol for, or refuses, go before the number as Intl writes them.
    [12.5, 'XYZ', 'XYZ\u00a012.50'],
    [12.5, 'NOTACODE', 'NOTACODE\u00a012.50'],
    [1234.567, undefined, '1,234.57'],
    [12.5, null, '12.5'],
    [12.5, '', '12.5'],
  ])('formatCurrency(%p, %p) is %p', (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });
});
