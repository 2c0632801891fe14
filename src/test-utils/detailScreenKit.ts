import { screen } from '@testing-library/react-native';

import type { RecordedRequest } from './recordingServer';

export { userIn } from './userStates';

/**
 * The detail screens' test set-up beside `serveApp`: the chart kit loaded before the first test,
 * and the navigators' transitions on fake time (the answers still arrive on real I/O).
 */
export function prepareDetailScreens() {
  beforeAll(async () => {
    // The chart kit's first load takes about as long as a query waits; have it in hand already.
    await Promise.all([
      import('@/components/charts/RateChart'),
      import('@/components/charts/RateAreaChart'),
      import('@/components/charts/QuoteAreaChart'),
      import('@/components/charts/SpdrRateChart'),
    ]);
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
}

/** The requests a server received, oldest first, each with its query read into a record. */
export const sentQueries = (requests: readonly RecordedRequest[]) =>
  requests.map(({ path, query }) => ({
    path,
    query: Object.fromEntries(new URLSearchParams(query)),
  }));

/** The charts on screen, by what they say to a screen reader. */
export const chartLabels = () =>
  screen.queryAllByRole('image').map((chart) => chart.props.accessibilityLabel as string);

export async function findChartLabels() {
  await screen.findAllByRole('image');
  return chartLabels();
}

/** The loading indicators on screen: the one in place of the screen, or the overlay. */
export const loadingIndicators = () => screen.queryAllByRole('progressbar');

export const rangeButton = (label: string) => screen.getByRole('button', { name: label });
