// A returning user starts with the prices the last run stored, while the server is slow, failing
// or gone: each price list shows them with their age, never an empty screen or a spinner.
import { screen, within } from '@testing-library/react-native';
import { RefreshControl, VirtualizedList } from 'react-native';

import { DEFAULT_TIMEOUT_MS } from '@/services/http';
import {
  advance,
  envelope,
  renderScreen,
  serveApp,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';

import CurrencyScreen from './CurrencyScreen';
import HomeScreen from './HomeScreen';
import WatchListScreen from './WatchListScreen';

/**
 * The fake clock starts at this moment, which makes the ages exact: 09:00 minus 25 minutes is
 * 08:35 UTC, read on screen as "Updated 25 min ago".
 */
const NOW = Date.parse('2026-12-01T09:00:00Z');
// Stored 25 minutes before this start, by the last successful answer of the last run.
const STORED_AT = NOW - 25 * 60_000;

/**
 * Spread into each preloaded slice as a finished request without an error, so a later error or a
 * newer receivedAt must come from the request made in the test.
 */
const dated = { isFetching: false, error: null, receivedAt: STORED_AT };

// Ann, signed in, at home in Vietnam.
const USER = { country: 'vn', signedIn: true };

/**
 * One case of the suite: `show` renders the screen over its stored state, `path` is the request
 * that is made to fail or wait, `slice` is where the outcome is read in the store, and `answer`
 * builds the body of a fresh reply.
 */
type PriceScreen = {
  name: string;
  show: () => ReturnType<typeof renderScreen>;
  path: string;
  slice: 'categories' | 'rates' | 'watchList';
  answer: () => unknown;
};

/**
 * Each fresh answer carries the same prices as the stored state, so what tells the two apart on
 * screen is the age line.
 */
const SCREENS: PriceScreen[] = [
  {
    name: 'the Home board',
    show: () =>
      renderScreen(HomeScreen, {
        route: 'Home',
        user: USER,
        state: { categories: { data: serverBoard('vn'), ...dated } },
      }),
    path: '/api/categories/',
    slice: 'categories',
    answer: () => serverBoard('vn'),
  },
  {
    name: 'the Currencies list',
    show: () =>
      renderScreen(CurrencyScreen, {
        route: 'Currencies',
        user: USER,
        state: { rates: { data: serverRates('vn'), relatedData: {}, ...dated } },
      }),
    path: '/api/rates/',
    slice: 'rates',
    answer: () => serverRates('vn'),
  },
  {
    name: 'the Watch list',
    show: () =>
      renderScreen(WatchListScreen, {
        route: 'WatchList',
        user: USER,
        state: { watchList: { data: watchList([vnGold(), worldGold()]), ...dated } },
      }),
    path: '/api/watchlist/',
    slice: 'watchList',
    // The slice holds the bare list, while the reply carries it inside an envelope.
    answer: () => envelope([watchList([vnGold(), worldGold()])]),
  },
];

const server = serveApp({ fakeTime: true });

/**
 * Each entry pairs the end of the test's title with the set-up of that failure. The rejected fetch
 * ignores the path and fails every request made through it; the held reply is not released, so the
 * client's own timeout has to end that request.
 */
const FAILURES: [string, (path: string) => void][] = [
  ['answers with a server error', (path) => server.answer(path, { status: 503, body: {} })],
  [
    'cannot be reached',
    () =>
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
  ],
  ['does not answer in time', (path) => void server.hold(path)],
];

/** The price rows on screen, by the sentence each one reads as. */
const rows = () =>
  within(screen.UNSAFE_getByType(VirtualizedList))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

/**
 * A screen without a refresh control counts as not spinning, because the query returns an empty
 * list instead of throwing.
 */
const spinning = () =>
  screen.UNSAFE_queryAllByType(RefreshControl).some((control) => control.props.refreshing);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

describe.each(SCREENS)('$name of a returning user', (priceScreen) => {
  it.each(FAILURES)(
    'shows the stored prices and their age when the server %s',
    async (_case, fail) => {
      // The failure is in place before the screen renders, so the request made on opening already
      // meets it.
      fail(priceScreen.path);
      const { store } = await priceScreen.show();
      const stored = rows();
      // Without this check, two empty lists would satisfy the comparison after the failure.
      expect(stored.length).toBeGreaterThan(0);
      expect(screen.getByText('Updated 25 min ago')).toBeTruthy();

      // Past the client's timeout, every form of failure has landed.
      await advance(DEFAULT_TIMEOUT_MS);
      // The error text proves that the failure has landed and is not still pending. An unchanged
      // receivedAt is what keeps the age honest: a failed request must not make old prices look
      // new.
      expect(store.getState()[priceScreen.slice]).toMatchObject({
        isFetching: false,
        error: expect.any(String),
        receivedAt: STORED_AT,
      });
      expect(rows()).toEqual(stored);
      expect(screen.getByText('Updated 25 min ago')).toBeTruthy();
      expect(spinning()).toBe(false);
      expect(screen.queryByText('Your Watch List is Empty')).toBeNull();
    },
  );

  it('says "Updated just now" once the fresh answer comes', async () => {
    // The reply gets its body first and is then held back, so the stored age can be seen while the
    // request is still open.
    server.answer(priceScreen.path, { body: priceScreen.answer() });
    const answer = server.hold(priceScreen.path);
    await priceScreen.show();
    await advance();
    expect(screen.getByText('Updated 25 min ago')).toBeTruthy();

    await answer.release();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
  });
});
