/*
 * Drives the sign-up screen in a rendered app against a fake server, checking both the request
 * sent and what the form shows afterwards. A test sets or holds the server's answer first, then
 * renders, fills the three fields by their placeholders and submits by the button or by Enter.
 * Success is read from the current route and the store's auth state. Refusals go through
 * signUpRefused, which waits for the failure to settle and checks that the typed text is still
 * there; shownOrder then tells where the messages stand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { LanguageTag } from '@/i18n';
import { renderScreen, type Reply, serveApp, translationTables } from '@/test-utils';

import SignupScreen from './SignupScreen';

// A rendered element, as the test renderer gives it.
type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * Shared by all the tests here. Checks such as one request in total hold only if a test starts
 * with an empty request log.
 */
const server = serveApp();

/**
 * The body of a successful sign-up, and also what auth.data must equal afterwards, key included.
 */
const BO = { key: 'k-bo', user: { id: 8, name: 'Bo', email: 'bo@example.com' } };

const renderSignup = (locale?: LanguageTag) =>
  renderScreen(SignupScreen, { route: 'Signup', locale });

/**
 * The locale must be the one the screen was rendered in: fields are found by their translated
 * placeholders, and getByPlaceholderText throws when none matches.
 */
function fill(form: { name: string; email: string; password: string }, locale: LanguageTag = 'en') {
  const table = translationTables[locale];
  fireEvent.changeText(screen.getByPlaceholderText(table.Name), form.name);
  fireEvent.changeText(screen.getByPlaceholderText(table.Email), form.email);
  fireEvent.changeText(screen.getByPlaceholderText(table.Password), form.password);
}

describe('SignupScreen', () => {
  // Forms the screen must pass on without judging them: empty fields are not stopped, and a
  // password of 300 characters must arrive whole in both password fields.
  it.each([
    ['as typed, the one password twice', { name: 'Bo', email: 'bo@example.com', password: 'pw' }],
    ['with nothing typed, as empty texts', { name: '', email: '', password: '' }],
    ['with a long password', { name: 'Bo', email: 'bo@example.com', password: 'x'.repeat(300) }],
  ])('sends the form %s and opens the tabs', async (_, form) => {
    server.respond({ status: 201, body: BO });
    const { store, currentRoute } = await renderSignup();
    fill(form);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    // The route changes once the answer has been handled, so the request and the store can be read
    // right after this wait.
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/auth/signup/' });
    // An exact match, unlike the line above: a field beyond these four would fail the test.
    expect(server.last().body).toEqual({
      name: form.name,
      email: form.email,
      password1: form.password,
      password2: form.password,
    });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, data: BO });
  });

  it('sends the form on Enter in the password field, as the button does', async () => {
    server.respond({ status: 201, body: BO });
    const { currentRoute } = await renderSignup();
    fill({ name: 'Bo', email: 'bo@example.com', password: 'pw' });
    const password = screen.getByPlaceholderText('Password');
    expect(password).toHaveProp('returnKeyType', 'go');
    // fireEvent finds the handler by adding `on` to the name, so this calls onSubmitEditing.
    fireEvent(password, 'submitEditing');

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(server.requests).toHaveLength(1);
    expect(server.last().body).toEqual({
      name: 'Bo',
      email: 'bo@example.com',
      password1: 'pw',
      password2: 'pw',
    });
  });

  it('sends nothing on Enter in the earlier fields, nor while a sign-up is on its way', async () => {
    // The answer is kept back until release(), so the sign-up is still running when Enter comes a
    // second time.
    const held = server.hold('/api/auth/signup/');
    const { store } = await renderSignup();
    fill({ name: 'Bo', email: 'bo@example.com', password: 'pw' });
    fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(server.requests).toEqual([]);

    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    // The second Enter has to wait for this flag, because submit checks it. Fired sooner, it would
    // test a different moment.
    await waitFor(() => expect(store.getState().auth.isFetching).toBe(true));
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await held.release();
    // Counted after the release and after arrivals have settled, so that a second request, had one
    // been sent, would be in the log too.
    await server.allArrived();
    expect(server.requests).toHaveLength(1);
  });

  describe('after a failure, stays on the form with what was typed and says why there', () => {
    // The three values differ, so getByDisplayValue can find one field for each of them.
    const TYPED = { name: ' ', email: 'bo@example.com', password: 'pw' };

    // Signs up against an answer that must fail and checks what holds for all such cases. The
    // alert spy is set before the render, so a dialog at any point after that is noticed.
    async function signUpRefused(reply: Reply, locale: LanguageTag = 'en') {
      const alert = jest.spyOn(Alert, 'alert');
      server.respond(reply);
      const rendered = await renderSignup(locale);
      fill(TYPED, locale);
      // Signup is the key in the table; its English text is 'Sign Up', as the other tests write
      // it.
      fireEvent.press(screen.getByRole('button', { name: translationTables[locale].Signup }));
      // isFetching is also false before a request starts, so this wait alone could pass too soon.
      // The wait for an error after it shows that the answer was handled.
      await waitFor(() => expect(rendered.store.getState().auth.isFetching).toBe(false));
      await waitFor(() => expect(rendered.store.getState().auth.error).not.toBeNull());
      expect(rendered.currentRoute()?.name).toBe('Signup');
      expect(rendered.store.getState().auth.isAuthenticated).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      for (const text of Object.values(TYPED)) {
        expect(screen.getByDisplayValue(text)).toBeOnTheScreen();
      }
      return rendered;
    }

    // Each message sits right under the field it names, the others above the button.
    const shownOrder = () =>
      screen.UNSAFE_root.findAll(
        (node: HostNode) =>
          typeof node.type === 'string' &&
          ['TextInput', 'Text'].includes(node.type) &&
          (node.props.placeholder !== undefined || typeof node.props.children === 'string'),
      ).map((node: HostNode) => node.props.placeholder ?? node.props.children);

    it.each([
      [
        "the server's list of entries",
        {
          exception: {
            message: [
              { field: 'name', message: 'This field may not be blank.' },
              { field: 'email', message: 'An account with this e-mail address already exists.' },
              { field: 'password1', message: 'Must be at least 6 characters long.' },
              { message: 'Too many sign-ups.' },
            ],
          },
        },
      ],
      [
        'field names with lists of messages',
        {
          name: ['This field may not be blank.'],
          email: ['An account with this e-mail address already exists.'],
          password1: ['Must be at least 6 characters long.'],
          non_field_errors: ['Too many sign-ups.'],
        },
      ],
    ])(
      'a refusal as %s: each message under its field, the rest above the button',
      async (_, body) => {
        // Both body shapes must give the same screen: `password1` belongs to the one Password
        // field, while an entry without a field, or under `non_field_errors`, becomes the general
        // line.
        await signUpRefused({ status: 400, body });
        // Placeholders stand for the inputs and strings for the texts, in tree order. A message
        // right after 'Email' is therefore under that field, and 'Sign Up' at the end is the
        // button.
        expect(shownOrder()).toEqual([
          'Name',
          'This field may not be blank.',
          'Email',
          'An account with this e-mail address already exists.',
          'Password',
          'Must be at least 6 characters long.',
          'Too many sign-ups.',
          'Sign Up',
        ]);
      },
    );

    // 'vi' has to reach both the render and fill, since the placeholders and the button title
    // change with the language.
    it('in Vietnamese, the known messages in the language and the others as sent', async () => {
      await signUpRefused(
        {
          status: 400,
          body: {
            exception: {
              message: [
                { field: 'email', message: 'An account with this e-mail address already exists.' },
                { field: 'password1', message: 'Password too common.' },
              ],
            },
          },
        },
        'vi',
      );
      expect(screen.getByText('Đã có tài khoản với địa chỉ email này.')).toBeOnTheScreen();
      expect(screen.getByText('Password too common.')).toBeOnTheScreen();
    });

    // Neither answer names a field. The second has a success status but a body that is no user, so
    // the status alone must not sign anyone in.
    it.each([
      [
        'a refusal naming no field',
        { status: 429, body: { detail: 'Too many sign-ups.' } },
        'Too many sign-ups.',
      ],
      [
        'an answer that is no signed-in user',
        { status: 201, text: 'OK' },
        'The server sent an answer the app could not read',
      ],
    ])('%s is one line above the button', async (_, reply, line) => {
      await signUpRefused(reply);
      // Only the last two texts are compared: the line must stand directly above the button,
      // whatever comes before it.
      expect(shownOrder().slice(-2)).toEqual([line, 'Sign Up']);
    });

    it('a new try clears the messages, and editing a field clears its own', async () => {
      await signUpRefused({
        status: 400,
        body: {
          exception: {
            message: [
              { field: 'name', message: 'This field may not be blank.' },
              { field: 'email', message: 'Enter a valid e-mail address.' },
            ],
          },
        },
      });
      // Typing in Name removes that field's message alone; the one under Email stays, as its text
      // has not changed.
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Bo');
      expect(screen.queryByText('This field may not be blank.')).toBeNull();
      expect(screen.getByText('Enter a valid e-mail address.')).toBeOnTheScreen();

      server.respond({ status: 201, body: BO });
      fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
      // The e-mail is not edited in between, so its message goes because of the new submit and not
      // because of typing.
      await waitFor(() => expect(screen.queryByText('Enter a valid e-mail address.')).toBeNull());
    });
  });
});
