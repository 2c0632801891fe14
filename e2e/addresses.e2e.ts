/*
 * Checks that the browser's address, the header and the page title agree as a user moves through
 * the app. One shared check compares all three, and the tests apply it after tab changes, history
 * steps, reloads and a link to an unknown item. The recovery test also gathers the addresses and
 * history states it passes through, then searches them for the e-mail and the code. The last tests
 * repeat the title check in several languages.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  chart,
  createAccount,
  field,
  heading,
  newEmail,
  priceRows,
  resetCodeFor,
  tabButton,
} from './journeyKit';
import { threeLanguages, translator } from './translations';

test.use({ viewport: { width: 360, height: 740 } });

type Item = { id: number; name: string };

/** The id of the first item of the us board, as the server sends it. */
async function firstBoardItem(request: APIRequestContext, serverUrl: string) {
  const answer = await request.get(`${serverUrl}/api/categories/?country_code=us`);
  const board = (await answer.json()) as { results: { rates: Item[] }[] };
  // The id is read from the server because the detail's address contains it. An empty board gives
  // undefined here and stops the test with a clear error below.
  const item = board.results[0]?.rates[0];
  if (!item) throw new Error('The server sent an empty board.');
  return item.id;
}

// The board's first row, as its header names it.
const FIRST_ITEM = 'US Gold';

type Seen = { path: string; title: string };

/** The screen shown: its address, its header title and the page's title, which is the same. */
async function expectScreen(page: Page, serverUrl: string, { path, title }: Seen) {
  // The whole address is compared, so a leftover query string or fragment fails as well.
  await expect(page).toHaveURL(`${serverUrl}${path}`);
  await expect(heading(page, title)).toBeVisible();
  await expect(page).toHaveTitle(title);
}

test('back and forward step through the tabs and the detail in the order they were seen', async ({
  page,
  request,
  serverUrl,
}) => {
  const id = await firstBoardItem(request, serverUrl);
  await page.goto(serverUrl);
  // Grows to six entries: Home, three other tabs, Home again and the detail. Home is there twice
  // because returning to it must add a history entry of its own.
  const seen: Seen[] = [{ path: '/', title: 'Home' }];
  await expectScreen(page, serverUrl, seen[0] as Seen);
  for (const [tab, path, title] of [
    ['WatchList', '/watchlist', 'WatchList'],
    ['Exchange Rate', '/currencies', 'Exchange Rate'],
    ['News', '/news', 'News'],
    ['Home', '/', 'Home'],
  ] as const) {
    await tabButton(page, tab).click();
    seen.push({ path, title });
    await expectScreen(page, serverUrl, { path, title });
  }
  await priceRows(page).first().click();
  seen.push({ path: `/item/${id}`, title: FIRST_ITEM });
  await expectScreen(page, serverUrl, seen.at(-1) as Seen);

  // Starts from the entry before the detail, since the detail is already on screen: five steps
  // back, from the second Home to the first.
  for (const screen of seen.slice(0, -1).reverse()) {
    await page.goBack();
    await expectScreen(page, serverUrl, screen);
  }
  // The walk back ended on the first entry, so forward starts with the second and finishes on the
  // detail.
  for (const screen of seen.slice(1)) {
    await page.goForward();
    await expectScreen(page, serverUrl, screen);
  }
});

test.describe('a reload shows the same screen', () => {
  test('on a tab', async ({ page, serverUrl }) => {
    await page.goto(serverUrl);
    await tabButton(page, 'News').click();
    await expectScreen(page, serverUrl, { path: '/news', title: 'News' });
    await page.reload();
    await expectScreen(page, serverUrl, { path: '/news', title: 'News' });
    await expect(tabButton(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-list').getByRole('button').first()).toBeVisible();
  });

  for (const tab of ['Home', 'Exchange Rate']) {
    test(`on the detail of a row of ${tab}, rebuilt from its id`, async ({ page, serverUrl }) => {
      await page.goto(serverUrl);
      await tabButton(page, tab).click();
      await priceRows(page).first().click();
      await expect(chart(page)).toBeVisible();
      // Waits for the detail's address, because `page.url()` in the next line reads whatever is
      // there at that moment.
      await expect(page).toHaveURL(/\/(item|currency)\/\d+$/);
      // The expectation is taken from the page itself, so the reload is held to what this row
      // showed before it, whichever row comes first.
      const shown = { path: new URL(page.url()).pathname, title: await page.title() };
      // Makes sure the sampled title belongs to the row; a general title caught too early would
      // make the comparison after the reload meaningless.
      expect(shown.title).not.toMatch(/^(Pebblecast|Home|Exchange Rate)$/);
      await expectScreen(page, serverUrl, shown);

      await page.reload();
      await expectScreen(page, serverUrl, shown);
      await expect(chart(page)).toBeVisible();
    });
  }
});

test('the address of an unknown item lands on the board, with no error', async ({
  page,
  serverUrl,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${serverUrl}/item/987654321`);
  await expectScreen(page, serverUrl, { path: '/', title: 'Home' });
  await expect(priceRows(page).first()).toBeVisible();
  // Read after the rows are drawn, when the unknown id has already been dealt with.
  expect(dialogs).toEqual([]);
});

test('the recovery screens keep the e-mail and the code out of every address, and a reload starts recovery again', async ({
  page,
  serverUrl,
}) => {
  const email = newEmail('addr');
  await createAccount(serverUrl, email);
  // Every address the page showed, and the history entry's state at each step.
  const addresses: string[] = [];
  // Fires for history changes within the app as well as for full loads. It is attached before the
  // first `goto` so that no address is missed, and frames inside the page are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  const states: string[] = [];
  // `history.state` shows only the current entry, so it must be read while the page stands on each
  // step.
  const noteState = async () =>
    states.push(await page.evaluate(() => JSON.stringify(history.state) ?? ''));
  // Expects the Forgot Password screen to be open and ends on the code screen, whose address must
  // be the bare path.
  const askForCode = async () => {
    await field(page, 'Email').fill(email);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(field(page, 'Enter the code')).toBeVisible();
    await expect(page).toHaveURL(`${serverUrl}/forgot-password/code`);
    await noteState();
  };
  // A reload on a later step must fall back to the first screen with an empty field, which shows
  // that the e-mail was not carried across the load.
  const startedAgain = async () => {
    await page.reload();
    await expectScreen(page, serverUrl, { path: '/forgot-password', title: 'Forgot Password' });
    await expect(field(page, 'Email')).toHaveValue('');
    await noteState();
  };

  await page.goto(`${serverUrl}/forgot-password`);
  await expectScreen(page, serverUrl, { path: '/forgot-password', title: 'Forgot Password' });
  await askForCode();
  await startedAgain();

  await askForCode();
  await expect.poll(() => resetCodeFor(email)).toMatch(/^\d{6}$/);
  const code = resetCodeFor(email) ?? '';
  await field(page, 'Enter the code').fill(code);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(field(page, 'New Password')).toBeVisible();
  await expect(page).toHaveURL(`${serverUrl}/forgot-password/new-password`);
  await noteState();
  await startedAgain();

  // Back through the whole history, each entry's address and state.
  for (let steps = 0; steps < 10 && page.url().startsWith(serverUrl); steps += 1) {
    await page.goBack();
    if (page.url().startsWith(serverUrl)) await noteState();
  }
  const kept = [...addresses, ...states].join('\n');
  // In an address the '@' may be written as %40, which a search for the plain e-mail would miss,
  // so the encoded form is searched for too.
  for (const secret of [email, encodeURIComponent(email), code]) {
    expect(kept).not.toContain(secret);
  }
  // Keeps the search above from passing on an empty record: at least one later recovery step must
  // have been noted. The closing slash leaves out the first screen, '/forgot-password'.
  expect(addresses.filter((address) => address.includes('/forgot-password/'))).not.toEqual([]);
});

for (const [locale, language] of threeLanguages()) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the page is titled by the header, in the language of <html lang>', async ({
      page,
      serverUrl,
    }) => {
      const t = translator(language);
      await page.goto(serverUrl);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectScreen(page, serverUrl, { path: '/', title: t('Home') });
      for (const [tab, path] of [
        ['Currencies', '/currencies'],
        ['Settings', '/settings'],
      ] as const) {
        // One key gives both the tab's label and the expected title. 'Currencies' is the key for
        // the tab at the path that the English tests reach as 'Exchange Rate'.
        await tabButton(page, t(tab)).click();
        await expectScreen(page, serverUrl, { path, title: t(tab) });
      }
      await page.getByRole('button', { name: t('Signup / Login') }).click();
      await expectScreen(page, serverUrl, { path: '/signup', title: t('Signup') });
      // Loading /signup directly must give the same translated title as arriving by the button,
      // and the page language must hold too.
      await page.reload();
      await expectScreen(page, serverUrl, { path: '/signup', title: t('Signup') });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  });
}
