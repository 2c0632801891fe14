/*
 * Runs the watch list screen in a rendered app on fake time and checks when it asks the server,
 * what it shows and how often its rows render. A test sets the answer for the list's path before
 * rendering, then moves the clock with advance, after which the answer has reached the screen.
 * Request counts are totals for the whole test, so they include the first request made on opening.
 * Rows are counted through rowRenders, a shared array that beforeEach empties.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigate } from '@/app/navigation';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store';
import { authActions } from '@/store/actions';
import {
  advance,
  ANN,
  ANN_TOKEN,
  cryptoItem,
  envelope,
  renderScreen,
  rowRenders,
  type ScreenOptions,
  serveApp,
  spdrItem,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import type { PriceItem, WatchListRecord } from '@/types';

import WatchListScreen from './WatchListScreen';

// Each row counted at every render of its own body; memo and its comparison are the real ones.
jest.mock('@/components/CommodityListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CommodityListItem'),
);

/**
 * In milliseconds, and equal to the refresh period that the first group of tests checks.
 */
const MINUTE = 60_000;
const PATH = '/api/watchlist/';

/**
 * Taken from renderScreen's own options, so the two users below follow that type.
 */
type User = ScreenOptions<'WatchList'>['user'];

const GUEST: User = { country: null };
const SIGNED_IN: User = { country: 'vn', signedIn: true, currency: 'VND' };

const server = serveApp({ fakeTime: true });

/**
 * null stands for an account with no saved list and sends an empty array; a list without items is
 * another case, sent as an array of one record. The answer serves repeated requests until another
 * one replaces it.
 */
const answerWith = (record: WatchListRecord | null) =>
  server.answer(PATH, { body: envelope(record ? [record] : []) });

const showWatchList = (user: User = SIGNED_IN, state?: Partial<RootState>) =>
  renderScreen(WatchListScreen, { route: 'WatchList', user, state });

type HostNode = Parameters<typeof within>[0];

/** The buttons in the stack headers on screen (the "Main" route's holds the tab's button). */
const headerButtons = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderSubview',
  ).flatMap((subview: HostNode) => within(subview).queryAllByRole('button'));

/** The rows of the list, each one button. */
const rows = () => within(screen.UNSAFE_getByType(FlatList)).queryAllByRole('button');

/**
 * A query and not a get, since several tests check that the title is absent and need null instead
 * of an error.
 */
const emptyTitle = () => screen.queryByText('Your Watch List is Empty');

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: an imported binding cannot be reassigned, and the counted rows add to this
  // same array.
  rowRenders.length = 0;
});

describe('WatchListScreen refresh loop', () => {
  it('asks at once and every 60 s while focused, and not at all while another tab shows', async () => {
    answerWith(watchList());
    await showWatchList();
    // Requests come at 0, 60, 120 and 180 s, which makes four. The extra 5 s keep the check clear
    // of the tick at 180 s.
    await advance(3 * MINUTE + 5_000);
    expect(server.asked(PATH)).toHaveLength(4);

    act(() => navigate('News'));
    // A timer still running behind the other tab would add three requests in this time.
    await advance(3 * MINUTE);
    expect(server.asked(PATH)).toHaveLength(4);

    act(() => navigate('WatchList'));
    // No full minute passes here, so the fifth request comes from the tab being focused again and
    // not from the timer.
    await advance();
    expect(server.asked(PATH)).toHaveLength(5);
  });

  const SIGN_IN = { key: ANN_TOKEN, user: ANN };

  it.each([
    ['a guest signs in', GUEST, SIGN_IN],
    ['a signed-in user changes country', SIGNED_IN, { ...SIGN_IN, country_code: 'us' }],
  ])('starts over at once, with a fresh minute, when %s', async (_case, user, record) => {
    answerWith(null);
    const { store } = await showWatchList(user);
    // Half of the first minute is used up before the account changes. The count then goes to 2 at
    // once, stays there for 59,999 ms and reaches 3 one millisecond later. An old timer left
    // running would have asked again after 30 s.
    await advance(MINUTE / 2);
    expect(server.asked(PATH)).toHaveLength(1);

    act(() => {
      store.dispatch(authActions.restore(record));
    });
    await advance();
    expect(server.asked(PATH)).toHaveLength(2);
    await advance(MINUTE - 1);
    expect(server.asked(PATH)).toHaveLength(2);
    await advance(1);
    expect(server.asked(PATH)).toHaveLength(3);
  });
});

describe('WatchListScreen content', () => {
  it('shows the watched items in the order the server sends them', async () => {
    answerWith(watchList([cryptoItem(), vnGold(), spdrItem()]));
    await showWatchList();
    await advance();
    // Only the start of a label is matched, so the rest of it can change without failing a test
    // about order.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^BTC, Bitcoin/),
      expect.stringMatching(/^Sjc, SJC/),
      expect.stringMatching(/^Spdr, SPDR/),
    ]);
    expect(emptyTitle()).toBeNull();
  });

  it.each([
    ['no saved list', null],
    ['a saved list without items', watchList([])],
  ])('shows the empty state for %s once no request runs', async (_case, record) => {
    answerWith(record);
    // Holding the answer shows the screen while the first request runs. The empty title must wait,
    // or users with a list would see it flash by.
    const answer = server.hold(PATH);
    await showWatchList();
    await advance();
    expect(emptyTitle()).toBeNull();
    await answer.release();
    expect(emptyTitle()).toBeTruthy();
    expect(screen.getByText('Search for items to start adding')).toBeTruthy();
    expect(screen.getByText('them to your watch list')).toBeTruthy();
  });

  it('keeps the list and says since when it has not changed while refreshes fail', async () => {
    answerWith(watchList([worldGold(), cryptoItem()]));
    await showWatchList();
    await advance();
    expect(screen.getByText('Updated just now')).toBeTruthy();

    // From here on refreshes fail. Those at 60 and 120 s bring the total to three, and the last
    // good list is then two minutes old, hence 'Updated 2 min ago'.
    server.answer(PATH, { status: 503, body: {} });
    await advance(2 * MINUTE);
    expect(server.asked(PATH)).toHaveLength(3);
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Updated 2 min ago')).toBeTruthy();
    expect(emptyTitle()).toBeNull();

    // The refresh at 180 s succeeds again: its one item replaces the two kept so far, and the age
    // starts over.
    answerWith(watchList([worldGold()]));
    await advance(MINUTE);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Updated just now')).toBeTruthy();
  });
});

describe('WatchListScreen add action', () => {
  const pressEmptyStateButton = () => fireEvent.press(screen.getByText('Add WatchList'));
  const pressHeaderButton = () => {
    const [button] = headerButtons();
    // Taking the first of an empty array gives undefined; this error names the cause before
    // fireEvent is handed nothing.
    if (!button) throw new Error('No header button is shown.');
    fireEvent.press(button);
  };

  describe.each([
    ['a guest', GUEST, 'Login'],
    ['a signed-in user', SIGNED_IN, 'AddWatchList'],
  ])('for %s', (_who, user, route) => {
    it.each([
      ['the empty-state button', pressEmptyStateButton],
      ['the header icon', pressHeaderButton],
    ])(`%s opens ${route}`, async (_how, press) => {
      // With no saved list the empty state appears, and with it the button that half of these
      // cases press.
      answerWith(null);
      const { currentRoute } = await showWatchList(user);
      await advance();
      press();
      expect(currentRoute()).toEqual({ name: route, params: undefined });
    });
  });

  it('puts the header icon up only while the tab is focused, and for the current account', async () => {
    answerWith(null);
    const { store, currentRoute } = await showWatchList(GUEST);
    await advance();
    expect(headerButtons()).toHaveLength(1);
    expect(headerButtons()[0]).toHaveAccessibleName('Add WatchList');

    act(() => navigate('Home'));
    expect(headerButtons()).toEqual([]);

    act(() => navigate('WatchList'));
    // The icon was first put up for a guest. After this the same icon must lead to AddWatchList
    // and not to Login, which would fail if the header kept its first handler.
    act(() => {
      store.dispatch(authActions.restore({ key: ANN_TOKEN, user: ANN }));
    });
    await advance();
    expect(headerButtons()).toHaveLength(1);
    fireEvent.press(headerButtons()[0]);
    expect(currentRoute()?.name).toBe('AddWatchList');
  });
});

describe('WatchListScreen row press', () => {
  it.each<[string, PriceItem, string]>([
    ['the SPDR gold trust, by its translated name', spdrItem(), 'SPDR Gold Shares'],
    ['a crypto-currency, by its name as sent', cryptoItem(), 'Bitcoin'],
  ])('records the event, waits for it, then opens %s', async (_case, item, name) => {
    // Replaced by the promise's resolve function when logEvent is called, so the test decides when
    // the logging ends.
    let accepted = () => undefined as void;
    const logEvent = jest
      .spyOn(analytics, 'logEvent')
      .mockImplementation(() => new Promise<void>((resolve) => (accepted = resolve)));
    answerWith(watchList([worldGold(), item]));
    const { currentRoute } = await showWatchList();
    await advance();

    // worldGold holds index 0, so index 1 is the item under test.
    fireEvent.press(rows()[1]);
    expect(logEvent).toHaveBeenCalledWith('commodity', { name, os: 'ios', country: 'vn' });
    // Time passes while the event is still pending, so a screen that did not wait for it would
    // already show HomeDetail.
    await advance();
    expect(currentRoute()?.name).toBe('WatchList');

    accepted();
    await advance();
    expect(currentRoute()).toEqual({ name: 'HomeDetail', params: { name, item } });
  });
});

describe('WatchListScreen rows over a refresh', () => {
  // A function, so a second call builds new objects: the refresh brings items that are equal but
  // not identical, and comparing them by reference would render all the rows again.
  const ITEMS = () => [worldGold(), vnGold(), cryptoItem()];

  const showLoaded = async () => {
    answerWith(watchList(ITEMS()));
    await showWatchList();
    await advance();
    // One render for each of the three items on loading. The array is then emptied, so later
    // counts belong to the refresh alone.
    expect(rowRenders).toHaveLength(3);
    rowRenders.length = 0;
  };

  it('re-render not at all when the prices are unchanged', async () => {
    await showLoaded();
    answerWith(watchList(ITEMS()));
    await advance(MINUTE);
    // Shows that the refresh did happen; without it, an empty rowRenders could also mean that no
    // answer came.
    expect(server.asked(PATH)).toHaveLength(2);
    expect(rowRenders).toEqual([]);
  });

  it('re-render one row, once, for one changed price', async () => {
    await showLoaded();
    const [first, second, third] = ITEMS();
    // Only the second item differs, with its buy price raised by 100,000. `?? 0` is there because
    // the type allows a missing price.
    answerWith(watchList([first, { ...second, buy: (second.buy ?? 0) + 100_000 }, third]));
    await advance(MINUTE);
    // The array holds row ids, so this checks both which row rendered and that it did so once.
    expect(rowRenders).toEqual([second.id]);
  });
});
