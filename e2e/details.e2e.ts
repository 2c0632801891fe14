/*
 * Drives the detail screen of gold items and currencies in a browser: its prices, range buttons,
 * related items, way back and the moment its chart code is loaded. The tests start from
 * openWorldGold or openEuro, or walk the same steps themselves, and then act on what is open. A
 * redrawn chart is recognised by its accessible label, which holds the first and last day: a test
 * keeps the month's label, changes the range and expects another one. Waits for responses are set
 * up before the action that causes them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

const row = (page: Page, label: RegExp) => page.getByRole('button', { name: label }).first();
const range = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
// A chart reads as its series with their first and last day, "Price 24-11 – 23-12: …".
const chart = (page: Page) => page.getByRole('img', { name: /\d{2}-\d{2} – \d{2}-\d{2}/ }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits for the chart as well as the heading, so a caller can read the chart's label or press a
 * range straight away.
 */
async function openWorldGold(page: Page, serverUrl: string) {
  await page.goto(serverUrl);
  await row(page, /^Gold, US Gold/).click();
  await expect(heading(page, 'US Gold')).toBeVisible();
  await expect(chart(page)).toBeVisible();
}

/**
 * Stops at the heading, while the quotes may still be on their way; callers that need the chart
 * wait for it themselves.
 */
async function openEuro(page: Page, serverUrl: string) {
  await page.goto(serverUrl);
  await page.getByLabel('Exchange Rate', { exact: true }).click();
  await row(page, /^EUR, Euro/).click();
  await expect(heading(page, 'Euro')).toBeVisible();
}

test('a gold item opens its detail: prices, the ranges with "1M" chosen, its chart', async ({
  page,
  serverUrl,
}) => {
  await openWorldGold(page, serverUrl);
  await expect(page.getByLabel(/^Price \$/)).toBeVisible();
  await expect(range(page, '1M')).toHaveAttribute('aria-pressed', 'true');
  await expect(chart(page)).toHaveAttribute('aria-label', /^Price /);
  await page.screenshot({ path: 'e2e/artifacts/details-gold.png' });
});

test('the chart kit loads only once a detail screen shows a chart', async ({ page, serverUrl }) => {
  const scripts: string[] = [];
  // Attached before the page is opened, so that the scripts of the first load are collected too.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
  });
  await page.goto(serverUrl);
  await expect(row(page, /^Gold, US Gold/)).toBeVisible();
  // A copy, because the listener keeps appending to scripts. With 3 scripts at this point,
  // slice(3) below leaves those that arrived after the click.
  const firstLoad = [...scripts];

  await row(page, /^Gold, US Gold/).click();
  await expect(chart(page)).toBeVisible();
  const isChartChunk = (path: string) => /\/allCharts-[^/]*\.js$/.test(path);
  expect(firstLoad.filter(isChartChunk)).toEqual([]);
  expect(scripts.slice(firstLoad.length).filter(isChartChunk)).toHaveLength(1);
});

test('"1Y" asks for 365 days and draws them', async ({ page, serverUrl }) => {
  await openWorldGold(page, serverUrl);
  const month = await chart(page).getAttribute('aria-label');

  // The wait begins before the click; begun afterwards, it could miss a quick answer and run into
  // its timeout.
  const year = page.waitForResponse(
    (response) => /\/api\/daily-rates\/\?.*limit=365/.test(response.url()) && response.ok(),
  );
  await range(page, '1Y').click();
  await year;
  await expect(range(page, '1Y')).toHaveAttribute('aria-pressed', 'true');
  await expect(range(page, '1M')).toHaveAttribute('aria-pressed', 'false');
  // Retries until the label differs from the month's, as the chart may be redrawn a moment after
  // the answer.
  await expect(chart(page)).not.toHaveAttribute('aria-label', month ?? '');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/details-gold-1y.png' });
});

test('the related list opens another item', async ({ page, serverUrl }) => {
  await openWorldGold(page, serverUrl);
  await row(page, /^Spdr, SPDR Gold Shares/).click();
  await expect(heading(page, 'SPDR Gold Shares')).toBeVisible();
  // The trust's flows and holdings: two bar charts.
  await expect(page.getByRole('img', { name: /^Volume / })).toBeVisible();
  await expect(page.getByLabel(/^Price .* ton\(s\)$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/details-related.png' });
});

test('back from a related item returns to the board', async ({ page, serverUrl }) => {
  await openWorldGold(page, serverUrl);
  await row(page, /^Spdr, SPDR Gold Shares/).click();
  await expect(heading(page, 'SPDR Gold Shares')).toBeVisible();

  // Two details were opened one after the other, yet a single step back is expected to reach Home,
  // not US Gold.
  await page.getByRole('link', { name: /back/ }).click();
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(row(page, /^Gold, US Gold/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/details-back.png' });
});

test('a currency of a US user shows the quote chart from the chart stand-in', async ({
  page,
  serverUrl,
}) => {
  // Set up before openEuro, since opening the currency sends this request. The plain text match
  // also fixes the order of the parameters: region, range, interval.
  const quotes = page.waitForResponse(
    (response) =>
      response.url().includes('/v8/finance/chart/EURUSD=X?region=us&range=1mo&interval=1h') &&
      response.ok(),
  );
  await openEuro(page, serverUrl);
  await quotes;
  await expect(chart(page)).toHaveAttribute('aria-label', /^Price /);
  // The change in words, as the rows say it.
  await expect(page.getByLabel(/^Change, ((up|down) \$[\d.,]+|unchanged)$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/details-currency.png' });
});

test('a range button of a currency changes the range', async ({ page, serverUrl }) => {
  await openEuro(page, serverUrl);
  await expect(chart(page)).toBeVisible();
  const month = await chart(page).getAttribute('aria-label');

  // The week asks for 5 days in steps of 15 minutes, where the month's request had hourly steps.
  const week = page.waitForResponse((response) =>
    /\/v8\/finance\/chart\/EURUSD=X\?.*range=5d&interval=15m/.test(response.url()),
  );
  await range(page, '1W').click();
  await week;
  await expect(range(page, '1W')).toHaveAttribute('aria-pressed', 'true');
  await expect(chart(page)).not.toHaveAttribute('aria-label', month ?? '');
  await page.screenshot({ path: 'e2e/artifacts/details-currency-1w.png' });
});
