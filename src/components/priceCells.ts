import type { Translate } from '@/i18n';
import type { PriceItem } from '@/types';

import { changeColor } from './priceColors';
import { changeWords, tonnesChangeWords } from './priceLabels';
import { amountText, hasAmount, NO_AMOUNT, quantityText } from './priceText';

/**
 * One cell of a detail screen's price line: a title above a coloured value, and what a screen
 * reader says for the two; a change says its direction in words, as the rows do.
 */
export type PriceCell = { title: string; text: string; color: string; label: string };

/** How one kind of figure is written and told. */
type Figures = {
  text: (value: number | null) => string;
  words: (value: number | null) => string;
};

// Zero and positive values rise, negative ones fall, for amounts and tonnes alike.
const valueCell = (figures: Figures, title: string, value: number | null): PriceCell => {
  const text = figures.text(value);
  return { title, text, color: changeColor(value), label: `${title} ${text}` };
};

const changeCell = (figures: Figures, title: string, value: number | null): PriceCell => ({
  ...valueCell(figures, title, value),
  label: `${title}, ${figures.words(value)}`,
});

const amounts = (currency: string, t: Translate): Figures => ({
  text: (value) => amountText(value, currency),
  words: (value) => changeWords(value, currency, t),
});

const tonnes = (t: Translate): Figures => ({
  text: (value) => (hasAmount(value) ? `${quantityText(value)} ${t('ton')}` : NO_AMOUNT),
  words: (value) => tonnesChangeWords(value, t),
});

/** Gold and commodities: buy and sell for Vietnamese items, price and change otherwise. */
export function goldPriceCells(item: PriceItem, t: Translate): PriceCell[] {
  const figures = item.code === 'spdr' ? tonnes(t) : amounts(item.currency_code, t);
  return item.country_code === 'vn'
    ? [valueCell(figures, t('Buy'), item.buy), valueCell(figures, t('Sell'), item.sell)]
    : [
        valueCell(figures, t('Price'), item.buy),
        changeCell(figures, t('Change'), item.rate_change_amount),
      ];
}

/** Currencies: buy, transfer and sell for Vietnamese rates, price and change otherwise. */
export function ratePriceCells(item: PriceItem, t: Translate): PriceCell[] {
  const figures = amounts(item.currency_code, t);
  return item.country_code === 'vn'
    ? [
        valueCell(figures, t('Buy'), item.buy),
        valueCell(figures, t('Transfer'), item.transfer),
        valueCell(figures, t('Sell'), item.sell),
      ]
    : [
        valueCell(figures, t('Price'), item.buy),
        changeCell(figures, t('Change'), item.rate_change_amount),
      ];
}
