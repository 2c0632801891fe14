import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import LoadingIndicator from '@/components/LoadingIndicator';

// Every screen but the Home board comes from the screens index, which the browser build then
// loads as one chunk of its own: screens loaded one by one would put what they share into the
// common chunk, which the page loads at once.
const loadScreens = () => import('@/screens');

type Screens = Awaited<ReturnType<typeof loadScreens>>;

const lazyScreen = <Name extends keyof Screens>(name: Name) =>
  lazy(() => loadScreens().then((screens) => ({ default: screens[name] })));

/** The loading indicator while a screen's code arrives. */
export function ScreenLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}

/**
 * A navigator's `screenLayout`: the screen's body is the page's main landmark (`<main>` in the
 * browser), with the loading indicator while its code arrives. The route that holds the tabs
 * takes `ScreenLoading` instead, so that a page has one main: its tab's.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      <ScreenLoading>{children}</ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

export const AddWatchListScreen = lazyScreen('AddWatchListScreen');
export const Browser = lazyScreen('Browser');
export const ChangePasswordScreen = lazyScreen('ChangePasswordScreen');
export const CurrencyDetailScreen = lazyScreen('CurrencyDetailScreen');
export const CurrencyScreen = lazyScreen('CurrencyScreen');
export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen');
export const HomeDetailScreen = lazyScreen('HomeDetailScreen');
export const LoginScreen = lazyScreen('LoginScreen');
export const NewsScreen = lazyScreen('NewsScreen');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen');
export const SettingScreen = lazyScreen('SettingScreen');
export const SignupScreen = lazyScreen('SignupScreen');
export const VerifiedCodeScreen = lazyScreen('VerifiedCodeScreen');
export const WatchListScreen = lazyScreen('WatchListScreen');
export const WelcomeScreen = lazyScreen('WelcomeScreen');
export const WidgetPreviewScreen = lazyScreen('WidgetPreviewScreen');
