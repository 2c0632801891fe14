/*
 * Checks the price cells shown for gold and currency items: their titles, formatted values, colors
 * and spoken labels. Vietnamese items list their buy and sell prices, with a transfer price for
 * rates, while the others show a price and its change. Expected cells come from two small
 * builders, one for each color, and are compared whole.
 */
import { i18n, makeTranslate } from '@/i18n';
import {
  cryptoItem,
  currencyItem,
  spdrItem,
  vnCurrencyItem,
  vnGold,
  worldGold,
} from '@/test-utils/fixtures';
import { translationTables } from '@/test-utils/translationTables';
import type { PriceItem } from '@/types';

import { goldPriceCells, type PriceCell, ratePriceCells } from './priceCells';
import { FALL_COLOR, RISE_COLOR } from './priceColors';

// The expected titles, such as "Ask" and "Transfer", and the words in the labels are the English
// texts of this table.
i18n.translations = { en: translationTables.en };
const t = makeTranslate('en');
// A cell reads its title and value, unless it is given words of its own.
const cell =
  (color: string) =>
  (title: string, text: string, label = `${title} ${text}`): PriceCell => ({
    title,
    text,
    color,
    label,
  });
/**
 * The rising color is also the neutral one: plain prices, a missing value and a change of zero all
 * expect it.
 */
const rise = cell(RISE_COLOR);
const fall = cell(FALL_COLOR);

describe('goldPriceCells', () => {
  // Change cells pass a label of their own, in which "up", "down" or "unchanged" replaces the
  // sign: "-$1,250.50" is read as "Change, down $1,250.50". A sell price or a change of 0 shows as
  // "_".
  it.each<[string, PriceItem, PriceCell[]]>([
    [
      'a Vietnamese gold product: buy and sell',
      vnGold(),
      [rise('Ask', '₫118,500,000'), rise('Bid', '₫120,500,000')],
    ],
    [
      'world gold of the Vietnamese list: still buy and sell titles',
      worldGold({ country_code: 'vn', sell: 0 }),
      [rise('Ask', '$2,650.40'), rise('Bid', '_')],
    ],
    [
      'an item of another country: price, and a falling change',
      cryptoItem(),
      [rise('Price', '$97,150.00'), fall('Change', '-$1,250.50', 'Change, down $1,250.50')],
    ],
    [
      'the SPDR gold trust: tonnes, "_" for none',
      spdrItem({ rate_change_amount: 0 }),
      [rise('Price', '2.31 ton(s)'), rise('Change', '_', 'Change, unchanged')],
    ],
    [
      'the SPDR gold trust buying: a rising figure in tonnes',
      spdrItem(),
      [rise('Price', '2.31 ton(s)'), rise('Change', '2.31 ton(s)', 'Change, up 2.31 ton(s)')],
    ],
    [
      'the SPDR gold trust selling: a falling figure in tonnes',
      spdrItem({ rate_change_amount: -1.45 }),
      [rise('Price', '2.31 ton(s)'), fall('Change', '-1.45 ton(s)', 'Change, down 1.45 ton(s)')],
    ],
  ])('%s', (_case, item, cells) => {
    expect(goldPriceCells(item, t)).toEqual(cells);
  });
});

describe('ratePriceCells', () => {
  // The buy price comes under "Ask" and the sell price under "Bid", with the transfer price
  // between them. Small dollar amounts keep their decimals, as in "-$0.0021".
  it.each<[string, PriceItem, PriceCell[]]>([
    [
      'a Vietnamese rate: buy, transfer and sell',
      vnCurrencyItem(),
      [rise('Ask', '₫27,282'), rise('Transfer', '₫27,365'), rise('Bid', '₫27,834')],
    ],
    [
      'a rate of another country: price and a falling change',
      currencyItem({ rate_change_amount: -0.0021 }),
      [rise('Price', '$1.085'), fall('Change', '-$0.0021', 'Change, down $0.0021')],
    ],
    [
      'a rate of another country: a rising change, in words',
      currencyItem({ rate_change_amount: 7.39 }),
      [rise('Price', '$1.085'), rise('Change', '$7.39', 'Change, up $7.39')],
    ],
  ])('%s', (_case, item, cells) => {
    expect(ratePriceCells(item, t)).toEqual(cells);
  });
});
