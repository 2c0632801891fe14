import { capitalizeFirstLetter } from '@/helpers/common';
import { commodityDisplayName, itemInVn } from '@/helpers/itemHelper';
import type { Translate } from '@/i18n';
import type { PriceItem } from '@/types';

import {
  amountText,
  capitalizeWords,
  hasAmount,
  quantityText,
  showsTonnes,
  trustHolding,
} from './priceText';

/** Translation keys of a change told in words. */
export const CHANGE_KEYS = {
  up: 'up %{amount}',
  down: 'down %{amount}',
  unchanged: 'unchanged',
} as const;

// Screen readers hear the direction in words: the rows tell it otherwise only by colour.
const direction = (falling: boolean, amount: string, t: Translate) =>
  t(falling ? CHANGE_KEYS.down : CHANGE_KEYS.up, { amount });

const tonnes = (value: number | null, t: Translate) => `${quantityText(value)} ${t('ton')}`;

// A change in words, its size written by `size`.
function words(change: number | null | undefined, size: (value: number) => string, t: Translate) {
  if (!hasAmount(change)) return t(CHANGE_KEYS.unchanged);
  return direction(change < 0, size(Math.abs(change)), t);
}

/** The change of a price in words: "up $1.20", "down $0.35" or "unchanged". */
export function changeWords(
  change: number | null | undefined,
  currency: string | null | undefined,
  t: Translate,
): string {
  return words(change, (value) => amountText(value, currency), t);
}

/** A change in tonnes in words: "up 1.2 ton(s)", "down 0.5 ton(s)" or "unchanged". */
export function tonnesChangeWords(change: number | null | undefined, t: Translate): string {
  return words(change, (value) => tonnes(value, t), t);
}

function trustWords(item: PriceItem, t: Translate): string {
  const holding = trustHolding(item);
  if (!hasAmount(holding)) return t(CHANGE_KEYS.unchanged);
  return direction((item.sell ?? 0) < 0, tonnes(Math.abs(holding), t), t);
}

const sentence = (parts: string[]) => parts.filter(Boolean).join(', ');

// A name that reads the same on both lines is said once.
const names = (first: string, second: string) => (first === second ? [first] : [first, second]);

/** What a commodity row says to a screen reader: names, prices, then the change. */
export function commodityRowLabel(item: PriceItem, t: Translate): string {
  const heading = names(
    item.code ? capitalizeFirstLetter(item.code) : item.name,
    commodityDisplayName(item, t),
  );
  if (showsTonnes(item)) {
    return sentence([...heading, `${t('Volume')} ${tonnes(item.volume, t)}`, trustWords(item, t)]);
  }
  const price = (value: number | null) => amountText(value, item.currency_code);
  const prices = itemInVn(item)
    ? [`${t('Sell')} ${price(item.sell)}`, `${t('Buy')} ${price(item.buy)}`]
    : [`${t('Price')} ${price(item.buy)}`];
  return sentence([
    ...heading,
    ...prices,
    changeWords(item.rate_change_amount, item.currency_code, t),
  ]);
}

/** What a currency row says to a screen reader, in the columns the row shows. */
export function currencyRowLabel(item: PriceItem, t: Translate): string {
  const price = (value: number | null) => amountText(value, item.currency_code);
  const prices =
    item.country_code === 'vn'
      ? [
          `${t('Buy')} ${price(item.buy)}`,
          `${t('Transfer')} ${price(item.transfer)}`,
          `${t('Sell')} ${price(item.sell)}`,
        ]
      : [`${t('Price')} ${price(item.buy)}`];
  return sentence([
    ...names(item.code, capitalizeWords(item.name)),
    ...prices,
    changeWords(item.rate_change_amount, item.currency_code, t),
  ]);
}
