import type { PriceItem } from '@/types';

/** Shown in place of an absent or zero amount. */
export const NO_AMOUNT = '_';
/** Prices without a currency of their own are Vietnamese dong. */
export const DEFAULT_CURRENCY = 'VND';
/** The `name` that marks the SPDR gold trust row, whose figures are tonnes. */
export const SPDR_TRUST_NAME = 'SpdrGoldTrust';

const MAX_FRACTION_DIGITS = 10;

// Building a formatter is slow next to using one; every row of every list formats amounts.
const formatters = new Map<string, Intl.NumberFormat | null>();

function currencyFormatter(currency: string): Intl.NumberFormat | null {
  const known = formatters.get(currency);
  if (known !== undefined) return known;
  let formatter: Intl.NumberFormat | null;
  try {
    // Some engines reject a maximum below the currency's own minimum, so state both.
    const { minimumFractionDigits } = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
    }).resolvedOptions();
    formatter = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      minimumFractionDigits,
      maximumFractionDigits: Math.max(minimumFractionDigits ?? 0, MAX_FRACTION_DIGITS),
    });
  } catch {
    formatter = null;
  }
  formatters.set(currency, formatter);
  return formatter;
}

export const hasAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** An amount in the "en-US" currency style of `currency` (VND when none is given). */
export function amountText(value: number | null | undefined, currency?: string | null): string {
  if (!hasAmount(value)) return NO_AMOUNT;
  const code = currency?.trim() || DEFAULT_CURRENCY;
  const formatter = currencyFormatter(code);
  if (formatter) return formatter.format(value);
  // A malformed code still shows the number, with the code as sent after it.
  return `${value.toLocaleString('en-US', { maximumFractionDigits: MAX_FRACTION_DIGITS })} ${code}`;
}

/** A plain decimal number, without grouping or currency. */
export const quantityText = (value: number | null | undefined): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : NO_AMOUNT;

export const capitalizeWords = (text: string | undefined): string =>
  (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

export const showsTonnes = (item: Pick<PriceItem, 'name'>): boolean =>
  item.name === SPDR_TRUST_NAME;

/** The trust's second figure: its sell quantity, or its buy quantity when it sells none. */
export const trustHolding = (item: Pick<PriceItem, 'buy' | 'sell'>): number | null =>
  item.sell || item.buy;
