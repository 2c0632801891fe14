import { placeholderScreen } from './placeholderScreen';

export { default as HomeScreen } from './HomeScreen';
export const WatchListScreen = placeholderScreen('WatchList');
export { default as CurrencyScreen } from './CurrencyScreen';
export const NewsScreen = placeholderScreen('News');
export const SettingScreen = placeholderScreen('Settings');
export const LoginScreen = placeholderScreen('Login');
export const SignupScreen = placeholderScreen('Signup');
export const ChangePasswordScreen = placeholderScreen('Change Password');
export const ForgotPasswordScreen = placeholderScreen('Forgot Password');
export const VerifiedCodeScreen = placeholderScreen('Enter the code');
export const ResetPasswordScreen = placeholderScreen('Reset Password');
export const ProfileScreen = placeholderScreen('Profile');
export const HomeDetailScreen = placeholderScreen('Home');
export const CurrencyDetailScreen = placeholderScreen('Currencies');
export const AddWatchListScreen = placeholderScreen('Add WatchList');
export const WelcomeScreen = placeholderScreen('Welcome');
export const Browser = placeholderScreen('News');
