/*
 * Declares the app's main stack: the tabs as its first route, with the account, detail and utility
 * screens opened above them. Screen bodies are wrapped by the navigator's layout, which gives each
 * a main landmark and a loading indicator; the tabs' route overrides that layout so that landmarks
 * do not nest. Titles come from three sources: fixed or translated text, the route's `name` param
 * for details, and the focused tab for the tabs' route. In the browser those titles pass through a
 * custom header, while phones use the native one.
 */
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import Button from '@rneui/themed/dist/Button';
import { useContext } from 'react';
import { Platform, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { WIDGET_PREVIEW_KEY } from '@/screens/settingsMenu';

import {
  AddWatchListScreen,
  Browser,
  ChangePasswordScreen,
  CurrencyDetailScreen,
  ForgotPasswordScreen,
  HomeDetailScreen,
  LoginScreen,
  ProfileScreen,
  ResetPasswordScreen,
  ScreenBody,
  ScreenLoading,
  SignupScreen,
  VerifiedCodeScreen,
  WelcomeScreen,
  WidgetPreviewScreen,
} from './lazyScreens';
import MainTabs from './MainTabs';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

// A detail opened from its address has no name until its item is found.
const titleFromParams = ({ route }: { route: { params?: object } }) => ({
  title: route.params && 'name' in route.params ? String(route.params.name) : '',
});

/** A clear text button in the header that opens another route. */
function HeaderLink({ title, to }: { title: string; to: 'Login' | 'Signup' }) {
  // The navigation object comes from context, so a screen's options need to pass no more than a
  // title and a target.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return <Button type="clear" title={title} onPress={() => navigation.navigate(to)} />;
}

/**
 * The browser's header, the page's banner landmark (`<header>`): the stack's own header, inside
 * a view that carries the role. Phones keep their native header.
 */
export function BannerHeader({ back, options, route }: NativeStackHeaderProps) {
  // `back` and `title` come after the spread so that they win over the options. getHeaderTitle
  // falls back to the route name when no title is set, but an empty string counts as set: a detail
  // still without a name shows a blank header, not 'HomeDetail'.
  return (
    <View role="banner">
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

/**
 * A function rather than a constant, so that Platform.OS is read when the stack renders; the
 * browser test replaces that value after this module has loaded. On a phone the condition spreads
 * `false`, which adds nothing, and the `header` key stays absent instead of being set to
 * undefined.
 */
const screenOptions = (): NativeStackNavigationOptions => ({
  headerBackButtonDisplayMode: 'minimal',
  ...(Platform.OS === 'web' && { header: BannerHeader }),
});

/**
 * Titles are translated while rendering, so a change in the localization context renames the
 * headers. The tabs' route takes its title from the focused tab: with News focused it is
 * t('News'). Until the tab navigator has stored a state of its own the focused name is undefined,
 * and 'Home' stands in.
 */
export default function MainStackScreen() {
  const { t } = useContext(LocalizationContext);
  return (
    // Each screen's body is the page's main landmark; the tabs' route leaves it to its tab.
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={screenOptions()}
      screenLayout={ScreenBody}
    >
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{
          title: t('Login'),
          // A render function, as the option requires. Login and Signup link to each other, and
          // the label is the target's own title.
          headerRight: () => <HeaderLink title={t('Signup')} to="Signup" />,
        }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: t('Change Password') }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: t('Forgot Password') }}
      />
      <Stack.Screen
        name="VerifiedCode"
        component={VerifiedCodeScreen}
        options={{ title: t('Forgot Password') }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ title: t('Forgot Password') }}
      />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: t('Profile') }} />
      <Stack.Screen
        name="Signup"
        component={SignupScreen}
        options={{
          title: t('Signup'),
          // The counterpart of Login's link; both targets must stay within the two names
          // HeaderLink's type accepts.
          headerRight: () => <HeaderLink title={t('Login')} to="Login" />,
        }}
      />
      <Stack.Screen
        name="Main"
        component={MainTabs}
        layout={ScreenLoading}
        options={({ route }) => ({ title: t(getFocusedRouteNameFromRoute(route) ?? 'Home') })}
      />
      <Stack.Screen name="HomeDetail" component={HomeDetailScreen} options={titleFromParams} />
      <Stack.Screen
        name="CurrencyDetail"
        component={CurrencyDetailScreen}
        options={titleFromParams}
      />
      <Stack.Screen
        name="AddWatchList"
        component={AddWatchListScreen}
        options={{ title: 'Add Watch List' }}
      />
      <Stack.Screen name="Browser" component={Browser} options={titleFromParams} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: t('Welcome') }} />
      <Stack.Screen
        name="WidgetPreview"
        component={WidgetPreviewScreen}
        options={{ title: t(WIDGET_PREVIEW_KEY) }}
      />
    </Stack.Navigator>
  );
}
