/*
 * Renders the chart with a user's country in the store and checks how country, rate type and
 * position together decide the lines, legend and tick unit. Each case looks at the untouched chart
 * first, then touches the last day and reads the tooltip. Further tests tie the legend colours to
 * the drawn lines and pin the spoken label.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders, userIn } from '@/test-utils';
import {
  chartTexts,
  dayTicks,
  legendMarkers,
  plotLines,
  tooltipLines,
  touchChart,
  valueTicks,
} from '@/test-utils/chartTestKit';
import type { DailyRecord } from '@/types';

import RateChart from './RateChart';

const gold: DailyRecord[] = [
  { date: '2024-03-01', buy: 76500000, sell: 77500000, volume: 0 },
  { date: '2024-03-02', buy: 75000000, sell: 78000000, volume: 0 },
  { date: '2024-03-03', buy: 76000000, sell: 77000000, volume: 0 },
];
const dollar: DailyRecord[] = [
  { date: '2024-03-01', buy: 23500, sell: 23900, volume: 0 },
  { date: '2024-03-02', buy: 23650, sell: 24000, volume: 0 },
  { date: '2024-03-03', buy: 23600, sell: 23950, volume: 0 },
];
/**
 * Only the two fields the chart reads; as const keeps them as literal types that fit the rate
 * prop.
 */
const goldItem = { rate_type: 'GOLD', sub_rate_type: '' } as const;
const currencyItem = { rate_type: 'CURRENCY', sub_rate_type: 'CRYPTO' } as const;

// The right edge of the plot: the last day is the nearest point of every series.
const touchLastDay = () => touchChart(screen.getByRole('image'), 720, 120);

describe('RateChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Tick and tooltip units are chosen separately. The dollar ticks end in K while its tooltip
  // reads 23950 in full, and outside Vietnam the gold ticks are full numbers while the tooltip
  // reads 76.
  it.each([
    [
      'Vietnam, gold after the first product: two lines, Ask and Bid legend, ticks in millions',
      'vn',
      goldItem,
      2,
      gold,
      ['Ask', 'Bid'],
      /^\d+(\.\d+)?M$/,
      ['03-03, 77', '03-03, 76'],
    ],
    [
      'Vietnam, a currency: two lines, ticks in thousands',
      'vn',
      currencyItem,
      3,
      dollar,
      ['Ask', 'Bid'],
      /^\d+(\.\d+)?K$/,
      ['03-03, 23950', '03-03, 23600'],
    ],
    [
      'elsewhere: the buy line alone, no legend, ticks as they are',
      'us',
      goldItem,
      2,
      gold,
      [],
      /^\d+$/,
      ['03-03, 76'],
    ],
  ])('%s', (_case, country, rate, position, records, legend, tick, lines) => {
    renderWithProviders(<RateChart rate={rate} dailyRate={records} position={position} />, {
      state: userIn(country),
    });
    const area = screen.getByRole('image');
    expect(dayTicks(area)).toEqual(['01-03', '02-03', '03-03']);
    expect(chartTexts(area).filter((text) => text === 'Ask' || text === 'Bid')).toEqual(legend);
    // The legend names are passed along because a text such as 'Ask' counted as a tick would fail
    // the pattern below.
    const ticks = valueTicks(area, legend);
    expect(ticks.length).toBeGreaterThan(1);
    ticks.forEach((text) => expect(text).toMatch(tick));
    expect(tooltipLines(area)).toEqual([]);

    touchLastDay();
    // The image is looked up again, since the touch redraws the chart.
    expect(tooltipLines(screen.getByRole('image'))).toEqual(lines);
  });

  it.each([
    ['gold', goldItem, 2, gold],
    ['a currency', currencyItem, 3, dollar],
  ])(
    'in Vietnam, %s: each legend marker has the colour of its line',
    (_case, rate, position, records) => {
      renderWithProviders(<RateChart rate={rate} dailyRate={records} position={position} />, {
        state: userIn('vn'),
      });
      const area = screen.getByRole('image');
      // Every sell price is above its day's buy price: the sell line is the upper one.
      const [sellLine, buyLine] = [...plotLines(area)].sort((a, b) => a.top - b.top);
      expect(buyLine.stroke).not.toEqual(sellLine.stroke);
      // The legend text 'Ask' belongs to the buy line and 'Bid' to the sell line; the order here
      // is that of the legend, not of the lines.
      expect(legendMarkers(area, ['Ask', 'Bid'])).toEqual([
        ['Ask', buyLine.stroke],
        ['Bid', sellLine.stroke],
      ]);
    },
  );

  it('labels the chart area with each line’s days and range', () => {
    renderWithProviders(<RateChart rate={currencyItem} dailyRate={dollar} position={3} />, {
      state: userIn('vn'),
    });
    // The sell line comes first in the label because the summary follows the order of the model's
    // lines.
    expect(
      screen.getByLabelText('Bid 01-03 – 03-03: 23900 – 24000; Ask 01-03 – 03-03: 23500 – 23650'),
    ).toBeOnTheScreen();
  });
});
