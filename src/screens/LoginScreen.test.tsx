/*
 * Checks the sign-in screen from the outside: what it restores from storage on opening, what it
 * sends, where it leads and what it says after a password reset. Each test renders the screen
 * inside the app's navigation with a simulated server, then compares the store, the current route
 * and the recorded requests. Opening the screen starts a storage read, so tests that do not wait
 * for another result let that read settle before they go on or end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { writeUserText } from '@/helpers/userRecordStore';
import { authActions } from '@/store/actions';
import { initialAuthState } from '@/store/reducers/authReducer';
import { renderScreen, serveApp } from '@/test-utils';

import LoginScreen from './LoginScreen';

const server = serveApp();

const PASSWORD_CHANGED = 'Your password has been changed. Log in with your new password.';

/**
 * Serves both as the server's sign-in answer and as the base of a stored record, so the restored
 * and the signed-in state are checked against the same user.
 */
const ANN = { key: 'k-ann', user: { id: 7, name: 'Ann', email: 'ann@example.com' } };

const renderLogin = (state = {}) => renderScreen(LoginScreen, { route: 'Login', state });

// The storage reads on mount are promise chains: one turn of the event loop settles them.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// The last record lacks its closing brace and cannot be parsed as JSON. Its country "jp" is still
// recovered, but neither the key nor the name Ann is: the user becomes a guest.
describe('LoginScreen restores the stored user when it opens', () => {
  it.each([
    [
      'a signed-in record',
      { ...ANN, country_code: 'vn', currency_code: 'VND' },
      { isAuthenticated: true, country_code: 'vn', name: 'Ann' },
    ],
    [
      'a guest record',
      { key: null, user: { name: 'Guest' }, country_code: 'jp', currency_code: 'JPY' },
      { isAuthenticated: false, country_code: 'jp', name: 'Guest' },
    ],
    [
      'a record cut short, as a guest',
      '{"key": "k-1", "user": {"name": "Ann"}, "country_code": "jp"',
      { isAuthenticated: false, country_code: 'jp', name: 'Guest' },
    ],
  ])('%s', async (_, stored, expected) => {
    // A string is written exactly as given, so the damaged record reaches storage damaged; the
    // objects are serialised first.
    await writeUserText(typeof stored === 'string' ? stored : JSON.stringify(stored));
    const { store } = await renderLogin();
    // The restore runs after the first render, so the test waits for the stored country to appear
    // before it reads the other fields.
    await waitFor(() =>
      expect(store.getState().auth.data.country_code).toBe(expected.country_code),
    );
    const { auth } = store.getState();
    expect(auth.isAuthenticated).toBe(expected.isAuthenticated);
    expect(auth.data.user.name).toBe(expected.name);
  });

  it('leaves the account state alone when nothing is stored', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The earlier error makes the starting state differ from the initial one, so a reset to the
    // initial state would be noticed too.
    const { store } = await renderLogin({ auth: { ...initialAuthState, error: 'earlier' } });
    const before = store.getState().auth;
    await settle();
    // Compares the object itself, not its contents: even an equal copy made by a reducer would
    // fail.
    expect(store.getState().auth).toBe(before);
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('LoginScreen signs in', () => {
  it.each([
    ['as typed', 'ann@example.com', 'secret1'],
    ['with empty fields as they are', '', ''],
  ])('sends the form %s and opens the tabs', async (_, email, password) => {
    server.respond({ body: ANN });
    const { store, currentRoute } = await renderLogin();
    // For the empty case no change event is fired at all, so what goes out is the form's untouched
    // starting state.
    if (email) fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
    if (password) {
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/auth/login/' });
    // The body must hold these two fields and nothing else, with no trimming or replacement of
    // empty values.
    expect(server.last().body).toEqual({ email, password });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, data: ANN });
  });

  it('sends the form on Enter in the password field, as the button does', async () => {
    server.respond({ body: ANN });
    const { currentRoute } = await renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'ann@example.com');
    const password = screen.getByPlaceholderText('Enter your password');
    fireEvent.changeText(password, 'secret1');
    expect(password).toHaveProp('returnKeyType', 'go');
    fireEvent(password, 'submitEditing');

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // Exactly one request: Enter must not submit a second time through the button.
    expect(server.requests).toHaveLength(1);
    expect(server.last().body).toEqual({ email: 'ann@example.com', password: 'secret1' });
  });

  it('sends nothing on Enter while a sign-in is on its way', async () => {
    // Starts with the fetching flag already set, which is the condition the form's login function
    // checks before it dispatches.
    await renderLogin({ auth: { ...initialAuthState, isFetching: true } });
    fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('keeps what was typed when the server refuses, and says why', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The text to show sits inside a list within the exception object; the alert must carry that
    // inner message, not the status or the raw body.
    server.respond({
      status: 400,
      body: { exception: { message: [{ message: 'Unable to log in.' }] } },
    });
    const { currentRoute } = await renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Unable to log in.'));
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    expect(screen.getByDisplayValue('wrong')).toBeTruthy();
    // A button left busy would ignore presses, and the user could not try again with a corrected
    // password.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
  });

  it('leads to the password recovery', async () => {
    const { currentRoute } = await renderLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(currentRoute()?.name).toBe('ForgotPassword');
    // Lets the storage read begun on opening finish inside the test.
    await settle();
  });

  // The browser hands the link the keys; a button takes them itself.
  it.each([
    ['Enter', 'ForgotPassword'],
    [' ', 'ForgotPassword'],
    ['Escape', 'Login'],
  ])('the recovery link takes the key %j to %s', async (key, route) => {
    const { currentRoute } = await renderLogin();
    // Enter and Space are handled by the link, so their default action is cancelled once. Escape
    // is passed over: no navigation and no cancelled default.
    const preventDefault = jest.fn();
    const link = screen.getByRole('link', { name: 'Forgot your password?' });
    fireEvent(link, 'keyDown', { key, preventDefault });
    expect(currentRoute()?.name).toBe(route);
    expect(preventDefault).toHaveBeenCalledTimes(route === 'Login' ? 0 : 1);
    await settle();
  });

  // The recovery screens' title "Forgot Password" is no question; the link is one.
  it.each([
    ['en', 'Forgot your password?'],
    ['es', '¿Olvidaste tu contraseña?'],
    ['ja', 'パスワードをお忘れですか？'],
    ['ko', '비밀번호를 잊으셨나요?'],
    ['pt', 'Esqueceu a senha?'],
    ['vi', 'Quên mật khẩu?'],
  ] as const)('in %s the recovery link reads %s', async (locale, link) => {
    // The link is found by its accessible name, so this also checks what a screen reader is given
    // in each language.
    await renderScreen(LoginScreen, { route: 'Login', locale });
    expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
    await settle();
  });
});

describe('LoginScreen after a password reset', () => {
  it('says the password was changed and holds no password typed before', async () => {
    const { store } = await renderLogin();
    // The restore from storage is finished before anything is typed, so it cannot mix with the
    // changes the reset makes.
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'forgotten');
    // The notice must be absent before the reset, or finding it afterwards would prove nothing.
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();

    server.respond({ body: { detail: 'Password has been reset with the new password.' } });
    // Runs the real confirm action against the server's answer, so the flag reaches the screen
    // through navigation and not from the test.
    await act(() =>
      store.dispatch(
        authActions.passwordResetConfirm({
          new_password1: '135790',
          new_password2: '135790',
          email: 'ann@example.com',
          code: '482913',
        }),
      ),
    );

    expect(await screen.findByText(PASSWORD_CHANGED)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your password')).toHaveDisplayValue('');
    // The e-mail is kept only in the screen's own state, so its survival shows that the same form
    // was reused and just the password was cleared.
    expect(screen.getByPlaceholderText('Enter your email')).toHaveDisplayValue('ann@example.com');
  });
});
