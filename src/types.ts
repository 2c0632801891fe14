/** Domain records as the app's server sends them. */

export type CountryCode = string;

export type PriceItem = {
  id: number;
  name: string;
  /**
   * Log redaction leaves this readable because no email or new password field sits beside it;
   * adding one to the record would hide it.
   */
  code: string;
  buy: number | null;
  sell: number | null;
  transfer: number | null;
  rate_change_amount: number | null;
  volume: number | null;
  currency_code: string;
  country_code: CountryCode;
  rate_type: 'GOLD' | 'CURRENCY';
  sub_rate_type: 'CRYPTO' | '';
  position: number;
  /**
   * Can be null, so test it before parsing it as a URL.
   */
  icon: string | null;
};

/**
 * Fields other than results are unknown and need narrowing before use.
 */
export type ListEnvelope<T> = { results: T[]; [field: string]: unknown };

export type Category = { name: string; rates: PriceItem[] };

export type DailyRecord = {
  date: string;
  buy: number | null;
  sell: number | null;
  volume: number | null;
};

/**
 * Each optional level can be absent, and a close inside the list can still be null.
 */
export type QuoteSeries = {
  chart: {
    result?: {
      timestamp?: number[];
      indicators?: { quote?: { close?: (number | null)[] }[] };
    }[];
    error?: unknown;
  };
};

export type Article = {
  id: number;
  title: string;
  description: string;
  thumbnail: string | null;
  pub_date: string;
  source: string;
  link: string;
};

export type WatchListRecord = { id: number; rates: number[]; rates_obj: PriceItem[] };

export type UserProfile = { name: string; email?: string; [field: string]: unknown };

export type StoredUser = {
  /**
   * Redaction finds the token by this field name, so a renamed field would show up in logs until
   * SECRET_FIELDS knows it.
   */
  key?: string | null;
  user?: UserProfile;
  country_code?: CountryCode | null;
  currency_code?: string | null;
  [field: string]: unknown;
};

export type ConfigurationRecord = {
  SHOW_REVIEW?: number;
  CRYPTO_REFERRAL_LINK?: string;
  [field: string]: unknown;
};

export type DeviceRegistration = {
  /**
   * Redacted in logs by its name, like the key of a stored user.
   */
  registration_id: string;
  name?: string;
  type?: string;
  [field: string]: unknown;
};

export type SliceRecord<D> = {
  data: D;
  isFetching: boolean;
  error: unknown;
};

/** The record of a slice whose screens tell how old their prices are. */
export type DatedSliceRecord<D> = SliceRecord<D> & {
  /** When the last success arrived (ms since the epoch), kept through failures; null before any. */
  receivedAt: number | null;
};
