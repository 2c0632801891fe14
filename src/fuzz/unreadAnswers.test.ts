/*
 * Feeds arbitrary bodies to a password change, a reset code request and an account deletion. Each
 * table row gives the screen's route, the request path, a way to show the screen and the action to
 * dispatch. Since a success can leave the screen, the test checks the route before each case and
 * goes back when needed.
 */
import { navigate } from '@/app/navigation';
import ChangePasswordScreen from '@/screens/ChangePasswordScreen';
import ForgotPasswordScreen from '@/screens/ForgotPasswordScreen';
import SettingScreen from '@/screens/SettingScreen';
import { authActions } from '@/store/actions';
import { serveApp } from '@/test-utils';

import * as bodies from './bodies';
import { feedBodies, settle, showScreen, SIGNED_IN, useFuzzTimers } from './fuzzKit';

const server = serveApp({ fakeTime: true });

beforeEach(useFuzzTimers);

// Operations whose answer the app does not read: any body is a success that moves the user on.
describe.each([
  [
    'a password change',
    'ChangePassword',
    '/api/auth/password/change/',
    () => showScreen(ChangePasswordScreen, { route: 'ChangePassword', user: SIGNED_IN }),
    () =>
      authActions.changePassword({
        old_password: 'pw-123456',
        new_password1: 'pw-654321',
        new_password2: 'pw-654321',
      }),
  ],
  [
    'a reset code request',
    'ForgotPassword',
    '/api/auth/password/reset/',
    () => showScreen(ForgotPasswordScreen, { route: 'ForgotPassword', user: SIGNED_IN }),
    () => authActions.passwordReset({ email: 'ann@example.com' }),
  ],
  [
    'an account deletion',
    'Settings',
    '/api/users/me/',
    () => showScreen(SettingScreen, { route: 'Settings', user: SIGNED_IN }),
    authActions.deleteAccount,
  ],
] as const)('%s', (_case, route, path, show, action) => {
  it('takes any answer', async () => {
    const { store, caught, currentRoute } = await show();
    await settle();
    await feedBodies(server, bodies.anything, {
      store,
      caught,
      path,
      slice: (state) => state.auth,
      shown: (state) => state.auth.data,
      // The comma expression navigates and then yields true, but only when another route is
      // showing. True makes `feedBodies` settle before it takes its snapshot, so the case starts
      // from the right screen; false skips that wait.
      prepare: () => currentRoute()?.name !== route && (navigate(route), true),
      load: () => store.dispatch(action()),
    });
  });
});
