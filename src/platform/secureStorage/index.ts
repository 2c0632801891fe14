/*
 * Keeps texts in the page's local storage, or in a module-level map where there is none. The
 * storage is looked up on every call, so the choice is not fixed at load time.
 */
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const memory = new Map<string, string>();

const local = (): Storage | undefined =>
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;

/** The browser has no keychain: the record stays in the page's local storage. */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    const storage = local();
    // A missing key in the map gives undefined, turned into null to match local storage.
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = local();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const storage = local();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
  sharesPlainStorage: true,
};
