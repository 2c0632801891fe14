/*
 * Checks the home-screen widget preview against the rows the app itself shows, in English and
 * Vietnamese, for a guest and for a signed-in user. Each test collects the accessible labels of
 * the price rows first, then opens the preview and expects the widgets to carry the same labels.
 * It goes on to compare visible texts with those labels, measure the widgets, look for cut texts
 * and follow the taps. The labels must be read before the preview opens, since they are the
 * expected values.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createAccount, heading, newEmail, priceRows, signInOnLoad, tabButton } from './journeyKit';
import { translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

type Translate = ReturnType<typeof translator>;
type Item = { id: number; name: string };

/**
 * One more than the four rows of the medium widget, so the preview has to leave one out.
 */
const WATCHED = 5;

/**
 * Labels hold characters that a pattern would interpret: "$5.88" becomes "\$5\.88" and matches
 * literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Reads once, without waiting, in document order; callers wait for the rows first. An element with
 * no label gives an empty text.
 */
const labelsOf = (locator: Locator) =>
  locator.evaluateAll((elements) => elements.map((element) => element.ariaLabel ?? ''));

/** The labels of the first four rows on screen, once they show. */
async function firstRowLabels(page: Page, count: number) {
  await expect(priceRows(page)).toHaveCount(count);
  return (await labelsOf(priceRows(page))).slice(0, 4);
}

/** A new account watching the items of its country's gold catalogue with the longest names. */
async function accountWithList(serverUrl: string, country: string) {
  const account = await createAccount(serverUrl, newEmail('widget'));
  const catalogue = await fetch(
    `${serverUrl}/api/rates/?rate_type=GOLD&country_code=${country}&offset=0&limit=100`,
  );
  const { results } = (await catalogue.json()) as { results: Item[] };
  // The longest names put the most strain on the check for cut texts. Names of equal length keep
  // the catalogue's order.
  const longest = results.sort((a, b) => b.name.length - a.name.length).slice(0, WATCHED);
  const saved = await fetch(`${serverUrl}/api/watchlist/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Token ${account.key}` },
    body: JSON.stringify({ rates: longest.map(({ id }) => id) }),
  });
  expect(saved.status).toBe(201);
  return account;
}

async function openPreview(page: Page, t: Translate) {
  await tabButton(page, t('Settings')).click();
  await page.getByRole('button', { name: t('Home-screen widget'), exact: true }).click();
  await expect(heading(page, t('Home-screen widget'))).toBeVisible();
}

// Each shown text is the row's own, as its label says it: names and amounts ("-$5.88" reads as
// "down $5.88"); "_" is no amount.
async function expectTextsFromLabels(items: Locator) {
  // `all()` doesn't wait for elements, so the items must already be on the page.
  for (const item of await items.all()) {
    const label = (await item.getAttribute('aria-label')) ?? '';
    const texts = await item.locator('div[dir="auto"]').allInnerTexts();
    // Guards the loop below, which would pass without checking anything if the selector found no
    // texts.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    for (const text of texts.filter((shown) => shown !== '_')) {
      expect(label).toContain(text.replace(/^-/, ''));
    }
  }
}

/** Texts of the widgets drawn cut, by the widget's edge or an ellipsis. */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="widget-"] div[dir="auto"]'))
      .filter((text) => text.scrollWidth > text.clientWidth + 1)
      .map((text) => text.textContent),
  );

// The locale sets up the browser, the language picks the translation table and the country picks
// the catalogue.
for (const [locale, language, country] of [
  ['en-US', 'en', 'us'],
  ['vi-VN', 'vi', 'vn'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const signedIn of [false, true]) {
      const who = signedIn ? 'signed-in' : 'guest';

      test(`the widget preview shows a ${who} user the rows' items and amounts`, async ({
        page,
        serverUrl,
      }) => {
        const t = translator(language);
        // The account and its list are ready before the page is first opened.
        if (signedIn) await signInOnLoad(page, await accountWithList(serverUrl, country), country);
        await page.goto(serverUrl);
        await expect(priceRows(page).first()).toBeVisible();
        const board = await labelsOf(priceRows(page));
        // World gold, or in Vietnam the first trader's gold, which heads the board.
        const worldGold = `Gold, ${t('World Gold')}, `;
        // Outside Vietnam the row is found by how its label starts, wherever it stands on the
        // board.
        const small = country === 'vn' ? board[0] : board.find((l) => l.startsWith(worldGold));

        // A guest's medium widget follows the board; for a signed-in user the watch list's first
        // four rows replace it.
        let medium = board.slice(0, 4);
        if (signedIn) {
          await tabButton(page, t('WatchList')).click();
          medium = await firstRowLabels(page, WATCHED);
        }

        await openPreview(page, t);
        const smallWidget = page.getByTestId('widget-small');
        const mediumItems = page.getByTestId('widget-medium').getByRole('button');
        await expect(mediumItems).toHaveCount(4);
        expect(await labelsOf(mediumItems)).toEqual(medium);
        // An empty time leaves just the words before it, so "as of " followed by the digit pattern
        // accepts "as of 09:41". This relies on the translation putting the time last.
        const asOf = t('as of %{time}', { time: '' });
        expect(await smallWidget.getAttribute('aria-label')).toMatch(
          new RegExp(`^${t('Small')}: ${escaped(small ?? '')}, ${asOf}\\d{2}:\\d{2}$`),
        );
        await expectTextsFromLabels(mediumItems);
        await expectTextsFromLabels(smallWidget);

        await expect(smallWidget).toHaveJSProperty('offsetWidth', 158);
        await expect(page.getByTestId('widget-medium')).toHaveJSProperty('offsetWidth', 338);
        // Comparing with an empty list makes a failure print the cut texts. One pixel of overflow
        // is tolerated: 101 in a width of 100 passes, 102 does not.
        expect(await cutTexts(page)).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/widget-${language}-${who}.png` });

        await mediumItems.nth(1).click();
        await expect(page).toHaveURL(/\/item\/\d+$/);
        // Back to the preview, because the small widget has to be on screen for the next tap,
        // which leads to the root address and not to an item.
        await page.goBack();
        await smallWidget.click();
        await expect(page).toHaveURL(`${serverUrl}/`);
      });
    }
  });
}
