/*
 * Runs the store's action creators against a freshly configured store while the services,
 * navigation and alerts are Jest mocks. A test sets a service's answer, dispatches an action, then
 * checks the service arguments, the resulting state, and the navigation or alert that followed.
 * The stored user record is read and written through the same helpers the tests import, so tests
 * can compare what is in storage with what is in the state. Mock call records and the i18n
 * settings are shared by the whole module, which is why hooks reset them between tests.
 */
import { Platform } from 'react-native';

import { navigate } from '@/app/navigation';
import { getStoreUserAsync, storeUserAsync } from '@/helpers/common';
import { readUserText } from '@/helpers/userRecordStore';
import { i18n } from '@/i18n';
import vi from '@/i18n/locales/vi.json';
import { showAlert } from '@/platform/alert';
import { standInRecords } from '@/platform/widget/memory';
import {
  ApiError,
  authService,
  categoryService,
  configurationService,
  deviceService,
  feedService,
  rateService,
  watchListService,
} from '@/services';
import { configureStore } from '@/store';
import {
  authActions,
  categoryActions,
  configurationActions,
  dailyRateActions,
  deviceActions,
  feedActions,
  rateActions,
  userSettingActions,
  watchListActions,
} from '@/store/actions';

// Jest hoists this call above the imports, so the factory cannot use them and loads the error
// class itself with requireActual. ApiError and isApiError stay real, so that the failures built
// in these tests are genuine ApiError objects. A service function that is not listed here is
// undefined, and calling it throws a TypeError; a new service method used by an action has to be
// added to its list.
jest.mock('@/services', () => {
  // Turns names into an object of separate mocks: fns('getFeed', 'getDetailFeed') gives two
  // independent functions. Until a test sets an answer, such a mock returns undefined rather than
  // a promise.
  const fns = (...names: string[]) => Object.fromEntries(names.map((name) => [name, jest.fn()]));
  const { ApiError, isApiError } = jest.requireActual('@/services/http');
  return {
    ApiError,
    isApiError,
    authService: fns(
      'login',
      'signup',
      'changePassword',
      'updateProfile',
      'deleteAccount',
      'passwordReset',
      'passwordResetConfirm',
    ),
    feedService: fns('getFeed', 'getDetailFeed'),
    rateService: fns('getRates', 'getRelatedRates', 'getDailyRates', 'getQuoteChart'),
    deviceService: fns('createOrUpdateFCMDeviceToken', 'createOrUpdateDeviceToken'),
    configurationService: fns('getConfigs'),
    categoryService: fns('getCategories'),
    watchListService: fns('getWatchList', 'createWatchList', 'updateWatchList'),
  };
});
jest.mock('@/app/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Builds the rejection for a request that did get a status. The body goes in unchanged, and an
 * undefined body stands for a refusal without content.
 */
const serverError = (status: number, body: unknown) =>
  new ApiError('status', `Request failed with status ${status}`, { status, body });
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Tests await it for follow-up work that may outlast the promise returned by
 * dispatch; it does not wait for work that itself depends on later timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call configures a new store, so state does not pass from one test to the next. The stored
 * user record is not part of that store: a test that needs a signed-in state writes the record
 * first and then dispatches restore with it.
 */
function setup() {
  const { store } = configureStore();
  // The cast lets a test pass plain actions as well as those that return a promise, and await
  // either; awaiting a plain value does no harm.
  const dispatch = (action: unknown) =>
    (store.dispatch as (a: unknown) => Promise<unknown>)(action);
  return { store, dispatch };
}

// Clearing drops recorded calls and results but keeps implementations, so an answer set with
// mockResolvedValue lasts until something replaces it. A test must therefore set the answers it
// relies on and not count on a mock being blank.
afterEach(() => jest.clearAllMocks());

describe('market and feed request actions', () => {
  const body = { results: [{ id: 1 }] };
  // The columns are the test name, a function that creates the action, the service mock, its
  // expected arguments, and the state slice and field that receive the answer. Several rows pin
  // defaults: getRelatedRates(7) must ask for country 'us', and getDailyRates('SJC', 'vn') must
  // add 30 and 0. Rates and golds share one service function, so their rows also prove that the
  // 'CURRENCY' or 'GOLD' argument and the target slice stay paired.
  it.each([
    [
      'getRates',
      () => rateActions.getRates({ country_code: 'vn' }),
      rateService.getRates,
      ['CURRENCY', { country_code: 'vn' }],
      'rates',
      'data',
    ],
    [
      'getGolds',
      () => rateActions.getGolds({ country_code: 'vn' }),
      rateService.getRates,
      ['GOLD', { country_code: 'vn' }],
      'golds',
      'data',
    ],
    [
      'getRelatedRates',
      () => rateActions.getRelatedRates(7),
      rateService.getRelatedRates,
      [7, 'us'],
      'rates',
      'relatedData',
    ],
    [
      'getRelatedGolds',
      () => rateActions.getRelatedGolds(7, 'vn'),
      rateService.getRelatedRates,
      [7, 'vn'],
      'golds',
      'relatedData',
    ],
    [
      'getDailyRates',
      () => dailyRateActions.getDailyRates('SJC', 'vn'),
      rateService.getDailyRates,
      ['SJC', 'vn', 30, 0],
      'dailyRates',
      'data',
    ],
    [
      'getQuoteChart',
      () => dailyRateActions.getQuoteChart('EUR', 'us', 90),
      rateService.getQuoteChart,
      ['EUR', 'us', 90],
      'dailyRates',
      'data',
    ],
    [
      'getCategories',
      () => categoryActions.getCategories({ country_code: 'us' }),
      categoryService.getCategories,
      [{ country_code: 'us' }],
      'categories',
      'data',
    ],
    [
      'getConfigs',
      () => configurationActions.getConfigs(),
      configurationService.getConfigs,
      [],
      'configuration',
      'data',
    ],
    [
      'getFeed',
      () => feedActions.getFeed(),
      feedService.getFeed,
      [undefined, undefined, undefined],
      'feeds',
      'data',
    ],
    [
      'getWatchList',
      () => watchListActions.getWatchList(),
      watchListService.getWatchList,
      [],
      'watchList',
      'data',
    ],
    [
      'createOrUpdateFCMDeviceToken',
      () => deviceActions.createOrUpdateFCMDeviceToken('tok', 'ios'),
      deviceService.createOrUpdateFCMDeviceToken,
      ['tok'],
      'device',
      'data',
    ],
  ] as const)(
    '%s calls its service and stores the body',
    async (_name, create, service, args, slice, field) => {
      (service as jest.Mock).mockResolvedValue(body);
      const { store, dispatch } = setup();
      await dispatch(create());
      expect(service).toHaveBeenCalledWith(...args);
      // Compared by identity: the reducer has to keep the very object the service returned, so a
      // copy with equal content would fail.
      expect((store.getState()[slice] as unknown as Record<string, unknown>)[field]).toBe(body);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('reset empties the history', () => {
    expect(dailyRateActions.reset()).toEqual({ type: 'RESET_DAILY_RATE' });
  });

  it('getFeedMore appends the next page', async () => {
    // The two answers are used up in order, the first by getFeed and the second by getFeedMore.
    // The joined list must be ids 1 then 2, so replacing the first page or putting the new one in
    // front would fail.
    (feedService.getFeed as jest.Mock)
      .mockResolvedValueOnce({ results: [{ id: 1 }] })
      .mockResolvedValueOnce({ results: [{ id: 2 }] });
    const { store, dispatch } = setup();
    await dispatch(feedActions.getFeed('vn'));
    await dispatch(feedActions.getFeedMore('vn', 10, 10));
    expect(feedService.getFeed).toHaveBeenLastCalledWith('vn', 10, 10);
    expect(store.getState().feeds.data.results).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('login', () => {
  const response = { key: 'tok-1', user: { id: 1, name: 'Ann', email: 'ann@example.com' } };

  it('stores the record before the state changes, then opens Main', async () => {
    (authService.login as jest.Mock).mockResolvedValue(response);
    const { store, dispatch } = setup();
    let storedAtSuccess: unknown;
    // The listener runs synchronously on state changes and starts one read the first time the user
    // counts as authenticated. The promise is kept and awaited later. If the record were written
    // only after the state change, this read would begin too early and miss the new token.
    store.subscribe(() => {
      if (store.getState().auth.isAuthenticated && storedAtSuccess === undefined) {
        storedAtSuccess = readUserText();
      }
    });
    await dispatch(authActions.login({ email: 'ann@example.com', password: 'pw' }));
    expect(JSON.parse((await storedAtSuccess) as string)).toMatchObject(response);
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      isFetching: false,
      data: response,
    });
    expect(navigate).toHaveBeenCalledWith('Main', {});
  });

  // The last column holds the expected alert arguments, with null meaning no alert. Only the first
  // entry of the message list is shown, so 'x' never appears, and an empty list still alerts, with
  // undefined as the text. In these rows the state's error is the response body itself, not the
  // ApiError around it.
  it.each([
    [
      'a server message',
      { exception: { message: [{ message: 'Wrong password' }, { message: 'x' }] } },
      ['Error', 'Wrong password'],
    ],
    ['an empty message list', { exception: { message: [] } }, ['Error', undefined]],
    ['a body without exception', { detail: 'nope' }, null],
  ])('failing with %s', async (_name, body, alert) => {
    (authService.login as jest.Mock).mockRejectedValue(serverError(400, body));
    const { store, dispatch } = setup();
    await dispatch(authActions.login({ email: 'a@b.c', password: 'x' }));
    expect(store.getState().auth).toMatchObject({
      isFetching: false,
      isAuthenticated: false,
      error: body,
    });
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // None of these failures carries a server body, so the state's error and the alert share one
  // readable sentence chosen by the kind of failure: no connection, a status without a body, or an
  // exception that is not an ApiError.
  it.each([
    [
      'no answer',
      new ApiError('unreachable', 'POST /auth/login/ could not reach the server'),
      'Could not reach the server, check your connection',
    ],
    [
      'a refusal without a body',
      serverError(502, undefined),
      'The server is not answering right now, please try again later',
    ],
    [
      'a fault of the app',
      new TypeError('x is undefined'),
      'Something went wrong, please try again',
    ],
  ])('failing with %s still ends fetching and says why in words', async (_case, failure, text) => {
    (authService.login as jest.Mock).mockRejectedValue(failure);
    const { store, dispatch } = setup();
    await dispatch(authActions.login({ email: 'a@b.c', password: 'x' }));
    expect(store.getState().auth).toMatchObject({ isFetching: false, error: text });
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('signup and logout', () => {
  it('a failed signup keeps the user on the form without an alert', async () => {
    const failure = serverError(400, { email: ['taken'] });
    (authService.signup as jest.Mock).mockRejectedValue(failure);
    const { store, dispatch } = setup();
    await dispatch(
      authActions.signup({ name: 'A', email: 'a@b.c', password1: 'p', password2: 'p' }),
    );
    // Signup keeps the whole ApiError in the state, unlike login, which keeps only the body.
    expect(store.getState().auth).toMatchObject({ isFetching: false, error: failure });
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logout stores the guest and keeps the country, without a server call', async () => {
    await storeUserAsync({
      key: 'k',
      user: { name: 'Ann' },
      country_code: 'vn',
      currency_code: 'VND',
    });
    const { store, dispatch } = setup();
    // Writing the record does not by itself sign the new store in; restore copies it into the
    // state, so that logout starts from a real user with a country to keep.
    store.dispatch(authActions.restore(await getStoreUserAsync()));
    await dispatch(authActions.logout());
    expect(JSON.parse((await readUserText()) as string)).toMatchObject({
      key: null,
      user: { name: 'Guest' },
      country_code: 'vn',
    });
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      data: { country_code: 'vn', user: { name: 'Guest' } },
    });
    // Looks through every authService mock rather than one, so a call to any of them fails the
    // test. This depends on the calls of earlier tests having been cleared.
    expect(Object.values(authService).some((fn) => (fn as jest.Mock).mock.calls.length)).toBe(
      false,
    );
  });
});

describe('account request effects', () => {
  // The last column is the exact argument list for navigate after success. The email given to
  // passwordReset must travel on to the next screen, and a confirmed reset passes passwordChanged
  // to the Login screen.
  it.each([
    [
      'changePassword',
      () =>
        authActions.changePassword({ old_password: 'a', new_password1: 'b', new_password2: 'b' }),
      authService.changePassword,
      ['Main', {}],
    ],
    [
      'updateProfile',
      () => authActions.updateProfile({ name: 'Bo', email: 'b@x' }),
      authService.updateProfile,
      ['Main', {}],
    ],
    [
      'passwordReset',
      () => authActions.passwordReset({ email: 'a@b.c' }),
      authService.passwordReset,
      ['VerifiedCode', { email: 'a@b.c' }],
    ],
    [
      'passwordResetConfirm',
      () =>
        authActions.passwordResetConfirm({
          new_password1: 'n',
          new_password2: 'n',
          email: 'a@b.c',
          code: '123456',
        }),
      authService.passwordResetConfirm,
      ['Login', { passwordChanged: true }],
    ],
    ['deleteAccount', () => authActions.deleteAccount(), authService.deleteAccount, ['Main', {}]],
  ] as const)(
    '%s navigates on success and alerts the error on failure',
    async (_name, create, service, route) => {
      const { store, dispatch } = setup();
      (service as jest.Mock).mockResolvedValueOnce({ name: 'Bo' });
      await dispatch(create());
      await settle();
      expect(navigate).toHaveBeenCalledWith(...route);
      expect(showAlert).not.toHaveBeenCalled();

      // Both outcomes run in one test, so the calls of the successful half must go first;
      // otherwise the check that navigate was not called would see the earlier navigation.
      jest.clearAllMocks();
      (service as jest.Mock).mockRejectedValueOnce(serverError(400, { message: 'Not accepted' }));
      await dispatch(create());
      await settle();
      expect(store.getState().auth).toMatchObject({ isFetching: false, error: 'Not accepted' });
      expect(showAlert).toHaveBeenCalledWith('Error', 'Not accepted');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  // Both rows submit the name Bo. With an echo, the stored user becomes the echoed one; without
  // it, Ann stays, which shows that the submitted values are not written on their own.
  it.each([
    ['the echoed record', { name: 'Bo', email: 'bo@x.test' }, { name: 'Bo', email: 'bo@x.test' }],
    ['the shown record when nothing is echoed', '', { name: 'Ann', email: 'ann@x.test' }],
  ])(
    'updateProfile keeps %s in the stored record, token and country untouched',
    async (_c, body, user) => {
      await storeUserAsync({
        key: 'k',
        user: { name: 'Ann', email: 'ann@x.test' },
        country_code: 'vn',
      });
      (authService.updateProfile as jest.Mock).mockResolvedValue(body);
      const { dispatch } = setup();
      dispatch(authActions.restore(await getStoreUserAsync()));
      await dispatch(authActions.updateProfile({ name: 'Bo', email: 'bo@x.test' }));
      await settle();
      expect(JSON.parse((await readUserText()) as string)).toMatchObject({
        key: 'k',
        country_code: 'vn',
        user,
      });
    },
  );

  it('deleteAccount stores the guest before it navigates', async () => {
    await storeUserAsync({ key: 'k', user: { name: 'Ann' }, country_code: 'vn' });
    (authService.deleteAccount as jest.Mock).mockResolvedValue(undefined);
    let storedAtNavigation: Promise<string | null> | undefined;
    // Starts the read at the moment of navigation, so a guest record written only afterwards would
    // not be seen. No restore is dispatched here, unlike in the logout test.
    (navigate as jest.Mock).mockImplementation(() => {
      storedAtNavigation = readUserText();
    });
    const { dispatch } = setup();
    await dispatch(authActions.deleteAccount());
    await settle();
    expect(JSON.parse((await storedAtNavigation) as string)).toMatchObject({
      key: null,
      user: { name: 'Guest' },
      country_code: 'vn',
    });
  });
});

describe('saving the watch list', () => {
  // The reload list is compared in full: iOS must ask for exactly one reload, with '*', and a
  // second one would fail the test just as a missing one would.
  it.each([
    ['ios', ['*']],
    ['android', []],
  ] as const)(
    'on %s reloads the widget as needed and opens the WatchList tab',
    async (os, reloads) => {
      jest.replaceProperty(Platform, 'OS', os);
      (watchListService.createWatchList as jest.Mock).mockResolvedValue({
        id: 3,
        rates: [1],
        rates_obj: [],
      });
      const { store, dispatch } = setup();
      await dispatch(watchListActions.createWatchList([1]));
      await settle();
      expect(watchListService.createWatchList).toHaveBeenCalledWith({ rates: [1] });
      expect(store.getState().watchList.data).toEqual({ id: 3, rates: [1], rates_obj: [] });
      expect(standInRecords.reloads()).toEqual(reloads);
      expect(navigate).toHaveBeenCalledWith('WatchList', {});
    },
  );

  it('a failed update alerts, stays, and keeps the list', async () => {
    const previous = { id: 3, rates: [1], rates_obj: [] };
    (watchListService.getWatchList as jest.Mock).mockResolvedValue(previous);
    (watchListService.updateWatchList as jest.Mock).mockRejectedValue(
      serverError(400, { rates: ['Unknown item 99'] }),
    );
    const { store, dispatch } = setup();
    // Loads a list first, so that keeping it after the failure can be told apart from an untouched
    // initial state. The body { rates: ['Unknown item 99'] } is reduced to its message for both
    // the error and the alert.
    await dispatch(watchListActions.getWatchList());
    await dispatch(watchListActions.updateWatchList(3, [99]));
    await settle();
    expect(watchListService.updateWatchList).toHaveBeenCalledWith(3, { rates: [99] });
    expect(store.getState().watchList).toMatchObject({ data: previous, error: 'Unknown item 99' });
    expect(showAlert).toHaveBeenCalledWith('Error', 'Unknown item 99');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('failure alerts in another language', () => {
  beforeEach(() => {
    i18n.translations = { vi };
    i18n.locale = 'vi';
  });
  // The i18n object is shared by the whole module, so the locale and translations must be put back
  // or later tests would get Vietnamese texts.
  afterEach(() => {
    i18n.translations = {};
    i18n.locale = 'en';
  });
  // Asks the user to check the information entered and try again. Both refusals below have status
  // 400 and must give this sentence, although their bodies differ in form.
  const checkInput = 'Vui lòng kiểm tra thông tin đã nhập và thử lại.';

  it.each([
    [
      'a refused sign-in',
      () => {
        (authService.login as jest.Mock).mockRejectedValue(
          serverError(400, { exception: { message: [{ message: 'Unable to log in.' }] } }),
        );
        return authActions.login({ email: 'a@b.c', password: 'x' });
      },
    ],
    [
      'a refused watch-list save',
      () => {
        (watchListService.updateWatchList as jest.Mock).mockRejectedValue(
          serverError(400, { rates: ['Unknown item 99'] }),
        );
        return watchListActions.updateWatchList(3, [99]);
      },
    ],
  ])("show %s in the interface language, not the server's English", async (_case, arrange) => {
    const { dispatch } = setup();
    await dispatch(arrange());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Error', checkInput);
  });
});

describe('updateUserSetting', () => {
  it('stores the country, registers under it, then updates the state', async () => {
    await storeUserAsync({ key: 'k', country_code: 'us' });
    let countryAtRegistration: string | null | undefined;
    // Reads the stored country while the registration is being made, which proves that 'vn' is
    // already in storage by then and not written after it.
    (deviceService.createOrUpdateFCMDeviceToken as jest.Mock).mockImplementation(async () => {
      countryAtRegistration = (await getStoreUserAsync()).country_code;
    });
    const { store, dispatch } = setup();
    expect(
      await dispatch(userSettingActions.updateUserSetting({ country_code: 'vn' }, 'tok', 'ios')),
    ).toBe(true);
    expect(countryAtRegistration).toBe('vn');
    expect(deviceService.createOrUpdateFCMDeviceToken).toHaveBeenCalledWith('tok');
    expect(store.getState().auth.data.country_code).toBe('vn');
  });

  it('without a token makes no registration', async () => {
    const { store, dispatch } = setup();
    await dispatch(userSettingActions.updateUserSetting({ country_code: 'vn' }, undefined, 'ios'));
    expect(deviceService.createOrUpdateFCMDeviceToken).not.toHaveBeenCalled();
    expect(store.getState().auth.data.country_code).toBe('vn');
  });

  // Storage is written before registration, so it goes from 'us' to 'vn' and has to be back at
  // 'us' once registration fails. The action reports this by resolving to false instead of
  // rejecting, and the token in the record survives.
  it('a failed registration leaves the state and the next start on the old country', async () => {
    await storeUserAsync({ key: 'k', user: { name: 'Ann' }, country_code: 'us' });
    (deviceService.createOrUpdateFCMDeviceToken as jest.Mock).mockRejectedValue(
      new Error('offline'),
    );
    const { store, dispatch } = setup();
    store.dispatch(authActions.restore(await getStoreUserAsync()));
    expect(
      await dispatch(userSettingActions.updateUserSetting({ country_code: 'vn' }, 'tok')),
    ).toBe(false);
    expect(store.getState().auth.data.country_code).toBe('us');
    // What the next start restores.
    expect(await getStoreUserAsync()).toMatchObject({ key: 'k', country_code: 'us' });
  });
});
