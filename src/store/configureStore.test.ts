/*
 * Runs the real store against mocked AsyncStorage and checks what a start restores, what is saved,
 * and how the inspector, the types and the action logger behave. The restore cases write a root
 * entry, build a store, wait for the persistor to be bootstrapped and then read the state. A
 * second store built within one case plays the next start of the app. Saved text is read after a
 * flush, which writes pending changes without waiting for the persistor's own pace.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { compose } from 'redux';

import { configureStore } from '@/store';
import { configurationActions, deviceActions, userSettingActions } from '@/store/actions';
import { initialConfigurationState } from '@/store/reducers/configurationReducer';
import { initialFeedState } from '@/store/reducers/feedReducer';
import { article, category, currencyItem, envelope } from '@/test-utils/fixtures';

import { RESTORE_BACKSTOP_MS } from './persistence';

/**
 * redux-persist puts its prefix before the config key; the tests must read and write the very
 * entry the store uses.
 */
const ROOT_KEY = 'persist:root';

/**
 * Resolves once the persistor reports bootstrapped, whether the stored state was read or the start
 * went on without it.
 */
const rehydrated = (persistor: ReturnType<typeof configureStore>['persistor']) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Covers a persistor that was ready before the subscription, when no further change might
    // come; resolving twice does no harm.
    check();
  });

/**
 * Writes the entry in redux-persist's double encoding: each slice becomes JSON text, and the
 * object of those texts is encoded again. A slice { a: 1 } is thus held as the string {"a":1}, not
 * as a nested object.
 */
const storeRoot = (slices: Record<string, unknown>) =>
  AsyncStorage.setItem(
    ROOT_KEY,
    JSON.stringify(
      Object.fromEntries(
        Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)]),
      ),
    ),
  );

const device = { data: { registration_id: 'abc' }, isFetching: false, error: null };
/**
 * Stored as if the app had stopped in the middle of a request, so that a restore has a flag to
 * clear.
 */
const feeds = { data: { results: [{ id: 1, link: 'x' }] }, isFetching: true, error: null };

describe('configureStore', () => {
  it('holds the nine slices in order', () => {
    const { store } = configureStore();
    // The _persist key is redux-persist's own bookkeeping, not a slice. The array comparison also
    // fixes the order.
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual([
      'auth',
      'feeds',
      'rates',
      'golds',
      'dailyRates',
      'device',
      'configuration',
      'categories',
      'watchList',
    ]);
  });

  it('restores on a first start without waiting for a timer', async () => {
    // With faked timers a restore that needed a timeout would never finish, and the case would
    // fail by running out of time.
    jest.useFakeTimers();
    try {
      const { persistor, store } = configureStore();
      // The fake clock also holds back process.nextTick callbacks, so they are run by hand.
      await jest.runAllTicks();
      await Promise.resolve();
      await rehydrated(persistor);
      expect(store.getState().configuration).toEqual(initialConfigurationState);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later cases.
      jest.useRealTimers();
    }
  });

  it('restores the persisted slices as stored, none of them fetching: no answer of the last run comes', async () => {
    const receivedAt = Date.parse('2026-12-01T08:35:00Z');
    const categories = { data: envelope([category()]), isFetching: true, error: null, receivedAt };
    const rates = {
      data: envelope([currencyItem()]),
      isFetching: true,
      error: 'offline',
      receivedAt,
    };
    await storeRoot({ device, feeds, categories, rates });
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    const state = store.getState();
    expect(state.device).toEqual(device);
    expect(state.feeds).toEqual({ ...feeds, isFetching: false });
    expect(state.categories).toEqual({ ...categories, isFetching: false });
    // The earlier error and receivedAt survive; only isFetching is cleared. relatedData was not in
    // the stored slice, yet the restored one has it as an empty object.
    expect(state.rates).toEqual({ ...rates, isFetching: false, relatedData: {} });
  });

  it('saves only the persisted slices', async () => {
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    // Changes auth, which must not reach the entry, while the next action changes a slice that
    // must.
    store.dispatch({ type: 'RESTORE_TOKEN', data: { key: 'k', country_code: 'vn' } });
    store.dispatch({ type: 'POST_TOKEN_SUCCESS', data: { registration_id: 'r' } });
    await persistor.flush();
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_KEY)) as string);
    // Six of the nine slices plus _persist: auth, golds and dailyRates stay out, and with auth the
    // token.
    expect(Object.keys(saved).sort()).toEqual([
      '_persist',
      'categories',
      'configuration',
      'device',
      'feeds',
      'rates',
      'watchList',
    ]);
  });

  it('stores each slice as its own JSON text, which the next start reads back', async () => {
    const first = configureStore();
    await rehydrated(first.persistor);
    first.store.dispatch({ type: 'POST_TOKEN_SUCCESS', data: { registration_id: 'r' } });
    await first.persistor.flush();
    // This parse opens only the outer object; each slice is still text and needs a parse of its
    // own.
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_KEY)) as string);
    expect(JSON.parse(saved.device)).toEqual(first.store.getState().device);
    // Version -1 is redux-persist's default when the config sets none.
    expect(JSON.parse(saved._persist)).toEqual({ version: -1, rehydrated: true });

    const next = configureStore();
    await rehydrated(next.persistor);
    expect(next.store.getState().device).toEqual(first.store.getState().device);
  });

  // The first text fails to parse; the other two parse, but not into an object of slices.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('starts from initial state when the entry is %s, and logs once', async (_name, text) => {
    await AsyncStorage.setItem(ROOT_KEY, text);
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    expect(store.getState().feeds).toEqual(initialFeedState);
    // Other output can go through the same console mock, so only the lines about unreadable state
    // are counted.
    const logs = (console.log as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('unreadable'),
    );
    expect(logs).toHaveLength(1);
  });

  // One good slice among bad ones: feeds does not parse, configuration and watchList parse but
  // have the wrong shape, and auth is not a persisted slice at all. Each is judged alone, so
  // device still comes back.
  it('drops only the slices that are unreadable or of the wrong shape', async () => {
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({
        device: JSON.stringify(device),
        feeds: '{broken',
        configuration: JSON.stringify({ data: 'wrong', isFetching: false, error: null }),
        watchList: JSON.stringify({ nope: true }),
        auth: JSON.stringify({ isAuthenticated: true }),
      }),
    );
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    const state = store.getState();
    expect(state.device).toEqual(device);
    expect(state.feeds).toEqual(initialFeedState);
    expect(state.configuration).toEqual(initialConfigurationState);
    expect(state.watchList.data).toEqual({});
    // A stored auth slice is ignored, so an entry in storage cannot sign anyone in.
    expect(state.auth.isAuthenticated).toBe(false);
    const logs = (console.log as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('unreadable'),
    );
    // One line names all dropped slices, in alphabetical rather than stored order. auth is not
    // among them, since it was never due to be restored.
    expect(logs).toEqual([
      [
        'Stored state of configuration, feeds, watchList is unreadable; those start from their initial state.',
      ],
    ]);
  });
});

// Here the first read is held back or fails, so the start passes the backstop without knowing what
// is stored. A write at that point would replace the stored slices with initial ones, which is
// what these cases guard against.
describe('a slow or failing first read', () => {
  const stored = article({ id: 7 });
  const storedFeeds = { data: { results: [stored] }, isFetching: false, error: null };
  const registration = { registration_id: 'fresh' };

  const storedText = async () => JSON.parse((await AsyncStorage.getItem(ROOT_KEY)) as string);

  /** The next read of the root entry goes through `answer`; other keys read as stored. */
  function onNextRootRead(answer: (read: () => Promise<string | null>) => Promise<string | null>) {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Taken before the mock is replaced; calling getItem from inside the new implementation would
    // recurse.
    const stored = getItem.getMockImplementation();
    if (!stored) throw new Error('The storage mock has no implementation to read through.');
    const read = (key: string) => stored(key);
    let pending = true;
    getItem.mockImplementation((key) => {
      if (key !== ROOT_KEY || !pending) return read(key);
      // Cleared before answering, so just one root read is diverted and later ones, such as those
      // of storedText, pass through.
      pending = false;
      return answer(() => read(key));
    });
  }

  /** The next read of the root entry waits until the returned function is called. */
  function holdNextRead() {
    let release: () => void = () => undefined;
    // The real read starts at release, not when it was asked for, so it returns what storage holds
    // by then. Until the store asks, release is a function that does nothing.
    onNextRootRead((read) => new Promise((resolve) => (release = () => void read().then(resolve))));
    return () => release();
  }

  async function startPastTheBackstop() {
    // Must come before the store is built, or the backstop would be set on the real clock.
    jest.useFakeTimers();
    const { store, persistor } = configureStore();
    await jest.advanceTimersByTimeAsync(RESTORE_BACKSTOP_MS);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().feeds).toEqual(initialFeedState);
    // A change that would be saved at once if writes were open.
    store.dispatch({ type: 'POST_TOKEN_SUCCESS', data: registration });
    // Forces out whatever may be written; the callers then check that the stored entry is
    // untouched.
    await persistor.flush();
    return { store, persistor };
  }

  it('goes on at the backstop, writes nothing before the read, then takes the stored slices in', async () => {
    await storeRoot({ feeds: storedFeeds, device });
    const release = holdNextRead();
    const { store, persistor } = await startPastTheBackstop();
    // Compared as text: the entry is still exactly what storeRoot wrote, despite the dispatch and
    // the flush.
    expect((await storedText()).feeds).toBe(JSON.stringify(storedFeeds));

    release();
    // Advancing by zero still lets pending promise callbacks run, so the late read arrives and is
    // dispatched.
    await jest.advanceTimersByTimeAsync(0);
    // The stored article comes back; the registration made meanwhile is newer and stays.
    expect(store.getState().feeds.data.results).toEqual([stored]);
    // Storage also held a registration, abc, but device changed after the start while feeds did
    // not. So the stored feeds are taken and the stored device is not.
    expect(store.getState().device.data).toEqual(registration);
    // With the read done, writes are open and the merged state is saved.
    await persistor.flush();
    const saved = await storedText();
    expect(JSON.parse(saved.feeds).data.results).toEqual([stored]);
    expect(JSON.parse(saved.device).data).toEqual(registration);
  });

  it('keeps the stored copy for the next start when the read fails', async () => {
    await storeRoot({ feeds: storedFeeds });
    onNextRootRead(() => Promise.reject(new Error('storage is locked')));
    const { persistor, store } = await startPastTheBackstop();
    store.dispatch({ type: 'GET_FEED_SUCCESS', data: { results: [] } });
    await persistor.flush();
    // The whole entry is compared: neither the new feed answer nor the registration was written.
    // After a failed read, changes live in memory only.
    expect(await storedText()).toEqual({ feeds: JSON.stringify(storedFeeds) });
  });
});

describe('the state inspector', () => {
  const dev = global as unknown as { __DEV__: boolean };
  // Remembered so that the flag can be put back after each case; the inspector hook is removed as
  // well.
  const wasDev = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = wasDev;
    delete window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it.each([
    ['a development build attaches it', true, 1],
    ['a release build leaves it out', false, 0],
  ])('%s', (_name, isDev, calls) => {
    dev.__DEV__ = isDev;
    // Wraps the real compose, so the store still gets its middleware while the calls are counted.
    const inspector = jest.fn(compose);
    window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = inspector as typeof compose;
    // The flag and the hook are read during this call, so both must be set before it.
    configureStore();
    expect(inspector).toHaveBeenCalledTimes(calls);
  });
});

// Much of this is checked by the type checker: the annotated constants fail to compile if dispatch
// returns another type, and a ts-expect-error line fails if it has no error.
describe('the store types', () => {
  it('types the state and accepts the three kinds of action without casts', async () => {
    const { store, persistor } = configureStore();
    await rehydrated(persistor);
    // @ts-expect-error: the state has no such slice
    expect(store.getState().anyField).toBeUndefined();
    const countryCode: string | null | undefined = store.getState().auth.data.country_code;
    expect(countryCode).toBeNull();
    const request: Promise<void> = store.dispatch(configurationActions.getConfigs());
    const registration: Promise<void> = store.dispatch(
      deviceActions.createOrUpdateFCMDeviceToken('tok', 'ios'),
    );
    const saved: Promise<boolean> = store.dispatch(
      userSettingActions.updateUserSetting({ country_code: 'vn' }),
    );
    // A plain action comes back as dispatched, unlike request actions and functions, which return
    // promises.
    expect(store.dispatch({ type: 'RESET_DAILY_RATE' })).toEqual({ type: 'RESET_DAILY_RATE' });
    // Waits for all three, so none of them is still running when the case ends.
    await Promise.all([request, registration, saved]);
    // @ts-expect-error: a number is no action
    expect(() => store.dispatch(42)).toThrow();
  });
});

describe('the action logger', () => {
  // Joins the arguments of four console methods as JSON, so a token nested deep in a logged object
  // would show up too.
  const printed = () =>
    [console.log, console.group, console.groupCollapsed, console.info]
      .flatMap((fn) => (fn as jest.Mock).mock.calls)
      .map((args) => JSON.stringify(args))
      .join('\n');

  it.each([
    ['LOGIN_SUCCESS', { key: 'tok-secret-1', user: { name: 'Ann', email: 'a@b.c' } }],
    ['RESTORE_TOKEN', { key: 'tok-secret-1', user: { name: 'Ann' }, country_code: 'us' }],
    ['SIGNUP_SUCCESS', { key: 'tok-secret-1', user: { name: 'Ann' } }],
  ])('prints %s without the token, in the action and the state', (type, data) => {
    const { store } = configureStore();
    store.dispatch({ type, data });
    const output = printed();
    expect(output).toContain(type);
    // Proves that the place of the token was printed and masked; its mere absence could also mean
    // that nothing was logged.
    expect(output).toContain('[redacted]');
    expect(output).not.toContain('tok-secret-1');
  });
});
