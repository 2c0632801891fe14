/*
 * Checks the selectors against states built by the root reducer from real action types, so
 * reducers and selectors are tested together. `reduce` folds actions into a state, `loaded` is the
 * state after one success per request, and `withQuote` is the same with a quote series as its
 * history. Much of the checking is by identity: a selector has to return the stored value itself
 * or the one shared empty list. The last groups cover the account, arrival times, configuration
 * and paging.
 */
import { rootReducer, type RootState } from '@/store/reducers';
import {
  article,
  category,
  currencyItem,
  dailyRecords,
  envelope,
  quoteSeries,
  vnGold,
  watchList,
} from '@/test-utils/fixtures';
import type { Action } from '@/utils';

import {
  EMPTY_LIST,
  selectArticles,
  selectCanLoadMoreArticles,
  selectCategories,
  selectCategoriesSince,
  selectCountryCode,
  selectCryptoReferralLink,
  selectCurrencyRates,
  selectCurrencyRatesSince,
  selectDailyRecords,
  selectGolds,
  selectIsVn,
  selectKnownCountryCode,
  selectQuoteResults,
  selectRegistrationId,
  selectRelatedGolds,
  selectRelatedRates,
  selectShowReview,
  selectUser,
  selectWatchedItems,
  selectWatchedItemsSince,
  selectWatchList,
} from '.';

/**
 * With no actions it returns the starting state itself; `from` lets a test carry on from a state
 * built earlier.
 */
const reduce = (actions: Action[], from?: RootState) =>
  actions.reduce<RootState>(rootReducer, from ?? rootReducer(undefined, { type: '@@INIT' }));

const initial = reduce([]);

/**
 * Kept in one place because the tests compare selector results with these same objects by
 * reference.
 */
const bodies = {
  categories: envelope([category()]),
  rates: envelope([currencyItem()]),
  relatedRates: envelope([currencyItem({ id: 5 })]),
  golds: envelope([vnGold()]),
  relatedGolds: envelope([vnGold({ id: 63 })]),
  daily: envelope(dailyRecords(3)),
  quote: quoteSeries(),
  feed: { ...envelope([article()]), count: 25 },
  watchList: watchList(),
  configuration: { SHOW_REVIEW: 5, CRYPTO_REFERRAL_LINK: 'https://exchange.example/ref' },
  registration: { registration_id: 'push-token' },
  user: { key: 'tok', user: { name: 'Ann' }, country_code: 'VN', currency_code: 'VND' },
};

const loaded = reduce([
  { type: 'GET_LATEST_CATEGORY_SUCCESS', data: bodies.categories },
  { type: 'GET_LATEST_RATE_SUCCESS', data: bodies.rates },
  { type: 'GET_LATEST_RATE_RELATED_SUCCESS', data: bodies.relatedRates },
  { type: 'GET_LATEST_GOLD_SUCCESS', data: bodies.golds },
  { type: 'GET_LATEST_GOLD_RELATED_SUCCESS', data: bodies.relatedGolds },
  { type: 'GET_DAILY_RATE_SUCCESS', data: bodies.daily },
  { type: 'GET_FEED_SUCCESS', data: bodies.feed },
  { type: 'GET_WATCH_LIST_SUCCESS', data: bodies.watchList },
  { type: 'GET_CONFIGURATION_SUCCESS', data: bodies.configuration },
  { type: 'POST_TOKEN_SUCCESS', data: bodies.registration },
  { type: 'RESTORE_TOKEN', data: bodies.user },
]);

/**
 * The `dailyRates` slice holds either daily records or a quote series, never both, so the second
 * kind needs a state of its own.
 */
const withQuote = reduce([{ type: 'GET_DAILY_RATE_SUCCESS', data: bodies.quote }], loaded);

// Each changes a slice record, never the data the selectors read.
const unrelated: Action[] = [
  'GET_LATEST_CATEGORY_REQUEST',
  'GET_LATEST_RATE_REQUEST',
  'GET_LATEST_GOLD_REQUEST',
  'GET_DAILY_RATE_REQUEST',
  'GET_FEED_DETAIL_REQUEST',
  'GET_WATCH_LIST_REQUEST',
  'GET_CONFIGURATION_REQUEST',
  'POST_TOKEN_REQUEST',
  'LOGIN_REQUEST',
].map((type) => ({ type }));

describe('list selectors', () => {
  it.each([
    ['selectCategories', selectCategories, loaded, bodies.categories.results],
    ['selectCurrencyRates', selectCurrencyRates, loaded, bodies.rates.results],
    ['selectRelatedRates', selectRelatedRates, loaded, bodies.relatedRates.results],
    ['selectGolds', selectGolds, loaded, bodies.golds.results],
    ['selectRelatedGolds', selectRelatedGolds, loaded, bodies.relatedGolds.results],
    ['selectDailyRecords', selectDailyRecords, loaded, bodies.daily.results],
    ['selectQuoteResults', selectQuoteResults, withQuote, bodies.quote.chart.result],
    ['selectArticles', selectArticles, loaded, bodies.feed.results],
    ['selectWatchedItems', selectWatchedItems, loaded, bodies.watchList.rates_obj],
    ['selectWatchList', selectWatchList, loaded, bodies.watchList],
    ['selectUser', selectUser, loaded, bodies.user.user],
  ] as const)(
    '%s gives the stored value itself, through unrelated dispatches',
    (_name, select, state, stored) => {
      // A selector that built a fresh array on each call would fail here even with equal contents.
      expect(select(state)).toBe(stored);
      // The request actions replace the slice objects around the data, so this fails if a result
      // depends on the identity of the slice.
      expect(select(reduce(unrelated, state))).toBe(stored);
    },
  );

  const emptyCases = [
    ['selectCategories', selectCategories, 'categories'],
    ['selectCurrencyRates', selectCurrencyRates, 'rates'],
    ['selectRelatedRates', selectRelatedRates, 'rates'],
    ['selectGolds', selectGolds, 'golds'],
    ['selectRelatedGolds', selectRelatedGolds, 'golds'],
    ['selectDailyRecords', selectDailyRecords, 'dailyRates'],
    ['selectQuoteResults', selectQuoteResults, 'dailyRates'],
    ['selectArticles', selectArticles, 'feeds'],
    ['selectWatchedItems', selectWatchedItems, 'watchList'],
  ] as const;

  describe.each(emptyCases)('%s', (_name, select, slice) => {
    // The case without a list sets both `results` and `rates_obj` to wrong types, so one body
    // serves the envelope selectors and the watch list alike.
    it.each([
      ['the initial state', undefined],
      ['an empty list', []],
      ['null', null],
      ['results that are no list', { results: 'none', rates: 3, rates_obj: {} }],
      ['a quote series without results', { chart: { error: 'Not Found' } }],
    ])('gives the one empty list for %s', (_case, data) => {
      // Undefined marks the case that uses the initial state as it is; the others swap only the
      // `data` of the named slice.
      const state =
        data === undefined ? initial : { ...initial, [slice]: { ...initial[slice], data } };
      // Even a stored empty list has to come out as the shared one, so going from one kind of
      // "nothing" to another does not look like a change.
      expect(select(state)).toBe(EMPTY_LIST);
    });
  });
});

describe('the history on screen', () => {
  it('never hands daily records out as a quote series, nor the other way round', () => {
    // The slice is filled in both states, just with the other kind. The envelope has no `chart`
    // record, and the series has no `results` list.
    expect(selectQuoteResults(loaded)).toBe(EMPTY_LIST);
    expect(selectDailyRecords(withQuote)).toBe(EMPTY_LIST);
  });
});

describe('the account', () => {
  // The null key comes before the spread, so a case could still supply its own.
  const withUser = (data: Record<string, unknown>) =>
    reduce([{ type: 'RESTORE_TOKEN', data: { key: null, ...data } }]);

  // "VN" becomes "vn". The number 84 is no text, so it counts as unknown: the known country is
  // null while requests still go out for "us".
  it.each([
    ['no country yet', initial, null, 'us', false],
    ['an upper-case country', withUser({ country_code: 'VN' }), 'vn', 'vn', true],
    ['an empty country', withUser({ country_code: '' }), null, 'us', false],
    ['a country that is no text', withUser({ country_code: 84 }), null, 'us', false],
  ])('with %s', (_name, state, known, requested, inVietnam) => {
    expect(selectKnownCountryCode(state)).toBe(known);
    expect(selectCountryCode(state)).toBe(requested);
    expect(selectIsVn(state)).toBe(inVietnam);
  });

  it('has no registration before the first one, then its token', () => {
    expect(selectRegistrationId(initial)).toBeNull();
    expect(selectRegistrationId(loaded)).toBe('push-token');
  });
});

describe('the watch list record', () => {
  // The empty answer is applied on top of `loaded`, so a record that was there before must
  // disappear as well.
  it.each([
    ['the server holds none', reduce([{ type: 'GET_WATCH_LIST_SUCCESS', data: [] }], loaded)],
    ['nothing has loaded yet', initial],
  ])('is absent when %s, so a save creates one', (_name, state) => {
    expect(selectWatchList(state)).toBeNull();
    expect(selectWatchedItems(state)).toBe(EMPTY_LIST);
  });
});

describe('the time the prices on screen arrived', () => {
  const ARRIVED = Date.parse('2026-12-01T09:00:00Z');
  // 25 minutes are 1,500,000 milliseconds, which makes this 09:25.
  const LATER = ARRIVED + 25 * 60_000;

  // The last column is an answer with nothing in it: an empty envelope for the first two, a bare
  // empty list for the watch list.
  describe.each([
    [
      'selectCategoriesSince',
      selectCategoriesSince,
      'GET_LATEST_CATEGORY',
      bodies.categories,
      envelope([]),
    ],
    [
      'selectCurrencyRatesSince',
      selectCurrencyRatesSince,
      'GET_LATEST_RATE',
      bodies.rates,
      envelope([]),
    ],
    ['selectWatchedItemsSince', selectWatchedItemsSince, 'GET_WATCH_LIST', bodies.watchList, []],
  ] as const)('%s', (_name, select, base, body, nothing) => {
    // The clock is set before reducing because the success handler reads `Date.now()` while it
    // runs.
    const at = (now: number, actions: Action[], from?: RootState) => {
      jest.useFakeTimers({ now });
      return reduce(actions, from);
    };
    const arrived = () => at(ARRIVED, [{ type: `${base}_SUCCESS`, data: body }]);

    it('is none before any answer', () => {
      expect(select(initial)).toBeNull();
    });

    it('is when the last success arrived, through a later failure', () => {
      expect(select(arrived())).toBe(ARRIVED);
      // `arrived()` is an argument, so it runs first and stamps 09:00; only then does `at` move
      // the clock to 09:25 for the failure. A handler that dated failures would give 09:25.
      const failed = at(LATER, [{ type: `${base}_FAILURE`, error: 'offline' }], arrived());
      expect(select(failed)).toBe(ARRIVED);
    });

    it('is none while the answer holds nothing to show', () => {
      // This success does stamp 09:25 in the slice, but the selector hides the time because the
      // list is empty.
      const empty = at(LATER, [{ type: `${base}_SUCCESS`, data: nothing }], arrived());
      expect(select(empty)).toBeNull();
    });
  });
});

describe('the configuration', () => {
  it.each([
    ['the defaults', initial, 3, ''],
    ['the server record', loaded, 5, 'https://exchange.example/ref'],
    [
      'a record without the keys',
      reduce([{ type: 'GET_CONFIGURATION_SUCCESS', data: { OTHER: 1 } }]),
      undefined,
      '',
    ],
    [
      'keys of the wrong type',
      reduce([
        { type: 'GET_CONFIGURATION_SUCCESS', data: { SHOW_REVIEW: '4', CRYPTO_REFERRAL_LINK: 7 } },
      ]),
      undefined,
      '',
    ],
  ])('reads %s', (_name, state, showReview, link) => {
    // The 3 comes from the initial record alone. Once an answer replaces it, a missing key or the
    // text "4" gives undefined, not 3.
    expect(selectShowReview(state)).toBe(showReview);
    expect(selectCryptoReferralLink(state)).toBe(link);
  });
});

describe('more articles', () => {
  // `count` is unknown so that a case can leave it undefined, as in an envelope that has none.
  const feed = (count: unknown, loadedCount: number) =>
    reduce([
      {
        type: 'GET_FEED_SUCCESS',
        data: { count, results: Array.from({ length: loadedCount }, (_, id) => article({ id })) },
      },
    ]);

  it.each([
    ['fewer loaded than the count', feed(25, 20), true],
    ['all of the count loaded', feed(25, 25), false],
    ['no count in the envelope', feed(undefined, 10), true],
  ])('with %s', (_name, state, more) => {
    // 20 of 25 leaves more to load and 25 of 25 does not; without a count the answer is yes,
    // whatever the length.
    expect(selectCanLoadMoreArticles(state)).toBe(more);
  });
});
