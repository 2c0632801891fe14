/*
 * Wraps the native callbacks of the app group's store in promises, turning values into text on the
 * way in and back on the way out. Off iOS and Android, reads and writes reject with the platform's
 * name without reaching the native module.
 */
import { Platform } from 'react-native';

import { type ErrorCode, NativeGroupPreferences } from '@/platform/widget';

const onDevice = () => Platform.OS === 'ios' || Platform.OS === 'android';

/**
 * Objects, lists and null become JSON; other values become plain text, so 42 is stored as `42` and
 * a string gets no quotes.
 */
const asText = (value: unknown): string =>
  value === null || typeof value === 'object' ? JSON.stringify(value) : String(value);

const fromText = (text: string | null | undefined): unknown => {
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Only objects, lists and null come back parsed. A stored `42` parses to a number but is
    // returned as the text `42`, so callers convert numbers and booleans themselves.
    return parsed === null || typeof parsed === 'object' ? parsed : text;
  } catch {
    return text;
  }
};

/**
 * Any code other than null or undefined is a failure, 0 included.
 */
const failed = (errorCode: ErrorCode) => errorCode !== null && errorCode !== undefined;

/** Values in an app group's store, shared with the home-screen widget. */
export class SharedGroupPreferences {
  static setItem(key: string, value: unknown, appGroup: string, options: object = {}) {
    return new Promise<void>((resolve, reject) => {
      if (!onDevice()) return reject(Platform.OS);
      NativeGroupPreferences.setItem(key, asText(value), appGroup, options, (errorCode) =>
        failed(errorCode) ? reject(errorCode) : resolve(),
      );
    });
  }

  static getItem(key: string, appGroup: string, options: object = {}) {
    return new Promise<unknown>((resolve, reject) => {
      if (!onDevice()) return reject(Platform.OS);
      NativeGroupPreferences.getItem(key, appGroup, options, (errorCode, text) =>
        failed(errorCode) ? reject(errorCode) : resolve(fromText(text)),
      );
    });
  }

  static isAppInstalledAndroid(packageName: string) {
    return new Promise<void>((resolve, reject) => {
      NativeGroupPreferences.isAppInstalledAndroid(packageName, (installed) =>
        installed ? resolve() : reject(),
      );
    });
  }
}
