/*
 * Drives the Settings tab on a narrow phone: changing the country, opening the privacy policy,
 * deleting an account, fitting the labels in six languages, and a country change that the server
 * refuses. The tests act through the page, then check the result against requests, the server's
 * answers or the page's storage. Tests that need a given user write `loggedUser` before the app's
 * scripts run instead of going through the form. Waits for network traffic begin before the click
 * or load that causes it and are awaited afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { threeLanguages, translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

const PASSWORD = 'settings-secret';

let accounts = 0;
/**
 * The counter separates addresses made within the same millisecond: the first two calls end in
 * `.1` and `.2` before the @. The time separates runs, where the counter starts again.
 */
const newEmail = () => `cam.${Date.now()}.${++accounts}@example.com`;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Resolves with the next successful registration after the call, so call it before the triggering
 * step, and once more for each further registration. Refused answers are passed over.
 */
const registration = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/api/fcm-device/') && response.ok());

async function openSettings(page: Page) {
  await page.getByLabel('Settings', { exact: true }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
}

/**
 * Sends a real push on every call; `delivered` is the number the poll below waits on.
 */
async function sendPush(serverUrl: string, group: string) {
  const response = await fetch(`${serverUrl}/api/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ group, notification: { title: 'Gold moves', body: 'In Vietnam' } }),
  });
  return (await response.json()) as { devices: number; delivered: number };
}

test('switching the country to Vietnam shows the Vietnamese board and currencies and moves the device to its push group', async ({
  page,
  serverUrl,
}) => {
  const first = registration(page);
  const listening = page.waitForRequest((request) => request.url().includes('/dev/push/stream'));
  await page.goto(serverUrl);
  // Kept to show later that the country change moves this same token rather than registering a new
  // one.
  const token = (await (await first).json()).registration_id as string;
  // The browser must be asking for its push stream before the country changes, because the last
  // step expects a push to arrive.
  await listening;

  await openSettings(page);
  // The first wait is already settled by the start's registration, so the change needs its own.
  const again = registration(page);
  await page.getByRole('button', { name: 'Country, United States' }).click();
  // With a list, each text must be found in some radio, in this order; further countries in the
  // sheet do not fail the check.
  await expect(page.getByRole('radio')).toContainText(['🇺🇸United States', '🇻🇳Vietnam']);
  // A ratio of 1 asks for the whole group inside the viewport, so a sheet running off the narrow
  // screen fails.
  await expect(page.getByRole('radiogroup')).toBeInViewport({ ratio: 1 });
  // The sheet fades in; the picture shows it at the end of the fade.
  await page.screenshot({
    path: 'e2e/artifacts/settings-country-picker.png',
    animations: 'disabled',
  });
  await page.getByRole('radio', { name: 'Vietnam' }).click();

  // The token is unchanged while the group is now `prod`, the one the push at the end is sent to.
  expect(await (await again).json()).toMatchObject({ registration_id: token, name: 'prod' });
  await expect(page.getByRole('button', { name: 'Country, Vietnam' })).toBeVisible();
  // No radio left means the sheet has closed, so it cannot cover the tabs pressed next.
  await expect(page.getByRole('radio')).toHaveCount(0);

  const board = page.waitForRequest((request) =>
    request.url().includes('/api/categories/?offset=0&limit=22&country_code=vn'),
  );
  await page.getByLabel('Home', { exact: true }).click();
  await board;
  // Vietnamese gold is quoted in dong with a buy and a sell price.
  await expect(page.getByText(/₫/).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/settings-vn-board.png' });

  await page.getByLabel('Exchange Rate', { exact: true }).click();
  for (const column of ['Ask', 'Transfer', 'Bid']) {
    await expect(page.getByText(column, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/settings-vn-currencies.png' });

  // The server now reaches this browser through Vietnam's group.
  await expect.poll(async () => (await sendPush(serverUrl, 'prod')).delivered).toBeGreaterThan(0);
  // The poll may have sent the push more than once, so several banners can show this text.
  await expect(page.getByText('In Vietnam').first()).toBeVisible();
});

test('the privacy policy opens inside the app under its row title', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  await openSettings(page);
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  await expect(heading(page, 'Privacy policy')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/settings-privacy-page.png' });
});

test('deleting the account signs out, and the account cannot sign in again', async ({
  page,
  serverUrl,
}) => {
  // Held in a variable because the login at the end must try the very address that was deleted.
  const email = newEmail();
  await page.goto(serverUrl);
  await openSettings(page);
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  await expect(heading(page, 'Sign Up')).toBeVisible();
  await page.getByPlaceholder('Name').fill('Cam');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  // The exact name can match more than one button on this page; the last in page order is pressed.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/settings-signed-in.png' });

  const asked: string[] = [];
  // Must be in place before the click: Playwright dismisses a dialog that nobody listens for,
  // which would cancel the deletion.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  // The method is checked as well, because the address alone would also match a read or an update
  // of the user.
  const deleted = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/users/me/') && response.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: 'Delete Account' }).click();
  expect((await deleted).status()).toBe(204);
  expect(asked).toEqual([
    'Are you sure? :(\n\nThis account will no longer be available, and all your saved data will be permanently deleted.',
  ]);

  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
  // Asks the server directly, so the result does not depend on what the page shows or stores.
  const login = await fetch(`${serverUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  expect(login.status).toBe(400);
});

/**
 * The answer's `key` and `user` together with a country and currency form the record the tests
 * store as `loggedUser`. The country is Vietnam in every locale.
 */
async function signedInRecord(serverUrl: string) {
  const response = await fetch(`${serverUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Cam',
      email: newEmail(),
      password1: PASSWORD,
      password2: PASSWORD,
    }),
  });
  const body = (await response.json()) as { key: string; user: object };
  return { ...body, country_code: 'vn', currency_code: 'VND' };
}

// `as const` keeps each row a fixed tuple, so `footer[0]` is known to be the log-out label awaited
// below.
for (const [locale, title, footer] of [
  ['en-US', 'Settings', ['Log out', 'Delete Account']],
  ['es-ES', 'Configuración', ['Cerrar sesión', 'Eliminar cuenta']],
  ['ja-JP', '設定', ['ログアウト', 'アカウントを削除']],
  ['ko-KR', '설정', ['로그아웃', '계정 삭제']],
  ['pt-BR', 'Configurações', ['Sair', 'Excluir conta']],
  ['vi-VN', 'Cài đặt', ['Đăng xuất', 'Xóa tài khoản']],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Tall enough to show the footer under the menu.
    test.use({ locale, viewport: { width: 360, height: 900 } });

    test('the signed-in Settings tab keeps every label on one line', async ({
      page,
      serverUrl,
    }) => {
      const record = await signedInRecord(serverUrl);
      await page.addInitScript(
        (text) => localStorage.setItem('loggedUser', text),
        JSON.stringify(record),
      );
      await page.goto(serverUrl);
      // The tab's button is named as its page.
      await page.getByLabel(title, { exact: true }).click();
      await expect(heading(page, title)).toBeVisible();
      // The header shows before the screen, which loads on demand.
      await expect(page.getByRole('button', { name: footer[0], exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/settings-${locale}.png` });

      // Each row's text and each footer title fits its row without being cut.
      const texts = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="button"] div[dir="auto"]')).map(
          (text) => ({ text: text.textContent, cut: text.scrollWidth > text.clientWidth + 1 }),
        ),
      );
      // Requires the footer labels among the texts read, so the check for cut labels cannot pass
      // on an empty list.
      expect(texts.map(({ text }) => text)).toEqual(expect.arrayContaining([...footer]));
      // One pixel of slack allows for the rounding of both widths: in a box 100 wide, a text of
      // 101 passes and one of 102 counts as cut.
      expect(texts.filter(({ cut }) => cut)).toEqual([]);
    });
  });
}

// The app's translation of a key in one of its tables.
const REGISTRATION = '**/api/fcm-device/';

for (const [locale, language] of threeLanguages()) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a country change whose registration fails keeps the old country, after a reload too', async ({
      page,
      serverUrl,
    }) => {
      const t = translator(language);
      // A guest in the United States whatever the language's region; a reload keeps what the
      // app stored since.
      await page.addInitScript(() => {
        // The script runs again on reload. Without this test it would write `us` back itself, and
        // the final checks would pass even if the app had stored Vietnam.
        if (localStorage.getItem('loggedUser') === null) {
          localStorage.setItem(
            'loggedUser',
            JSON.stringify({
              key: null,
              user: { name: 'Guest' },
              country_code: 'us',
              currency_code: 'USD',
            }),
          );
        }
      });
      const shown: string[] = [];
      page.on('dialog', (dialog) => {
        shown.push(dialog.message());
        void dialog.accept();
      });
      const first = registration(page);
      await page.goto(serverUrl);
      // The start's own registration has to finish before the route below is set, or it would be
      // refused as well.
      await first;

      // Answers in the server's place, so the request never reaches it and the earlier
      // registration stands there.
      await page.route(REGISTRATION, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ detail: 'Down for maintenance.' }),
        }),
      );
      await page.getByLabel(t('Settings'), { exact: true }).click();
      await expect(heading(page, t('Settings'))).toBeVisible();
      // A locator is looked up anew at each use, so this one also serves after the refusal and
      // after the reload.
      const unitedStates = page.getByRole('button', {
        name: `${t('Country')}, ${t('United States')}`,
      });
      // `registration()` accepts only successful answers and would wait past the 503, so this wait
      // takes any status.
      const refused = page.waitForResponse((response) =>
        response.url().endsWith('/api/fcm-device/'),
      );
      await unitedStates.click();
      await page.getByRole('radio', { name: t('Vietnam') }).click();
      expect((await refused).status()).toBe(503);
      // The dialog may come after the response, hence the poll. Comparing the whole list also
      // fails if a second dialog has been recorded by then.
      await expect
        .poll(() => shown)
        .toEqual([`${t('Country')}\n\n${t('The country could not be changed, please try again')}`]);
      await expect(unitedStates).toBeVisible();
      await expect(page.getByRole('radio')).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/settings-country-failed-${locale}.png` });

      // Lifted before the reload, so that the new start can register with the server normally.
      await page.unroute(REGISTRATION);
      // The reload stays on Settings, its address; the board asks for the old country too.
      await page.reload();
      await expect(unitedStates).toBeVisible();
      const board = page.waitForRequest((request) => request.url().includes('/api/categories/'));
      await page.getByLabel(t('Home'), { exact: true }).click();
      // The country is read from the request itself, which shows what the app uses; the check
      // after it covers what it stored.
      expect(new URL((await board).url()).searchParams.get('country_code')).toBe('us');
      expect(
        await page.evaluate(() => JSON.parse(localStorage.getItem('loggedUser') ?? '{}')),
      ).toMatchObject({ country_code: 'us' });
    });
  });
}
