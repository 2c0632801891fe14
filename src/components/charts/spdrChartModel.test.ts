/*
 * Checks the data behind the two SPDR charts: the flows, with buys above zero and sells below, and
 * the holdings taken from the volume field. One model built from three days serves the plain
 * cases, and the others change a field of those days to reach flat or absent data.
 */
import type { DailyRecord } from '@/types';

import { spdrChartModel } from './spdrChartModel';

const days: DailyRecord[] = [
  { date: '2024-03-01', buy: 2.5, sell: 0, volume: 870.4 },
  { date: '2024-03-02', buy: 0, sell: 4, volume: 866.4 },
  { date: '2024-03-03', buy: 1, sell: 1.5, volume: 867.4 },
];
const day = (n: number) => Date.UTC(2024, 2, n);

describe('spdrChartModel', () => {
  const model = spdrChartModel({ rateType: 'GOLD', dailyRate: days, position: 1 });

  it('plots buy upwards and sell downwards on the record dates', () => {
    expect(model.buy).toEqual([
      { x: day(1), y: 2.5 },
      { x: day(2), y: 0 },
      { x: day(3), y: 1 },
    ]);
    // Negating a sell of 0 gives -0, and toEqual tells -0 from 0, so the expected list has to say
    // -0.
    expect(model.sell.map((point) => point.y)).toEqual([-0, -4, -1.5]);
  });

  it('spans the flows from zero to the farthest bar, with room when every flow is zero', () => {
    expect(model.flowsDomain).toEqual([-4, 2.5]);
    const still = days.map((record) => ({ ...record, buy: 0, sell: 0 }));
    // The fallback to an empty list turns a null domain into two undefined ends, which fail the
    // comparisons below.
    const [low, high] =
      spdrChartModel({ rateType: 'GOLD', dailyRate: still, position: 1 }).flowsDomain ?? [];
    expect(low).toBeLessThan(0);
    expect(high).toBeGreaterThan(0);
  });

  it('starts the holdings axis 30 tonnes below the lowest holding', () => {
    expect(model.holdings.map((point) => point.y)).toEqual([870.4, 866.4, 867.4]);
    // The lowest holding is 866.4, and 866.4 - 30 = 836.4; the top is the highest holding, with no
    // room added.
    expect(model.holdingsDomain).toEqual([836.4, 870.4]);
  });

  it.each([
    ['GOLD', 1, 'plain'],
    ['GOLD', 4, 'millions'],
    ['CURRENCY', 1, 'thousands'],
  ] as const)('%s at position %d writes ticks %s', (rateType, position, scale) => {
    expect(spdrChartModel({ rateType, dailyRate: days, position }).scale).toBe(scale);
  });

  it('has no holdings domain when no day has a holding', () => {
    const none = days.map((record) => ({ ...record, volume: null }));
    expect(
      spdrChartModel({ rateType: 'GOLD', dailyRate: none, position: 1 }).holdingsDomain,
    ).toBeNull();
  });
});
