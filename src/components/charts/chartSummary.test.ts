/*
 * Pins the wording of the charts' spoken summaries: days run from first to last and values from
 * low to high whatever the order of the points, an empty series gives its name alone, and several
 * series join with "; ".
 */
import { chartSummary, seriesSummary } from './chartSummary';

/**
 * Months count from 0, so 2 is March, and day(3) reads "03-03".
 */
const day = (n: number) => Date.UTC(2024, 2, n, 12);

describe('chart summaries', () => {
  it('name the first and last day and the lowest and highest value, in any order', () => {
    const points = [
      { x: day(3), y: 23600 },
      { x: day(1), y: 23500 },
      { x: day(2), y: 24100 },
    ];
    expect(seriesSummary('Ask', points)).toBe('Ask 01-03 – 03-03: 23500 – 24100');
  });

  it('name an empty series alone', () => {
    expect(seriesSummary('Price', [])).toBe('Price');
  });

  it('join several series', () => {
    const sell = [{ x: day(1), y: 2 }];
    const buy = [{ x: day(1), y: 1 }];
    expect(
      chartSummary([
        ['Bid', sell],
        ['Ask', buy],
      ]),
    ).toBe('Bid 01-03 – 01-03: 2 – 2; Ask 01-03 – 01-03: 1 – 1');
  });
});
