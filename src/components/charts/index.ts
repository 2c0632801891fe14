import { lazy } from 'react';

// Each chart loads on first use, so the chart kit stays out of the first-load bundle of the
// browser build; render them inside <Suspense>.
export const RateChart = lazy(() => import('./RateChart'));
export const RateAreaChart = lazy(() => import('./RateAreaChart'));
export const QuoteAreaChart = lazy(() => import('./QuoteAreaChart'));
export const SpdrRateChart = lazy(() => import('./SpdrRateChart'));

export type { QuoteResult } from './chartSeries';
export type { QuoteAreaChartProps } from './QuoteAreaChart';
export type { RateAreaChartProps } from './RateAreaChart';
export type { RateChartProps } from './RateChart';
export type { SpdrRateChartProps } from './SpdrRateChart';
