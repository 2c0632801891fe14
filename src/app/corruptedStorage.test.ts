// The whole app started over stored data that is broken in each way storage breaks: a write cut
// short, a value of the wrong type, fields missing, a huge value, a deeply nested one. Every start
// hides the splash and shows the tabs; the broken entry is repaired or dropped, the others kept.
import type * as Rntl from '@testing-library/react-native';
import type * as ReactModule from 'react';

import type { RootState } from '@/store';
// The stand-in alone: the kit's index loads the navigators, and the mocks they load here would
// be shared with every fresh app.
import { serveApp } from '@/test-utils/appServer';
import { article, vnGold, watchList } from '@/test-utils/fixtures';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';

jest.unmock('@/navigation/bootstrap');
// Each case loads the whole app afresh; the first one on a cold cache also transforms it.
jest.setTimeout(60_000);
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(async () => undefined) }));

const server = serveApp();

const APP_GROUP = 'group.com.tovarin.gold';
const COUNTER_KEY = 'countStartApp';
const USER_KEY = 'loggedUser';
const ROOT_KEY = 'persist:root';
const WIDGET_KEY = 'country_code';

const USER = {
  key: 'tok-ann',
  user: { id: 7, name: 'Ann', email: 'ann@example.com' },
  country_code: 'vn',
  currency_code: 'VND',
};

const slice = (data: unknown) => ({ data, isFetching: false, error: null });
// The prices arrived 25 minutes before the first start of this file.
const RECEIVED_AT = Date.now() - 25 * 60_000;
const dated = (data: unknown) => ({ ...slice(data), receivedAt: RECEIVED_AT });
const SLICES = {
  device: slice({ registration_id: 'reg-ann' }),
  configuration: slice({ SHOW_REVIEW: 9, CRYPTO_REFERRAL_LINK: '' }),
  feeds: slice({ results: [article({ id: 31, title: 'Gold holds' })] }),
  watchList: dated(watchList([vnGold()])),
  categories: dated(serverBoard('vn')),
  // Written while a request ran: the last run ended before its answer came.
  rates: { ...dated(serverRates('vn')), relatedData: {}, isFetching: true },
};
type SliceName = keyof typeof SLICES;
const SLICE_NAMES = Object.keys(SLICES) as SliceName[];

/** The persisted root as redux-persist writes it: each slice as its own JSON text. */
const rootText = (texts: Record<string, string>) =>
  JSON.stringify({ ...texts, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
const SLICE_TEXTS = Object.fromEntries(
  SLICE_NAMES.map((name) => [name, JSON.stringify(SLICES[name])]),
) as Record<SliceName, string>;

const deep = (levels: number, leaf = '1') => `${'['.repeat(levels)}${leaf}${']'.repeat(levels)}`;
const deepRecord = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
const HUGE = 'x'.repeat(5 * 1024 * 1024);

type Entry = SliceName | 'loggedUser' | 'countStartApp' | 'root' | 'widget';

// Each form of each entry, with what the start must leave of it.
type Case = { entry: Entry; form: string; text: string; signedIn?: boolean };

const userCases: Case[] = [
  ['cut short', JSON.stringify(USER).slice(0, 30), false],
  ['a list', '[1, 2]', false],
  ['a number', '42', false],
  ['a user that is null', JSON.stringify({ ...USER, user: null }), false],
  ['a user that is text', JSON.stringify({ ...USER, user: 'Ann' }), false],
  ['no country or currency', JSON.stringify({ key: USER.key, user: USER.user }), true],
  ['a huge field', JSON.stringify({ ...USER, notes: HUGE }), true],
  [
    'a field 5,000 levels deep',
    JSON.stringify({ ...USER, extra: 0 }).replace('0', deep(5000)),
    true,
  ],
].map(([form, text, signedIn]) => ({ entry: 'loggedUser', form, text, signedIn }) as Case);

const counterCases: Case[] = [
  ['not a number', 'garbage'],
  ['a record', '{"count": 4}'],
  ['negative', '-7'],
  ['huge', '9'.repeat(400)],
  ['5,000 levels deep', deep(5000)],
].map(([form, text]) => ({ entry: 'countStartApp', form, text }) as Case);

const rootCases: Case[] = [
  ['cut short', rootText(SLICE_TEXTS).slice(0, 40)],
  ['a list', '[1, 2]'],
  ['text', '"root"'],
  ['huge', JSON.stringify({ feeds: HUGE })],
  ['5,000 levels deep', deepRecord(5000)],
].map(([form, text]) => ({ entry: 'root', form, text }) as Case);

const sliceCases: Case[] = SLICE_NAMES.flatMap((name) =>
  [
    ['cut short', SLICE_TEXTS[name].slice(0, 12)],
    ['a list', '[1, 2]'],
    ['without its data', JSON.stringify({ isFetching: false, error: null })],
    ['data of the wrong type', JSON.stringify(slice(name === 'device' ? 'reg' : 42))],
    ['huge', JSON.stringify(slice({ results: [], notes: HUGE }))],
    ['5,000 levels deep', JSON.stringify(slice({ results: [] })).replace('[]', deep(5000))],
  ].map(([form, text]) => ({ entry: name, form, text }) as Case),
);

const widgetCases: Case[] = [
  ['cut short', '{"country_code": "v'],
  ['a list', '[1, 2]'],
  ['huge', HUGE],
  ['5,000 levels deep', deep(5000)],
].map(([form, text]) => ({ entry: 'widget', form, text }) as Case);

type Started = {
  state: RootState;
  /** The Home board's freshness line, if it shows one. */
  freshness: string | null;
  stored: (key: string) => Promise<string | null>;
  storedUser: () => Promise<string | null>;
};

/** Seeds the stored entries (one of them corrupted, if given), starts the app as the device would. */
async function startWith(corrupted?: Case): Promise<Started> {
  let started: Started | undefined;
  // A fresh module registry: the app builds its store when its module is loaded.
  await jest.isolateModulesAsync(async () => {
    const { storage } = require('@/platform/storage');
    const { secureStorage } = require('@/platform/secureStorage');
    const { groupPreferencesStandIn } = require('@/platform/widget/memory');
    const { INSTALL_MARKER_KEY } = require('@/helpers/userRecordStore');
    const replaced = (entry: Entry, good: string) =>
      corrupted?.entry === entry ? corrupted.text : good;

    const texts = Object.fromEntries(
      SLICE_NAMES.map((name) => [name, replaced(name, SLICE_TEXTS[name])]),
    );
    await storage.setItem(INSTALL_MARKER_KEY, '1');
    // Below any rating threshold, so that no rating prompt sets the counter back.
    await storage.setItem(COUNTER_KEY, replaced('countStartApp', '1'));
    await storage.setItem(ROOT_KEY, replaced('root', rootText(texts)));
    await secureStorage.setItem(USER_KEY, replaced('loggedUser', JSON.stringify(USER)));
    const widgetText = replaced('widget', JSON.stringify({ country_code: 'vn', token: USER.key }));
    groupPreferencesStandIn.setItem(WIDGET_KEY, widgetText, APP_GROUP, {}, () => undefined);

    const React: typeof ReactModule = require('react');
    // Without auto-cleanup: its hooks cannot be installed from inside a test.
    const { render, waitFor }: typeof Rntl = require('@testing-library/react-native/pure');
    const HeadlessCheck = require('@/app/HeadlessCheck').default;
    const { store } = require('@/app/App');
    const { hideSplash } = require('@/platform/splash');

    const view = render(React.createElement(HeadlessCheck));
    await waitFor(() => expect(hideSplash).toHaveBeenCalled(), { timeout: 5000 });
    for (const tab of ['Home', 'WatchList', 'Exchange Rate', 'News', 'Settings']) {
      expect(view.getByLabelText(tab)).toBeTruthy();
    }
    // The stored slices are written back readable, whatever was read.
    await waitFor(async () => {
      const root = JSON.parse((await storage.getItem(ROOT_KEY)) ?? 'null');
      const now: RootState = store.getState();
      for (const name of SLICE_NAMES) expect(JSON.parse(root[name]).data).toEqual(now[name].data);
    });
    const state: RootState = store.getState();
    started = {
      state,
      freshness: view.queryByText(/^Updated /)?.props.children ?? null,
      stored: (key) => storage.getItem(key),
      storedUser: () => secureStorage.getItem(USER_KEY),
    };
    view.unmount();
  });
  if (!started) throw new Error('The app did not start.');
  // The requests whose answers would replace the stored configuration and device reached the
  // stand-in, and were refused there.
  expect(server.requests.map(({ path }) => path)).toEqual(
    expect.arrayContaining(['/api/configs/', '/api/fcm-device/']),
  );
  return started;
}

beforeEach(() => {
  // Every request fails, so what shows is what was stored.
  server.respond({ status: 404, body: { detail: 'Not found.' } });
});

/** The slices that came back from storage, by name. */
const restored = ({ state }: Started) =>
  SLICE_NAMES.filter(
    (name) => JSON.stringify(state[name].data) === JSON.stringify(SLICES[name].data),
  );

describe('a start over a corrupted stored entry', () => {
  it.each(userCases)('"loggedUser" $form: repaired, the rest kept', async (corrupted) => {
    const started = await startWith(corrupted);
    expect(started.state.auth.isAuthenticated).toBe(corrupted.signedIn);
    expect(started.state.auth.data.country_code).toMatch(/^[a-z]{2}$/);
    // Stored back readable, so that login and logout can write it again.
    const user = JSON.parse((await started.storedUser()) ?? 'null');
    expect(user).toMatchObject({ user: expect.any(Object) });
    expect(restored(started)).toEqual(SLICE_NAMES);
    expect(await started.stored(COUNTER_KEY)).toBe('2');
  });

  it.each(counterCases)('"countStartApp" $form: counts again from 1', async (corrupted) => {
    const started = await startWith(corrupted);
    expect(await started.stored(COUNTER_KEY)).toBe('1');
    expect(started.state.auth).toMatchObject({ isAuthenticated: true, data: { key: USER.key } });
    expect(restored(started)).toEqual(SLICE_NAMES);
  });

  it.each(rootCases)('the persisted root $form: every slice starts afresh', async (corrupted) => {
    const started = await startWith(corrupted);
    expect(restored(started)).toEqual([]);
    expect(started.state.auth).toMatchObject({ isAuthenticated: true, data: { key: USER.key } });
    expect(await started.stored(COUNTER_KEY)).toBe('2');
  });

  it.each(sliceCases)('the stored $entry $form: dropped alone', async (corrupted) => {
    const started = await startWith(corrupted);
    expect(restored(started)).toEqual(SLICE_NAMES.filter((name) => name !== corrupted.entry));
    expect(started.state.auth).toMatchObject({ isAuthenticated: true, data: { key: USER.key } });
    expect(await started.stored(COUNTER_KEY)).toBe('2');
  });

  it.each(widgetCases)('the widget record $form: the app does not read it', async (corrupted) => {
    const started = await startWith(corrupted);
    expect(restored(started)).toEqual(SLICE_NAMES);
    expect(started.state.auth).toMatchObject({ isAuthenticated: true, data: { key: USER.key } });
    expect(JSON.parse((await started.storedUser()) ?? 'null')).toEqual(USER);
  });
});

describe('a start over stored prices while every request fails', () => {
  it('shows the stored board with its age, and takes the currency rates back not fetching', async () => {
    const { state, freshness } = await startWith();
    expect(state.categories).toMatchObject({
      data: SLICES.categories.data,
      receivedAt: RECEIVED_AT,
    });
    expect(state.rates).toEqual({ ...SLICES.rates, isFetching: false });
    // The board's own request failed, and the line still dates the stored prices.
    expect(state.categories).toMatchObject({ isFetching: false, error: expect.any(String) });
    expect(freshness).toMatch(/^Updated \d+ min ago$/);
  });
});
