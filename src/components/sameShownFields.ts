import type { PriceItem } from '@/types';

import type { PriceListItemProps } from './priceListItem';

/** A field a price row, its picture or its press handler can read: all of the item it gets. */
export type ShownField = keyof PriceListItemProps['item'];

// A record rather than a list, so that the compiler asks for a field the rows come to show.
const SHOWN: Record<ShownField, true> = {
  id: true,
  name: true,
  code: true,
  buy: true,
  sell: true,
  transfer: true,
  rate_change_amount: true,
  volume: true,
  currency_code: true,
  country_code: true,
  rate_type: true,
  sub_rate_type: true,
  position: true,
  icon: true,
};

const SHOWN_FIELDS = Object.keys(SHOWN) as ShownField[];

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
