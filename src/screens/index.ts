import { placeholderScreen } from './placeholderScreen';

export { default as HomeScreen } from './HomeScreen';
export { default as WatchListScreen } from './WatchListScreen';
export { default as CurrencyScreen } from './CurrencyScreen';
export const NewsScreen = placeholderScreen('News');
export { default as SettingScreen } from './SettingScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as CurrencyDetailScreen } from './CurrencyDetailScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as HomeDetailScreen } from './HomeDetailScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as SignupScreen } from './SignupScreen';
export { default as VerifiedCodeScreen } from './VerifiedCodeScreen';
export { default as AddWatchListScreen } from './AddWatchListScreen';
export { default as WelcomeScreen } from './WelcomeScreen';
export const Browser = placeholderScreen('News');
