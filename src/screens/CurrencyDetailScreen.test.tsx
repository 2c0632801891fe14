/*
 * Opens the exchange-rate detail screen with a prepared user and item, then compares the requests
 * sent, the chart labels, the route and the store with what that user should get. Replies come
 * from one answer function, set before each test. Tests that look at a waiting state hold a path
 * before the press that requests it and release it afterwards. The user's country picks the
 * history source, while the item decides which kind of history its chart can draw, so both are
 * varied separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { analytics } from '@/platform/analytics';
import { initialDailyRateState } from '@/store/reducers/dailyRateReducer';
import {
  currencyItem,
  dailyRecords,
  envelope,
  quoteSeries,
  type RecordedRequest,
  renderScreen,
  type Reply,
  serveApp,
  vnCurrencyItem,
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

import CurrencyDetailScreen from './CurrencyDetailScreen';

/**
 * Besides being a row of the related list, this object is compared with the route's item after
 * navigation, so the whole record must reach the params unchanged.
 */
const RAND = currencyItem({ id: 47, name: 'S.African Rand', code: 'ZAR', buy: 0.0551 });
const RELATED = [RAND, vnCurrencyItem({ id: 117, name: 'YEN', code: 'JPY', buy: 170 })];

// The app's server answers with as many days as asked for; the quote service with five days.
function answer({ path, query }: RecordedRequest): Reply {
  // The record count follows the request's limit, so "1M" gets 30 records and "3M" gets 90.
  if (path === '/api/daily-rates/') {
    const limit = Number(new URLSearchParams(query).get('limit'));
    return { body: envelope(dailyRecords(limit, { base: 27_300, spread: 550 })) };
  }
  // The item id sits in the middle of this path, as in /api/rates/116/related/, so the ending is
  // matched.
  if (path.endsWith('/related/')) return { body: envelope(RELATED) };
  if (path.startsWith('/v8/finance/chart/')) return { body: quoteSeries() };
  return { status: 404, body: {} };
}

const server = serveApp();
prepareDetailScreens();
beforeEach(() => server.respond(answer));

/**
 * A function, so that the request list is read at the moment of each check and not once when the
 * module loads.
 */
const sent = () => sentQueries(server.requests);

const openDetail = (item: PriceItem, country: string) =>
  renderScreen(CurrencyDetailScreen, {
    route: 'CurrencyDetail',
    params: { name: item.name, item },
    user: { country },
  });

/**
 * Covers both history sources and leaves out the related-list requests. Sending order is kept, so
 * at(-1) is the newest history request.
 */
const historyRequests = () =>
  sent().filter(({ path }) => path === '/api/daily-rates/' || path.startsWith('/v8/'));

type Request = { path: string; query: Record<string, string> };

describe('CurrencyDetailScreen', () => {
  // Columns: case title, user's country, item, expected requests, one pattern per chart, and the
  // accessibility labels of the prices. The number of patterns is also the expected number of
  // charts.
  it.each<[string, string, PriceItem, Request[], RegExp[], string[]]>([
    [
      'Vietnam: 30 days from the app server, two lines, and Buy, Transfer and Sell',
      'vn',
      vnCurrencyItem(),
      [
        {
          path: '/api/daily-rates/',
          query: { name: 'EURO', country_code: 'vn', limit: '30', offset: '0' },
        },
        { path: '/api/rates/116/related/', query: { country_code: 'vn' } },
      ],
      [/^Bid .*; Ask /],
      ['Ask ₫27,282', 'Transfer ₫27,365', 'Bid ₫27,834'],
    ],
    [
      'the US: a month of hourly quotes against the dollar, the area chart, Price and Change',
      'us',
      currencyItem(),
      [
        {
          path: '/v8/finance/chart/EURUSD=X',
          query: { region: 'us', range: '1mo', interval: '1h' },
        },
        { path: '/api/rates/46/related/', query: { country_code: 'us' } },
      ],
      [/^Price 27-11 – 01-12: 1.0812 – 1.0861$/],
      ['Price $1.085', 'Change, up $0.0021'],
    ],
  ])('a user in %s', async (_case, country, item, requests, charts, prices) => {
    await openDetail(item, country);
    // Checked before anything is awaited after opening, while the history is still on its way.
    expect(loading()).toHaveLength(1);

    const labels = await findChartLabels();
    // The chart can appear before the related list has arrived, so the request count and the rows
    // are checked after all replies are in.
    await server.allArrived();
    // arrayContaining ignores the order in which history and related items are requested; the
    // length check below then rules out extra requests.
    expect(sent()).toEqual(expect.arrayContaining(requests));
    expect(sent()).toHaveLength(requests.length);
    expect(labels).toHaveLength(charts.length);
    charts.forEach((chart, index) => expect(labels[index]).toMatch(chart));
    for (const price of prices) expect(screen.getByLabelText(price)).toBeTruthy();
    // The column titles of the related list, and its rows.
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^ZAR, S.African Rand/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^JPY, YEN/ })).toBeTruthy();
    expect(rangeButton('1M')).toBeSelected();
    // The matcher accepts a mock or spy and fails on a plain function, so console.log must have
    // been replaced before this point.
    expect(console.log).toHaveBeenCalledWith('===dailyRate===', expect.any(Array));
  });

  it.each([
    [
      'the US: "1W" asks for five days of 15-minute quotes',
      'us',
      currencyItem(),
      '1W',
      { path: '/v8/finance/chart/EURUSD=X', query: { region: 'us', range: '5d', interval: '15m' } },
    ],
    [
      'Vietnam: "3M" asks for 90 days',
      'vn',
      vnCurrencyItem(),
      '3M',
      {
        path: '/api/daily-rates/',
        query: { name: 'EURO', country_code: 'vn', limit: '90', offset: '0' },
      },
    ],
  ])(
    '%s, selected at once, the overlay over the previous chart until it arrives',
    async (_case, country, item, range, request) => {
      await openDetail(item, country);
      const before = await findChartLabels();

      // Held before the press; otherwise the reply could arrive first and the overlay would be
      // gone before it is checked.
      const held = server.hold(request.path);
      fireEvent.press(rangeButton(range));
      expect(rangeButton(range)).toBeSelected();
      expect(rangeButton('1M')).not.toBeSelected();
      expect(loading()).toHaveLength(1);
      // Labels equal to those read before the press show that the old chart stays up under the
      // overlay.
      expect(chartLabels()).toEqual(before);
      await waitFor(() => expect(historyRequests().at(-1)).toEqual(request));

      await held.release();
      await waitFor(() => expect(loading()).toEqual([]));
      expect(chartLabels()).toHaveLength(1);
    },
  );

  // Country and item disagree here. The request follows the country: a US user's EURO item asks
  // for EURUSD=X quotes, and a Vietnamese user's Euro item asks for daily records by name. The
  // data that arrives does not fit the item's chart, so no header is shown.
  it.each<[string, string, PriceItem, Request]>([
    [
      'a Vietnamese rate for a user in the US: the quotes stay off its line chart',
      'us',
      vnCurrencyItem(),
      {
        path: '/v8/finance/chart/EURUSD=X',
        query: { region: 'us', range: '1mo', interval: '1h' },
      },
    ],
    [
      'a US rate for a user in Vietnam: the daily records stay off its quote chart',
      'vn',
      currencyItem(),
      {
        path: '/api/daily-rates/',
        query: { name: 'Euro', country_code: 'vn', limit: '30', offset: '0' },
      },
    ],
  ])(
    "%s, the history asked in the user's country and the loading state instead",
    async (_case, country, item, request) => {
      const { store } = await openDetail(item, country);
      // Waits until the history is in the store, so the absent chart below comes from data that
      // does not fit and not from a reply still under way.
      await waitFor(() => expect(store.getState().dailyRates.data).not.toEqual([]));
      await server.allArrived();
      expect(historyRequests()).toEqual([request]);
      expect(loading()).toHaveLength(1);
      expect(chartLabels()).toEqual([]);
    },
  );

  it('a related currency opens in its place with its shown name, without waiting for the event; back returns to the list and empties the history', async () => {
    // This promise never settles, so a screen that waited for the event would never open the
    // related currency.
    const logEvent = jest.spyOn(analytics, 'logEvent').mockReturnValue(new Promise(() => {}));
    const { store, currentRoute } = await openDetail(currencyItem(), 'us');
    await findChartLabels();
    // Moves off the default range first; "1M" being selected at the end then proves that the range
    // was reset for the new currency.
    fireEvent.press(rangeButton('1W'));
    await waitFor(() => expect(loading()).toEqual([]));

    const held = server.hold('/v8/finance/chart/ZARUSD=X');
    fireEvent.press(screen.getByRole('button', { name: /^ZAR, S.African Rand/ }));
    // Read straight after the press with no waitFor, which is what "without waiting" means here.
    expect(currentRoute()).toEqual({
      name: 'CurrencyDetail',
      params: { name: 'S.African Rand', item: RAND },
    });
    expect(logEvent).toHaveBeenCalledWith('currency', {
      name: 'S.African Rand',
      os: 'ios',
      country: 'us',
    });
    // The previous currency's history is gone: the loading indicator alone, no chart.
    expect(loading()).toHaveLength(1);
    expect(chartLabels()).toEqual([]);
    await waitFor(() =>
      expect(historyRequests().at(-1)).toEqual({
        path: '/v8/finance/chart/ZARUSD=X',
        query: { region: 'us', range: '1mo', interval: '1h' },
      }),
    );

    await held.release();
    expect(await findChartLabels()).toHaveLength(1);
    expect(rangeButton('1M')).toBeSelected();

    // Lets outstanding replies finish before leaving, so that none can alter the state compared
    // below.
    await server.allArrived();
    act(() => navigationRef.goBack());
    // Home, and not the first currency, because the related currency took that screen's place
    // instead of being stacked on it.
    expect(currentRoute()?.name).toBe('Home');
    expect(store.getState().dailyRates).toEqual(initialDailyRateState);
  });
});

describe('CurrencyDetailScreen opened from its address', () => {
  it("finds the currency in the user's rates and titles it with its shown name, as a press would", async () => {
    // The general answer would give 404 for this exact path. The list given here holds id 47, the
    // one the address asks for.
    server.answer('/api/rates/', { body: envelope(RELATED) });
    const { currentRoute } = await renderScreen(CurrencyDetailScreen, {
      route: 'CurrencyDetail',
      params: { id: 47 },
      user: { country: 'us' },
    });
    // The id from the address stays in the params; the name and item are added once the rates have
    // been searched.
    await waitFor(() =>
      expect(currentRoute()?.params).toEqual({ id: 47, name: 'S.African Rand', item: RAND }),
    );
    expect(await findChartLabels()).toHaveLength(1);
  });
});
