import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser build started over a page storage whose entries are broken in each way storage
// breaks. The tabs show every time; the broken entry is repaired or dropped, the others kept.

const USER = {
  key: 'tok-stored-ann',
  user: { id: 7, name: 'Ann', email: 'ann@example.com' },
  country_code: 'us',
  currency_code: 'USD',
};

const slice = (data: unknown) => ({ data, isFetching: false, error: null });

const seededSlices = (serverUrl: string) => ({
  device: slice({ registration_id: 'web-stored-device' }),
  configuration: slice({ SHOW_REVIEW: 9, CRYPTO_REFERRAL_LINK: '' }),
  feeds: slice({
    results: [
      {
        id: 1,
        title: 'A stored story',
        description: 'Kept from the last run.',
        thumbnail: `${serverUrl}/api/static/news/1.svg`,
        pub_date: '2026-12-01T07:00:00.000Z',
        source: 'Pebblecast',
        link: `${serverUrl}/api/articles/1`,
      },
    ],
  }),
  watchList: slice({ id: 3, rates: [], rates_obj: [] }),
});
type SliceName = keyof ReturnType<typeof seededSlices>;
const SLICE_NAMES: SliceName[] = ['device', 'configuration', 'feeds', 'watchList'];

const deep = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;
// Large, yet within what a page may store.
const HUGE = 'x'.repeat(2 * 1024 * 1024);

type Entry = SliceName | 'loggedUser' | 'countStartApp' | 'root';
/** `signedOut`: the broken form is the session itself, which is then given up. */
type Case = { entry: Entry; form: string; text: string; signedOut?: boolean };

const cases = (entry: Entry, forms: [string, string, boolean?][]): Case[] =>
  forms.map(([form, text, signedOut]) => ({ entry, form, text, signedOut }));

const CASES: Case[] = [
  ...cases('loggedUser', [
    ['cut short', JSON.stringify(USER).slice(0, 25), true],
    ['a list', '[1, 2]', true],
    ['a user that is text', JSON.stringify({ ...USER, user: 'Ann' }), true],
    ['a huge field', JSON.stringify({ ...USER, notes: HUGE })],
    ['a field 5,000 levels deep', JSON.stringify({ ...USER, extra: 0 }).replace('0', deep(5000))],
  ]),
  ...cases('countStartApp', [
    ['not a number', 'garbage'],
    ['negative', '-7'],
    ['huge', '9'.repeat(400)],
  ]),
  ...cases('root', [
    ['cut short', '{"feeds":"{\\"data'],
    ['a list', '[1, 2]'],
    ['5,000 levels deep', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
  ]),
  ...SLICE_NAMES.flatMap((name) =>
    cases(name, [
      ['cut short', '{"data":{"res'],
      ['data of the wrong type', JSON.stringify(slice(name === 'device' ? 'text' : 42))],
      ['5,000 levels deep', JSON.stringify(slice({ results: [] })).replace('[]', deep(5000))],
    ]),
  ),
];

/** The page's storage as the last run left it, with one entry replaced by its broken form. */
function seed(page: Page, serverUrl: string, corrupted: Case) {
  const slices = seededSlices(serverUrl);
  const texts: Record<string, string> = {};
  for (const name of SLICE_NAMES) {
    texts[name] = corrupted.entry === name ? corrupted.text : JSON.stringify(slices[name]);
  }
  const entries: Record<string, string> = {
    loggedUser: JSON.stringify(USER),
    countStartApp: '1',
    'persist:root': JSON.stringify({ ...texts, _persist: '{"version":-1,"rehydrated":true}' }),
  };
  const key = corrupted.entry === 'root' ? 'persist:root' : corrupted.entry;
  if (key in entries) entries[key] = corrupted.text;
  return page.addInitScript((values) => {
    // Seeded once: a reload must find what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, entries);
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

const storedSlices = async (page: Page): Promise<Record<string, unknown>> => {
  const root = JSON.parse((await stored(page, 'persist:root')) ?? '{}') as Record<string, string>;
  return Object.fromEntries(
    SLICE_NAMES.filter((name) => name in root).map((name) => [
      name,
      (JSON.parse(root[name] ?? 'null') as { data?: unknown } | null)?.data,
    ]),
  );
};

for (const corrupted of CASES) {
  test(`a start over ${corrupted.entry} ${corrupted.form} shows the tabs and keeps the rest`, async ({
    page,
    serverUrl,
  }) => {
    await seed(page, serverUrl, corrupted);
    await page.goto(serverUrl);
    for (const tab of ['Home', 'WatchList', 'Exchange Rate', 'News', 'Settings']) {
      await expect(page.getByLabel(tab, { exact: true })).toBeVisible();
    }

    // The start counter counts this start; a broken one starts again.
    await expect
      .poll(() => stored(page, 'countStartApp'))
      .toBe(corrupted.entry === 'countStartApp' ? '1' : '2');

    // The stored user comes back readable; only a broken one loses its session.
    const user = JSON.parse((await stored(page, 'loggedUser')) ?? 'null') as typeof USER | null;
    expect(user?.key ?? null).toBe(corrupted.signedOut ? null : USER.key);

    // The slices written back hold what was stored, but for the broken one. The configuration
    // and the push registration are asked of the server at every start, so those are its own.
    const slices = seededSlices(serverUrl);
    const kept = (['feeds', 'watchList'] as const).filter(
      (name) => corrupted.entry !== name && corrupted.entry !== 'root',
    );
    await expect
      .poll(async () => {
        const now = await storedSlices(page);
        return kept.filter(
          (name) => JSON.stringify(now[name]) === JSON.stringify(slices[name].data),
        );
      })
      .toEqual(kept);
  });
}

test.describe('a browser that refuses site storage', () => {
  const refusals = {
    'blocks it': () =>
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    'has no room left': () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  };

  for (const [refusal, refuse] of Object.entries(refusals)) {
    test(`starts when it ${refusal}: prices, tabs, and no error or alert`, async ({
      page,
      serverUrl,
    }) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') failures.push(message.text());
      });
      await page.addInitScript(refuse);
      await page.goto(serverUrl);
      await expect(page.getByTestId('price-row').first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);

      await page.getByLabel('News', { exact: true }).click();
      await expect(page.getByTestId('news-list')).toBeVisible();
      await page.getByLabel('Home', { exact: true }).click();
      await expect(page.getByTestId('price-row').first()).toBeVisible();
      expect(failures).toEqual([]);
    });
  }
});
