/*
 * Drives the four password forms as a user would, by typing, pressing the button and going back,
 * and checks their messages, the requests they send and the route they end on. `open` renders a
 * form with the params it needs, `type` and `press` act on it, and `FORMS` supplies valid input
 * for the tests that run over several forms. The recovery path goes from 'ForgotPassword' through
 * 'VerifiedCode' to 'ResetPassword', with the email and then the code handed on as route params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { renderScreen, serveApp } from '@/test-utils';

import ChangePasswordScreen from './ChangePasswordScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import VerifiedCodeScreen from './VerifiedCodeScreen';

const server = serveApp();

const EMAIL = 'ann@example.com';
const CODE = '482913';

type Form = 'ForgotPassword' | 'VerifiedCode' | 'ResetPassword' | 'ChangePassword';

/**
 * Pairs each screen with its own route and params. Without the email, or the email and code, the
 * two later recovery screens return to 'ForgotPassword', so the last tests, which want just that,
 * render them directly instead.
 */
function open(form: Form) {
  switch (form) {
    case 'ForgotPassword':
      return renderScreen(ForgotPasswordScreen, { route: form });
    case 'VerifiedCode':
      return renderScreen(VerifiedCodeScreen, { route: form, params: { email: EMAIL } });
    case 'ResetPassword':
      return renderScreen(ResetPasswordScreen, {
        route: form,
        params: { email: EMAIL, code: CODE },
      });
    case 'ChangePassword':
      return renderScreen(ChangePasswordScreen, { route: form });
  }
}

/**
 * Does not wait for the check that a change starts. A test that reads a message right after typing
 * wraps this in an async `act`; one that goes on to `press` need not, as that waits.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// The form checks its fields asynchronously; a press is done once that has settled.
const press = (title: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: title })));

// Each form with its button and its fields (placeholder, a valid text) in order.
const FORMS: [Form, string, [string, string][]][] = [
  ['ForgotPassword', 'Reset Password', [['Email', EMAIL]]],
  ['VerifiedCode', 'Reset Password', [['Enter the code', CODE]]],
  [
    'ResetPassword',
    'Set',
    [
      ['New Password', '135790'],
      ['Confirm Password', '135790'],
    ],
  ],
  [
    'ChangePassword',
    'Save',
    [
      ['Current Password', 'old-secret'],
      ['New Password', 'new-secret'],
      ['Confirm New Password', 'new-secret'],
    ],
  ],
];

describe('the password forms check their fields', () => {
  it.each([
    ['ForgotPassword', 'Reset Password', ['Email is required!']],
    ['VerifiedCode', 'Reset Password', ['Code is required!']],
    ['ResetPassword', 'Set', ['New Password is required!', 'Confirm New Password is required!']],
    [
      'ChangePassword',
      'Save',
      [
        'Current Password is required!',
        'New Password is required!',
        'Confirm New Password is required!',
      ],
    ],
  ] satisfies [Form, string, string[]][])(
    '%s sent empty shows every message and sends nothing',
    async (form, title, messages) => {
      const { currentRoute } = await open(form);
      await press(title);
      // All the messages must be there after one press, so a form may not stop at its first empty
      // field.
      for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
      expect(server.requests).toEqual([]);
      expect(currentRoute()?.name).toBe(form);
    },
  );

  it('shows and removes a message as the user types', async () => {
    await open('ForgotPassword');
    await press('Reset Password');
    // One letter is enough to remove the "required" message; whether 'a' passes as an address is
    // not tested here.
    await act(async () => type('Email', 'a'));
    expect(screen.queryByText('Email is required!')).toBeNull();
    await act(async () => type('Email', ''));
    expect(screen.getByText('Email is required!')).toBeTruthy();
  });

  it('asks for a confirmation that matches the new password', async () => {
    await open('ChangePassword');
    await act(async () => type('New Password', 'new-secret'));
    // One letter short of the new password, as it would be just before the user finishes typing.
    await act(async () => type('Confirm New Password', 'new-secre'));
    expect(screen.getByText('Passwords should match!')).toBeTruthy();
    await act(async () => type('Confirm New Password', 'new-secret'));
    expect(screen.queryByText('Passwords should match!')).toBeNull();
    // An empty confirmation differs from the new password too, yet only the "required" message may
    // show: being empty takes precedence over not matching.
    await act(async () => type('Confirm New Password', ''));
    expect(screen.getByText('Confirm New Password is required!')).toBeTruthy();
    expect(screen.queryByText('Passwords should match!')).toBeNull();
  });

  it('tests the confirmation again only when it is edited or the form is sent', async () => {
    await open('ChangePassword');
    await act(async () => type('Current Password', 'old-secret'));
    await act(async () => type('New Password', 'new-secret'));
    await act(async () => type('Confirm New Password', 'new-secret'));
    // The fields now hold 'other-secret' and 'new-secret', but editing the first does not test the
    // second again, so no message appears yet.
    await act(async () => type('New Password', 'other-secret'));
    expect(screen.queryByText('Passwords should match!')).toBeNull();

    // Sending tests every field again, which brings up the mismatch and holds the request back.
    await press('Save');
    expect(screen.getByText('Passwords should match!')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });
});

describe('the password forms send what was typed', () => {
  // Each row gives the form, the path, the body and the route it ends on. 'VerifiedCode' is absent
  // because it sends no request.
  it.each([
    [
      'ForgotPassword',
      '/api/auth/password/reset/',
      { email: EMAIL },
      { name: 'VerifiedCode', params: { email: EMAIL } },
    ],
    [
      'ResetPassword',
      '/api/auth/password/reset/confirm/',
      { new_password1: '135790', new_password2: '135790', email: EMAIL, code: CODE },
      { name: 'Login' },
    ],
    [
      'ChangePassword',
      '/api/auth/password/change/',
      { old_password: 'old-secret', new_password1: 'new-secret', new_password2: 'new-secret' },
      { name: 'Home' },
    ],
  ] satisfies [Form, string, object, object][])(
    '%s posts its form and goes where the account action leads',
    async (form, path, body, landing) => {
      // The fallback satisfies the type checker, as `find` may return undefined; each form in this
      // table has its row in `FORMS`.
      const [, title, fields] = FORMS.find(([name]) => name === form) ?? FORMS[0];
      const { currentRoute } = await open(form);
      for (const [placeholder, text] of fields) type(placeholder, text);
      await press(title);

      // `toMatchObject` ignores what a row leaves out, so a landing without `params` is compared
      // by name alone.
      await waitFor(() => expect(currentRoute()).toMatchObject(landing));
      expect(server.requests).toHaveLength(1);
      expect(server.last()).toMatchObject({ method: 'POST', path, body });
    },
  );

  // This form does not compare its two fields, unlike 'ChangePassword', so both values reach the
  // request body.
  it('sends two different new passwords of a reset as they are', async () => {
    const { currentRoute } = await open('ResetPassword');
    type('New Password', '111111');
    type('Confirm Password', '222222');
    await press('Set');
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(server.last().body).toMatchObject({ new_password1: '111111', new_password2: '222222' });
  });

  // 'VerifiedCode' is left out because it sends nothing that could be refused.
  it.each(FORMS.filter(([form]) => form !== 'VerifiedCode'))(
    '%s is empty again after a refusal, for the user to type again',
    async (form, title, fields) => {
      const alert = jest.spyOn(Alert, 'alert');
      // The text sits at `exception.message[0].message`, and the alert must show just that 'No.'.
      // No path is named, so the same line serves whichever form the case posts.
      server.respond({ status: 400, body: { exception: { message: [{ message: 'No.' }] } } });
      const { currentRoute } = await open(form);
      for (const [placeholder, text] of fields) type(placeholder, text);
      await press(title);

      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'No.'));
      expect(currentRoute()?.name).toBe(form);
      // Every field is emptied, including those the refusal may not have been about.
      for (const [placeholder] of fields) {
        expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue('');
      }
      // Clearing the fields must not count as the user emptying them, which would bring up the
      // "required" messages at once.
      expect(screen.queryByText(/is required!$/)).toBeNull();
    },
  );

  it.each([
    ['en', 'A code was sent to ann@example.com'],
    ['vi', 'Mã xác nhận đã được gửi đến ann@example.com'],
    ['ja', 'ann@example.com に認証コードを送信しました'],
  ] as const)('in %s the code screen says where the code went: %s', async (locale, line) => {
    // Rendered directly because `open` takes no locale. The Japanese line starts with the address,
    // so the sentence has to be translated whole, with a slot for the address.
    await renderScreen(VerifiedCodeScreen, {
      route: 'VerifiedCode',
      params: { email: EMAIL },
      locale,
    });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('the code screen hands the address and the code on, and keeps the code for going back', async () => {
    const { currentRoute } = await open('VerifiedCode');
    type('Enter the code', CODE);
    await press('Reset Password');
    // The address comes from this screen's own params and the code from its field.
    expect(currentRoute()).toEqual({ name: 'ResetPassword', params: { email: EMAIL, code: CODE } });
    // The code is not sent from here; it first travels in the body of the reset request that
    // 'ResetPassword' posts.
    expect(server.requests).toEqual([]);

    await act(async () => navigationRef.goBack());
    // Going back must find the code still typed, so that the user can go on again without entering
    // it twice.
    expect(screen.getByPlaceholderText('Enter the code')).toHaveDisplayValue(CODE);
  });
});

describe('a recovery screen reached without what it carries (a reload)', () => {
  it.each([
    ['the code screen', () => renderScreen(VerifiedCodeScreen, { route: 'VerifiedCode' })],
    [
      'the new-password screen',
      () => renderScreen(ResetPasswordScreen, { route: 'ResetPassword' }),
    ],
  ])('%s goes back to the start of recovery', async (_case, show) => {
    const { currentRoute } = await show();
    // The redirect may come after the first render, so the route is polled rather than read once.
    await waitFor(() => expect(currentRoute()?.name).toBe('ForgotPassword'));
  });
});
