import { lazy } from 'react';

// The charts load on first use, so the chart kit stays out of the first-load bundle of the
// browser build; render them inside <Suspense>. All four come from one module: loaded one by
// one, they would share the kit through the common chunk, which the page loads at once.
const loadCharts = () => import('./allCharts');

export const RateChart = lazy(() => loadCharts().then((charts) => ({ default: charts.RateChart })));
export const RateAreaChart = lazy(() =>
  loadCharts().then((charts) => ({ default: charts.RateAreaChart })),
);
export const QuoteAreaChart = lazy(() =>
  loadCharts().then((charts) => ({ default: charts.QuoteAreaChart })),
);
export const SpdrRateChart = lazy(() =>
  loadCharts().then((charts) => ({ default: charts.SpdrRateChart })),
);

export type { QuoteResult } from './chartSeries';
export type { QuoteAreaChartProps } from './QuoteAreaChart';
export type { RateAreaChartProps } from './RateAreaChart';
export type { RateChartProps } from './RateChart';
export type { SpdrRateChartProps } from './SpdrRateChart';
