import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProvider } from '@rneui/themed/dist/config';
import { render, type RenderOptions } from '@testing-library/react-native';
import {
  type ComponentType,
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
} from 'react';
import { Provider } from 'react-redux';

import { isMountedRef, navigationRef, navigatorReady } from '@/app/navigation';
import { uiKitTheme } from '@/app/theme';
import { i18n, type LanguageTag, LocalizationContext, makeTranslate } from '@/i18n';
import {
  isTabName,
  type MainStackParamList,
  type MainStackRouteName,
  type MainStackScreenProps,
  type RootStackParamList,
  type RouteParams,
  TAB_NAMES,
  type TabParamList,
  type TabScreenProps,
} from '@/navigation/types';
import { configureStore, type RootState } from '@/store';

import { trackPersistor } from './trackedPersistors';
import { translationTables } from './translationTables';

/** A route a screen can be shown at: a tab or a main-stack route other than the tabs' own. */
export type ScreenRoute = Exclude<MainStackRouteName, 'Main'> | keyof TabParamList;

export type ScreenPropsOf<Name extends ScreenRoute> = Name extends keyof TabParamList
  ? TabScreenProps<Name>
  : Name extends MainStackRouteName
    ? MainStackScreenProps<Name>
    : never;

/** Where the screen sits in the app's navigator tree, with its route parameters. */
export type ScreenNavigation<Name extends ScreenRoute> = {
  route?: Name;
} & (undefined extends RouteParams<Name>
  ? { params?: RouteParams<Name> }
  : { params: RouteParams<Name> });

type Options = RenderOptions & { state?: Partial<RootState>; locale?: LanguageTag };

// Every stack route but "Main"; a record so that a new route cannot be forgotten here.
const STACK_ROUTES: Record<Exclude<MainStackRouteName, 'Main'>, true> = {
  Login: true,
  ChangePassword: true,
  ForgotPassword: true,
  VerifiedCode: true,
  ResetPassword: true,
  Profile: true,
  Signup: true,
  HomeDetail: true,
  CurrencyDetail: true,
  AddWatchList: true,
  Browser: true,
  Welcome: true,
  WidgetPreview: true,
};

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

type ScreenUnderTest = { route: ScreenRoute; Screen: ComponentType<object> };

const ScreenUnderTestContext = createContext<ScreenUnderTest | null>(null);

/** The screen under test at its own route; nothing at the others. */
function Slot({ name, ...props }: { name: string }) {
  const test = useContext(ScreenUnderTestContext);
  return test?.route === name ? <test.Screen {...props} /> : null;
}

// No tab bar: screens are reached by navigation, and its entry animation would outlive the test.
const noTabBar = () => null;

function Tabs() {
  return (
    <Tab.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tab.Screen key={name} name={name}>
          {(props) => <Slot name={name} {...props} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

function MainStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Main" component={Tabs} />
      {Object.keys(STACK_ROUTES).map((name) => (
        <Stack.Screen key={name} name={name as MainStackRouteName}>
          {(props) => <Slot name={name} {...props} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

// Stack routes open above the tabs, so that going back lands on "Main" as in the app.
function initialState(route: ScreenRoute, params: object | undefined) {
  const main = isTabName(route)
    ? { routes: [{ name: 'Main', state: { routes: [{ name: route, params }] } }] }
    : { index: 1, routes: [{ name: 'Main' }, { name: route, params }] };
  return { routes: [{ name: 'Home', state: main }] };
}

function ScreenInNavigators({
  test,
  params,
}: {
  test: ScreenUnderTest;
  params: object | undefined;
}) {
  // Lets store effects and other code outside the screens navigate, as under the real navigator.
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  return (
    <ScreenUnderTestContext.Provider value={test}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState(test.route, params)}
        onReady={navigatorReady}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Home" component={MainStack} />
        </RootStack.Navigator>
      </NavigationContainer>
    </ScreenUnderTestContext.Provider>
  );
}

/** The focused route of the rendered navigators, to see where the screen led. */
const currentRoute = () => {
  const focused = navigationRef.getCurrentRoute();
  return focused && { name: focused.name, params: focused.params };
};

function setUp(options: Options) {
  const { state, locale = 'en', ...renderOptions } = options;
  const { store, persistor } = configureStore(state);
  trackPersistor(persistor);
  i18n.translations = { [locale]: translationTables[locale] };
  i18n.locale = locale;
  const localization = { t: makeTranslate(locale), locale, setLocale: () => undefined };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={uiKitTheme}>
        <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
      </ThemeProvider>
    </Provider>
  );
  return { store, persistor, renderOptions: { wrapper: Wrapper, ...renderOptions } };
}

type Rendered = ReturnType<typeof render> & ReturnType<typeof configureStore>;

/**
 * Renders a component inside the store, theme and localisation providers. With `navigation`,
 * a screen (its component, or an element) is shown at its route inside the app's navigator
 * tree, so that it gets real `navigation` and `route` props, focus events and navigation.
 */
export function renderWithProviders(ui: ReactElement, options?: Options): Rendered;
export function renderWithProviders<Name extends ScreenRoute = 'Home'>(
  ui: ReactElement | ComponentType<ScreenPropsOf<Name>>,
  options: Options & { navigation: ScreenNavigation<Name> },
): Rendered & { currentRoute: typeof currentRoute };
export function renderWithProviders(
  // The overloads above say what `ui` may be.
  ui: unknown,
  options: Options & { navigation?: { route?: ScreenRoute; params?: object } } = {},
): Rendered & { currentRoute?: typeof currentRoute } {
  const { navigation, ...rest } = options;
  const { store, persistor, renderOptions } = setUp(rest);
  const Screen = isValidElement(ui) ? () => ui : (ui as ComponentType<object>);
  if (!navigation) {
    return { store, persistor, ...render(isValidElement(ui) ? ui : <Screen />, renderOptions) };
  }
  const test = { route: navigation.route ?? 'Home', Screen };
  const tree = <ScreenInNavigators test={test} params={navigation.params} />;
  return { store, persistor, currentRoute, ...render(tree, renderOptions) };
}
