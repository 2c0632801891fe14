/*
 * Renders the two stacked bar charts and checks each by its ticks, legend and tooltip. The records
 * are small enough that position 1 gives plain numeric ticks, which can be compared as numbers
 * with the expected domains. Other rate types and positions are covered by the shape of their
 * scaled ticks.
 */
import { screen } from '@testing-library/react-native';

import {
  chartTexts,
  dayTicks,
  tooltipLines,
  touchChart,
  valueTicks,
} from '@/test-utils/chartTestKit';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { DailyRecord } from '@/types';

import SpdrRateChart from './SpdrRateChart';

const days: DailyRecord[] = [
  { date: '2024-03-01', buy: 2.5, sell: 0, volume: 870.4 },
  { date: '2024-03-02', buy: 0, sell: 4, volume: 866.4 },
  { date: '2024-03-03', buy: 1, sell: 1.5, volume: 867.4 },
];

const render = () =>
  renderWithProviders(<SpdrRateChart rateType="GOLD" dailyRate={days} position={1} />);
const areas = () => {
  // Relies on each chart exposing exactly one image, in drawing order: flows first, holdings
  // second.
  const [flows, holdings] = screen.getAllByRole('image');
  return { flows, holdings };
};
const numbers = (texts: string[]) => texts.map(Number);

describe('SpdrRateChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws buy up and sell down above, with the Ask and Bid legend', () => {
    render();
    const { flows } = areas();
    expect(dayTicks(flows)).toEqual(['01-03', '02-03', '03-03']);
    // Day and value ticks begin with a digit or a minus sign, so a leading capital picks out the
    // legend texts.
    expect(chartTexts(flows).filter((text) => /^[A-Z]/.test(text))).toEqual(['Ask', 'Bid']);
    const ticks = numbers(valueTicks(flows, ['Ask', 'Bid']));
    // Sell values are plotted negated: the 4 sold on 2 March must fit at -4, and the largest buy
    // of 2.5 sets the upper side.
    expect(Math.min(...ticks)).toBeLessThanOrEqual(-4);
    expect(Math.max(...ticks)).toBeGreaterThanOrEqual(2);
  });

  it('starts the holdings axis 30 tonnes below the lowest holding', () => {
    render();
    const { holdings } = areas();
    expect(chartTexts(holdings)).toContain('Volume');
    // The axis starts at 866.4 - 30 = 836.4. The lowest round tick must lie from there to below
    // 846.4, and no tick may pass the highest holding of 870.4.
    const ticks = numbers(valueTicks(holdings, ['Volume']));
    expect(Math.min(...ticks)).toBeGreaterThanOrEqual(866.4 - 30);
    expect(Math.min(...ticks)).toBeLessThan(866.4 - 20);
    expect(Math.max(...ticks)).toBeLessThanOrEqual(870.4);
  });

  // On the middle day buy is 0 and sell is -4, so the height of the touch picks the bar: y = 205
  // is the bottom of the plot, 260 high less 55 of padding.
  it.each([
    ['the sell bar of the middle day, as plotted', 'flows', 402, 205, '02-03, -4'],
    ['the holding of the last day', 'holdings', 720, 180, '03-03, 867.4'],
  ] as const)('a touch shows %s', (_case, chart, x, y, line) => {
    render();
    touchChart(areas()[chart], x, y);
    expect(tooltipLines(areas()[chart])).toEqual([line]);
  });

  it.each([
    ['CURRENCY', 1, /^-?\d+(\.\d+)?K$/],
    ['GOLD', 2, /^-?\d+(\.\d+)?M$/],
  ] as const)('%s at position %d writes scaled ticks', (rateType, position, tick) => {
    renderWithProviders(<SpdrRateChart rateType={rateType} dailyRate={days} position={position} />);
    const { flows, holdings } = areas();
    // Both charts share one scale, so ticks of either must carry the same suffix.
    [...valueTicks(flows, ['Ask', 'Bid']), ...valueTicks(holdings, ['Volume'])].forEach((text) =>
      expect(text).toMatch(tick),
    );
  });

  it('logs its inputs on drawing', () => {
    render();
    expect(console.log).toHaveBeenCalledWith('SpdrRateChart', {
      rateType: 'GOLD',
      dailyRate: days,
      position: 1,
    });
  });
});
