/*
 * Renders the whole navigator and checks where the main, navigation and banner landmarks fall.
 * Each test opens the app on its tabs, moves to another route where it needs to, then searches the
 * full rendered tree by role. That search also finds screens kept mounted under the visible one,
 * so the tests tell landmarks apart by what they contain or by their order.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigate } from '@/app/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import AppNavigator from './AppNavigator';

// The stub has to return a promise, since AppNavigator chains `.catch` onto the result.
jest.mock('@/helpers/analyticHelper', () => ({ logScreenView: jest.fn(async () => undefined) }));
jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({})) },
  categoryService: { getCategories: jest.fn(async () => ({ results: [] })) },
}));

// The tab bar's entry animation ends on a timer; fake timers keep it inside the test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

// A rendered element, as the test renderer gives it.
type HostNode = { type: unknown; props: Record<string, unknown>; parent: HostNode | null };

/**
 * Labels as the user gets them after translation: the Currencies tab reads 'Exchange Rate'.
 */
const TAB_LABELS = ['Home', 'WatchList', 'Exchange Rate', 'News', 'Settings'];

/** The rendered views with a landmark role, outermost first. */
const landmarks = (role: 'main' | 'navigation' | 'banner'): HostNode[] =>
  screen.UNSAFE_root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.role === role,
  );

/**
 * Climbs the parent links and compares by identity. It starts at the parent, so a node is not
 * inside itself and a main may appear in the list checked against it.
 */
const inside = (node: HostNode, container: HostNode) => {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent === container) return true;
  }
  return false;
};

/** No landmark inside a main: the tabs' route gives its body to its tab's own main. */
const expectNoLandmarkInAMain = () => {
  // Mains are checked against each other as well, which catches a tab's main nested in one around
  // the tabs' route.
  for (const main of landmarks('main')) {
    const nested = [...landmarks('main'), ...landmarks('navigation'), ...landmarks('banner')];
    expect(nested.filter((node) => inside(node, main))).toEqual([]);
  }
};

async function openApp() {
  // Once the News button is found the tab bar has rendered, and the tests can query without
  // waiting again.
  renderWithProviders(<AppNavigator />);
  await screen.findByLabelText('News');
}

describe('the landmarks of a page', () => {
  it('the board: its tab is the main, and the tab bar, outside it, the navigation', async () => {
    await openApp();
    // The rest element must be empty, which pins the count to one and shows any extras in the
    // failure.
    const [main, ...otherMains] = landmarks('main');
    expect(otherMains).toEqual([]);
    const [navigation, ...otherNavigations] = landmarks('navigation');
    expect(otherNavigations).toEqual([]);
    for (const label of TAB_LABELS) {
      expect(within(navigation).getByLabelText(label)).toBeOnTheScreen();
      expect(within(main).queryByLabelText(label)).toBeNull();
    }
    expectNoLandmarkInAMain();
    // A phone draws its own header.
    expect(landmarks('banner')).toEqual([]);
  });

  it.each([
    ['Login', () => screen.findByPlaceholderText('Enter your email')],
    ['Signup', () => screen.findByPlaceholderText('Name')],
    ['Settings', () => screen.findByLabelText('Signup / Login')],
  ] as const)('%s: its body is a main of its own', async (route, findContent) => {
    await openApp();
    act(() => navigate(route, {}));
    const content = await findContent();
    // Under Login and Signup the tabs stay mounted with a main of their own, so the count covers
    // the mains around the content, not all of them.
    expect(landmarks('main').filter((main) => inside(content, main))).toHaveLength(1);
    expectNoLandmarkInAMain();
  });

  it('in the browser, each header is a banner outside the main, with its title and buttons', async () => {
    // Must come before rendering, because the stack picks its header from Platform.OS when it
    // renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await openApp();
    act(() => navigate('Login', {}));
    await screen.findByPlaceholderText('Enter your email');

    // The tabs' header stays below the Login screen, hidden by it.
    const [tabsHeader, loginHeader, ...others] = landmarks('banner');
    // Banners come in tree order, the lower screen first, so the tabs' header precedes Login's.
    expect(others).toEqual([]);
    expect(within(tabsHeader).getByText('Home', { includeHiddenElements: true })).toHaveProp(
      'role',
      'heading',
    );
    expect(within(loginHeader).getByText('Login')).toHaveProp('role', 'heading');
    expect(within(loginHeader).getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    expect(within(loginHeader).getByLabelText(/back/)).toBeTruthy();
    expectNoLandmarkInAMain();
  });
});
