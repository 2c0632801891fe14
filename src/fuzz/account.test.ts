import { navigate } from '@/app/navigation';
import { writeUserText } from '@/helpers/userRecordStore';
import HomeScreen from '@/screens/HomeScreen';
import ProfileScreen from '@/screens/ProfileScreen';
import SettingScreen from '@/screens/SettingScreen';
import { authActions, configurationActions, deviceActions } from '@/store/actions';
import { serverBoard } from '@/test-utils/serverBoards';

import * as bodies from './bodies';
import { answering, as, feedBodies, settle, showScreen, useFuzzTimers, USER } from './fuzzKit';

beforeEach(async () => {
  useFuzzTimers();
  await writeUserText(JSON.stringify(USER));
});

describe('the settings of a guest', () => {
  it.each([
    [
      'signing in',
      '/auth/login/',
      () => authActions.login({ email: 'ann@example.com', password: 'pw-123456' }),
    ],
    [
      'signing up',
      '/auth/signup/',
      () =>
        authActions.signup({
          name: 'Ann',
          email: 'ann@example.com',
          password1: 'pw-123456',
          password2: 'pw-123456',
        }),
    ],
  ])('take any answer to %s', async (_case, path, action) => {
    const answer = answering();
    const { store, caught } = showScreen(SettingScreen, {
      navigation: { route: 'Settings' },
      state: as(false),
    });
    await settle();
    await feedBodies(answer, bodies.signedInUser, {
      store,
      caught,
      path,
      slice: (state) => state.auth,
      shown: (state) => state.auth.data,
      load: () => store.dispatch(action()),
    });
  });
});

it('the settings take any device registration answer', async () => {
  const answer = answering();
  const { store, caught } = showScreen(SettingScreen, {
    navigation: { route: 'Settings' },
    state: as(true),
  });
  await settle();
  await feedBodies(answer, bodies.registration, {
    store,
    caught,
    path: '/fcm-device/',
    slice: (state) => state.device,
    shown: (state) => state.device.data,
    load: () => store.dispatch(deviceActions.createOrUpdateFCMDeviceToken('web-device', 'ios')),
  });
});

it('the profile takes any answer to a save', async () => {
  const answer = answering();
  const { store, caught, currentRoute } = showScreen(ProfileScreen, {
    navigation: { route: 'Profile' },
    state: as(true),
  });
  await settle();
  await feedBodies(answer, bodies.userProfile, {
    store,
    caught,
    path: '/auth/user/',
    slice: (state) => state.auth,
    shown: (state) => state.auth.data,
    // A save that went through returns to the tabs.
    prepare: () => currentRoute()?.name !== 'Profile' && (navigate('Profile'), true),
    load: () => store.dispatch(authActions.updateProfile({ ...USER.user, name: 'Ann Lee' })),
  });
});

it('the Home board takes any configuration answer', async () => {
  const answer = answering();
  answer('/categories/', serverBoard('us'));
  const { store, caught } = showScreen(HomeScreen, {
    navigation: { route: 'Home' },
    state: as(true),
  });
  await settle();
  await feedBodies(answer, bodies.configuration, {
    store,
    caught,
    path: '/configs/',
    slice: (state) => state.configuration,
    shown: (state) => state.configuration.data,
    load: () => store.dispatch(configurationActions.getConfigs()),
  });
});
