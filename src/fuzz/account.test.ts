/*
 * Feeds generated answers to the account, device and configuration requests while a screen is up.
 * Each test draws its screen, waits for it to settle, then gives `feedBodies` the generator, the
 * path, the slice of state to look at and a `load` that sends the request.
 */
import { navigate } from '@/app/navigation';
import HomeScreen from '@/screens/HomeScreen';
import ProfileScreen from '@/screens/ProfileScreen';
import SettingScreen from '@/screens/SettingScreen';
import { authActions, configurationActions, deviceActions } from '@/store/actions';
import { ANN, serveApp } from '@/test-utils';
import { serverBoard } from '@/test-utils/serverBoards';

import * as bodies from './bodies';
import { feedBodies, settle, showScreen, SIGNED_IN, useFuzzTimers } from './fuzzKit';

const server = serveApp({ fakeTime: true });

beforeEach(useFuzzTimers);

describe('the settings of a guest', () => {
  // Both answers carry a token and a user and land in the `auth` slice, so the two cases share one
  // generator and differ in path and action.
  it.each([
    [
      'signing in',
      '/api/auth/login/',
      () => authActions.login({ email: 'ann@example.com', password: 'pw-123456' }),
    ],
    [
      'signing up',
      '/api/auth/signup/',
      () =>
        authActions.signup({
          name: 'Ann',
          email: 'ann@example.com',
          password1: 'pw-123456',
          password2: 'pw-123456',
        }),
    ],
  ])('take any answer to %s', async (_case, path, action) => {
    const { store, caught } = await showScreen(SettingScreen, {
      route: 'Settings',
      user: { country: 'us' },
    });
    await settle();
    await feedBodies(server, bodies.signedInUser, {
      store,
      caught,
      path,
      slice: (state) => state.auth,
      shown: (state) => state.auth.data,
      // `action` is called on every load, so each dispatch gets a newly made action.
      load: () => store.dispatch(action()),
    });
  });
});

it('the settings take any device registration answer', async () => {
  const { store, caught } = await showScreen(SettingScreen, {
    route: 'Settings',
    user: SIGNED_IN,
  });
  await settle();
  await feedBodies(server, bodies.registration, {
    store,
    caught,
    path: '/api/fcm-device/',
    slice: (state) => state.device,
    shown: (state) => state.device.data,
    load: () => store.dispatch(deviceActions.createOrUpdateFCMDeviceToken('web-device', 'ios')),
  });
});

it('the profile takes any answer to a save', async () => {
  const { store, caught, currentRoute } = await showScreen(ProfileScreen, {
    route: 'Profile',
    user: SIGNED_IN,
  });
  await settle();
  await feedBodies(server, bodies.userProfile, {
    store,
    caught,
    path: '/api/auth/user/',
    // The profile sits in the same `auth` slice that signing in fills.
    slice: (state) => state.auth,
    shown: (state) => state.auth.data,
    // A save that went through returns to the tabs.
    prepare: () => currentRoute()?.name !== 'Profile' && (navigate('Profile'), true),
    // `prepare` has already gone back to Profile if the last save left it, and returns true only
    // when it had to navigate.
    load: () => store.dispatch(authActions.updateProfile({ ...ANN, name: 'Ann Lee' })),
  });
});

it('the Home board takes any configuration answer', async () => {
  // The board gets an ordinary answer before the screen is drawn, which leaves the configuration
  // as the odd one.
  server.answer('/api/categories/', { body: serverBoard('us') });
  const { store, caught } = await showScreen(HomeScreen, { route: 'Home', user: SIGNED_IN });
  await settle();
  await feedBodies(server, bodies.configuration, {
    store,
    caught,
    path: '/api/configs/',
    slice: (state) => state.configuration,
    shown: (state) => state.configuration.data,
    load: () => store.dispatch(configurationActions.getConfigs()),
  });
});
