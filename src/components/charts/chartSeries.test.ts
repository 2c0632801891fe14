/*
 * Checks the pure functions that turn service answers and daily records into plotted points and
 * value axes. Series functions are fed gaps and malformed input and must drop the bad samples
 * instead of throwing. The range is then taken from the surviving points, with null for an empty
 * series, and the padding test covers series whose values are all equal.
 */
import {
  dailySeries,
  paddedDomain,
  type QuoteResult,
  quoteSeries,
  valueRange,
} from './chartSeries';

// The first series of a real daily EURUSD answer of the quote-chart service, trimmed.
const eurUsd: QuoteResult = {
  timestamp: [1577836800, 1577923200, 1578009600],
  indicators: { quote: [{ close: [1.1220825910568237, 1.1220825910568237, 1.1171437501907349] }] },
};

describe('quoteSeries', () => {
  it('pairs every sample time, in milliseconds, with its close', () => {
    expect(quoteSeries([eurUsd])).toEqual([
      { x: 1577836800000, y: 1.1220825910568237 },
      { x: 1577923200000, y: 1.1220825910568237 },
      { x: 1578009600000, y: 1.1171437501907349 },
    ]);
  });

  it('drops the samples whose close is null, and the domain ignores them', () => {
    // Times and closes are paired by index before the nulls are dropped, so 1.2 stays with time 20
    // and 1.1 with time 40.
    const gappy: QuoteResult = {
      timestamp: [10, 20, 30, 40],
      indicators: { quote: [{ close: [null, 1.2, null, 1.1] }] },
    };
    const points = quoteSeries([gappy]);
    expect(points).toEqual([
      { x: 20000, y: 1.2 },
      { x: 40000, y: 1.1 },
    ]);
    expect(valueRange(points)).toEqual([1.1, 1.2]);
  });

  it('reads the first series only', () => {
    const other: QuoteResult = { timestamp: [1], indicators: { quote: [{ close: [9] }] } };
    expect(quoteSeries([eurUsd, other])).toHaveLength(3);
  });

  // Each case breaks the answer one level further in or with a wrong type; the cast below lets
  // such shapes past the compiler.
  it.each<[string, unknown[]]>([
    ['no series', []],
    ['no timestamps', [{ indicators: eurUsd.indicators }]],
    ['no indicators', [{ timestamp: eurUsd.timestamp }]],
    ['no quote', [{ timestamp: eurUsd.timestamp, indicators: { quote: [] } }]],
    ['no closes', [{ timestamp: eurUsd.timestamp, indicators: { quote: [{}] } }]],
    ['only null closes', [{ timestamp: [1, 2], indicators: { quote: [{ close: [null, null] }] } }]],
    ['a timestamp list that is none', [{ timestamp: 'soon', indicators: eurUsd.indicators }]],
    ['a series that is no record', [null]],
  ])('%s gives no points and no domain', (_case, series) => {
    const points = quoteSeries(series as QuoteResult[]);
    expect(points).toEqual([]);
    // Null tells an empty series apart from a real range, so callers must check it before padding.
    expect(valueRange(points)).toBeNull();
  });

  it('skips closes that are not numbers and samples past the end of the closes', () => {
    // The string '1.2' is not converted, and the third time has no close at its index; that leaves
    // 1.3 at 2 seconds, or x = 2000.
    const odd = { timestamp: [1, 2, 3], indicators: { quote: [{ close: ['1.2', 1.3] }] } };
    expect(quoteSeries([odd as unknown as QuoteResult])).toEqual([{ x: 2000, y: 1.3 }]);
  });
});

describe('dailySeries', () => {
  it('takes one field over the record dates and leaves out records without a value', () => {
    const records = [
      { date: '2024-03-01', buy: 1, sell: 2, volume: 900 },
      { date: '2024-03-02', buy: 3, sell: null, volume: 910 },
    ];
    // The record of 2 March is dropped only for sell, whose value is null; for volume the same
    // record counts.
    expect(dailySeries(records, 'sell')).toEqual([{ x: Date.UTC(2024, 2, 1), y: 2 }]);
    expect(dailySeries(records, 'volume').map((point) => point.y)).toEqual([900, 910]);
  });
});

describe('valueRange', () => {
  it('is the lowest and highest value, whatever the order', () => {
    const points = [5, 3, 8, 4].map((y, x) => ({ x, y }));
    expect(valueRange(points)).toEqual([3, 8]);
  });
});

describe('paddedDomain', () => {
  // The margin is 1% of the value's size: 23500 becomes 23265 to 23735. Zero has no size to take a
  // share of and gets a margin of 1, giving -1 to 1. For -2.5 the absolute value keeps low below
  // high.
  it.each([23500, 76500000, 1.08, 0.0067, 0, -2.5])(
    'widens a flat series at %d to a domain around the value',
    (value) => {
      const [low, high] = paddedDomain([value, value]);
      expect(low).toBeLessThan(value);
      expect(high).toBeGreaterThan(value);
      // The line in the middle, with room for round ticks on either side.
      expect(value - low).toBeCloseTo(high - value);
      // The limit of 2 is there for zero, whose domain is exactly that wide; for large values the
      // limit is a tenth of the value.
      expect(high - low).toBeLessThanOrEqual(Math.max(2, Math.abs(value) * 0.1));
    },
  );

  it('leaves a domain that has a width as it is', () => {
    // Any difference between low and high, however small, turns the padding off, so the axis ends
    // exactly at the data.
    expect(paddedDomain([1.1171437501907349, 1.1220825910568237])).toEqual([
      1.1171437501907349, 1.1220825910568237,
    ]);
  });
});
