import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureStore } from '@/store';
import { initialConfigurationState } from '@/store/reducers/configurationReducer';
import { initialFeedState } from '@/store/reducers/feedReducer';

const ROOT_KEY = 'persist:root';

const rehydrated = (persistor: ReturnType<typeof configureStore>['persistor']) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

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
const feeds = { data: { results: [{ id: 1, link: 'x' }] }, isFetching: true, error: null };

describe('configureStore', () => {
  it('holds the nine slices in order', () => {
    const { store } = configureStore();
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
    jest.useFakeTimers();
    try {
      const { persistor, store } = configureStore();
      await jest.runAllTicks();
      await Promise.resolve();
      await rehydrated(persistor);
      expect(store.getState().configuration).toEqual(initialConfigurationState);
    } finally {
      jest.useRealTimers();
    }
  });

  it('restores the four persisted slices, a fetching flag included', async () => {
    await storeRoot({ device, feeds });
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    expect(store.getState().device).toEqual(device);
    expect(store.getState().feeds).toEqual(feeds);
  });

  it('saves only the four persisted slices', async () => {
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    store.dispatch({ type: 'RESTORE_TOKEN', data: { key: 'k', country_code: 'vn' } });
    store.dispatch({ type: 'POST_TOKEN_SUCCESS', data: { registration_id: 'r' } });
    await persistor.flush();
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_KEY)) as string);
    expect(Object.keys(saved).sort()).toEqual([
      '_persist',
      'configuration',
      'device',
      'feeds',
      'watchList',
    ]);
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('starts from initial state when the entry is %s, and logs once', async (_name, text) => {
    await AsyncStorage.setItem(ROOT_KEY, text);
    const { persistor, store } = configureStore();
    await rehydrated(persistor);
    expect(store.getState().feeds).toEqual(initialFeedState);
    const logs = (console.log as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('unreadable'),
    );
    expect(logs).toHaveLength(1);
  });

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
    expect(state.auth.isAuthenticated).toBe(false);
    const logs = (console.log as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('unreadable'),
    );
    expect(logs).toEqual([
      [
        'Stored state of configuration, feeds, watchList is unreadable; those start from their initial state.',
      ],
    ]);
  });
});

describe('the action logger', () => {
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
    expect(output).toContain('[redacted]');
    expect(output).not.toContain('tok-secret-1');
  });
});
