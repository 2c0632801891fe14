import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

export const USER_KEY = 'loggedUser';

/** Written on the first start of an install; plain storage, unlike the keychain, goes with it. */
export const INSTALL_MARKER_KEY = 'pebblecast.installed';

let settled: Promise<void> | null = null;

// Older installs kept the record in plain storage: move it over once, losing nothing. The iOS
// keychain survives an uninstall, so on the first start of an install a record found there alone
// belongs to an earlier install and is dropped (else a reinstall comes back signed in).
async function settleInstall() {
  const plain = await storage.getItem(USER_KEY);
  const firstStart = (await storage.getItem(INSTALL_MARKER_KEY)) === null;
  if (plain !== null) {
    if ((await secureStorage.getItem(USER_KEY)) === null) {
      await secureStorage.setItem(USER_KEY, plain);
    }
  } else if (firstStart) {
    await secureStorage.removeItem(USER_KEY);
  }
  if (firstStart) await storage.setItem(INSTALL_MARKER_KEY, '1');
  if (plain !== null) await storage.removeItem(USER_KEY);
}

function installSettled(): Promise<void> {
  if (secureStorage.sharesPlainStorage) return Promise.resolve();
  if (!settled) {
    settled = settleInstall().catch((error: unknown) => {
      settled = null;
      throw error;
    });
  }
  return settled;
}

/** The stored user record as JSON text, or null. */
export async function readUserText(): Promise<string | null> {
  await installSettled();
  return secureStorage.getItem(USER_KEY);
}

export async function writeUserText(text: string): Promise<void> {
  await installSettled();
  await secureStorage.setItem(USER_KEY, text);
}

export async function deleteUserText(): Promise<void> {
  await installSettled();
  await secureStorage.removeItem(USER_KEY);
}

/** Forgets that the install was settled; tests start each case from a fresh install. */
export function resetUserRecordStore() {
  settled = null;
}
