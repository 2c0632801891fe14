import type { KeyValueStorage } from './types';

export type * from './types';

const memory = new Map<string, string>();

const local = (): Storage | undefined =>
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;

/** The page's local storage; a page without one keeps its texts in memory for the session. */
export const storage: KeyValueStorage = {
  async getItem(key) {
    const page = local();
    return page ? page.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const page = local();
    if (page) page.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const page = local();
    if (page) page.removeItem(key);
    else memory.delete(key);
  },
};
