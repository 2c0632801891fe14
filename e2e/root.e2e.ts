import { expect, test } from './fixtures';

test('the browser build renders the root', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  await expect(page.getByText('Pebblecast').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/root.png' });
});
