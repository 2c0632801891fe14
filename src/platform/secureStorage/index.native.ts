import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type * from './types';

// Readable after the first unlock, so background work can build the token header too.
const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** Keychain on iOS, Keystore-backed storage on Android. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  sharesPlainStorage: false,
};
