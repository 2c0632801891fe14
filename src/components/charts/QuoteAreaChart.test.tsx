/*
 * Renders the chart from quote results built by a fixture and checks what a user would see or
 * hear: axis ticks, the spoken label and the tooltip after a touch. The closes pass through the
 * real series conversion, so gaps and malformed series are tested end to end. It also pins the
 * console output, which needs console.log to be a mock already, as nothing here spies on it.
 */
import { screen } from '@testing-library/react-native';

import {
  chartTexts,
  dayTicks,
  tooltipLines,
  touchChart,
  valueTicks,
} from '@/test-utils/chartTestKit';
import { quoteSeries } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import type { QuoteResult } from './chartSeries';
import QuoteAreaChart from './QuoteAreaChart';

// Daily closes from noon UTC of 1 March 2024: the same days in every zone of the test machines.
const start = 1709294400;
/**
 * Sample times in seconds, as the service sends them; the chart multiplies them by 1000, so the
 * last one is drawn at x = 1709467200000.
 */
const noon = [start, start + 86400, start + 2 * 86400];

const withCloses = (closes: (number | null)[]): QuoteResult[] =>
  quoteSeries(closes, { start }).chart.result ?? [];

describe('QuoteAreaChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the closes, logs each drawing and the active point of each tooltip', () => {
    renderWithProviders(<QuoteAreaChart dailyRate={withCloses([1.0812, 1.0855, 1.0838])} />);
    const area = screen.getByLabelText('Price 01-03 – 03-03: 1.0812 – 1.0855');
    expect(dayTicks(area)).toEqual(['01-03', '02-03', '03-03']);
    expect(valueTicks(area).length).toBeGreaterThan(1);
    expect(console.log).toHaveBeenCalledWith('====QuoteAreaChart====');

    // x = 720 lies near the right edge, so the nearest point is the last one drawn.
    touchChart(area, 720, 120);
    expect(tooltipLines(screen.getByRole('image'))).toEqual(['03-03, 1.0838']);
    expect(console.log).toHaveBeenCalledWith('data=====', [{ x: noon[2] * 1000, y: 1.0838 }]);
  });

  it('leaves out the samples without a close: the last drawn day is the last priced one', () => {
    renderWithProviders(<QuoteAreaChart dailyRate={withCloses([1.1, 1.2, null])} />);
    const area = screen.getByLabelText('Price 01-03 – 02-03: 1.1 – 1.2');
    touchChart(area, 720, 120);
    expect(tooltipLines(screen.getByRole('image'))).toEqual(['02-03, 1.2']);
  });

  // These series break the declared type on purpose, hence the unknown[] and the cast below.
  it.each<[string, unknown[]]>([
    ['no series', []],
    ['no timestamps', [{ indicators: { quote: [{ close: [1.1] }] } }]],
    ['no closes', [{ timestamp: noon, indicators: { quote: [{}] } }]],
    ['only null closes', withCloses([null, null, null])],
  ])('%s: an empty frame without ticks', (_case, series) => {
    renderWithProviders(<QuoteAreaChart dailyRate={series as QuoteResult[]} />);
    // The exact label 'Price' also proves that the summary adds no days or range when there are no
    // points.
    expect(chartTexts(screen.getByLabelText('Price'))).toEqual([]);
  });
});
