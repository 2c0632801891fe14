// The four charts as one module: loaded together, they keep the chart kit in one chunk of the
// browser build.
export { QuoteAreaChart } from './QuoteAreaChart';
export { RateAreaChart } from './RateAreaChart';
export { RateChart } from './RateChart';
export { SpdrRateChart } from './SpdrRateChart';
