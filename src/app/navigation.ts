import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { linkingConfig } from '@/navigation/linking';
import {
  isTabName,
  type MainStackParamList,
  type RootStackParamList,
  type RouteName,
  type RouteParams,
  TAB_NAMES,
} from '@/navigation/types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Set by the navigator while it is mounted. */
export const isMountedRef: { current: boolean | null } = { current: null };

const isReady = () => !!isMountedRef.current && navigationRef.isReady();

type NoParams = Record<string, never>;

/** Optional (or `{}`) for routes without parameters, required for the others. */
export type NavigateArgs<Name extends RouteName> = Name extends unknown
  ? undefined extends RouteParams<Name>
    ? [name: Name, params?: RouteParams<Name> | NoParams]
    : [name: Name, params: RouteParams<Name>]
  : never;

// React Navigation 7 finds a route only in the focused navigator and its parents, so the
// path is spelled out from the root. `pop` goes back to a route already in the stack
// instead of pushing a second one (a second "Main" would mount the tabs twice).
function pathFromRoot(name: RouteName, params: object | undefined): RootStackParamList['Home'] {
  const target = isTabName(name)
    ? { screen: 'Main', params: { screen: name, params }, pop: true }
    : { screen: name, params, pop: true };
  return target as NavigatorScreenParams<MainStackParamList>;
}

/** Navigates from outside the screens; does nothing until the navigator has mounted. */
export function navigate<Name extends RouteName>(...[name, params]: NavigateArgs<Name>): void {
  const root = isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return;
  // Addressed to the root stack: its "Home" would otherwise be taken for the focused tab.
  navigationRef.dispatch({
    ...CommonActions.navigate('Home', pathFromRoot(name, params)),
    target: root.key,
  });
}

type LinkedRoute = { name: string; params?: object; state?: { routes: LinkedRoute[] } };

/**
 * Opens the screen of an address ("/news", "/item/41") as the app's links do, from outside the
 * screens; an address of no screen does nothing.
 */
export function openAddress(path: string): void {
  let route = getStateFromPath(path, linkingConfig)?.routes[0] as LinkedRoute | undefined;
  while (route?.state) route = route.state.routes.at(-1);
  if (!route) return;
  // "/" names the tabs without a tab: the first one.
  const name = route.name === 'Main' ? TAB_NAMES[0] : route.name;
  (navigate as (name: string, params?: object) => void)(name, route.params ?? {});
}

let waiting: (() => void)[] = [];

/** Resolves once the navigator is mounted and ready, at once if it already is. */
export function whenNavigatorReady(): Promise<void> {
  if (isReady()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Called by the navigator when its container is ready. */
export function navigatorReady(): void {
  if (!isReady()) return;
  const resolved = waiting;
  waiting = [];
  resolved.forEach((resolve) => resolve());
}
