import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startLocalServer } from './localServer';
import { threeLanguages, translator } from './translations';

type Item = {
  name: string;
  code: string;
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
      const response = await route.fetch({ url: `${moving.url}${pathname}${search}` });
      // Its icons are the shared server's too, which the page's content policy allows.
      const body = (await response.text()).replaceAll(moving.url, serverUrl);
      await route.fulfill({ response, body });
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

// The app's translation of a key in one of its tables; a name without one is shown as sent.
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const amount = (value: number, currency: string) => (value ? money(value, currency) : '_');
const METALS = 'Kim loại';

// A change as the detail header says it: its direction in words, then its size.
const changeWords = (t: ReturnType<typeof translator>, value: number, currency: string) =>
  value
    ? t(value < 0 ? 'down %{amount}' : 'up %{amount}', { amount: money(Math.abs(value), currency) })
    : t('unchanged');

// A phone in Vietnam, in three languages: the world metals of its board are quoted in dollars,
// each with one price and one change, and open with the chart of a price.
for (const [locale, language] of threeLanguages('VN')) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test('the Metals band shows each price and its change once; a metal opens its price chart', async ({
      page,
      request,
      serverUrl,
    }) => {
      const t = translator(language);
      const band = (await boardOf(request, serverUrl, 'vn')).results.find(
        (category) => category.name === METALS,
      );
      expect(band?.rates.length).toBeGreaterThan(0);
      const metals = band?.rates ?? [];
      await page.goto(serverUrl);
      const heading = page.getByRole('heading', { name: METALS, exact: true });
      await expect(page.getByRole('heading').first()).toBeVisible();
      await page.mouse.move(180, 400);
      for (let screens = 0; screens < 30 && !(await heading.isVisible()); screens += 1) {
        await page.mouse.wheel(0, 600);
        // The list draws the rows it scrolls to in batches: give a slow machine time to.
        await heading.waitFor({ state: 'visible', timeout: 300 }).catch(() => undefined);
      }
      await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await page.screenshot({ path: `e2e/artifacts/board-vn-metals-${locale}.png` });

      // A row reads as its code, then its shown name when that differs.
      const rowOfItem = (item: Item) => {
        const code = item.code.charAt(0).toUpperCase() + item.code.slice(1);
        const names = [...new Set([code, t(item.name)])].map(escaped).join(', ');
        return rowOf(page, new RegExp(`^${names}, `));
      };
      for (const item of metals) {
        const row = rowOfItem(item);
        await row.scrollIntoViewIfNeeded();
        const lines = (await row.innerText()).split('\n').filter((line) => line.trim());
        // Two names, then the price and the change: no sell block of a Vietnamese trader.
        expect(lines.slice(-2), item.name).toEqual([
          amount(item.buy, item.currency_code),
          amount(item.rate_change_amount, item.currency_code),
        ]);
        expect(lines, item.name).toHaveLength(4);
      }

      const [first] = metals;
      if (!first) return;
      await rowOfItem(first).click();
      await expect(page.getByRole('heading', { name: t(first.name), exact: true })).toBeVisible();
      await expect(
        page.getByLabel(`${t('Price')} ${amount(first.buy, first.currency_code)}`, { exact: true }),
      ).toBeVisible();
      await expect(
        page.getByLabel(
          `${t('Change')}, ${changeWords(t, first.rate_change_amount, first.currency_code)}`,
          { exact: true },
        ),
      ).toBeVisible();
      const chart = page.getByRole('img', { name: /\d{2}-\d{2} – \d{2}-\d{2}/ }).first();
      await expect(chart).toHaveAttribute(
        'aria-label',
        new RegExp(`^${escaped(t('Price'))} [^;]+$`),
      );
      await page.screenshot({ path: `e2e/artifacts/detail-vn-metal-${locale}.png` });
    });
  });
}
