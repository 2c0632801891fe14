import type { PriceItem } from '@/types';

// Every field a price row, its picture or its press handler reads.
const SHOWN_FIELDS = [
  'id',
  'name',
  'code',
  'buy',
  'sell',
  'transfer',
  'rate_change_amount',
  'volume',
  'currency_code',
  'country_code',
  'rate_type',
  'sub_rate_type',
  'position',
  'icon',
] as const satisfies readonly (keyof PriceItem)[];

/** True when two items would draw the same row, even as different objects. */
export const sameShownFields = (previous: PriceItem, next: PriceItem): boolean =>
  previous === next || SHOWN_FIELDS.every((field) => Object.is(previous[field], next[field]));

/**
 * Memo comparison for rows: a refresh replaces every item object, so the item is compared by
 * its shown fields and every other prop (a press handler) by identity.
 */
export function sameRowProps<P extends { item: PriceItem }>(previous: P, next: P): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  return (
    keys.length === Object.keys(previous).length &&
    keys.every((key) => key === 'item' || Object.is(previous[key], next[key])) &&
    sameShownFields(previous.item, next.item)
  );
}
