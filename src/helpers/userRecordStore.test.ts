/*
 * Checks what the first read of a start does with records in plain storage and in the keychain,
 * depending on the install marker. The store remembers that it has settled, so each case needs
 * that memory, both storages and the marker reset beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INSTALL_MARKER_KEY, readUserText, USER_KEY } from './userRecordStore';

/**
 * Records go straight into the mock's map, because writing through the store would settle the
 * install before the read under test.
 */
const keychain = () =>
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;

const signedIn = '{"key":"tok","user":{"name":"Ann"}}';
const older = '{"key":"old"}';

describe('the stored user record on the first read of a start', () => {
  // Without a marker it is a first start: a record in the keychain alone is dropped, but one in
  // plain storage is moved over.
  it.each([
    ['drops a keychain record left by an earlier install', {}, signedIn, null],
    ['keeps the keychain record on a later start', { marker: '1' }, signedIn, signedIn],
    ['moves a record out of plain storage', { plain: older }, null, older],
    ['keeps the keychain record over a plain one', { plain: older }, signedIn, signedIn],
  ])('%s', async (_case, plainStorage: { marker?: string; plain?: string }, secure, expected) => {
    if (plainStorage.marker) await AsyncStorage.setItem(INSTALL_MARKER_KEY, plainStorage.marker);
    if (plainStorage.plain) await AsyncStorage.setItem(USER_KEY, plainStorage.plain);
    if (secure) keychain().set(USER_KEY, secure);

    expect(await readUserText()).toBe(expected);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).not.toBeNull();
  });

  it('tries again on the next read when settling fails, losing nothing', async () => {
    await AsyncStorage.setItem(USER_KEY, older);
    // Only the first read fails, before anything is written, so the next call settles again from
    // the start.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readUserText()).rejects.toThrow('disk');
    expect(await readUserText()).toBe(older);
  });
});
