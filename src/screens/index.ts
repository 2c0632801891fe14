// The chunk of screens that the browser build loads on demand, through navigation/lazyScreens.tsx.
// Code of the first load imports a screen's own file instead: this index there would bring every
// screen into the first load (ESLint refuses it outside tests).
export { default as AddWatchListScreen } from './AddWatchListScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as CurrencyDetailScreen } from './CurrencyDetailScreen';
export { default as CurrencyScreen } from './CurrencyScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as HomeDetailScreen } from './HomeDetailScreen';
export { default as HomeScreen } from './HomeScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as NewsScreen } from './NewsScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as SettingScreen } from './SettingScreen';
export { default as SignupScreen } from './SignupScreen';
export { default as VerifiedCodeScreen } from './VerifiedCodeScreen';
export { default as WatchListScreen } from './WatchListScreen';
export { default as WelcomeScreen } from './WelcomeScreen';
export { default as WidgetPreviewScreen } from './WidgetPreviewScreen';
export { default as Browser } from '@/components/Browser';
