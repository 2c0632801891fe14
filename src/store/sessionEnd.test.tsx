import { act, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { getStoreUserAsync, storeUserAsync } from '@/helpers/common';
import type { LanguageTag } from '@/i18n';
import WatchListScreen from '@/screens/WatchListScreen';
import { api } from '@/services/http';
import { reportSessionEnded } from '@/services/session';
import { shapes } from '@/services/shapes';
import { type AppDispatch, type AppStore, configureStore } from '@/store';
import { authActions, watchListActions } from '@/store/actions';
import { ANN, type RecordedRequest, renderScreen, serveApp } from '@/test-utils';

/**
 * Called at the top level because it registers Jest hooks of its own: after each test it waits for
 * outstanding answers and resets the server, so the request lists checked below hold one test's
 * requests.
 */
const server = serveApp();

const SIGNED_IN = { key: 'k-ann', user: ANN, country_code: 'vn', currency_code: 'VND' };
const SESSION_ENDED = 'Your session has ended. Please log in again.';

// The server has ended every session: a token is refused, a request without one as well.
const refuseEverything = (request: RecordedRequest) => ({
  status: 401,
  body: {
    detail: request.headers.authorization
      ? 'Invalid token.'
      : 'Authentication credentials were not provided.',
  },
});

/**
 * The record is stored first and then restored from storage, so that storage and the auth state
 * start with the same key.
 */
async function signedInStore(record: Record<string, unknown> = SIGNED_IN) {
  await storeUserAsync(record);
  const { store } = configureStore();
  store.dispatch(authActions.restore(await getStoreUserAsync()));
  return store;
}

const alerts = () => jest.spyOn(Alert, 'alert');
/**
 * Alert.alert takes the title, the message and the buttons in that order, so index 1 is the
 * message.
 */
const messages = (alert: ReturnType<typeof alerts>) => alert.mock.calls.map((call) => call[1]);

describe('a request refused for its token', () => {
  it('signs the user out as logout does and says so once, without its own alert', async () => {
    server.respond(refuseEverything);
    const alert = alerts();
    const store = await signedInStore();
    await store.dispatch(
      authActions.changePassword({ old_password: 'a', new_password1: 'b', new_password2: 'b' }),
    );

    expect(server.last().headers.authorization).toBe('Token k-ann');
    // Sign-out swaps the key and user for a guest's but keeps the country and currency.
    expect(await getStoreUserAsync()).toMatchObject({
      key: null,
      user: { name: 'Guest' },
      country_code: 'vn',
      currency_code: 'VND',
    });
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      data: { user: { name: 'Guest' }, country_code: 'vn' },
    });
    // Comparing the whole list covers both halves of the test: a failure alert from changePassword
    // itself would add a second entry.
    expect(messages(alert)).toEqual([SESSION_ENDED]);
  });

  it('signs out once when several requests fail together, and not again afterwards', async () => {
    server.respond(refuseEverything);
    const alert = alerts();
    const store = await signedInStore();
    // The four requests start before any answer is awaited, so they all leave with the token that
    // is about to end.
    await Promise.all([
      store.dispatch(watchListActions.getWatchList()),
      store.dispatch(watchListActions.createWatchList([1, 2])),
      store.dispatch(authActions.updateProfile(ANN)),
      store.dispatch(authActions.deleteAccount()),
    ]);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(
      Array(4).fill('Token k-ann'),
    );
    expect(messages(alert)).toEqual([SESSION_ENDED]);

    // Now a guest's requests go without a token, and their refusals end nothing.
    await store.dispatch(watchListActions.getWatchList());
    expect(server.last().headers.authorization).toBeUndefined();
    expect(messages(alert)).toEqual([SESSION_ENDED]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  // No request is sent here: the second report comes while the sign-out started by the first is
  // still running, and is dropped.
  it('signs out once when refusals of one token arrive at the same moment', async () => {
    const alert = alerts();
    const store = await signedInStore();
    await Promise.all([reportSessionEnded('k-ann'), reportSessionEnded('k-ann')]);
    expect(messages(alert)).toEqual([SESSION_ENDED]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  // Each row holds the case's name, the request to send and the alert text expected. The store is
  // signed in both times, yet these requests carry no token, so their 401 says nothing about the
  // session.
  it.each<[string, (dispatch: AppDispatch) => Promise<unknown>, string]>([
    [
      'a request sent without a token',
      (dispatch) => dispatch(authActions.passwordReset({ email: 'ann@example.com' })),
      'Invalid token.',
    ],
    [
      'a login attempt',
      (dispatch) => dispatch(authActions.login({ email: 'ann@example.com', password: 'wrong' })),
      'Unable to log in.',
    ],
  ])('a 401 to %s ends no session and shows its own alert', async (_case, send, message) => {
    server.respond({ status: 401, body: { exception: { message: [{ message }] } } });
    const alert = alerts();
    const store = await signedInStore();
    await send(store.dispatch);

    expect(server.last().headers.authorization).toBeUndefined();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect((await getStoreUserAsync()).key).toBe('k-ann');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // Checked after the request's own alert has appeared, so a session alert is not merely late.
    expect(messages(alert)).not.toContain(SESSION_ENDED);
  });

  it('a refusal of a token no longer stored leaves the new session signed in', async () => {
    server.respond(refuseEverything);
    const alert = alerts();
    // Storage holds k-new while the request below names k-ann by hand, as a late answer to an
    // earlier session would. The rejection is swallowed because only its effect on the session
    // matters.
    const store = await signedInStore({ ...SIGNED_IN, key: 'k-new' });
    // Sent before the user signed in anew.
    await api
      .get('/a/', shapes.unused, { headers: { Authorization: 'Token k-ann' } })
      .catch(() => undefined);

    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect((await getStoreUserAsync()).key).toBe('k-new');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the watch list with an ended session', () => {
  // The list renders its rows on a timer: the tests run it.
  beforeEach(() => jest.useFakeTimers());

  const showWatchList = (locale?: LanguageTag) =>
    renderScreen(WatchListScreen, {
      route: 'WatchList',
      user: { country: 'vn', signedIn: true, currency: 'VND' },
      locale,
    });

  // The signed-out screen asks again, without a token, and that refusal ends nothing.
  const askedAgainAsGuest = (store: AppStore) =>
    waitFor(() => {
      // The exact list also proves that the screen stops at two requests: a retry loop would add
      // more entries.
      expect(server.requests.map((request) => request.headers.authorization)).toEqual([
        'Token k-ann',
        undefined,
      ]);
      // Waits for the second refusal to be handled, so that checks made afterwards would see an
      // alert it caused.
      expect(store.getState().watchList.isFetching).toBe(false);
    });

  const sessionAlert = async (alert: ReturnType<typeof alerts>) => {
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Reads the first alert only; the default keeps the button list usable when none were passed.
    const [, message, buttons = []] = alert.mock.calls[0];
    return { message, buttons: buttons as AlertButton[] };
  };

  it.each<[LanguageTag, string, string, string]>([
    ['en', SESSION_ENDED, 'Close', 'Login'],
    ['vi', 'Phiên đăng nhập đã kết thúc. Vui lòng đăng nhập lại.', 'Đóng', 'Đăng nhập'],
  ])('in %s, leaves a guest, says so once and offers Login', async (locale, text, close, login) => {
    server.respond(refuseEverything);
    const alert = alerts();
    const { store, currentRoute } = await showWatchList(locale);

    const { message, buttons } = await sessionAlert(alert);
    expect(message).toBe(text);
    expect(buttons.map((button) => button.text)).toEqual([close, login]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(await getStoreUserAsync()).toMatchObject({ key: null, country_code: 'vn' });
    await askedAgainAsGuest(store);
    // Counted after the guest's refusal, which must not raise a second alert.
    expect(alert).toHaveBeenCalledTimes(1);

    // The native alert is not part of the rendered tree, so the test calls the button's handler
    // itself. Index 1 is Login, as the label check above established.
    act(() => buttons[1].onPress?.());
    expect(currentRoute()?.name).toBe('Login');
  });

  it('closed, leaves the user where they are', async () => {
    server.respond(refuseEverything);
    const alert = alerts();
    const { store, currentRoute } = await showWatchList();
    const { buttons } = await sessionAlert(alert);
    // The button has no onPress, so closing runs no code and the test has nothing to press.
    expect(buttons[0]).toEqual({ text: 'Close', style: 'cancel' });
    await askedAgainAsGuest(store);
    expect(currentRoute()?.name).toBe('WatchList');
  });
});
