/*
 * Checks that each chart module has a default export that React.lazy can load and that draws at
 * least one image. Every case passes through a lazy component inside Suspense, so the chart
 * appears only after a promise has resolved. The index module takes another path: it maps the
 * named exports of './allCharts' to defaults.
 */
import { screen } from '@testing-library/react-native';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { dailyRecords, quoteSeries, vnGold } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import type { QuoteAreaChartProps } from './QuoteAreaChart';
import type { RateAreaChartProps } from './RateAreaChart';
import type { RateChartProps } from './RateChart';
import type { SpdrRateChartProps } from './SpdrRateChart';

// What React.lazy gets from `import('./RateChart')` in the browser build: the module record.
// Jest runs CommonJS without dynamic import, so the record comes from require here.
const lazyOf = <Props,>(path: string) =>
  lazy(() => Promise.resolve(require(path) as { default: ComponentType<Props> }));

const days = dailyRecords(7);
const quotes = quoteSeries().chart.result ?? [];

/**
 * Made once at module level, because a lazy component created during a render would be a new type
 * each time and suspend again.
 */
const RateChart = lazyOf<RateChartProps>('./RateChart');
const RateAreaChart = lazyOf<RateAreaChartProps>('./RateAreaChart');
const QuoteAreaChart = lazyOf<QuoteAreaChartProps>('./QuoteAreaChart');
const SpdrRateChart = lazyOf<SpdrRateChartProps>('./SpdrRateChart');

describe('each chart as its module’s default export', () => {
  it.each<[string, () => ReactElement]>([
    ['RateChart', () => <RateChart rate={vnGold()} dailyRate={days} position={2} />],
    ['RateAreaChart', () => <RateAreaChart dailyRate={days} />],
    ['QuoteAreaChart', () => <QuoteAreaChart dailyRate={quotes} />],
    ['SpdrRateChart', () => <SpdrRateChart rateType="GOLD" dailyRate={days} position={1} />],
  ])('%s loads through React.lazy and draws', async (_name, chart) => {
    renderWithProviders(<Suspense fallback={null}>{chart()}</Suspense>);
    // The first render shows only the null fallback, so the query has to wait for the image; an
    // immediate one would find nothing.
    expect((await screen.findAllByRole('image')).length).toBeGreaterThan(0);
  });
});
