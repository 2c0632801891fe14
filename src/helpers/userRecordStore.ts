import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';

export const USER_KEY = 'loggedUser';

let migration: Promise<void> | null = null;

// Older installs kept the record in plain storage: move it over once, losing nothing.
async function moveFromPlainStorage() {
  const plain = await AsyncStorage.getItem(USER_KEY);
  if (plain === null) return;
  if ((await secureStorage.getItem(USER_KEY)) === null) {
    await secureStorage.setItem(USER_KEY, plain);
  }
  await AsyncStorage.removeItem(USER_KEY);
}

function migrated(): Promise<void> {
  if (secureStorage.sharesPlainStorage) return Promise.resolve();
  if (!migration) {
    migration = moveFromPlainStorage().catch((error: unknown) => {
      migration = null;
      throw error;
    });
  }
  return migration;
}

/** The stored user record as JSON text, or null. */
export async function readUserText(): Promise<string | null> {
  await migrated();
  return secureStorage.getItem(USER_KEY);
}

export async function writeUserText(text: string): Promise<void> {
  await migrated();
  await secureStorage.setItem(USER_KEY, text);
}

export async function deleteUserText(): Promise<void> {
  await migrated();
  await secureStorage.removeItem(USER_KEY);
}

/** Forgets that the move was made; tests start each case from a fresh install. */
export function resetUserRecordStore() {
  migration = null;
}
