/*
 * Checks which chart a detail screen gets. goldChartKind decides from the item alone, while
 * currencyHistoryChart also needs the user's country and a non-empty history of the matching kind,
 * and gives null otherwise.
 */
import {
  currencyItem,
  dailyRecords,
  quoteSeries,
  spdrItem,
  vnCurrencyItem,
  vnGold,
  worldGold,
} from '@/test-utils/fixtures';
import type { PriceItem } from '@/types';

import { currencyHistoryChart, goldChartKind } from './historyCharts';

describe('goldChartKind', () => {
  // The first two rows use the country "vn" to show that the item's code wins over it; by country
  // alone both would be "rate". The last row relies on an empty country falling back to "vn", a
  // default that currencyHistoryChart does not have.
  it.each<[string, PriceItem, ReturnType<typeof goldChartKind>]>([
    ['the SPDR gold trust, of any country', spdrItem({ country_code: 'vn' }), 'spdr'],
    ['world gold of the Vietnamese list', worldGold({ country_code: 'vn' }), 'area'],
    ['an item of another country', vnGold({ country_code: 'us' }), 'area'],
    ['a Vietnamese gold product', vnGold(), 'rate'],
    ['an item without a country counts as Vietnamese', vnGold({ country_code: '' }), 'rate'],
  ])('%s', (_case, item, kind) => {
    expect(goldChartKind(item)).toBe(kind);
  });
});

describe('currencyHistoryChart', () => {
  const records = dailyRecords(3);
  const quotes = quoteSeries().chart.result ?? [];
  // An empty list of never fits both parameters, so it can stand for missing records or missing
  // quotes.
  const none: never[] = [];

  // The columns are the item, the user's country, the daily records, the quotes and the expected
  // chart. Several null rows do pass a history, but one of the kind that the item's chart cannot
  // draw.
  it.each([
    [
      'a Vietnamese rate for a user in Vietnam: RateChart',
      vnCurrencyItem(),
      'vn',
      records,
      none,
      { kind: 'rate', dailyRate: records },
    ],
    [
      'the SPDR gold trust for a user in Vietnam',
      spdrItem(),
      'vn',
      records,
      none,
      { kind: 'spdr', dailyRate: records },
    ],
    [
      'a rate of the US for a user there: the quote chart',
      currencyItem(),
      'us',
      none,
      quotes,
      { kind: 'quote', dailyRate: quotes },
    ],
    ['nothing arrived yet', currencyItem(), 'us', none, none, null],
    [
      'a Vietnamese rate for a user elsewhere: quotes are not drawn as daily records',
      vnCurrencyItem(),
      'us',
      none,
      quotes,
      null,
    ],
    [
      'a rate of the US for a user in Vietnam: daily records are not drawn as quotes',
      currencyItem(),
      'vn',
      records,
      none,
      null,
    ],
    [
      'a quote series from before the user moved to Vietnam',
      currencyItem(),
      'vn',
      none,
      quotes,
      null,
    ],
    [
      'daily records from before the user left Vietnam',
      vnCurrencyItem(),
      'us',
      records,
      none,
      null,
    ],
  ])('%s', (_case, item, userCountry, daily, quoted, chart) => {
    expect(currencyHistoryChart(item, userCountry, daily, quoted)).toEqual(chart);
  });
});
