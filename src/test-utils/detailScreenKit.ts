import { screen } from '@testing-library/react-native';

import { installNodeFetch } from './nodeFetch';
import {
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from './recordingServer';
import { pointServicesAt } from './serverAddresses';
import { watchAnswers } from './watchedAnswers';

export { userIn } from './userStates';

// Helpers for the tests of the detail screens. The test file mocks the settings module with
// `configWithAddresses`, so that the services can be pointed at the recording server.

/**
 * A recording server that answers every request of the file's tests with `answer`, as the app's
 * server and the quote-chart service. The navigators' transitions run on fake time, the answers
 * on real I/O; every test ends once all its answers have arrived.
 */
export function serveDetailScreens(answer: (request: RecordedRequest) => Reply) {
  installNodeFetch();
  let server: RecordingServer;
  let answers: ReturnType<typeof watchAnswers>;
  beforeAll(async () => {
    server = await startRecordingServer();
    // The chart kit's first load takes about as long as a query waits; have it in hand already.
    await Promise.all([
      import('@/components/charts/RateChart'),
      import('@/components/charts/RateAreaChart'),
      import('@/components/charts/QuoteAreaChart'),
      import('@/components/charts/SpdrRateChart'),
    ]);
  });
  beforeEach(() => {
    pointServicesAt(`${server.url}/api`, server.url);
    server.respond(answer);
    answers = watchAnswers();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    await answers.allArrived();
    server.reset();
  });
  afterAll(() => server.close());

  return {
    /** Every request so far, oldest first, with its query read into a record. */
    sent: () =>
      server.requests.map(({ path, query }) => ({
        path,
        query: Object.fromEntries(new URLSearchParams(query)),
      })),
    hold: (pattern: RegExp) => answers.hold(pattern),
    release: () => answers.release(),
    allArrived: () => answers.allArrived(),
  };
}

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
