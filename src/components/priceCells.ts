import type { Translate } from '@/i18n';
import type { PriceItem } from '@/types';

import { changeColor } from './priceColors';
import { amountText, hasAmount, NO_AMOUNT, quantityText } from './priceText';

/** One cell of a detail screen's price line: a title above a coloured value. */
export type PriceCell = { title: string; text: string; color: string };

type CellOf = (title: string, value: number | null) => PriceCell;

// Zero and positive values rise, negative ones fall, for amounts and tonnes alike.
const amountCell =
  (currency: string): CellOf =>
  (title, value) => ({ title, text: amountText(value, currency), color: changeColor(value) });

const tonnesCell =
  (t: Translate): CellOf =>
  (title, value) => ({
    title,
    text: hasAmount(value) ? `${quantityText(value)} ${t('ton')}` : NO_AMOUNT,
    color: changeColor(value),
  });

/** Gold and commodities: buy and sell for Vietnamese items, price and change otherwise. */
export function goldPriceCells(item: PriceItem, t: Translate): PriceCell[] {
  const cell = item.code === 'spdr' ? tonnesCell(t) : amountCell(item.currency_code);
  return item.country_code === 'vn'
    ? [cell(t('Buy'), item.buy), cell(t('Sell'), item.sell)]
    : [cell(t('Price'), item.buy), cell(t('Change'), item.rate_change_amount)];
}

/** Currencies: buy, transfer and sell for Vietnamese rates, price and change otherwise. */
export function ratePriceCells(item: PriceItem, t: Translate): PriceCell[] {
  const cell = amountCell(item.currency_code);
  return item.country_code === 'vn'
    ? [cell(t('Buy'), item.buy), cell(t('Transfer'), item.transfer), cell(t('Sell'), item.sell)]
    : [cell(t('Price'), item.buy), cell(t('Change'), item.rate_change_amount)];
}
