/*
 * Runs the account forms from shared tables and checks them in two states. While `isFetching` is
 * set, a form shows a busy indicator in place of its button's title and Enter sends nothing;
 * otherwise Enter in the last field of the two forms tested does what the button does. `SCREENS`
 * says how to render a form and `FIELDS` what to type into it, joined by the route name. Results
 * are read from the fake server's requests and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { initialAuthState } from '@/store/reducers/authReducer';
import { renderScreen, serveApp } from '@/test-utils';

import ChangePasswordScreen from './ChangePasswordScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import ProfileScreen from './ProfileScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import SignupScreen from './SignupScreen';
import VerifiedCodeScreen from './VerifiedCodeScreen';

const server = serveApp();

// Any account request in flight, not only one of this screen.
const busy = { auth: { ...initialAuthState, isFetching: true } };
const email = 'ann@example.com';

/**
 * Each row holds the route name, the button's title and a function that renders the screen in the
 * busy state. It is a function so that nothing mounts before its own test runs. The name is also
 * the key into `FIELDS`.
 */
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

// The fields of each form that Enter in the last one sends (placeholder, a valid text), in order.
const FIELDS: Record<string, [string, string][]> = {
  Login: [
    ['Enter your email', email],
    ['Enter your password', 'secret1'],
  ],
  Signup: [
    ['Name', 'Ann'],
    ['Email', email],
    ['Password', 'secret1'],
  ],
  ForgotPassword: [['Email', email]],
  VerifiedCode: [['Enter the code', '482913']],
  ResetPassword: [
    ['New Password', '135790'],
    ['Confirm Password', '135790'],
  ],
  ChangePassword: [
    ['Current Password', 'old-secret'],
    ['New Password', 'new-secret'],
    ['Confirm New Password', 'new-secret'],
  ],
};

/**
 * Does not wait for any check that the changes start; the `enterIn` that follows lets them settle.
 * The form must have an entry in `FIELDS`, or the loop throws.
 */
const fill = (form: string) => {
  for (const [placeholder, text] of FIELDS[form]) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
};
/**
 * For 'Signup' this is index 3 - 1 = 2, 'Password'. It holds only while `FIELDS` lists the fields
 * in the form's own order.
 */
const lastField = (form: string) => FIELDS[form][FIELDS[form].length - 1][0];

/** Enter in a field, once the form has settled the check it starts. */
const enterIn = (placeholder: string) =>
  act(async () => fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing'));

describe('account screens while an account request runs', () => {
  it.each(SCREENS)('%s shows the busy indicator in place of "%s"', async (_, title, render) => {
    await render();
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(title)).toBeNull();
  });

  // 'Profile' has no entry in `FIELDS`, so six of the seven screens remain.
  it.each(SCREENS.filter(([name]) => name in FIELDS))(
    '%s sends nothing on Enter in its last field, as its button',
    async (name, _, render) => {
      await render();
      // The texts must be valid: with empty fields the form's own checks would stop the request,
      // and the test would pass whatever the busy state does.
      fill(name);
      await enterIn(lastField(name));
      // Awaited before the log is read, since an empty list read too early would prove nothing.
      await server.allArrived();
      expect(server.requests).toEqual([]);
      // 'VerifiedCode' moves on without a request even when idle, so for that form the unchanged
      // route is the check that counts.
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    },
  );
});

describe('the password forms on Enter in their last field', () => {
  it.each([
    ['ForgotPassword', () => renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword' })],
    ['ChangePassword', () => renderScreen(ChangePasswordScreen, { route: 'ChangePassword' })],
  ])('%s tests every field as its button does, and sends nothing', async (name, render) => {
    await render();
    const placeholder = lastField(name);
    expect(screen.getByPlaceholderText(placeholder)).toHaveProp('returnKeyType', 'go');
    await enterIn(placeholder);
    // Empty, 'ForgotPassword' shows one such message and 'ChangePassword' three, hence no fixed
    // count.
    expect(screen.getAllByText(/is required!$/).length).toBeGreaterThan(0);
    expect(server.requests).toEqual([]);
  });

  it('sends the change once every field passes', async () => {
    const { currentRoute } = await renderScreen(ChangePasswordScreen, { route: 'ChangePassword' });
    fill('ChangePassword');
    // Enter in an earlier field sends nothing.
    await enterIn('Current Password');
    // Every field is valid by now, so only the choice of field can be what holds the request back.
    expect(server.requests).toEqual([]);

    await enterIn('Confirm New Password');
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/auth/password/change/',
      body: {
        old_password: 'old-secret',
        new_password1: 'new-secret',
        new_password2: 'new-secret',
      },
    });
  });
});
