/*
 * Checks that the app opens with its five tabs and that the header's title changes with the tab
 * pressed.
 */
import { expect, test } from './fixtures';

// The tab buttons' names; the currencies' tab is named as its page, "Exchange Rate".
const TABS = ['Home', 'WatchList', 'Exchange Rate', 'News', 'Settings'];

test('the browser build renders the root with its five tabs', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  // `exact` matches the whole label, so a longer label that merely contains "Home" or "News"
  // neither satisfies the check nor makes the locator ambiguous.
  for (const tab of TABS) await expect(page.getByLabel(tab, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/root.png' });
});

test('the Main header follows the focused tab', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  await page.getByLabel('Exchange Rate', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Exchange Rate' })).toBeVisible();
  await page.getByLabel('News', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
});
