import { pageStorage } from './pageStorage.web';
import type { KeyValueStorage } from './types';

export type * from './types';

/** The page's local storage; a page without one keeps its texts in memory for the session. */
export const storage: KeyValueStorage = {
  getItem: async (key) => pageStorage.getItem(key),
  setItem: async (key, value) => pageStorage.setItem(key, value),
  removeItem: async (key) => pageStorage.removeItem(key),
};
