/*
 * Drives the sign-up, login, reset, password change and profile screens in a browser, against a
 * local server that keeps the accounts. Accounts a test needs beforehand are made straight over
 * HTTP, so the clicks go to the screens under test, and each test uses an address of its own.
 * Reset codes come back through the server's outbox file, found by an environment variable. The
 * helpers with fixed English labels serve the flow tests; the later tests, repeated per locale,
 * open screens by route name and measure whether their texts fit.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { threeLanguages, translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

const PASSWORD = 'first-secret';
const PASSWORD_CHANGED = 'Your password has been changed. Log in with your new password.';
const NEW_PASSWORD = '246810';

let accounts = 0;
/**
 * The counter tells apart addresses made within the same millisecond, and the time keeps a later
 * run clear of accounts left by an earlier one.
 */
const newEmail = () => `ann.${Date.now()}.${++accounts}@example.com`;

/**
 * `route` starts with a slash: '/auth/signup/' is sent to `/api/auth/signup/`. fetch resolves for
 * refusals such as 400 too, so callers have to check `status` or `ok` themselves.
 */
const post = (serverUrl: string, route: string, body: object) =>
  fetch(`${serverUrl}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A new account on the server; resolves with its sign-in answer. */
async function createAccount(serverUrl: string, email: string, name = 'Ann') {
  const response = await post(serverUrl, '/auth/signup/', {
    name,
    email,
    password1: PASSWORD,
    password2: PASSWORD,
  });
  // A failed setup stops here, with the status shown, rather than later as a puzzling refusal on a
  // screen.
  expect(response.status).toBe(201);
  // The label tests spread this answer into the record they put in localStorage, so its shape
  // matters beyond this function.
  return (await response.json()) as { key: string; user: object };
}

/** The code of the last reset e-mail the server wrote to its outbox for `email`. */
function resetCodeFor(email: string): string | undefined {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('The local server gave no data folder.');
  // Read afresh on each call, which lets a poll around this function notice mail written in the
  // meantime.
  const outbox = readFileSync(path.join(dataDir, 'outbox.txt'), 'utf8');
  // Every message is cut at its 'Date: ' header, so a piece runs from one date to the next. The
  // recipient line has to follow the date within a message, or it would be counted with the
  // message before.
  const messages = outbox.split('Date: ').filter((message) => message.includes(`To: ${email}`));
  // The last piece wins, so after two requests for one address the later code in the file is
  // returned. With no mail for the address the search runs on '' and the result is undefined.
  return /Your code is (\d{6})/.exec(messages.at(-1) ?? '')?.[1];
}

/** Accepts every alert and confirmation; returns the texts they showed. */
function answerDialogs(page: Page) {
  // The returned array is live: the listener goes on filling it after the function has returned.
  // Callers therefore install it before the action and read it afterwards.
  const shown: string[] = [];
  // Playwright dismisses dialogs by itself while nobody listens. Once a listener exists it must
  // answer each dialog, or the page stays blocked.
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// By role, which leaves out the screens kept hidden under the open one.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

// The account screens open from the Settings tab, and a success returns to it.
const backOnSettings = (page: Page) => expect(heading(page, 'Settings')).toBeVisible();

async function openSettings(page: Page) {
  // The exact match keeps out the 'Settings, back' link that stacked screens carry.
  await page.getByLabel('Settings', { exact: true }).click();
  await backOnSettings(page);
}

/**
 * Works for a guest only, because the 'Signup / Login' button is gone once somebody is signed in.
 * Login is reached through the sign-up screen, which opens first.
 */
async function openLogin(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  await expect(heading(page, 'Sign Up')).toBeVisible();
  // Without `exact`, 'Login' would also match 'Signup / Login', since names are matched as
  // substrings by default.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(heading(page, 'Login')).toBeVisible();
}

/**
 * Needs the Login screen open and does not wait for an outcome, so the tests use it for refused
 * logins as well as accepted ones.
 */
async function submitLogin(page: Page, email: string, password: string) {
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Waits for the return to Settings, so it suits only credentials the server accepts.
 */
async function logIn(page: Page, email: string, password: string) {
  await openLogin(page);
  await submitLogin(page, email, password);
  await backOnSettings(page);
}

/**
 * Leaves the page on Settings as a guest. Both tests that log out call answerDialogs first; with
 * no listener, Playwright would dismiss a confirmation and so cancel what it asks about.
 */
async function logOut(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();
}

/**
 * The pictures are for looking at and are not compared with anything; a new run overwrites them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/accounts-${name}.png` });

test('a guest signs up from the settings and is signed in', async ({ page, serverUrl }) => {
  const email = newEmail();
  await page.goto(serverUrl);
  await openSettings(page);
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  await field(page, 'Name').fill('Ann');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await shot(page, 'signup');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await backOnSettings(page);
  // A guest sees the Settings heading too, so it is this button that shows the sign-up also signed
  // the user in.
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
});

test('a forgotten password is reset with the e-mailed code, and the new one logs in', async ({
  page,
  serverUrl,
}) => {
  const email = newEmail();
  await createAccount(serverUrl, email);
  await page.goto(serverUrl);
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();

  // Sent empty first to bring up the message, which must then go away as soon as the field is
  // filled, before another send.
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Email is required!')).toBeVisible();
  await field(page, 'Email').fill(email);
  await expect(page.getByText('Email is required!')).toBeHidden();
  await page.getByRole('button', { name: 'Reset Password' }).click();

  const code = field(page, 'Enter the code');
  await expect(code).toBeVisible();
  // The code screen can show before the mail is in the outbox file, so the file is polled until
  // six digits turn up.
  await expect.poll(() => resetCodeFor(email)).toMatch(/^\d{6}$/);
  // The poll has already seen a code, so the fallback is there for the type only.
  await code.fill(resetCodeFor(email) ?? '');
  await shot(page, 'verified-code');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await shot(page, 'reset-password');
  // Names match as substrings regardless of case, so a loose 'Set' would also fit 'Reset
  // Password'.
  await page.getByRole('button', { name: 'Set', exact: true }).click();

  await expect(heading(page, 'Login')).toBeVisible();
  await expect(page.getByText(PASSWORD_CHANGED)).toBeVisible();
  // A reset ends on Login with nobody signed in; only this login shows that the new password was
  // stored.
  await submitLogin(page, email, NEW_PASSWORD);
  await backOnSettings(page);
});

test('a sign-up with a taken address says so under the e-mail field and signs nobody in', async ({
  page,
  serverUrl,
}) => {
  const email = newEmail();
  await createAccount(serverUrl, email);
  // Installed before the form is sent, so that the empty list at the end shows the refusal came as
  // text on the screen and not as an alert.
  const dialogs = answerDialogs(page);
  await page.goto(serverUrl);
  await openSettings(page);
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  await field(page, 'Name').fill('Someone Else');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  const taken = page.getByText('An account with this e-mail address already exists.');
  await expect(taken).toBeVisible();
  // Right under the e-mail field, above the password field.
  const [emailBox, takenBox, passwordBox] = await Promise.all(
    [field(page, 'Email'), taken, field(page, 'Password')].map((box) => box.boundingBox()),
  );
  // The fallbacks make a missing box fail: no finite position is above Infinity, and in the next
  // line none is below -Infinity. With tops at 200, 260 and 300 for field, message and password,
  // both checks pass.
  expect(takenBox?.y).toBeGreaterThan(emailBox?.y ?? Infinity);
  expect(takenBox?.y).toBeLessThan(passwordBox?.y ?? -Infinity);
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(heading(page, 'Sign Up')).toBeVisible();
  expect(dialogs).toEqual([]);

  await page.getByRole('link', { name: 'Settings, back' }).click();
  await backOnSettings(page);
  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeHidden();
});

test('after a reset the old password no longer logs in', async ({ page, serverUrl }) => {
  const email = newEmail();
  await createAccount(serverUrl, email);
  // The reset goes over HTTP because the test before covers its screens; here only the login
  // afterwards matters.
  expect((await post(serverUrl, '/auth/password/reset/', { email })).ok).toBe(true);
  const confirmed = await post(serverUrl, '/auth/password/reset/confirm/', {
    email,
    code: resetCodeFor(email),
    new_password1: NEW_PASSWORD,
    new_password2: NEW_PASSWORD,
  });
  expect(confirmed.ok).toBe(true);

  const dialogs = answerDialogs(page);
  await page.goto(serverUrl);
  await openLogin(page);
  await submitLogin(page, email, PASSWORD);
  // The alert arrives some time after the click, hence the poll on the live list. Comparing the
  // whole list also demands that there was exactly one dialog.
  await expect.poll(() => dialogs).toEqual([expect.stringMatching(/^Error\n\nUnable to log in/)]);
  await expect(heading(page, 'Login')).toBeVisible();
  await expect(field(page, 'Enter your email')).toHaveValue(email);
  await shot(page, 'login-refused');
});

test('a changed password replaces the old one', async ({ page, serverUrl }) => {
  const email = newEmail();
  await createAccount(serverUrl, email);
  const dialogs = answerDialogs(page);
  await page.goto(serverUrl);
  await logIn(page, email, PASSWORD);

  await openSettings(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(heading(page, 'Change Password')).toBeVisible();
  await field(page, 'Current Password').fill(PASSWORD);
  // 'New Password' is part of 'Confirm New Password' as well, and the exact match in `field` is
  // what keeps the two fields apart.
  await field(page, 'New Password').fill(NEW_PASSWORD);
  // The first five of the new password's six digits: a near miss, as while somebody is still
  // typing. The message has to show before Save is pressed.
  await field(page, 'Confirm New Password').fill('24681');
  await expect(page.getByText('Passwords should match!')).toBeVisible();
  await shot(page, 'change-password');
  await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
  await expect(page.getByText('Passwords should match!')).toBeHidden();
  await page.getByRole('button', { name: 'Save' }).click();
  await backOnSettings(page);

  await logOut(page);
  // logOut ends on Settings, so the way to Login goes on from there without opening the tab again.
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, email, PASSWORD);
  // Only the latest dialog is compared, because saving and logging out may have put others in the
  // list before it.
  await expect.poll(() => dialogs.at(-1)).toMatch(/^Error\n\nUnable to log in/);
  await expect(heading(page, 'Login')).toBeVisible();

  // `fill` replaces what a field holds, so the refused form can be used again as it stands.
  await submitLogin(page, email, NEW_PASSWORD);
  await backOnSettings(page);
});

test('an edited profile name shows when the profile opens again', async ({ page, serverUrl }) => {
  const email = newEmail();
  await createAccount(serverUrl, email, 'Ann');
  answerDialogs(page);
  await page.goto(serverUrl);
  await logIn(page, email, PASSWORD);

  // Comes in through the Settings tab every time, so the Profile screen is opened anew rather than
  // found still open with the typed text in it.
  const openProfile = async () => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(heading(page, 'Profile')).toBeVisible();
  };
  await openProfile();
  await expect(field(page, 'Email')).toHaveValue(email);
  await field(page, 'Name').fill('Ann Lee');
  await shot(page, 'profile');
  await page.getByRole('button', { name: 'Save' }).click();
  await backOnSettings(page);

  await openProfile();
  await expect(field(page, 'Name')).toHaveValue('Ann Lee');

  // The stored record keeps the new name, so a new start shows it; so does the next sign-in.
  await page.goto(serverUrl);
  await openProfile();
  await expect(field(page, 'Name')).toHaveValue('Ann Lee');
  await page.getByRole('link', { name: 'Settings, back' }).click();
  await logOut(page);
  await logIn(page, email, PASSWORD);
  await openProfile();
  await expect(field(page, 'Name')).toHaveValue('Ann Lee');
});

// No screen leads to the welcome page, and every other route is reached as a user would; for
// the pictures, the tour navigates through the props React holds on the tab bar.
async function openRoute(page: Page, name: string, params?: object) {
  // The function runs inside the page and cannot see variables of the test, so the route and its
  // params travel as a serialised argument.
  await page.evaluate(
    ([route, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: unknown } };
      type Navigation = { navigate: (name: unknown, params?: unknown) => void };
      const tab = document.querySelector('[role="tab"]');
      // React DOM keeps an element's fiber under a property whose name ends in a random suffix, so
      // it is found by its prefix.
      const key = tab && Object.keys(tab).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((tab as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // Climbs from the tab towards the root and uses the nearest component whose props hold a
      // `navigation` object with a `navigate` function.
      for (; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
        if (typeof navigation?.navigate === 'function') {
          navigation.navigate(route, routeParams);
          return;
        }
      }
      // Also reached when no tab is drawn yet, so callers wait for the tab bar before the first
      // openRoute. The error rejects `evaluate` and fails the test.
      throw new Error('No navigation found above the tab bar.');
    },
    [name, params] as const,
  );
}

/** Texts of buttons, links and headings that wrap or are cut at this width. */
const unfitLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"] div[dir="auto"], [role="link"], [role="heading"]',
      ),
    )
      .filter((text) => text.checkVisibility() && text.textContent)
      .filter((text) => {
        // A range over the contents gives a rectangle for each piece of text, line by line. Tops
        // of 100.2 and 100.4 both round to 100 and count as one line; 100 and 120 count as two, so
        // the label has wrapped.
        const range = document.createRange();
        range.selectNodeContents(text);
        const tops = Array.from(range.getClientRects(), (rect) => Math.round(rect.top));
        return new Set(tops).size > 1 || text.scrollWidth > text.clientWidth + 1;
      })
      .map((text) => text.textContent),
  );

const LOCALES = [
  ['en-US', 'en'],
  ['vi-VN', 'vi'],
] as const;

for (const [locale, language] of LOCALES) {
  test.describe(`in ${locale}`, () => {
    // The locale is set per `describe`, so each round of the loop gets a browser context in its
    // own language.
    test.use({ locale });

    test('every account screen keeps its labels on one line', async ({ page, serverUrl }) => {
      const email = newEmail();
      // Signed in as the app stores it, for the two screens of a signed-in user.
      const record = {
        ...(await createAccount(serverUrl, email)),
        country_code: 'us',
        currency_code: 'USD',
      };
      // Init scripts run before the page's own on every load, so this has to be registered before
      // `goto` for the app to start up signed in.
      await page.addInitScript(
        (text) => localStorage.setItem('loggedUser', text),
        JSON.stringify(record),
      );
      await page.goto(serverUrl);
      await expect(page.getByRole('tab').first()).toBeVisible();

      // The password forms are sent empty, to show their messages too.
      const screens: { route: string; params?: object; sentEmpty?: boolean }[] = [
        { route: 'Welcome' },
        { route: 'Login' },
        { route: 'Signup' },
        { route: 'ForgotPassword', sentEmpty: true },
        { route: 'VerifiedCode', params: { email }, sentEmpty: true },
        { route: 'ResetPassword', params: { email, code: '000000' }, sentEmpty: true },
        { route: 'ChangePassword', sentEmpty: true },
        { route: 'Profile' },
      ];
      for (const { route, params, sentEmpty } of screens) {
        await openRoute(page, route, params);
        // The last button in the page stands for the form's submit button. Finding it by role
        // passes over the screens hidden underneath.
        const lastButton = page.getByRole('button').last();
        await expect(lastButton).toBeVisible();
        if (sentEmpty) await lastButton.click();
        await page.screenshot({ path: `e2e/artifacts/accounts-${route}-${language}.png` });
        // The picture is taken before this check, so it exists for a failing screen too. The route
        // is passed as the message to name that screen in the report.
        expect(await unfitLabels(page), route).toEqual([]);
      }
    });
  });
}

// The app's translation of a key in one of its tables.
/** Texts that run past the right edge of the page or of their own box. */
const overflowingTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((text) => text.checkVisibility() && text.textContent)
      .filter((text) => {
        const box = text.getBoundingClientRect();
        // Wrapping is allowed here, unlike in unfitLabels. One pixel of slack absorbs rounding: on
        // the 360 pixel page a right edge at 361 passes and one at 362 is reported.
        return box.right > window.innerWidth + 1 || text.scrollWidth > text.clientWidth + 1;
      })
      .map((text) => text.textContent),
  );

for (const [locale, language] of threeLanguages()) {
  test.describe(`in ${locale}, the account screens' own lines`, () => {
    test.use({ locale });

    test('sign-up refusals, the code screen, the login after a reset and who is signed in', async ({
      page,
      serverUrl,
    }) => {
      // openSettings, logIn and the other helpers with English labels cannot be used below; every
      // label goes through `t` instead.
      const t = translator(language);
      const email = newEmail();
      await createAccount(serverUrl, email, 'Ann');
      answerDialogs(page);
      await page.goto(serverUrl);
      await expect(page.getByLabel(t('Settings'), { exact: true })).toBeVisible();

      const check = async (name: string) => {
        await page.screenshot({ path: `e2e/artifacts/accounts-${name}-${language}.png` });
        expect(await overflowingTexts(page), name).toEqual([]);
      };

      // Sent empty, then with the taken address.
      await openRoute(page, 'Signup');
      const signUp = page.getByRole('button', { name: t('Signup'), exact: true });
      await signUp.click();
      await expect(page.getByText(t('This field may not be blank.'))).toBeVisible();
      await check('signup-empty');
      await field(page, t('Name')).fill('Ann');
      await field(page, t('Email')).fill(email);
      await field(page, t('Password')).fill(PASSWORD);
      await signUp.click();
      await expect(
        page.getByText(t('An account with this e-mail address already exists.')),
      ).toBeVisible();
      await check('signup-taken');

      // Asked for over HTTP, so the code screen can be opened directly with the address as its
      // param, skipping the Forgot Password form.
      expect((await post(serverUrl, '/auth/password/reset/', { email })).ok).toBe(true);
      await openRoute(page, 'Login');
      // Leaves a password in the Login form, which gives the later check for an empty field
      // something to prove.
      await field(page, t('Enter your password')).fill('forgotten');
      await page.getByRole('link', { name: t('Forgot your password?') }).click();
      await openRoute(page, 'VerifiedCode', { email });
      await expect(page.getByText(t('A code was sent to %{email}', { email }))).toBeVisible();
      await check('code-sent');
      await expect.poll(() => resetCodeFor(email)).toMatch(/^\d{6}$/);
      await field(page, t('Enter the code')).fill(resetCodeFor(email) ?? '');
      await page.getByRole('button', { name: t('Reset Password') }).click();
      await field(page, t('New Password')).fill(NEW_PASSWORD);
      await field(page, t('Confirm Password')).fill(NEW_PASSWORD);
      await page.getByRole('button', { name: t('Set'), exact: true }).click();
      await expect(page.getByText(t(PASSWORD_CHANGED))).toBeVisible();
      await expect(field(page, t('Enter your password'))).toHaveValue('');
      await check('login-after-reset');

      await field(page, t('Enter your email')).fill(email);
      await field(page, t('Enter your password')).fill(NEW_PASSWORD);
      await page.getByRole('button', { name: t('Login'), exact: true }).click();
      await page.getByLabel(t('Settings'), { exact: true }).click();
      // The name is the one given to createAccount, so this label shows the server's record
      // reached the screen.
      await expect(
        page.getByLabel(t('Signed in as %{name}, %{email}', { name: 'Ann', email })),
      ).toBeVisible();
      await check('settings-signed-in');
    });
  });
}
