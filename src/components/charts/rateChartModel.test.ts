/*
 * Covers how rateChartModel chooses its lines, domain, tick scale and legend from the user's
 * country, the kind of item and its position. The same three days serve most cases: buy prices
 * span 75000000 to 76500000 and sell prices 77000000 to 78000000, so the top of the domain tells
 * which field it came from. Further cases cover gaps in the data, flat histories and a history
 * without buy prices.
 */
import type { DailyRecord } from '@/types';

import { rateChartModel } from './rateChartModel';

// The sell price is above the buy price every day, so the two domains differ at the top.
const days: DailyRecord[] = [
  { date: '2024-03-01', buy: 76500000, sell: 77500000, volume: 0 },
  { date: '2024-03-02', buy: 75000000, sell: 78000000, volume: 0 },
  { date: '2024-03-03', buy: 76000000, sell: 77000000, volume: 0 },
];

const gold = { rateType: 'GOLD', subRateType: '' } as const;
const currency = { rateType: 'CURRENCY', subRateType: 'CRYPTO' } as const;

describe('rateChartModel', () => {
  // The columns are the title, isVn, the item kind, its position, then the expected lines, domain,
  // scale and legend. The sub-type moves the top of the domain: gold with an empty one reaches the
  // highest sell, 78000000, while the currency with "CRYPTO" stops at the highest buy, 76500000.
  it.each([
    [
      'outside Vietnam: the buy line alone in green',
      false,
      gold,
      2,
      ['buy:green'],
      [75000000, 76500000],
      'plain',
      false,
    ],
    [
      'Vietnam, gold after the first product: sell then buy, up to the highest sell, millions',
      true,
      gold,
      2,
      ['sell:green', 'buy:#c43a31'],
      [75000000, 78000000],
      'millions',
      true,
    ],
    [
      'Vietnam, a currency with a sub-type: two lines, the buy prices alone, thousands',
      true,
      currency,
      3,
      ['sell:green', 'buy:#c43a31'],
      [75000000, 76500000],
      'thousands',
      true,
    ],
    [
      'Vietnam, the first gold product: plain ticks',
      true,
      gold,
      1,
      ['sell:green', 'buy:#c43a31'],
      [75000000, 78000000],
      'plain',
      true,
    ],
  ] as const)('%s', (_case, isVn, rate, position, lines, domain, scale, legend) => {
    const model = rateChartModel({ ...rate, dailyRate: days, position, isVn });
    // The order of the lines counts as well as their colors, because the later line is drawn over
    // the earlier one.
    expect(model.lines.map((line) => `${line.field}:${line.color}`)).toEqual(lines);
    expect(model.domain).toEqual(domain);
    expect(model.scale).toBe(scale);
    expect(model.legend).toBe(legend);
  });

  it('plots each field over its record date in milliseconds', () => {
    const { lines } = rateChartModel({
      ...gold,
      dailyRate: days.slice(0, 1),
      position: 2,
      isVn: true,
    });
    expect(lines).toEqual([
      { field: 'sell', points: [{ x: Date.UTC(2024, 2, 1), y: 77500000 }], color: 'green' },
      { field: 'buy', points: [{ x: Date.UTC(2024, 2, 1), y: 76500000 }], color: '#c43a31' },
    ]);
  });

  it('leaves out the days without a price and keeps the domain to the others', () => {
    const gappy: DailyRecord[] = [
      ...days,
      { date: '2024-03-04', buy: null, sell: 99000000, volume: 0 },
      { date: 'not a day', buy: 1, sell: 1, volume: 0 },
    ];
    // The fourth day has a sell price only, so sell gets four points and buy three. The record
    // with an unreadable date adds to neither; its price of 1 would otherwise become the bottom of
    // the domain.
    const model = rateChartModel({ ...gold, dailyRate: gappy, position: 2, isVn: true });
    expect(model.lines.map((line) => line.points.length)).toEqual([4, 3]);
    // The top comes from a day that has no buy price: each field's range is taken from its own
    // points.
    expect(model.domain).toEqual([75000000, 99000000]);
  });

  it.each([
    ['outside Vietnam', false, gold],
    ['Vietnam, gold up to the highest sell', true, gold],
    ['Vietnam, a currency', true, currency],
  ] as const)('%s: a flat history gets a domain around its value', (_case, isVn, rate) => {
    const flat = days.map((day) => ({ ...day, buy: 23500, sell: 23500 }));
    const domain = rateChartModel({ ...rate, dailyRate: flat, position: 3, isVn }).domain;
    // A null domain fails as well, since the optional access then yields undefined, which cannot
    // be compared as a number.
    expect(domain?.[0]).toBeLessThan(23500);
    expect(domain?.[1]).toBeGreaterThan(23500);
  });

  it('has no domain when no day has a buy price', () => {
    // The sell prices are still there, but the bottom of the domain is the lowest buy, so without
    // one there is no domain.
    const noBuy = days.map((day) => ({ ...day, buy: null }));
    expect(
      rateChartModel({ ...gold, dailyRate: noBuy, position: 2, isVn: true }).domain,
    ).toBeNull();
  });
});
