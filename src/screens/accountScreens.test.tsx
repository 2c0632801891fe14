import { screen } from '@testing-library/react-native';

import { initialAuthState } from '@/store/reducers/authReducer';
import { renderScreen } from '@/test-utils';

import ChangePasswordScreen from './ChangePasswordScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import ProfileScreen from './ProfileScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import SignupScreen from './SignupScreen';
import VerifiedCodeScreen from './VerifiedCodeScreen';

// Any account request in flight, not only one of this screen.
const busy = { auth: { ...initialAuthState, isFetching: true } };
const email = 'ann@example.com';

const SCREENS: [string, string, () => Promise<unknown>][] = [
  ['Login', 'Login', () => renderScreen(LoginScreen, { route: 'Login', state: busy })],
  ['Signup', 'Sign Up', () => renderScreen(SignupScreen, { route: 'Signup', state: busy })],
  ['Profile', 'Save', () => renderScreen(ProfileScreen, { route: 'Profile', state: busy })],
  [
    'ForgotPassword',
    'Reset Password',
    () => renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword', state: busy }),
  ],
  [
    'VerifiedCode',
    'Reset Password',
    () =>
      renderScreen(VerifiedCodeScreen, { route: 'VerifiedCode', params: { email }, state: busy }),
  ],
  [
    'ResetPassword',
    'Set',
    () =>
      renderScreen(ResetPasswordScreen, {
        route: 'ResetPassword',
        params: { email, code: '482913' },
        state: busy,
      }),
  ],
  [
    'ChangePassword',
    'Save',
    () => renderScreen(ChangePasswordScreen, { route: 'ChangePassword', state: busy }),
  ],
];

describe('account screens while an account request runs', () => {
  it.each(SCREENS)('%s shows the busy indicator in place of "%s"', async (_, title, render) => {
    await render();
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
  });
});
