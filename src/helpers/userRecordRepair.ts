import type { StoredUser } from '@/types';
import { isRecord, MAX_NESTING, nestsDeeperThan, type UnknownRecord } from '@/utils/guards';

/** A real user record takes a few hundred characters; a stored text beyond this is corrupt. */
export const MAX_USER_RECORD_CHARS = 64 * 1024;
/** The most one field may take in a record that is too large. */
const MAX_FIELD_CHARS = 16 * 1024;

export type DeviceSettings = { country_code: string; currency_code: string };

export type UserRecordReading =
  | { kind: 'none' }
  | { kind: 'sound'; record: StoredUser }
  /** `faults` names what could not be read; `signedOut` tells that a session was given up. */
  | { kind: 'repaired'; record: StoredUser; faults: string[]; signedOut: boolean };

const READ_FIELDS = new Set(['key', 'user', 'country_code', 'currency_code']);
const SETTINGS = ['country_code', 'currency_code'] as const;

const guest = () => ({ key: null, user: { name: 'Guest' } });

const fits = (value: unknown) => (JSON.stringify(value) ?? '').length <= MAX_FIELD_CHARS;

// A text cut short (a write that did not finish) often still shows the country and currency.
function salvagedSettings(text: string): Partial<DeviceSettings> {
  const country = /"country_code"\s*:\s*"([a-z]{2})"/i.exec(text)?.[1];
  const currency = /"currency_code"\s*:\s*"([a-z]{3})"/i.exec(text)?.[1];
  return {
    ...(country && { country_code: country.toLowerCase() }),
    ...(currency && { currency_code: currency.toUpperCase() }),
  };
}

const unreadable = (
  text: string,
  fault: string,
  device: () => DeviceSettings,
): UserRecordReading => ({
  kind: 'repaired',
  record: { ...device(), ...salvagedSettings(text), ...guest() },
  faults: [fault],
  signedOut: true,
});

/**
 * The stored user record read from its text, with whatever cannot be read repaired: an
 * unreadable record becomes a guest record; a token or profile that cannot be read signs the user
 * out, keeping country and currency; a country or currency of the wrong type is taken from the
 * device; a field nested deeper than any real record is left out, and so is every field the app
 * does not read when the record is too large. A sound record comes back as parsed.
 */
export function readUserRecord(
  text: string | null,
  device: () => DeviceSettings,
): UserRecordReading {
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable(text, 'not JSON', device);
  }
  if (parsed === null) return { kind: 'none' };
  if (!isRecord(parsed)) return unreadable(text, 'not a record', device);

  const tooLarge = text.length > MAX_USER_RECORD_CHARS;
  const faults: string[] = tooLarge ? ['too large'] : [];
  const record: UnknownRecord = {};
  for (const [field, value] of Object.entries(parsed)) {
    if (tooLarge && !READ_FIELDS.has(field)) continue;
    if (nestsDeeperThan(value, MAX_NESTING - 1)) faults.push(`${field} nested too deep`);
    else record[field] = value;
  }
  const { key, user } = record;
  const keyReadable = key === undefined || key === null || typeof key === 'string';
  const signedOut = !keyReadable || !isRecord(user) || (tooLarge && !(fits(key) && fits(user)));
  if (signedOut) {
    const field = keyReadable ? 'user' : 'key';
    if (!faults.some((fault) => fault.startsWith(field))) faults.push(field);
    Object.assign(record, guest());
  }
  for (const field of SETTINGS) {
    const value = record[field];
    // Absent or empty is not a fault: the reader falls back for those on its copy.
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' || (tooLarge && !fits(value))) {
      faults.push(field);
      record[field] = device()[field];
    }
  }
  return faults.length === 0
    ? { kind: 'sound', record: parsed }
    : { kind: 'repaired', record, faults, signedOut };
}
