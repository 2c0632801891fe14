import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createAccount, newEmail, priceRows, signInOnLoad, tabButton } from './journeyKit';

// A returning user starts the app without a network: the page comes from the worker's copy, the
// scripts from the browser's cache and the prices from storage, each list with its age.

const updatedLine = (page: Page) => page.getByText(/^Updated (just now|\d+ min ago)$/);

async function visitWhileOnline(page: Page, serverUrl: string) {
  await page.goto(serverUrl);
  await expect(priceRows(page).first()).toBeVisible();
  // The worker takes the page from the next load on.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(priceRows(page).first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

// The list draws more rows as time allows: the first ones are there on every visit.
const firstRows = async (page: Page) => (await priceRows(page).allTextContents()).slice(0, 8);

async function shownOffline(page: Page, tab: string) {
  await tabButton(page, tab).click();
  await expect(priceRows(page).first()).toBeVisible();
  await expect(updatedLine(page).filter({ visible: true })).toBeVisible();
  return firstRows(page);
}

test('offline, a returning user sees the last board, rates and watch list with their age', async ({
  page,
  request,
  serverUrl,
}) => {
  const account = await createAccount(serverUrl, newEmail('offline'));
  const board = await request.get(`${serverUrl}/api/categories/?offset=0&limit=22&country_code=us`);
  const { results } = (await board.json()) as { results: { rates: { id: number }[] }[] };
  const saved = await request.post(`${serverUrl}/api/watchlist/`, {
    headers: { Authorization: `Token ${account.key}` },
    data: { rates: results[0].rates.slice(0, 2).map(({ id }) => id) },
  });
  expect(saved.status()).toBe(201);
  await signInOnLoad(page, account, 'us');

  await visitWhileOnline(page, serverUrl);
  const online: Record<string, string[]> = {};
  for (const tab of ['Home', 'Exchange Rate', 'WatchList']) {
    await tabButton(page, tab).click();
    await expect(priceRows(page).first()).toBeVisible();
    online[tab] = await firstRows(page);
  }

  await page.context().setOffline(true);
  await page.goto(serverUrl);
  for (const tab of ['Home', 'Exchange Rate', 'WatchList']) {
    expect(await shownOffline(page, tab)).toEqual(online[tab]);
  }
  await page.screenshot({ path: 'e2e/artifacts/offline-watchlist.png' });
  await page.context().setOffline(false);
});
