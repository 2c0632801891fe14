/*
 * Mounts the charts with histories in which every day has the same value and reads the tick labels
 * back from what was rendered. Such a history has a range of zero width, so the axis has to make
 * its own room. One table crosses the single-image charts with several magnitudes and checks both
 * the label texts and the room around the value; the SPDR charts go through the label check alone.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { quoteSeries, renderWithProviders, userIn } from '@/test-utils';
import { valueTicks } from '@/test-utils/chartTestKit';
import type { DailyRecord } from '@/types';

import QuoteAreaChart from './QuoteAreaChart';
import RateAreaChart from './RateAreaChart';
import RateChart from './RateChart';
import SpdrRateChart from './SpdrRateChart';

// A history whose every value is the same: the value axis must still have room and round ticks.
const flatDays = (value: number): DailyRecord[] =>
  ['2024-03-01', '2024-03-02', '2024-03-03'].map((date) => ({
    date,
    buy: value,
    sell: value,
    volume: value,
  }));

const LEGEND = ['Ask', 'Bid', 'Volume'];
const MAGNITUDES = [23500, 1.08, 0.0067, 0];

/**
 * Undoes the axis suffix so that ticks compare with the raw value: "23.5K" gives 23.5 * 1000 =
 * 23500, and a label without a suffix is taken as it is.
 */
const tickValue = (label: string) => {
  const scale = label.endsWith('K') ? 1000 : label.endsWith('M') ? 1000000 : 1;
  return Number(label.replace(/[KM]$/, '')) * scale;
};

// "23.5K" has 3, "1.0799999999" has 11; noise also shows as an exponent ("5e-11").
const significantDigits = (label: string) =>
  label.replace(/\D/g, '').replace(/^0+/, '').replace(/0+$/, '').length;

function expectReadableTicks(labels: string[]) {
  expect(labels.length).toBeGreaterThan(1);
  // Two ticks rounded to the same text would collapse in the set and make it smaller than the
  // list.
  expect(new Set(labels).size).toBe(labels.length);
  labels.forEach((label) => {
    // The digit count below would let "5e-11" through, as it sees only 511; this pattern is what
    // turns exponents down.
    expect(label).toMatch(/^-?\d+(\.\d+)?[KM]?$/);
    expect(significantDigits(label)).toBeLessThanOrEqual(6);
  });
}

/**
 * Each entry holds a function rather than an element, so that one chart can be built again for
 * every magnitude. In Vietnam, a currency takes the thousands scale and gold at position 2 the
 * millions one.
 */
const historyCharts: [string, (value: number) => ReactElement, ReturnType<typeof userIn>][] = [
  [
    'the rate chart in Vietnam, in thousands',
    (value) => (
      <RateChart
        rate={{ rate_type: 'CURRENCY', sub_rate_type: '' }}
        dailyRate={flatDays(value)}
        position={3}
      />
    ),
    userIn('vn'),
  ],
  [
    'the rate chart in Vietnam, in millions',
    (value) => (
      <RateChart
        rate={{ rate_type: 'GOLD', sub_rate_type: '' }}
        dailyRate={flatDays(value)}
        position={2}
      />
    ),
    userIn('vn'),
  ],
  [
    'the rate chart elsewhere',
    (value) => (
      <RateChart
        rate={{ rate_type: 'GOLD', sub_rate_type: '' }}
        dailyRate={flatDays(value)}
        position={2}
      />
    ),
    userIn('us'),
  ],
  ['the rate area chart', (value) => <RateAreaChart dailyRate={flatDays(value)} />, userIn('us')],
  [
    'the quote area chart',
    (value) => (
      <QuoteAreaChart
        dailyRate={quoteSeries([value, value, value], { start: 1709294400 }).chart.result ?? []}
      />
    ),
    userIn('us'),
  ],
];

/**
 * Five charts by four magnitudes make twenty cases, each with its own title from the name and the
 * value.
 */
const cases = historyCharts.flatMap(([name, chart, state]) =>
  MAGNITUDES.map((value) => [name, value, chart, state] as const),
);

describe('a flat history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)(
    '%s at %d: room above and below, short distinct ticks',
    (_c, value, chart, state) => {
      renderWithProviders(chart(value), { state });
      const labels = valueTicks(screen.getByRole('image'), LEGEND);
      expectReadableTicks(labels);
      const ticks = labels.map(tickValue);
      // Both comparisons are strict, so a tick on the value itself is not enough. At 0 this calls
      // for a negative tick, which is why the label pattern admits a minus sign.
      expect(Math.min(...ticks)).toBeLessThan(value);
      expect(Math.max(...ticks)).toBeGreaterThan(value);
    },
  );

  // Room above is not asked for here: the holdings domain of spdrChartModel ends at the highest
  // holding, so a flat 23500 spans 23470 to 23500.
  it.each(MAGNITUDES)('the SPDR charts at %d: short distinct ticks', (value) => {
    renderWithProviders(<SpdrRateChart rateType="GOLD" dailyRate={flatDays(value)} position={1} />);
    screen.getAllByRole('image').forEach((area) => expectReadableTicks(valueTicks(area, LEGEND)));
  });
});
