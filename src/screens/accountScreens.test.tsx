import { act, screen } from '@testing-library/react-native';

import { initialAuthState } from '@/store/reducers/authReducer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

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

const SCREENS: [string, string, () => void][] = [
  [
    'Login',
    'Login',
    () => renderWithProviders(LoginScreen, { navigation: { route: 'Login' }, state: busy }),
  ],
  [
    'Signup',
    'Sign Up',
    () => renderWithProviders(SignupScreen, { navigation: { route: 'Signup' }, state: busy }),
  ],
  [
    'Profile',
    'Save',
    () => renderWithProviders(ProfileScreen, { navigation: { route: 'Profile' }, state: busy }),
  ],
  [
    'ForgotPassword',
    'Reset Password',
    () =>
      renderWithProviders(ForgotPasswordScreen, {
        navigation: { route: 'ForgotPassword' },
        state: busy,
      }),
  ],
  [
    'VerifiedCode',
    'Reset Password',
    () =>
      renderWithProviders(VerifiedCodeScreen, {
        navigation: { route: 'VerifiedCode', params: { email } },
        state: busy,
      }),
  ],
  [
    'ResetPassword',
    'Set',
    () =>
      renderWithProviders(ResetPasswordScreen, {
        navigation: { route: 'ResetPassword', params: { email, code: '482913' } },
        state: busy,
      }),
  ],
  [
    'ChangePassword',
    'Save',
    () =>
      renderWithProviders(ChangePasswordScreen, {
        navigation: { route: 'ChangePassword' },
        state: busy,
      }),
  ],
];

describe('account screens while an account request runs', () => {
  it.each(SCREENS)('%s shows the busy indicator in place of "%s"', async (_, title, render) => {
    render();
    // The icon font loads asynchronously; let it settle.
    await act(async () => undefined);
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
  });
});
