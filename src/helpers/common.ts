import { Platform } from 'react-native';

import { storage } from '@/platform/storage';
import type { StoredUser } from '@/types';
import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { deviceSettings } from './deviceSettings';
import { SharedGroupPreferences } from './SharedGroupPreferences';
import { readUserRecord } from './userRecordRepair';
import { readUserText, USER_KEY, writeUserText } from './userRecordStore';
import { widgetBridgeAvailable, WidgetCenter } from './WidgetCenter';

export const APP_GROUP = 'group.com.tovarin.gold';
export const WIDGET_KEY = 'country_code';

type JsonRecord = Record<string, unknown>;

/** A record stored under a key other than the user record's; anything else there counts as none. */
async function readRecord(key: string): Promise<JsonRecord | null> {
  const text = await storage.getItem(key);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || isRecord(parsed)) return parsed;
  } catch {
    // Logged below, like a value that is no record.
  }
  log(`The stored "${key}" is not a readable record; it counts as none.`);
  return null;
}

const deviceDefaults = (): StoredUser => ({
  user: { name: 'Guest', key: null },
  ...deviceSettings(),
});

/** The record that the home-screen widget reads: country and token. */
const widgetRecord = (record: StoredUser) => ({
  country_code: record.country_code,
  token: record.key,
});

/** Stores the user record; on iOS the widget gets its copy first, where the build has a widget. */
async function writeUserRecord(record: StoredUser): Promise<void> {
  if (Platform.OS === 'ios' && widgetBridgeAvailable()) {
    await SharedGroupPreferences.setItem(WIDGET_KEY, widgetRecord(record), APP_GROUP);
    WidgetCenter.reloadAllTimelines();
  }
  await writeUserText(JSON.stringify(record));
}

/**
 * The stored user record, or null when none is stored. One that cannot be read in full is
 * repaired and stored back at once, so that the repair is made and logged only once.
 */
async function readStoredUser(): Promise<StoredUser | null> {
  const reading = readUserRecord(await readUserText(), deviceSettings);
  if (reading.kind === 'none') return null;
  if (reading.kind === 'repaired') {
    log(
      `The stored user record could not be read in full (${reading.faults.join(', ')}); ` +
        (reading.signedOut ? 'it now holds a guest.' : 'the rest is kept.'),
    );
    await writeUserRecord(reading.record);
  }
  return reading.record;
}

export async function getStoreData(key: string): Promise<JsonRecord | null> {
  return key === USER_KEY ? readStoredUser() : readRecord(key);
}

export async function storeData(key: string, record: JsonRecord): Promise<void> {
  const stored = (await getStoreData(key)) ?? {};
  const text = JSON.stringify({ ...stored, ...record });
  await (key === USER_KEY ? writeUserText(text) : storage.setItem(key, text));
}

/** Merges a record (or the device defaults) over the stored user record and stores it. */
export async function storeUserAsync(record?: StoredUser): Promise<StoredUser> {
  const incoming = record ?? deviceDefaults();
  const merged: StoredUser = { ...(await readStoredUser()), ...incoming };
  await writeUserRecord(merged);
  return merged;
}

export function storeGuestUser(): Promise<StoredUser> {
  return storeUserAsync({ key: null, user: { name: 'Guest' } });
}

export { deleteUserText as removeUser } from './userRecordStore';

/** The stored user record, created from the device defaults on first use. */
export async function getStoreUserAsync(): Promise<StoredUser> {
  const stored = await readStoredUser();
  if (!stored) return storeUserAsync();
  return {
    ...stored,
    country_code: stored.country_code || 'us',
    currency_code: stored.currency_code || 'USD',
  };
}

/** Cuts a text at the last separator within `maxLength`, marking the cut with " ...". */
export function shorten(text: string, maxLength = 120, separator = ' '): string {
  if (text.length <= maxLength) return text;
  const cut = text.lastIndexOf(separator, maxLength);
  return `${text.slice(0, cut === -1 ? maxLength : cut)} ...`;
}

export function findMinMax<T>(list: T[], field: keyof T): [T[keyof T], T[keyof T]] {
  let smallest = list[0][field];
  let largest = smallest;
  for (const entry of list.slice(1)) {
    const value = entry[field];
    if (value < smallest) smallest = value;
    if (value > largest) largest = value;
  }
  return [smallest, largest];
}

export const capitalizeFirstLetter = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const formatters = new Map<string, Intl.NumberFormat | null>();

// Intl takes any three-letter code, known or not; a code of another form makes it throw.
function currencyFormatter(currency: string): Intl.NumberFormat | null {
  if (!formatters.has(currency)) {
    let formatter: Intl.NumberFormat | null;
    try {
      formatter = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    } catch {
      formatter = null;
    }
    formatters.set(currency, formatter);
  }
  return formatters.get(currency) ?? null;
}

// Shifting the decimal point in text keeps 1.005 from rounding down to 1.
const roundTo2 = (amount: number) => {
  const shifted = Number(`${amount}e2`);
  return (Number.isFinite(shifted) ? Math.round(shifted) : Math.round(amount * 100)) / 100;
};

const plainNumber = (amount: number, decimals: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: 2 });

/**
 * An amount in the "en-US" currency style. A three-letter code that Intl has no symbol for is
 * written before the number ("XYZ 12.50"), and so is a code Intl refuses; without a code the
 * amount is the plain number.
 */
export function formatCurrency(amount: number, currency?: string | null): string {
  const rounded = roundTo2(amount);
  if (!currency) return plainNumber(rounded, 0);
  const formatter = currencyFormatter(currency);
  return formatter ? formatter.format(rounded) : `${currency}\u00a0${plainNumber(rounded, 2)}`;
}
