/*
 * Drives the whole navigator through tab presses, calls from outside the screens, launch links and
 * in-app addresses, with analytics and services mocked. Most tests first wait for the "News" tab
 * button, which shows that the navigator has rendered, and only then act. Results are read from
 * the shared navigation reference: the active route's name, and the routes left in the main stack.
 * That stack matters as much as the screen shown, since a wrong move can show the right screen on
 * top of leftovers.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  isMountedRef,
  navigate,
  type NavigateArgs,
  navigationRef,
  openAddress,
} from '@/app/navigation';
import { logScreenView } from '@/helpers/analyticHelper';
import { configurationService } from '@/services';
import { headerTitles } from '@/test-utils/headerTitles';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import AppNavigator from './AppNavigator';
import { getActiveRouteName } from './getActiveRouteName';
import type { RouteName } from './types';

// Returns a promise, as an async function does, and records its calls for the screen view checks.
jest.mock('@/helpers/analyticHelper', () => ({ logScreenView: jest.fn(async () => undefined) }));
jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({ SHOW_REVIEW: 5 })) },
  // The board that an item's address is looked up in.
  categoryService: {
    getCategories: jest.fn(async () => ({
      results: [{ name: 'Gold', rates: [{ id: 41, name: 'World Gold', code: 'gold' }] }],
    })),
  },
}));

// The tab bar's entry animation ends on a timer; fake timers keep it inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigator', () => {
  // Has to run ahead of the tests that render, because it needs the navigation reference while no
  // navigator has mounted yet.
  it('does nothing on navigate before it has mounted', () => {
    expect(isMountedRef.current).not.toBe(true);
    expect(() => navigate('News', {})).not.toThrow();
  });

  it('asks for the server configuration once', async () => {
    const { store } = renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    expect(configurationService.getConfigs).toHaveBeenCalledTimes(1);
    expect(store.getState().configuration.data).toEqual({ SHOW_REVIEW: 5 });
  });

  it('titles the Main header by the focused tab and sends a view per route change', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    // The root stack's own (hidden) header is titled by its one route, "Home", throughout.
    expect(headerTitles()).toEqual(['Home', 'Home']);
    // The opening screen sends no view; only a change of route does.
    expect(logScreenView).not.toHaveBeenCalled();

    // Buttons are found by their translated label, while views are logged by route name: pressing
    // "Exchange Rate" logs "Currencies".
    fireEvent.press(screen.getByLabelText('Exchange Rate'));
    expect(headerTitles()).toEqual(['Exchange Rate', 'Home']);
    fireEvent.press(screen.getByLabelText('News'));
    fireEvent.press(screen.getByLabelText('Home'));
    expect((logScreenView as jest.Mock).mock.calls).toEqual([['Currencies'], ['News'], ['Home']]);

    // Changes the navigation state but not the active route, so the count of views must stay at
    // three.
    act(() => {
      navigationRef.dispatch(CommonActions.setParams({ refreshed: 1 }));
    });
    expect(logScreenView).toHaveBeenCalledTimes(3);
  });

  it('names the tab buttons in the chosen language', async () => {
    renderWithProviders(<AppNavigator />, { locale: 'vi' });
    await screen.findByLabelText('Tin tức');
    for (const name of ['Trang chủ', 'Danh sách theo dõi', 'Ngoại tệ', 'Cài đặt']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  it('lets code outside the screens navigate once mounted', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    act(() => navigate('Login', {}));
    expect(await screen.findByText('Sign Up')).toBeTruthy();
    expect(logScreenView).toHaveBeenLastCalledWith('Login');
  });
});

describe('navigate from outside the screens', () => {
  const item = { id: 1, name: 'World Gold', code: 'gold' } as PriceItem;
  // The root has one route, and the state nested in it is the main stack. The optional chaining
  // gives undefined while that state doesn't exist.
  const mainStackRoutes = () =>
    navigationRef.getRootState()?.routes[0].state?.routes.map((route) => route.name);

  // Each case checks that navigating to an open route goes back to it instead of pushing a copy.
  // In the last one, Login, ForgotPassword and VerifiedCode lie above Main; going to Login drops
  // the latter two and leaves Main and Login.
  it.each<{ case: string; steps: NavigateArgs<RouteName>[]; active: string; stack: string[] }>([
    {
      case: 'reaches a tab from the watch-list editor',
      steps: [['AddWatchList'], ['WatchList', {}]],
      active: 'WatchList',
      stack: ['Main'],
    },
    {
      case: 'reaches a tab from an item',
      steps: [
        ['HomeDetail', { name: 'World Gold', item }],
        ['News', {}],
      ],
      active: 'News',
      stack: ['Main'],
    },
    {
      case: 'goes back to the tabs as they were',
      steps: [['Currencies'], ['Login'], ['Main', {}]],
      active: 'Currencies',
      stack: ['Main'],
    },
    {
      case: 'goes back to a stack route that is open',
      steps: [['Login'], ['ForgotPassword'], ['VerifiedCode', { email: 'a@b.co' }], ['Login', {}]],
      active: 'Login',
      stack: ['Main', 'Login'],
    },
  ])('$case', async ({ steps, active, stack }) => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    // One act per step, so each navigation is applied before the next one starts from its result.
    for (const step of steps) act(() => navigate(...step));
    expect(getActiveRouteName(navigationRef.getRootState())).toBe(active);
    expect(mainStackRoutes()).toEqual(stack);
  });
});

describe('deep links', () => {
  // The address carries only the id. The item comes from the mocked board, and its name "World
  // Gold" reads "US Gold" in the English table.
  it.each([
    ['pebblecast://item/41', 'HomeDetail', expect.objectContaining({ id: 41, name: 'US Gold' })],
    ['pebblecast://news', 'News', undefined],
  ])('%s at launch opens its screen', async (url, name, params) => {
    // Answers one call only, so the address doesn't reach a later launch.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
    renderWithProviders(<AppNavigator />);
    // The item has to be looked up on the board first, so its screen opens some time after the
    // render.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('back from a tab', () => {
  // Repeated visits are kept. From Home the path is News, Currencies, News, Settings, so going
  // back gives News, Currencies, News, Home.
  it('walks the tabs in the order they were seen, as the browser history does', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    for (const tab of ['News', 'Exchange Rate', 'News', 'Settings']) {
      fireEvent.press(screen.getByLabelText(tab));
    }
    const seen = [];
    // Ends at the first tab, where nothing is left to go back to.
    while (navigationRef.canGoBack()) {
      act(() => navigationRef.goBack());
      seen.push(getActiveRouteName(navigationRef.getRootState()));
    }
    expect(seen).toEqual(['News', 'Currencies', 'News', 'Home']);
  });
});

describe('openAddress', () => {
  // The paths of a case are opened in turn, and only the end state is checked. "/" from an item
  // must remove the item from the stack, and an unknown address must leave Settings open.
  it.each([
    ['a tab', ['/news'], 'News', ['Main']],
    ['the first tab for "/", from an item', ['/item/41', '/'], 'Home', ['Main']],
    ['an item above the tabs', ['/currencies', '/item/41'], 'HomeDetail', ['Main', 'HomeDetail']],
    ['nothing for an address of no screen', ['/settings', '/nowhere/at/all'], 'Settings', ['Main']],
  ])('opens %s', async (_case, paths, active, stack) => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    for (const path of paths) act(() => openAddress(path));
    expect(getActiveRouteName(navigationRef.getRootState())).toBe(active);
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map(({ name }) => name)).toEqual(
      stack,
    );
  });
});
