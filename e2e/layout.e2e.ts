import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { threeLanguages, translator } from './translations';

// At the narrowest phone width, in the languages with the longest texts, every amount of the
// price lists shows whole and keeps clear of the amounts beside it.

test.use({ viewport: { width: 360, height: 780 } });

/** The least room between two amounts on one line, in CSS pixels. */
const GAP = 4;

type Rate = {
  code: string;
  buy: number;
  transfer: number;
  sell: number;
  rate_change_amount: number;
};

// The longest amounts a rates list holds: fractions of a cent beside a change of a millionth.
const LONG_AMOUNTS: Record<string, Partial<Rate>> = {
  JPY: { buy: 0.00675589, rate_change_amount: -0.00000137 },
  KRW: { buy: 0.000734516, rate_change_amount: -0.00000141 },
  INR: { buy: 0.0116882, rate_change_amount: 0.0000824 },
};
const LONG_VN_AMOUNTS: Record<string, Partial<Rate>> = {
  KRW: { buy: 18.470135, transfer: 18.526142, sell: 18.843307, rate_change_amount: -0.036201 },
  KWD: { buy: 80571.5, transfer: 80815.25, sell: 82199.75, rate_change_amount: 304.5 },
};

/** The server's rates, with the longest amounts put into some of them. */
async function answerWithLongAmounts(page: Page) {
  await page.route(
    (url) => url.pathname === '/api/rates/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { results: Rate[] };
      const country = new URL(route.request().url()).searchParams.get('country_code');
      const long = country === 'vn' ? LONG_VN_AMOUNTS : LONG_AMOUNTS;
      const results = body.results.map((rate) => ({ ...rate, ...long[rate.code] }));
      await route.fulfill({ response, json: { ...body, results } });
    },
  );
}

type Box = { x: number; y: number; width: number; height: number };

const sameLine = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/** What is wrong with the amounts of one row: cut, out of the row, or too close to another. */
async function rowFaults(row: Locator): Promise<string[]> {
  const rowBox = await row.boundingBox();
  // The box of the text itself, not of the element around it, which may be wider.
  const amounts = await row.getByTestId('amount').evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = document.createRange();
      text.selectNodeContents(node);
      const { x, y, width, height } = text.getBoundingClientRect();
      return {
        text: node.textContent ?? '',
        box: { x, y, width, height },
        cut: node.scrollWidth > node.clientWidth,
      };
    }),
  );
  const faults: string[] = [];
  for (const { text, box, cut } of amounts) {
    if (cut) faults.push(`"${text}" is cut`);
    if (rowBox && (box.x < rowBox.x || box.x + box.width > rowBox.x + rowBox.width)) {
      faults.push(`"${text}" leaves its row`);
    }
  }
  amounts.forEach((a, index) => {
    for (const b of amounts.slice(index + 1)) {
      if (!sameLine(a.box, b.box)) continue;
      const [left, right] = a.box.x <= b.box.x ? [a, b] : [b, a];
      const gap = right.box.x - (left.box.x + left.box.width);
      if (gap < GAP) {
        faults.push(`"${left.text}" and "${right.text}" are ${gap.toFixed(1)} px apart`);
      }
    }
  });
  return faults;
}

// The tabs stay mounted: the rows of the tab in view.
const shownRows = (page: Page) => page.getByTestId('price-row').filter({ visible: true });

type Envelope<T> = { results: T[] };

/** The number of rows the first answer to `path` gives the list. */
async function rowsSent<T>(page: Page, path: string, rowsOf: (body: Envelope<T>) => number) {
  const answer = await page.waitForResponse(
    (response) => new URL(response.url()).pathname === path,
  );
  return rowsOf((await answer.json()) as Envelope<T>);
}

/** Scrolls through the list, checking each row as it is drawn: the faults by row label. */
async function listFaults(page: Page) {
  const faults: Record<string, string[]> = {};
  const checked = new Set<string>();
  await page.mouse.move(180, 400);
  for (let idle = 0; idle < 3;) {
    const before = checked.size;
    for (const row of await shownRows(page).all()) {
      const label = (await row.getAttribute('aria-label')) ?? '';
      if (checked.has(label)) continue;
      checked.add(label);
      const found = await rowFaults(row);
      if (found.length) faults[label] = found;
    }
    idle = checked.size === before ? idle + 1 : 0;
    await page.mouse.wheel(0, 500);
  }
  return { faults, rows: checked.size };
}

for (const [locale, language] of threeLanguages()) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the currency list at 360 px: every amount whole, clear of the next', async ({
      page,
      serverUrl,
    }) => {
      await answerWithLongAmounts(page);
      await page.goto(serverUrl);
      const sent = rowsSent<Rate>(page, '/api/rates/', (body) => body.results.length);
      await page.getByLabel(translator(language)('Currencies'), { exact: true }).click();
      await expect(shownRows(page).first()).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/layout-currencies-${locale}.png` });

      const { faults, rows } = await listFaults(page);
      await page.screenshot({ path: `e2e/artifacts/layout-currencies-${locale}-end.png` });
      expect(faults).toEqual({});
      expect(rows).toBe(await sent);
    });

    test('the board at 360 px: every amount whole, clear of the next', async ({
      page,
      serverUrl,
    }) => {
      const sent = rowsSent<{ rates: unknown[] }>(page, '/api/categories/', (body) =>
        body.results.reduce((rows, category) => rows + category.rates.length, 0),
      );
      await page.goto(serverUrl);
      await expect(shownRows(page).first()).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/layout-board-${locale}.png` });

      const { faults, rows } = await listFaults(page);
      await page.screenshot({ path: `e2e/artifacts/layout-board-${locale}-end.png` });
      expect(faults).toEqual({});
      expect(rows).toBe(await sent);
    });
  });
}
