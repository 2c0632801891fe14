import { navigate } from '@/app/navigation';
import { writeUserText } from '@/helpers/userRecordStore';
import ChangePasswordScreen from '@/screens/ChangePasswordScreen';
import ForgotPasswordScreen from '@/screens/ForgotPasswordScreen';
import SettingScreen from '@/screens/SettingScreen';
import { authActions } from '@/store/actions';

import * as bodies from './bodies';
import { answering, as, feedBodies, settle, showScreen, useFuzzTimers, USER } from './fuzzKit';

beforeEach(async () => {
  useFuzzTimers();
  await writeUserText(JSON.stringify(USER));
});

// Operations whose answer the app does not read: any body is a success that moves the user on.
const signedInAt = <Name extends 'ChangePassword' | 'ForgotPassword' | 'Settings'>(
  route: Name,
) => ({
  navigation: { route },
  state: as(true),
});

describe.each([
  [
    'a password change',
    'ChangePassword',
    '/auth/password/change/',
    () => showScreen(ChangePasswordScreen, signedInAt('ChangePassword')),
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
    '/auth/password/reset/',
    () => showScreen(ForgotPasswordScreen, signedInAt('ForgotPassword')),
    () => authActions.passwordReset({ email: 'ann@example.com' }),
  ],
  [
    'an account deletion',
    'Settings',
    '/users/me/',
    () => showScreen(SettingScreen, signedInAt('Settings')),
    authActions.deleteAccount,
  ],
] as const)('%s', (_case, route, path, show, action) => {
  it('takes any answer', async () => {
    const answer = answering();
    const { store, caught, currentRoute } = show();
    await settle();
    await feedBodies(answer, bodies.anything, {
      store,
      caught,
      path,
      slice: (state) => state.auth,
      shown: (state) => state.auth.data,
      prepare: () => currentRoute()?.name !== route && (navigate(route), true),
      load: () => store.dispatch(action()),
    });
  });
});
