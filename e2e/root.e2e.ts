import { expect, test } from './fixtures';

const TABS = ['Home', 'WatchList', 'Currencies', 'News', 'Settings'];

test('the browser build renders the root with its five tabs', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  for (const tab of TABS) await expect(page.getByLabel(tab, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/root.png' });
});

test('the Main header follows the focused tab', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  await page.getByLabel('Currencies', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Exchange Rate' })).toBeVisible();
  await page.getByLabel('News', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
});
