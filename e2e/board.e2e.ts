import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startLocalServer } from './localServer';

type Item = {
  name: string;
  buy: number;
  sell: number;
  rate_change_amount: number;
  currency_code: string;
};
type Board = { results: { name: string; rates: Item[] }[] };

// The app's amount text: "en-US" currency style, the currency's own minor digits, at most 10.
const money = (value: number, currency: string) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency, maximumFractionDigits: 10 }).format(
    value,
  );

const boardOf = async (request: APIRequestContext, origin: string, country: string) =>
  (await (await request.get(`${origin}/api/categories/?country_code=${country}`)).json()) as Board;

const firstItem = (board: Board, category = 0) => {
  const item = board.results[category]?.rates[0];
  if (!item) throw new Error('The server sent an empty board.');
  return item;
};

// The first row that reads as the item: its code, then its shown name.
const rowOf = (page: Page, label: RegExp) => page.getByRole('button', { name: label }).first();

test('Home shows the us board: bands in server order, a row with its price and change', async ({
  page,
  request,
  serverUrl,
}) => {
  const board = await boardOf(request, serverUrl, 'us');
  await page.goto(serverUrl);
  const gold = firstItem(board);
  const row = rowOf(page, /^Gold, US Gold/);
  await expect(row).toContainText(money(gold.buy, gold.currency_code));
  await expect(row).toContainText(money(gold.rate_change_amount, gold.currency_code));
  await expect(page.getByText('Updated just now')).toBeVisible();

  await page.screenshot({ path: 'e2e/artifacts/board-us.png' });

  // The list draws what is near the screen: scroll down it, noting each band as it shows.
  const names = board.results.map((category) => category.name);
  const seen: string[] = [];
  await page.mouse.move(180, 400);
  for (let screens = 0; screens < 30 && seen.length < names.length; screens += 1) {
    for (const text of await page.getByRole('heading').allInnerTexts()) {
      if (names.includes(text) && !seen.includes(text)) seen.push(text);
    }
    await page.mouse.wheel(0, 600);
  }
  expect(seen).toEqual(names);
});

test('a Vietnamese user sees sell before buy, in dong', async ({ page, request, serverUrl }) => {
  await page.goto(serverUrl);
  await expect(rowOf(page, /^Gold, US Gold/)).toBeVisible();
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('loggedUser') ?? '{}');
    localStorage.setItem('loggedUser', JSON.stringify({ ...record, country_code: 'vn' }));
  });
  await page.reload();

  const board = await boardOf(request, serverUrl, 'vn');
  await expect(page.getByRole('heading', { name: board.results[0]?.name })).toBeVisible();
  const sjc = firstItem(board);
  const row = rowOf(page, /^Sjc, SJC/);
  const sell = row.getByText(money(sjc.sell, 'VND'), { exact: true });
  const buy = row.getByText(money(sjc.buy, 'VND'), { exact: true });
  await expect(sell).toBeVisible();
  await expect(buy).toBeVisible();
  expect(money(sjc.sell, 'VND')).toMatch(/^₫[\d,]+$/);
  const [sellBox, buyBox] = [await sell.boundingBox(), await buy.boundingBox()];
  expect(sellBox && buyBox && sellBox.x < buyBox.x).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/board-vn.png' });
});

test('the minute timer brings a price that moved on the server', async ({ page, serverUrl }) => {
  // Prices stand still on the shared server; this one moves them every 5 seconds.
  const moving = await startLocalServer({ web: false, freezePrices: false });
  try {
    await page.route('**/api/categories/**', async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${moving.url}${pathname}${search}` }),
      });
    });
    await page.clock.install();
    await page.goto(serverUrl);
    const row = rowOf(page, /^Gold, US Gold/);
    await expect(row).toBeVisible();
    const before = await row.getAttribute('aria-label');

    // Wait for the server's next price, then let the minute pass in the page.
    await expect
      .poll(async () => {
        const board = await boardOf(page.request, moving.url, 'us');
        return before?.includes(money(firstItem(board).buy, 'USD'));
      })
      .toBe(false);
    await page.clock.fastForward('01:00');
    await expect(row).not.toHaveAttribute('aria-label', before ?? '');
    await page.screenshot({ path: 'e2e/artifacts/board-moved.png' });
  } finally {
    await moving.stop();
  }
});
