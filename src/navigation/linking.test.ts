/*
 * Checks the address table in both directions with React Navigation's own parser and the app's
 * writer. Reading an address must give the right stack, with the tabs at the bottom; writing a
 * state must give an address without the params that should stay out of it. The helpers hide the
 * root route, so the cases deal with the main stack alone.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { priceItem } from '@/test-utils/fixtures';

import appConfig from '../../app.json';
import { linking } from './linking';

type State = PartialState<NavigationState>;

/**
 * Reading uses the library's default parser with the app's config.
 */
const stateOf = (path: string) => getStateFromPath(path, linking.config) as State;
/**
 * The option is optional in the library's type, hence the assertion; the app does define it.
 */
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config);

/** The main stack's routes that an address opens, bottom first. */
const stackOf = (path: string) => stateOf(path).routes[0]?.state?.routes ?? [];

/** The root state with the main stack holding `routes`. */
const withStack = (...routes: State['routes']): State => ({
  routes: [{ name: 'Home', state: { routes, index: routes.length - 1 } }],
});

const GOLD = priceItem({ id: 41, name: 'SJC' });

describe('screen addresses', () => {
  it("take the phone's links under the scheme the app registers", () => {
    // The two schemes are kept in separate places, and a link opens the app on a screen only while
    // they agree.
    expect(linking.prefixes).toEqual([`${appConfig.expo.scheme}://`]);
  });

  it.each([
    ['/', 'Main', 'Home'],
    ['/watchlist', 'Main', 'WatchList'],
    ['/currencies', 'Main', 'Currencies'],
    ['/news', 'Main', 'News'],
    ['/settings', 'Main', 'Settings'],
  ])('opens %s on its tab', (path, stack, tab) => {
    const [main] = stackOf(path);
    expect(main?.name).toBe(stack);
    // Without a nested state the tabs open on their first tab, so a missing name counts as Home.
    expect(main?.state?.routes[0]?.name ?? 'Home').toBe(tab);
  });

  it.each([
    ['/item/41', 'HomeDetail', { id: 41 }],
    ['/currency/12', 'CurrencyDetail', { id: 12 }],
    ['/login', 'Login', undefined],
    ['/forgot-password/code', 'VerifiedCode', undefined],
    ['/watchlist/edit', 'AddWatchList', undefined],
    ['/widget', 'WidgetPreview', undefined],
  ])('opens %s above the tabs, so that back leads to them', (path, name, params) => {
    const routes = stackOf(path);
    // Main is there because the config names it as the initial route; without that, back would
    // have nowhere to go.
    expect(routes.map((route) => route.name)).toEqual(['Main', name]);
    // The ids are numbers, not text: '/item/41' gives 41 through the config's `parse`.
    expect(routes[1]?.params).toEqual(params);
  });

  it.each<[string, State, string]>([
    [
      'a pressed item by its id alone',
      withStack({ name: 'HomeDetail', params: { name: 'SJC', item: GOLD } }),
      '/item/41',
    ],
    [
      'an item opened from its address',
      withStack({ name: 'CurrencyDetail', params: { id: 12 } }),
      '/currency/12',
    ],
    [
      'the reset screen without the e-mail or the code',
      withStack({ name: 'ResetPassword', params: { email: 'ann@example.com', code: '123456' } }),
      '/forgot-password/new-password',
    ],
    [
      'the code screen without the e-mail',
      withStack({ name: 'VerifiedCode', params: { email: 'ann@example.com' } }),
      '/forgot-password/code',
    ],
    [
      'the login screen without its one-off flag',
      withStack({ name: 'Login', params: { passwordChanged: true } }),
      '/login',
    ],
    [
      'a tab by its name',
      withStack({ name: 'Main', state: { routes: [{ name: 'News' }] } }),
      '/news',
    ],
  ])('writes %s', (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});
