/*
 * Checks how stored slices come back into the store, up to a start of the whole app. The first
 * group gives `lateRestorePayload` a current state, a starting state and a stored record, and
 * looks at which slices the payload holds. The second builds root texts in the form redux-persist
 * writes, reads them with `readStoredState` and compares the slices and, in most cases, the
 * console lines. The exact log comparisons need the `console.log` mock to be empty when a test
 * begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureStore } from '@/store';
import { rootReducer, type RootState } from '@/store/reducers';
import { textWithNested } from '@/test-utils/deepValues';
import {
  article,
  category,
  currencyItem,
  envelope,
  priceItem,
  watchList,
} from '@/test-utils/fixtures';

import { lateRestorePayload, MAX_SLICE_CHARS, readStoredState } from './persistence';

/**
 * `lateRestorePayload` compares `data` by identity, so `after` reduces from this very state: a
 * slice whose data no action replaced still shares its object with it.
 */
const started = rootReducer(undefined, { type: '@@INIT' });
const stored = {
  feeds: { data: envelope([article()]), isFetching: false, error: null },
};
const after = (type: string, data?: unknown): RootState => rootReducer(started, { type, data });

describe('a stored slice read after the app went on', () => {
  it.each([
    ['when the slice is untouched', started, stored.feeds],
    // A request that later fails keeps what it started from, so the stored articles must be in.
    [
      'while a request of the slice is in flight',
      after('GET_FEED_REQUEST'),
      { ...stored.feeds, isFetching: true },
    ],
  ])('comes in %s', (_name, current, feeds) => {
    // The payload takes the current slice and lays the stored data over it, so `isFetching: true`
    // in the second case comes from the request in flight; the stored slice says false.
    expect(lateRestorePayload(current, started, stored)).toEqual({ feeds });
  });

  it('stays out when the slice got newer data meanwhile', () => {
    // An empty list still counts as newer data, because the check looks at the identity of `data`
    // and not at its length.
    const current = after('GET_FEED_SUCCESS', envelope([]));
    expect(lateRestorePayload(current, started, stored)).toEqual({});
  });

  it('brings a board with the time it arrived, keeping the request in flight', () => {
    // The time is taken over because the initial `categories` record has a `receivedAt` field, and
    // 5 passes as a finite number.
    const board = { data: envelope([category()]), isFetching: false, error: null, receivedAt: 5 };
    expect(
      lateRestorePayload(after('GET_LATEST_CATEGORY_REQUEST'), started, { categories: board }),
    ).toEqual({
      categories: { ...started.categories, isFetching: true, data: board.data, receivedAt: 5 },
    });
  });

  it('brings nothing when nothing was stored', () => {
    expect(lateRestorePayload(started, started, undefined)).toEqual({});
  });
});

describe('reading the stored slices', () => {
  const RECEIVED_AT = Date.parse('2026-12-01T08:35:00Z');
  const slice = (data: unknown) => ({ data, isFetching: false, error: null });
  const dated = (data: unknown) => ({ ...slice(data), receivedAt: RECEIVED_AT });
  // Slices in the form a restore gives back, so that output can be compared with input: nothing is
  // fetching, the dated ones carry `receivedAt`, and `rates` has the empty `relatedData` of its
  // initial record.
  const good = {
    device: slice({ registration_id: 'r' }),
    configuration: slice({ SHOW_REVIEW: 3 }),
    feeds: slice(envelope([article()])),
    watchList: dated(watchList()),
    categories: dated(envelope([category()])),
    rates: { ...dated(envelope([currencyItem()])), relatedData: {} },
  };
  type SliceName = keyof typeof good;

  /** The root entry as redux-persist writes it: each slice as its own JSON text. */
  const rootText = (slices: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(slices).map(([name, value]) => [
          name,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      ),
    );

  const without = (name: SliceName) =>
    Object.fromEntries(Object.entries(good).filter(([other]) => other !== name));

  // This `getItem` ignores its key, so the text given stands for the whole `persist:root` entry.
  const read = (text: string | null) => readStoredState({ getItem: async () => text }, 'root');
  const logs = () => (console.log as jest.Mock).mock.calls;

  it('restores sound slices exactly as stored, without a log', async () => {
    expect(await read(rootText(good))).toEqual(good);
    // A null entry returns before any parsing, so a first start is not logged as a broken one.
    expect(await read(null)).toBeUndefined();
    expect(logs()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"text"'],
  ])('starts from the initial state when the entry is %s, logging once', async (_form, text) => {
    // Only the first text fails to parse; the others are valid JSON but no record. A failed parse
    // leaves the root undefined, so both paths meet in the one check that logs.
    expect(await read(text)).toBeUndefined();
    expect(logs()).toEqual([['Stored state is unreadable; starting from the initial state.']]);
  });

  // A slice as JSON text whose data carries a field 5,000 records deep.
  const withDeepData = (name: SliceName) =>
    JSON.stringify({ ...good[name], data: 0 }).replace(
      '"data":0',
      `"data":${textWithNested(good[name].data as Record<string, unknown>, 'extra', 5_000)}`,
    );

  it('drops a slice held 5,000 records deep in place of its text', async () => {
    const others = without('feeds');
    // Swaps the closing brace of the root text for a further `feeds` field that holds a record,
    // not a JSON text. The root parse then already yields the object, and `readSlice` measures its
    // depth without parsing it again.
    const text = rootText(others).replace(/}$/, `,"feeds":${withDeepData('feeds')}}`);
    expect(await read(text)).toEqual(others);
    expect(logs()).toHaveLength(1);
  });

  // In the deep rows and the last one the data has a shape its slice accepts, so depth or length
  // alone drops it. The note of the last row is `MAX_SLICE_CHARS` characters by itself, and the
  // JSON around it takes the text over the limit.
  it.each<[string, SliceName, unknown]>([
    ['text that is not JSON', 'feeds', '{broken'],
    ['a list', 'device', [1, 2]],
    ['a number', 'configuration', 42],
    ['null', 'watchList', null],
    ['a fetching flag that is no boolean', 'feeds', { ...good.feeds, isFetching: 'yes' }],
    ['no error field', 'device', { data: null, isFetching: false }],
    ['device data that is a text', 'device', slice('r')],
    ['configuration data that is a list', 'configuration', slice([])],
    ['feed results that are no list', 'feeds', slice({ results: 'many' })],
    ['a watch list that is a number', 'watchList', slice(42)],
    ['watch-list ids that are no list', 'watchList', slice({ ...watchList(), rates: '1,2' })],
    ['watch-list items that are no list', 'watchList', slice({ ...watchList(), rates_obj: {} })],
    ['a board that is a list', 'categories', slice([envelope([category()])])],
    ['board results that are no list', 'categories', slice({ results: { 0: category() } })],
    ['currency rates that are a text', 'rates', slice('EUR 1.08')],
    ['data 5,000 records deep', 'categories', withDeepData('categories')],
    ['data 5,000 records deep', 'feeds', withDeepData('feeds')],
    ['data 5,000 records deep', 'configuration', withDeepData('configuration')],
    ['a text longer than any real slice', 'device', slice({ note: 'x'.repeat(MAX_SLICE_CHARS) })],
  ])('drops a slice stored as %s (%s) alone, logging once', async (_form, name, corrupt) => {
    // A `corrupt` value that is a string goes into the root entry as it is, so `{broken` reaches
    // the slice's own parse still broken; other values are turned into JSON first.
    const restored = await read(rootText({ ...good, [name]: corrupt }));
    expect(restored).toEqual(without(name));
    expect(logs()).toEqual([
      [`Stored state of ${name} is unreadable; those start from their initial state.`],
    ]);
  });

  it('leaves junk entries out of the stored lists, keeping every good one', async () => {
    const first = article({ id: 1 });
    const second = article({ id: 2 });
    const item = priceItem({ id: 5 });
    // Each field a row reads, of a type it cannot show.
    const junkItems = [
      'x',
      null,
      { ...item, buy: '31.2' },
      { ...item, name: 7 },
      { ...item, volume: [] },
    ];
    const gold = category({ name: 'Gold', rates: [item] });
    // In `feeds`, `[second]` is a list and so no record, which leaves `first` and `second`. In the
    // `rates` of `watchList`, `'6'`, null and 2.5 are no integers, so 5 and 7 stay.
    const restored = await read(
      rootText({
        ...good,
        feeds: slice({ results: [first, null, 'x', 3, [second], second], next: 'n' }),
        watchList: dated({ id: 9, rates: [5, '6', null, 2.5, 7], rates_obj: [item, ...junkItems] }),
        categories: dated({
          results: [gold, null, { name: 5, rates: [] }, { ...gold, rates: [...junkItems, item] }],
          count: 4,
        }),
        rates: dated({ results: [...junkItems, item] }),
      }),
    );
    // The second `gold` is the board entry that held the junk items: its rates are repaired before
    // the category itself is checked, so it comes back equal to `gold` instead of being thrown
    // out. The entry named 5 goes, yet `count` stays 4, as only the list is rewritten.
    expect(restored).toEqual({
      ...good,
      feeds: slice({ results: [first, second], next: 'n' }),
      watchList: dated({ id: 9, rates: [5, 7], rates_obj: [item] }),
      categories: dated({ results: [gold, gold], count: 4 }),
      rates: { ...dated({ results: [item] }), relatedData: {} },
    });
    // The trimmed slices share one message, named in the order of `PERSISTED_SLICES`.
    expect(logs()).toEqual([
      [
        'Stored feeds, watchList, categories, rates held entries of the wrong shape; those were left out.',
      ],
    ]);
  });

  it('brings no slice back fetching, nor the related list of the last item opened', async () => {
    const restored = await read(
      rootText({
        feeds: { ...good.feeds, isFetching: true },
        categories: { ...good.categories, isFetching: true },
        rates: { ...good.rates, isFetching: true, relatedData: envelope([currencyItem()]) },
      }),
    );
    // The reader sets `isFetching` to false itself and takes `relatedData` from the initial
    // record, so the result equals the good slices.
    expect(restored).toEqual({ feeds: good.feeds, categories: good.categories, rates: good.rates });
  });

  it.each([
    ['missing, as an earlier version stored it', undefined],
    ['a text', '2026-12-01'],
    ['null', null],
  ])('keeps the prices, with no time, when their time is %s', async (_case, time) => {
    // `JSON.stringify` leaves out a field that is undefined, so the first case stores records with
    // no `receivedAt` at all.
    const restored = await read(
      rootText({
        watchList: { ...slice(watchList()), receivedAt: time },
        categories: { ...slice(envelope([category()])), receivedAt: time },
        feeds: { ...good.feeds, receivedAt: RECEIVED_AT },
      }),
    );
    // `feeds` is stored with a valid time and still loses it: its initial record has no
    // `receivedAt`, so only the data and the error are taken from storage.
    expect(restored).toEqual({
      watchList: { ...slice(watchList()), receivedAt: null },
      categories: { ...slice(envelope([category()])), receivedAt: null },
      feeds: good.feeds,
    });
    // Only a change to `data` marks a slice as trimmed, so a replaced time is not logged.
    expect(logs()).toEqual([]);
  });

  it('takes an empty watch list (the server holds none) as it is', async () => {
    // A bare list passes the shape check of `watchList`, and the entry checks run on records only,
    // so it comes back untouched.
    const stored = { ...good, watchList: dated([]) };
    expect(await read(rootText(stored))).toEqual(stored);
  });

  it('starts the app from a slice 5,000 records deep without overflowing', async () => {
    // Written before the store is made, so that its first read finds the entry.
    await AsyncStorage.setItem('persist:root', rootText({ ...good, feeds: withDeepData('feeds') }));
    const { persistor, store } = configureStore();
    await new Promise<void>((resolve) => {
      // The direct call after subscribing covers a restore that has already finished, when no
      // further change might come and the promise would stay open. Resolving more than once does
      // no harm.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    // The dropped feed starts from its initial value while `device`, stored beside it, is
    // restored.
    expect(store.getState().feeds).toEqual(rootReducer(undefined, { type: '@@INIT' }).feeds);
    expect(store.getState().device).toEqual(good.device);
  });
});
