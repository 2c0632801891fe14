/*
 * Maps addresses to screens and back. Incoming addresses are parsed by React Navigation from the
 * config alone. For outgoing ones the state is first copied with its params reduced to what an
 * address may show, then handed to the library's own writer.
 */
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainStackParamList, RootStackParamList } from './types';

type State = NavigationState | PartialState<NavigationState>;

/** The app's scheme: "pebblecast://item/41" opens that item on a phone. */
export const APP_SCHEME = 'pebblecast';

/** Every screen's address; a detail's names its item by id. */
export const linkingConfig = {
  screens: {
    Home: {
      path: '',
      initialRouteName: 'Main',
      screens: {
        Main: {
          path: '',
          screens: {
            Home: '',
            WatchList: 'watchlist',
            Currencies: 'currencies',
            News: 'news',
            Settings: 'settings',
          },
        },
        Login: 'login',
        Signup: 'signup',
        Profile: 'profile',
        ChangePassword: 'change-password',
        ForgotPassword: 'forgot-password',
        VerifiedCode: 'forgot-password/code',
        ResetPassword: 'forgot-password/new-password',
        HomeDetail: { path: 'item/:id', parse: { id: Number } },
        CurrencyDetail: { path: 'currency/:id', parse: { id: Number } },
        AddWatchList: 'watchlist/edit',
        Browser: 'article',
        Welcome: 'welcome',
        WidgetPreview: 'widget',
      },
    },
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

type RouteLike = { name: string; params?: object; state?: State };

// What of a route's params its address carries: a detail's item id only, and nothing of the
// one-off flags or of the recovery screens' address and code.
function addressParams({ name, params }: RouteLike): object | undefined {
  // The cast limits the case labels to known stack routes; root and tab names also arrive here and
  // take the default.
  switch (name as keyof MainStackParamList) {
    case 'HomeDetail':
    case 'CurrencyDetail': {
      const linked = params as MainStackParamList['HomeDetail'] | undefined;
      if (!linked) return undefined;
      // A pressed detail carries its whole item, one opened from an address just the id. Both give
      // the same result: item 41 becomes { id: 41 } and then 'item/41'.
      return { id: 'item' in linked ? linked.item.id : linked.id };
    }
    case 'Login':
    case 'VerifiedCode':
    case 'ResetPassword':
      return undefined;
    // Params returned here that the path does not name end up in the query string, so a route with
    // params to keep private needs a case above.
    default:
      return params;
  }
}

/**
 * Works on copies at each level, because the state passed in belongs to the navigator. The
 * recursion is needed since the details sit below the root's Home route.
 */
function toAddressed<S extends State>(state: S): S {
  const routes = state.routes.map((route: RouteLike) => ({
    ...route,
    params: addressParams(route),
    state: route.state && toAddressed(route.state),
  }));
  return { ...state, routes } as S;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getPathFromState: (state, options) => pathFromState(toAddressed(state), options),
};
