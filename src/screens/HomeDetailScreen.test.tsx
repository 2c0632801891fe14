/*
 * Opens the detail screen of a board item and follows it from request to chart, through range
 * changes, related items, the "Buy Crypto" button and leaving. The history is generated to the
 * length asked for, so a chart's date span tells which range it was drawn from. Replies and
 * analytics events can be held, which lets a test look at the screen while it waits and prove what
 * must come first. The last group starts from an id alone, where the item has to be found in the
 * user's board before any detail can be shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { FlatList } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { recordedEvents } from '@/platform/analytics/memory';
import { initialConfigurationState } from '@/store/reducers/configurationReducer';
import { initialDailyRateState } from '@/store/reducers/dailyRateReducer';
import {
  advance,
  category,
  cryptoItem,
  dailyRecords,
  envelope,
  holdAnalyticsEvents,
  priceItem,
  type RecordedRequest,
  renderScreen,
  type Reply,
  serveApp,
  spdrItem,
  vnGold,
  worldGold,
} from '@/test-utils';
import {
  chartLabels,
  findChartLabels,
  loadingIndicators as loading,
  prepareDetailScreens,
  rangeButton,
  sentQueries,
} from '@/test-utils/detailScreenKit';
import type { PriceItem } from '@/types';

import HomeDetailScreen from './HomeDetailScreen';

/**
 * Tests refer to these by position: RELATED[0] is world gold and RELATED[2] is Bitcoin, so the
 * order matters.
 */
const RELATED = [worldGold(), spdrItem(), cryptoItem()];
const REFERRAL_LINK = 'https://exchange.example/ref/pebblecast';
const HISTORY = '/api/daily-rates/';

// The server answers with as many days as asked for, ending on 1 December.
function answer({ path, query }: RecordedRequest): Reply {
  // With the last day fixed, the limit sets the first: 30 records run from 02-11 to 01-12, and 365
  // from 02-12 of the year before to 01-12.
  if (path === HISTORY) {
    const limit = Number(new URLSearchParams(query).get('limit'));
    return { body: envelope(dailyRecords(limit, { spread: 20 })) };
  }
  if (path.endsWith('/related/')) return { body: envelope(RELATED) };
  return { status: 404, body: {} };
}

const server = serveApp();
prepareDetailScreens();
beforeEach(() => server.respond(answer));

const sent = () => sentQueries(server.requests);

/**
 * The referral link is put into the configuration state directly, so no configuration request is
 * needed and the request counts below stay exact.
 */
const openDetail = (item: PriceItem, country = 'us') =>
  renderScreen(HomeDetailScreen, {
    route: 'HomeDetail',
    params: { name: item.name, item },
    user: { country },
    state: {
      configuration: {
        ...initialConfigurationState,
        data: { SHOW_REVIEW: 3, CRYPTO_REFERRAL_LINK: REFERRAL_LINK },
      },
    },
  });

/**
 * Undefined until a history request has gone out, so a waitFor around it simply tries again.
 */
const lastHistoryQuery = () =>
  sent()
    .filter(({ path }) => path === HISTORY)
    .at(-1)?.query;

describe('HomeDetailScreen', () => {
  // The item is Vietnamese and the user is in the US. The history is asked with the item's
  // country, 'vn', and the related items with the user's, 'us'.
  it("shows the loading indicator until the item's 30 days arrive, with its related items in the user's country", async () => {
    await openDetail(vnGold(), 'us');
    expect(loading()).toHaveLength(1);
    expect(chartLabels()).toEqual([]);

    expect(await findChartLabels()).toHaveLength(1);
    await server.allArrived();
    expect(sent()).toEqual(
      expect.arrayContaining([
        {
          path: '/api/daily-rates/',
          query: { name: 'SJC 1L, 10L, 1KG', country_code: 'vn', limit: '30', offset: '0' },
        },
        { path: '/api/rates/62/related/', query: { country_code: 'us' } },
      ]),
    );
    // One history and one related request, nothing sent twice.
    expect(sent()).toHaveLength(2);
    for (const row of [/^Gold, US Gold/, /^Spdr, SPDR Gold Shares/, /^BTC, Bitcoin/]) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(rangeButton('1M')).toBeSelected();
    expect(loading()).toEqual([]);
  });

  it('pulling the related list asks for the related items again', async () => {
    await openDetail(worldGold());
    await findChartLabels();
    // Calls the list's refresh handler directly. The lookup by type needs exactly one FlatList on
    // the screen.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    // Opening the screen sent the first of these two requests and the pull sends the second.
    await waitFor(() =>
      expect(sent().filter(({ path }) => path.endsWith('/related/'))).toHaveLength(2),
    );
  });

  // Columns: case title, item, user's country, price labels, and one pattern per chart in display
  // order. The buy price is labelled Ask and the sell price Bid, so sell: 2660.1 is read as "Bid
  // $2,660.10". In the last pattern for Vietnamese gold, [^;]* forbids the semicolon that
  // separates two series, so a second line would fail it.
  it.each<[string, PriceItem, string, string[], RegExp[]]>([
    [
      'the SPDR gold trust: tonnes, "_" for none, and the two bar charts',
      spdrItem({ rate_change_amount: 0 }),
      'us',
      ['Price 2.31 ton(s)', 'Change, unchanged'],
      [/^Ask .*; Bid /, /^Volume /],
    ],
    [
      'world gold in the Vietnamese list: Ask and Bid, and the area chart',
      worldGold({ country_code: 'vn', sell: 2660.1 }),
      'vn',
      ['Ask $2,650.40', 'Bid $2,660.10'],
      [/^Price /],
    ],
    [
      'a Vietnamese gold product for a user in Vietnam: Ask and Bid, a line each',
      vnGold(),
      'vn',
      ['Ask ₫118,500,000', 'Bid ₫120,500,000'],
      [/^Bid .*; Ask /],
    ],
    [
      'a Vietnamese gold product for a user elsewhere: the buy line alone',
      vnGold(),
      'us',
      ['Ask ₫118,500,000', 'Bid ₫120,500,000'],
      [/^Ask [^;]*$/],
    ],
    [
      'a commodity of the US list: Price and Change, and the area chart',
      priceItem({ rate_change_amount: -0.18 }),
      'us',
      ['Price $31.20', 'Change, down $0.18'],
      [/^Price /],
    ],
  ])('%s', async (_case, item, country, prices, charts) => {
    await openDetail(item, country);
    const labels = await findChartLabels();
    // Checked before the patterns, since the loop alone would not notice a surplus chart.
    expect(labels).toHaveLength(charts.length);
    charts.forEach((chart, index) => expect(labels[index]).toMatch(chart));
    for (const price of prices) expect(screen.getByLabelText(price)).toBeTruthy();
  });

  it('"1Y" asks for 365 days and is selected at once, the overlay over the previous chart until they arrive', async () => {
    await openDetail(worldGold());
    const [month] = await findChartLabels();
    // Fixes the 30-day span, so that the change to 02-12 below can come from nothing but the
    // longer history.
    expect(month).toMatch(/^Price 02-11 – 01-12/);

    // Set before the press, so that the overlay and the old chart can be seen together for as long
    // as the test needs.
    const held = server.hold(HISTORY);
    fireEvent.press(rangeButton('1Y'));
    expect(rangeButton('1Y')).toBeSelected();
    expect(rangeButton('1M')).not.toBeSelected();
    expect(loading()).toHaveLength(1);
    expect(chartLabels()).toEqual([month]);
    await waitFor(() =>
      expect(lastHistoryQuery()).toEqual({
        name: 'World Gold',
        country_code: 'us',
        limit: '365',
        offset: '0',
      }),
    );

    await held.release();
    // The indicator may go and the new chart appear in separate renders, so the new span is what
    // is waited for.
    await waitFor(() =>
      expect(chartLabels()).toEqual([expect.stringMatching(/^Price 02-12 – 01-12/)]),
    );
    expect(loading()).toEqual([]);
  });

  it.each([
    ['a crypto-currency has it', cryptoItem(), true],
    ['any other item has none', worldGold(), false],
  ])('the "Buy Crypto" button: %s', async (_case, item, shown) => {
    await openDetail(item);
    await findChartLabels();
    // queryByRole gives null where getByRole would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: 'Buy Crypto' }) !== null).toBe(shown);
  });

  it('"Buy Crypto" records the event, then opens the referral link in the in-app browser', async () => {
    // Filled at the moment the browser is opened. Reading the events after the test's own wait
    // would show that both things happened, but not in which order.
    const eventsWhenOpened: string[] = [];
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementation(async () => {
      // Records of other kinds are dropped and the names of the events kept.
      eventsWhenOpened.push(
        ...recordedEvents().flatMap((event) => (event.kind === 'event' ? [event.name] : [])),
      );
      return { type: WebBrowser.WebBrowserResultType.DISMISS };
    });
    await openDetail(cryptoItem());
    await findChartLabels();

    fireEvent.press(screen.getByRole('button', { name: 'Buy Crypto' }));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(REFERRAL_LINK, expect.anything()),
    );
    // Exactly one entry: the event was already recorded when the browser opened, and it was
    // recorded once.
    expect(eventsWhenOpened).toEqual(['buyCrypto']);
  });

  it('closing empties the history', async () => {
    const { store, currentRoute } = await openDetail(worldGold());
    await findChartLabels();
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Home');
    // Comparing with the whole initial state also covers the loading fields, not just the records.
    expect(store.getState().dailyRates).toEqual(initialDailyRateState);
  });

  it('a related item opens in its place, titled with its shown name, from an empty history and "1M"; back returns to the board', async () => {
    const { currentRoute } = await openDetail(vnGold(), 'vn');
    await findChartLabels();
    // Leaves the default range, so that the 30-day request and the selected "1M" further down
    // prove a reset.
    fireEvent.press(rangeButton('1Y'));
    await waitFor(() => expect(loading()).toEqual([]));

    // Keeps the new item's history away, so that the emptied state can be checked before any chart
    // replaces it.
    const held = server.hold(HISTORY);
    fireEvent.press(screen.getByRole('button', { name: /^Gold, US Gold/ }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'HomeDetail',
        params: { name: 'US Gold', item: RELATED[0] },
      }),
    );
    // The event carries the shown name, "US Gold", and the user's country, 'vn'. The history
    // request below uses the item's own name, "World Gold", and its own country, 'us'.
    expect(recordedEvents()).toEqual([
      { kind: 'event', name: 'commodity', params: { name: 'US Gold', os: 'ios', country: 'vn' } },
    ]);
    // The previous item's history is gone: the loading indicator alone, no chart.
    expect(loading()).toHaveLength(1);
    expect(chartLabels()).toEqual([]);
    await waitFor(() =>
      expect(lastHistoryQuery()).toEqual({
        name: 'World Gold',
        country_code: 'us',
        limit: '30',
        offset: '0',
      }),
    );

    await held.release();
    expect(await findChartLabels()).toEqual([expect.stringMatching(/^Price 02-11 – 01-12/)]);
    expect(rangeButton('1M')).toBeSelected();

    // One step back reaches the board, so the first item is no longer in the navigation stack.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('HomeDetailScreen waits for the analytics event', () => {
  it('before it opens a related item', async () => {
    // Must come before the press, or the event would be recorded at once and there would be no
    // wait to observe.
    const events = holdAnalyticsEvents();
    const { currentRoute } = await openDetail(worldGold());
    await findChartLabels();

    fireEvent.press(screen.getByRole('button', { name: /^BTC, Bitcoin/ }));
    // Allows time for an early navigation; the params must still be those of world gold while the
    // event is held.
    await advance(1000);
    expect(currentRoute()?.params).toEqual({ name: 'World Gold', item: worldGold() });

    await events.release();
    await waitFor(() =>
      expect(currentRoute()?.params).toEqual({ name: 'Bitcoin', item: RELATED[2] }),
    );
  });

  it('before "Buy Crypto" opens the referral link', async () => {
    // The browser stand-in keeps the calls of earlier tests.
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    const events = holdAnalyticsEvents();
    await openDetail(cryptoItem());
    await findChartLabels();

    fireEvent.press(screen.getByRole('button', { name: 'Buy Crypto' }));
    // The same check for the button: with time passed and the event still held, the browser must
    // not have been opened.
    await advance(1000);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();

    await events.release();
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(REFERRAL_LINK, expect.anything()),
    );
  });
});

describe('HomeDetailScreen opened from its address', () => {
  const BOARD = '/api/categories/';
  // An id of its own, so that the address can name this item and no other on the board.
  const SJC = vnGold({ id: 41 });

  // The params hold nothing but the id, as when the screen is reached without a press on a row.
  const openAddress = (id: number) =>
    renderScreen(HomeDetailScreen, {
      route: 'HomeDetail',
      params: { id },
      user: { country: 'vn' },
    });

  // The wanted item is second in its category, so taking the first rate would fail the test.
  beforeEach(() =>
    server.answer(BOARD, { body: envelope([category({ rates: [worldGold(), SJC] })]) }),
  );

  it("finds the item in the user's board, then shows it titled with its shown name", async () => {
    const { currentRoute } = await openAddress(41);
    // The loading state covers the time in which the board is still being searched.
    expect(loading()).toHaveLength(1);
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'HomeDetail',
        params: { id: 41, name: 'SJC', item: SJC },
      }),
    );
    // The board must be asked for with the user's country, since that decides which items it
    // holds.
    expect(new URLSearchParams(server.asked(BOARD)[0]?.query).get('country_code')).toBe('vn');
    expect(await findChartLabels()).toHaveLength(1);
  });

  // Two ways of not finding the item: a board that loads without id 99, and a 503 with no earlier
  // board to fall back on. Both must end on Home instead of loading for ever.
  it.each([
    ['an id the board does not hold', 99, { status: 200, body: envelope([category()]) }],
    ['a board that cannot load, with none kept', 41, { status: 503, body: {} }],
  ])('lands on the board for %s', async (_case, id, reply) => {
    // Replaces the board set before each test, and has to do so before the screen opens and asks
    // for it.
    server.answer(BOARD, reply);
    const { currentRoute } = await openAddress(id);
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });
});
