import { storage } from '@/platform/storage';

import type { SecureStorage } from './types';

export type * from './types';

/** The browser has no keychain: the record stays in the page's own storage. */
export const secureStorage: SecureStorage = { ...storage, sharesPlainStorage: true };
