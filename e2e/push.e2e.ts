/*
 * Follows one news push from the browser's registration to the opened article. The page load
 * registers a token and opens a stream, the test posts a push to that group through the server,
 * and the banner that appears is pressed. The waits for requests, responses and the popup start
 * before the step that causes them, since a wait begun later could miss a quick event.
 */
import { expect, test } from './fixtures';

type Article = { id: number; link: string };

test('a news push appears as a banner and, pressed, opens the article and then News', async ({
  page,
  serverUrl,
}) => {
  const api = `${serverUrl}/api`;
  const feed = await (await fetch(`${api}/rss/?country_code=us&offset=0&limit=1`)).json();
  const article = feed.results[0] as Article;

  // A first start registers this browser's token under the United States group and listens.
  const registered = page.waitForResponse(
    (response) => response.url().endsWith('/api/fcm-device/') && response.ok(),
  );
  const listening = page.waitForRequest((request) => request.url().includes('/dev/push/stream'));
  await page.goto(serverUrl);
  const registration = await (await registered).json();
  expect(registration).toMatchObject({ name: 'prod_us', type: 'web' });
  const token = await page.evaluate(() => localStorage.getItem('pebblecast.pushToken'));
  expect(registration.registration_id).toBe(token);
  expect((await listening).url()).toContain(`registration_id=${token}`);

  // Each call posts a new push, so the poll below may send several before one is delivered.
  const send = async () =>
    (
      await fetch(`${api}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          group: 'prod_us',
          notification: { title: 'Gold at a record', body: 'Read what moved the market today' },
          data: { notificationType: 'news', url: article.link, feedId: String(article.id) },
        }),
      })
    ).json();
  // The stream's answer may still be on its way; the server counts the streams it reached.
  await expect.poll(async () => (await send()).delivered).toBeGreaterThan(0);

  // Repeated sends can leave more than one banner with this name, hence `first()` wherever a
  // single one is needed.
  const open = page.getByRole('button', { name: 'Open notification: Gold at a record' });
  await expect(open.first()).toBeVisible();
  await expect(page.getByText('Read what moved the market today')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/push-banner.png' });

  const detail = page.waitForRequest((request) => request.url() === `${api}/rss/${article.id}`);
  const popup = page.context().waitForEvent('page');
  await open.first().click();
  await detail;
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(article.link);
  await tab.close();

  await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
  // Counts every banner of that name, so repeats from the poll must be gone too.
  await expect(open).toHaveCount(0);
});
