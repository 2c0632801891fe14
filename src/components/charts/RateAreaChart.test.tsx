/*
 * Renders three daily records and checks the labels, ticks and tooltips that come out of them. The
 * buy prices lie below, at and above a million, because the tooltip changes its unit there while
 * the axis ticks stay plain. Fake timers are set around each test.
 */
import { screen } from '@testing-library/react-native';

import { dayTicks, tooltipLines, touchChart, valueTicks } from '@/test-utils/chartTestKit';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { DailyRecord } from '@/types';

import RateAreaChart from './RateAreaChart';

const days: DailyRecord[] = [
  { date: '2024-03-01', buy: 900000, sell: 0, volume: 0 },
  { date: '2024-03-02', buy: 1000000, sell: 0, volume: 0 },
  { date: '2024-03-03', buy: 1500000, sell: 0, volume: 0 },
];

describe('RateAreaChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the buy prices with plain ticks and a summary of the range', () => {
    renderWithProviders(<RateAreaChart dailyRate={days} />);
    const area = screen.getByLabelText('Price 01-03 – 03-03: 900000 – 1500000');
    expect(dayTicks(area)).toEqual(['01-03', '02-03', '03-03']);
    const ticks = valueTicks(area);
    expect(ticks.length).toBeGreaterThan(1);
    ticks.forEach((text) => expect(text).toMatch(/^\d+$/));
  });

  // The switch to millions is strict: 1500000 reads as 1.5, but exactly 1000000 is still written
  // in full.
  it.each([
    ['above a million, in millions', 720, '03-03, 1.5'],
    ['a million itself, in full', 402, '02-03, 1000000'],
  ])('shows the touched day’s price %s', (_case, x, line) => {
    renderWithProviders(<RateAreaChart dailyRate={days} />);
    touchChart(screen.getByRole('image'), x, 120);
    expect(tooltipLines(screen.getByRole('image'))).toEqual([line]);
  });
});
