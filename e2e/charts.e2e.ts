/*
 * Opens a gold item and a currency against a price history rewritten to one constant value, and
 * checks that the value axis still gets several distinct, short tick labels. Both tests install
 * flatHistory before the first navigation, open an item by its row and let expectReadableTicks
 * read the chart's texts. The dollar test runs once per locale and hands over the translated
 * legend, so that those words are not taken for ticks.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { threeLanguages, translator } from './translations';

test.use({ viewport: { width: 360, height: 780 } });

const row = (page: Page, label: RegExp) => page.getByRole('button', { name: label }).first();
// A chart reads as its series with their first and last day, "Price 24-11 – 23-12: …".
const chart = (page: Page) => page.getByRole('img', { name: /\d{2}-\d{2} – \d{2}-\d{2}/ }).first();
const DAY_MONTH = /^\d{2}-\d{2}$/;

const legendOf = (language: string) => {
  const t = translator(language);
  return [t('Buy'), t('Sell')];
};

/** The server's history with every price of every day at the first day's buy price. */
async function flatHistory(route: Route) {
  const response = await route.fetch();
  const body = (await response.json()) as { results?: Record<string, unknown>[] };
  const price = body.results?.[0]?.buy;
  // Buy and sell share one number, so the lowest and highest value of the chart coincide. An
  // answer without results goes on as an empty list.
  const results = (body.results ?? []).map((day) => ({ ...day, buy: price, sell: price }));
  await route.fulfill({ response, json: { ...body, results } });
}

/** The value axis' tick labels: the chart's texts that are neither days nor the legend. */
async function valueTicks(page: Page, legend: string[]) {
  const texts = await chart(page).locator('text').allTextContents();
  return texts
    .map((text) => text.trim())
    .filter((text) => text && !DAY_MONTH.test(text) && !legend.includes(text));
}

async function expectReadableTicks(page: Page, legend: string[] = []) {
  const ticks = await valueTicks(page, legend);
  expect(ticks.length).toBeGreaterThan(1);
  // Catches ticks that round to the same text: 26K, 26K, 27K would give a set of 2 for 3 labels.
  expect(new Set(ticks).size).toBe(ticks.length);
  // 2650, 25.5K and -3 pass; 12345 and 0.12345 have too many digits and fail.
  for (const tick of ticks) expect(tick).toMatch(/^-?\d{1,4}(\.\d{1,3})?[KM]?$/);
}

test('a flat history of a US gold item draws round ticks around its price', async ({
  page,
  serverUrl,
}) => {
  await page.route('**/api/daily-rates/**', flatHistory);
  await page.goto(serverUrl);
  await row(page, /^Gold, US Gold/).click();
  await expect(chart(page)).toBeVisible();
  await expectReadableTicks(page);
  await page.screenshot({ path: 'e2e/artifacts/charts-flat-gold-en-US.png' });
});

for (const [locale, language] of threeLanguages('VN')) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a flat dollar history in Vietnam draws round ticks in thousands', async ({
      page,
      serverUrl,
    }) => {
      const t = translator(language);
      await page.route('**/api/daily-rates/**', flatHistory);
      await page.goto(serverUrl);
      await page.getByLabel(t('Currencies'), { exact: true }).click();
      await row(page, /^USD, /).click();
      await expect(chart(page)).toBeVisible();
      await expectReadableTicks(page, legendOf(language));
      await page.screenshot({ path: `e2e/artifacts/charts-flat-usd-${locale}.png` });
    });
  });
}
