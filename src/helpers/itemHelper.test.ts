/*
 * Tests the rules that sort and name price items, and the picture addresses built for them. Every
 * item comes from one factory whose defaults describe a Vietnamese gold product, so a row lists
 * only the fields that matter to its case.
 */
import { FLAG_BASE_URL } from '@/config';
import { i18n, makeTranslate } from '@/i18n';
import { translationTables } from '@/test-utils/translationTables';
import type { PriceItem } from '@/types';

import {
  commodityDisplayName,
  commodityIcon,
  defaultCommodityIcon,
  flagImage,
  itemInVn,
  itemNotTranslate,
} from './itemHelper';
import * as rateHelper from './rateHelper';

/**
 * The defaults pass both itemInVn and itemNotTranslate. The given fields are spread last, so one
 * changed field is enough to turn a result.
 */
const item = (fields: Partial<PriceItem>): PriceItem => ({
  id: 1,
  name: 'SJC',
  code: 'sjc',
  buy: 1,
  sell: 2,
  transfer: null,
  rate_change_amount: 0,
  volume: null,
  currency_code: 'VND',
  country_code: 'vn',
  rate_type: 'GOLD',
  sub_rate_type: '',
  position: 3,
  icon: null,
  ...fields,
});

describe('itemInVn', () => {
  // Codes and countries are compared whole and by case: "goldbar" is not "gold", and "VN" is not
  // "vn".
  it.each<[string, Partial<PriceItem>, boolean]>([
    ['a Vietnamese gold product', {}, true],
    ['world gold', { code: 'gold' }, false],
    ['the SPDR gold trust', { code: 'spdr' }, false],
    ['gold quoted outside Vietnam', { country_code: 'us' }, false],
    ['a Vietnamese currency', { rate_type: 'CURRENCY', code: 'USD' }, false],
    ['a code that only contains "gold"', { code: 'goldbar' }, true],
    ['an upper-case country code', { country_code: 'VN' }, false],
  ])('%s → %s', (_case, fields, expected) => {
    expect(itemInVn(item(fields))).toBe(expected);
  });
});

describe('itemNotTranslate', () => {
  it.each<[string, Partial<PriceItem>, boolean]>([
    ['a plain item: its name is a translation key', {}, true],
    ['position 23', { position: 23 }, false],
    ['a crypto-currency', { sub_rate_type: 'CRYPTO' }, false],
    ['a crypto-currency at position 23', { position: 23, sub_rate_type: 'CRYPTO' }, false],
    ['position 22 (a currency rule, not this one)', { position: 22 }, true],
  ])('%s → %s', (_case, fields, expected) => {
    expect(itemNotTranslate(item(fields))).toBe(expected);
  });
});

// toBe compares the function objects themselves, so a copy of a rule in rateHelper would fail even
// if it behaved the same.
it('rateHelper carries the same item rules', () => {
  expect(rateHelper.itemInVn).toBe(itemInVn);
  expect(rateHelper.itemNotTranslate).toBe(itemNotTranslate);
});

describe('commodityDisplayName', () => {
  const t = makeTranslate('en');
  // The translator is made before this hook runs, so it has to look the table up at each call.
  beforeAll(() => {
    i18n.translations = { en: translationTables.en };
  });

  // The English table turns "World Gold" into "US Gold". That difference is what tells a
  // translated name from one shown as sent.
  it.each<[string, Partial<PriceItem>, string]>([
    ['a translation key', { name: 'World Gold' }, 'US Gold'],
    ['a key the tables lack reads as itself', { name: 'Gold Ring 9999' }, 'Gold Ring 9999'],
    ['position 23: as sent', { name: 'World Gold', position: 23 }, 'World Gold'],
    ['a crypto-currency: as sent', { name: 'World Gold', sub_rate_type: 'CRYPTO' }, 'World Gold'],
  ])('%s', (_case, fields, shown) => {
    expect(commodityDisplayName(item(fields), t)).toBe(shown);
  });
});

describe('pictures', () => {
  it.each([
    ['USD', 'us.png'],
    ['vnd', 'vn.png'],
    ['EUR', 'eu.png'],
  ])('the flag of %s is %s under the flag address', (code, file) => {
    expect(flagImage(code)).toBe(`${FLAG_BASE_URL}/${file}`);
  });

  // An empty icon counts as none, just like null.
  it.each<[string | null, string]>([
    ['http://127.0.0.1/icons/sjc.svg', 'http://127.0.0.1/icons/sjc.svg'],
    ['', defaultCommodityIcon],
    [null, defaultCommodityIcon],
  ])('an item with icon %p shows %s', (icon, shown) => {
    expect(commodityIcon({ icon })).toBe(shown);
  });
});
