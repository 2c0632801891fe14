import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { threeLanguages, translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

const PASSWORD = 'session-secret';
const SESSION_ENDED = 'Your session has ended. Please log in again.';

let accounts = 0;
const newEmail = () => `dee.${Date.now()}.${++accounts}@example.com`;

// The app's translation of a key in one of its tables.
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A new account, as the browser's stored sign-in holds it after signing up. */
async function signedInRecord(serverUrl: string) {
  const response = await fetch(`${serverUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Dee',
      email: newEmail(),
      password1: PASSWORD,
      password2: PASSWORD,
    }),
  });
  expect(response.status).toBe(201);
  const body = (await response.json()) as { key: string; user: object };
  return { ...body, country_code: 'us', currency_code: 'USD' };
}

/** Ends the session on the server, as signing out on another client with it would. */
async function endSession(serverUrl: string, key: string) {
  const response = await fetch(`${serverUrl}/api/auth/logout/`, {
    method: 'POST',
    headers: { Authorization: `Token ${key}` },
  });
  expect(response.status).toBe(200);
}

const watchListAnswer = (page: Page, signedIn: boolean) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/watchlist/') &&
      (response.request().headers().authorization !== undefined) === signedIn,
  );

/**
 * Opens the watch list while signed in, ends the session on the server, and opens the list
 * again; `answer` closes the dialog. Resolves with the texts of every dialog shown.
 */
async function endSessionUnderWatchList(
  page: Page,
  serverUrl: string,
  answer: 'accept' | 'dismiss',
  t = translator('en'),
) {
  const record = await signedInRecord(serverUrl);
  await page.addInitScript(
    (text) => localStorage.setItem('loggedUser', text),
    JSON.stringify(record),
  );
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog[answer]();
  });
  await page.goto(serverUrl);
  const first = watchListAnswer(page, true);
  await page.getByLabel(t('WatchList'), { exact: true }).click();
  expect((await first).status()).toBe(200);

  await endSession(serverUrl, record.key);
  await page.getByLabel(t('Home'), { exact: true }).click();
  const refused = watchListAnswer(page, true);
  // Signed out, the list asks again without a token; that refusal ends nothing.
  const asGuest = watchListAnswer(page, false);
  await page.getByLabel(t('WatchList'), { exact: true }).click();
  expect((await refused).status()).toBe(401);
  await asGuest;
  return shown;
}

const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('loggedUser') ?? 'null') as unknown);

for (const [locale, language] of threeLanguages()) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a session that ends while the app is open signs the user out, says so once and offers Login', async ({
      page,
      serverUrl,
    }) => {
      const t = translator(language);
      const shown = await endSessionUnderWatchList(page, serverUrl, 'accept', t);

      await expect(heading(page, t('Login'))).toBeVisible();
      // The form loads on demand, after its header.
      await expect(page.getByRole('textbox', { name: t('Enter your email') })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/session-ended-login-${locale}.png` });
      expect(shown).toEqual([t(SESSION_ENDED)]);
      expect(await storedUser(page)).toMatchObject({
        key: null,
        user: { name: 'Guest' },
        country_code: 'us',
        currency_code: 'USD',
      });
    });
  });
}

test('closing the session notice leaves the signed-out user on the watch list', async ({
  page,
  serverUrl,
}) => {
  const shown = await endSessionUnderWatchList(page, serverUrl, 'dismiss');
  expect(shown).toEqual([SESSION_ENDED]);
  await expect(heading(page, 'WatchList')).toBeVisible();
  await expect(heading(page, 'Login')).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({ key: null, user: { name: 'Guest' } });
  await page.screenshot({ path: 'e2e/artifacts/session-ended-closed.png' });

  await page.getByLabel('Settings', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  expect(shown).toHaveLength(1);
});
