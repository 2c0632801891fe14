// Hand-rolled checks so that wrong types are refused rather than coerced, and
// every refusal names the field.
import { invalid, notFound } from './errors.ts';

export type Body = Record<string, unknown>;

/**
 * Arrays and null need their own tests because typeof reports both as "object". An empty object
 * passes, as missing fields are left to the readers below. The caller's list must name every field
 * it reads, optional ones included, or a request that sends one is refused.
 */
export function objectBody(body: unknown, allowed: readonly string[]): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('body', 'Expected a JSON object.');
  }
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw invalid(key, 'Unknown field.');
  }
  return body as Body;
}

type StrRule = { required?: boolean; max?: number; min?: number; allowEmpty?: boolean };

/**
 * A field is required unless the rule says otherwise. Only undefined counts as absent: a null is
 * refused as a wrong type even for an optional field. The text comes back untrimmed.
 */
export function str(body: Body, field: string, rule: StrRule = {}): string | undefined {
  const value = body[field];
  if (value === undefined) {
    if (rule.required ?? true) throw invalid(field, 'This field is required.');
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(field, 'Must be a string.');
  // Trimming serves this test alone; the length limits below count the raw value, so " ab " has
  // length 4. With allowEmpty an empty or all-space value gets through here but must still meet
  // min.
  if (!value.trim() && !rule.allowEmpty) throw invalid(field, 'This field may not be blank.');
  if (rule.min !== undefined && value.length < rule.min) {
    throw invalid(field, `Must be at least ${rule.min} characters long.`);
  }
  if (value.length > (rule.max ?? 255)) {
    throw invalid(field, `Must be at most ${rule.max ?? 255} characters long.`);
  }
  return value;
}

export function requiredStr(body: Body, field: string, rule: Omit<StrRule, 'required'> = {}) {
  // The cast holds because required is spread last as true, so str throws where it would otherwise
  // return undefined.
  return str(body, field, { ...rule, required: true }) as string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(body: Body, field = 'email', required = true): string | undefined {
  // The limit of 254 applies before trimming, so spaces around the address count towards it.
  const value = str(body, field, { required, max: 254 });
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!EMAIL.test(trimmed)) throw invalid(field, 'Enter a valid e-mail address.');
  return trimmed;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/**
 * Kept apart from str, whose blank test would refuse a password of six spaces. The value is
 * returned exactly as sent, spaces included.
 */
export function password(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined) throw invalid(field, 'This field is required.');
  if (typeof value !== 'string') throw invalid(field, 'Must be a string.');
  if (value.length < PASSWORD_MIN) {
    throw invalid(field, `Password must be at least ${PASSWORD_MIN} characters long.`);
  }
  if (value.length > PASSWORD_MAX) {
    throw invalid(field, `Password must be at most ${PASSWORD_MAX} characters long.`);
  }
  return value;
}

export type Query = Record<string, unknown>;

function single(q: Query, name: string): string | undefined {
  const value = q[name];
  if (value === undefined) return undefined;
  // A parameter that was parsed into a list, as a repeated one is, ends here instead of one of its
  // values being picked.
  if (typeof value !== 'string') throw invalid(name, 'Give this parameter once.');
  return value;
}

export function queryInt(q: Query, name: string, def: number, min: number, max: number): number {
  const raw = single(q, name);
  // The default is returned as given, without being held to min and max.
  if (raw === undefined || raw === '') return def;
  // Digits alone, so "-5", "1.5" and "1e3" are refused before conversion, and nine digits at most
  // keep the number exact.
  if (!/^\d{1,9}$/.test(raw)) throw invalid(name, 'Must be a whole number.');
  const n = Number(raw);
  if (n < min || n > max) throw invalid(name, `Must be between ${min} and ${max}.`);
  return n;
}

export function queryStr(q: Query, name: string, max = 200): string | undefined {
  const raw = single(q, name);
  if (raw !== undefined && raw.length > max) throw invalid(name, 'Too long.');
  // An empty parameter comes back as an empty string here, while queryInt and queryChoice treat it
  // as absent.
  return raw;
}

export function queryChoice<T extends string>(
  q: Query,
  name: string,
  choices: readonly T[],
): T | undefined {
  const raw = single(q, name);
  if (raw === undefined || raw === '') return undefined;
  // Case is ignored in the match, but the caller gets the spelling from choices, not the one in
  // the request.
  const found = choices.find((c) => c.toLowerCase() === raw.toLowerCase());
  if (!found) throw invalid(name, `Must be one of ${choices.join(', ')}.`);
  return found;
}

// Any two-letter country is accepted; markets other than ours fall back to "us".
export function queryCountry(
  q: Query,
  name = 'country_code',
): { asked: string; market: 'us' | 'vn' } {
  const raw = single(q, name);
  if (raw === undefined || raw === '') return { asked: 'us', market: 'us' };
  if (!/^[a-zA-Z]{2}$/.test(raw)) throw invalid(name, 'Must be a two-letter country code.');
  const asked = raw.toLowerCase();
  // "FR" gives asked "fr" with market "us"; "VN" gives "vn" for both.
  return { asked, market: asked === 'vn' ? 'vn' : 'us' };
}

// A path id that is not a number names nothing.
export function pathId(raw: unknown): number {
  // Twelve digits stay well below the largest integer a number holds exactly. Leading zeros are
  // accepted, so "007" reads as 7.
  if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw)) throw notFound();
  return Number(raw);
}
