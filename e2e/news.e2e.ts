/*
 * Checks the news against the server's own answers: the tests fetch a country's articles directly,
 * then compare them with the rows, requests and new tabs the app produces. Titles pass through the
 * page's HTML parser first, because the rows show them decoded. A second group opens the privacy
 * policy in the app's frame and has it load, refuse framing or never arrive. Listeners, routes and
 * the fake clock are set up before the action they concern, an order the tests depend on.
 */
import type { Page } from '@playwright/test';

import { expect, FRAMING_REFUSED, test } from './fixtures';
import { translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

type Article = { id: number; title: string; link: string };

/** Every article the server holds for a country, in feed order. */
async function wholeFeed(serverUrl: string, country: string): Promise<Article[]> {
  // The limit must cover the whole feed: if the server counted more than 50 articles, the length
  // check below would fail instead of letting a partial list pass as complete.
  const response = await fetch(`${serverUrl}/api/rss/?country_code=${country}&offset=0&limit=50`);
  const { count, results } = (await response.json()) as { count: number; results: Article[] };
  expect(results).toHaveLength(count);
  return results;
}

// Titles come as HTML text; the rows show them decoded.
const decoded = (page: Page, html: string) =>
  page.evaluate(
    (text) => new DOMParser().parseFromString(text, 'text/html').body.textContent,
    html,
  );

// A row is named by what it shows, its title first.
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: false }).first();

/**
 * Gives the page a chance to handle the last scroll before the rows are looked at again.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

// The tab's button, named in the page's language.
const newsTab = (page: Page, name = 'News') => page.getByLabel(name, { exact: true });

/** The offsets of the feed pages the app asked for, as it asks. */
function feedPagesAsked(page: Page): number[] {
  // The returned array is live and goes on filling after the return, so call this before opening
  // the app and read it later. Requests made by wholeFeed do not show up, since they come from the
  // test process and not from the page.
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/rss/') offsets.push(Number(url.searchParams.get('offset')));
  });
  return offsets;
}

test('the news feed scrolls to its end, each page asked for once, and a second tab press goes back to the top', async ({
  page,
  serverUrl,
}) => {
  const feed = await wholeFeed(serverUrl, 'us');
  // Parsing needs a page but not the app, so it is done in the blank one before the app opens.
  const titles = await Promise.all(feed.map((article) => decoded(page, article.title)));
  const asked = feedPagesAsked(page);
  await page.goto(serverUrl);
  await newsTab(page).click();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  const first = row(page, titles[0] ?? '');
  await expect(first).toBeVisible();
  await expect(first).toContainText(/hours? ago - Pebblecast/);
  await page.screenshot({ path: 'e2e/artifacts/news-feed.png' });

  // Down the list screen by screen, noting each article as it shows.
  const seen = new Set<string>();
  await page.mouse.move(180, 400);
  // Ends once every title has been seen, or after 20 turns of 500 px, so a feed that stops loading
  // fails the comparison below instead of looping forever.
  for (let screens = 0; screens < 20 && seen.size < titles.length; screens += 1) {
    for (const title of titles) if (await row(page, title).isVisible()) seen.add(title);
    await page.mouse.wheel(0, 500);
    await nextFrame(page);
  }
  // Sorted on both sides, as the order of noticing is not what is tested. The titles must differ
  // from each other: the set keeps a repeated one once, and the lengths would no longer agree.
  expect([...seen].sort()).toEqual([...titles].sort());
  await expect(row(page, titles.at(-1) ?? '')).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/news-feed-end.png' });
  // A few more turns of the wheel at the end ask for nothing more.
  for (let turns = 0; turns < 3; turns += 1) await page.mouse.wheel(0, 500);
  // One request for each offset, in order; a page asked for twice would show as a further entry,
  // such as 0, 10, 10.
  expect(asked).toEqual([0, 10]);

  await newsTab(page).click();
  const list = page.getByTestId('news-list');
  // Polled, because the list may take a while to scroll back.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(first).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/artifacts/news-feed-top.png' });
  // Going back to the top must not fetch the feed again.
  expect(asked).toEqual([0, 10]);
});

test('a pressed article opens its page in a new tab, after telling the server', async ({
  page,
  serverUrl,
}) => {
  const [article] = await wholeFeed(serverUrl, 'us');
  if (!article) throw new Error('The server holds no news.');
  const title = (await decoded(page, article.title)) ?? '';
  await page.goto(serverUrl);
  await newsTab(page).click();

  // Both waits begin before the press, so neither event can be missed and it does not matter which
  // comes first. The new tab is announced by the browser context, not by the page that opened it.
  const detail = page.waitForRequest((request) => request.url().endsWith(`/api/rss/${article.id}`));
  const popup = page.context().waitForEvent('page');
  await row(page, title).click();
  await detail;
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(article.link);
  await expect(tab.getByRole('heading', { name: title })).toBeVisible();
  await tab.screenshot({ path: 'e2e/artifacts/news-article.png' });
  await tab.close();
});

test.describe('the page screen', () => {
  // Routes and the clock have to be in place before this is called, as the policy is requested on
  // the way.
  async function openPrivacyPolicy(page: Page, serverUrl: string) {
    await page.goto(serverUrl);
    await page.getByLabel('Settings', { exact: true }).click();
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // The page screen loads on demand; its frame and timer start once it shows.
    await expect(page.getByRole('button', { name: 'Open in a new tab' })).toBeVisible();
  }

  test('shows a page inside the app, with a way to open it in a new tab', async ({
    page,
    serverUrl,
  }) => {
    await openPrivacyPolicy(page, serverUrl);
    const frame = page.frameLocator('iframe[title="Privacy policy"]');
    await expect(frame.getByText(/salted hashes/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/news-browser-page.png' });

    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Open in a new tab' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/\/api\/pages\/privacy$/);
    await tab.close();
  });

  test('offers a new tab instead of a blank frame when the page refuses to be framed', async ({
    page,
    serverUrl,
  }) => {
    test.info().annotations.push({ type: FRAMING_REFUSED });
    // The real answer is fetched and only its headers are changed; the two refusals come after the
    // spread so that they replace any values the server sent under those names.
    await page.route('**/api/pages/privacy', async (route) => {
      const response = await route.fetch();
      // Both refusals: where the policy names frame ancestors, browsers ignore the other header.
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'content-security-policy': "frame-ancestors 'none'",
          'x-frame-options': 'DENY',
        },
      });
    });
    await openPrivacyPolicy(page, serverUrl);
    await expect(page.getByRole('alert')).toHaveText('This page could not be shown here');
    await expect(page.getByRole('button', { name: 'Open in a new tab' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/news-browser-refused.png' });
  });

  test('offers a new tab when the page never arrives', async ({ page, serverUrl }) => {
    // Installed before the app loads, so that the app's timers run on the clock the test controls.
    await page.clock.install();
    // Held back until the test ends.
    await page.route('**/api/pages/privacy', () => undefined);
    await openPrivacyPolicy(page, serverUrl);
    // No alert may show yet, which ties the later one to the time that passes.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Moves the page's clock on by 16 seconds without waiting for them; the app has to give up on
    // the frame within that time.
    await page.clock.fastForward('00:16');
    await expect(page.getByRole('alert')).toHaveText('This page could not be shown here');
  });
});

// The locale is all the browser is given; the app is expected to derive from it both the language
// of its tabs and the country whose feed it shows.
for (const [locale, language, country] of [
  ['en-US', 'en', 'us'],
  ['vi-VN', 'vi', 'vn'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the feed of "${country}" keeps each row to its height, its age in English`, async ({
      page,
      serverUrl,
    }) => {
      const [article] = await wholeFeed(serverUrl, country);
      const title = (await decoded(page, article?.title ?? '')) ?? '';
      await page.goto(serverUrl);
      await newsTab(page, translator(language)('News')).click();
      const first = row(page, title);
      await expect(first).toBeVisible();
      await expect(first).toContainText(/ago - /);
      // An exact height, so a long title that stretched its row would fail.
      expect((await first.boundingBox())?.height).toBe(150);
      await page.screenshot({ path: `e2e/artifacts/news-${locale}.png` });
    });
  });
}
