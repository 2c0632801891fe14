/*
 * Drives the watch list through the browser as a guest, as a new user and as a returning one, and
 * checks what the page shows against the server's own answers. Each test first fetches the gold
 * catalogue, so expected names, ids and prices are today's data and not fixed numbers. The first
 * test creates its account and list through the screens; the other two have `signedInWithList`
 * store both through the API and then log in by hand. Tests share only the password and the e-mail
 * counter, so each works on an account of its own.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A Vietnamese phone set to English: the first start takes the country from the region, and the
// Vietnamese catalogue is the one whose gold products carry "SJC".
test.use({ viewport: { width: 360, height: 740 }, locale: 'en-VN' });

/**
 * `id` is what a watch list stores in its `rates`, `name` and `code` are for finding a product,
 * and `buy` and `sell` give the expected amounts.
 */
type Item = { id: number; name: string; code: string; buy: number; sell: number };
/**
 * The same field is read from the sign-up answer and from the app's entry in `localStorage`; it
 * goes out as `Token <key>`.
 */
type SignedIn = { key: string };

/**
 * Shared by the API sign-up, the sign-up form and the login form: an account made by one can be
 * entered through another.
 */
const PASSWORD = 'watch-secret-1';

/**
 * Keeps addresses apart when two are made within the same millisecond: the first ends its local
 * part in `.1`, the next in `.2`.
 */
let accounts = 0;
const newEmail = () => `watcher.${Date.now()}.${++accounts}@example.com`;

// The app's amount text: "en-US" currency style, the currency's own minor digits.
const money = (value: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'VND' }).format(value);

/**
 * Reads one page of at most 100 products; the order is kept, because the editor's options are
 * later compared with it.
 */
async function goldCatalogue(request: APIRequestContext, serverUrl: string): Promise<Item[]> {
  const answer = await request.get(
    `${serverUrl}/api/rates/?rate_type=GOLD&country_code=vn&offset=0&limit=100`,
  );
  return ((await answer.json()) as { results: Item[] }).results;
}

/**
 * Stops with the product's name when the catalogue lacks it, instead of failing later on an
 * undefined item.
 */
const itemNamed = (catalogue: Item[], name: string) => {
  const item = catalogue.find((entry) => entry.name === name);
  if (!item) throw new Error(`The catalogue has no "${name}".`);
  return item;
};

async function createAccount(request: APIRequestContext, serverUrl: string, email: string) {
  const answer = await request.post(`${serverUrl}/api/auth/signup/`, {
    data: { name: 'Ann', email, password1: PASSWORD, password2: PASSWORD },
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as SignedIn;
}

/**
 * Gives the ids of the first list in the order the server sends them, or undefined when the
 * account has no list.
 */
const savedIds = async (request: APIRequestContext, serverUrl: string, { key }: SignedIn) => {
  const answer = await request.get(`${serverUrl}/api/watchlist/`, {
    headers: { Authorization: `Token ${key}` },
  });
  const { results } = (await answer.json()) as { results: { rates: number[] }[] };
  return results[0]?.rates;
};

/**
 * Without `exact`, Playwright matches any part of a name and ignores case, so in `field` below
 * 'Email' would also fit 'Enter your email'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// By role, which leaves out the screens kept hidden under the open one.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const emptyState = (page: Page) => page.getByText('Your Watch List is Empty');
// The empty state's button; the header's icon button bears the same name but no text.
const addButton = (page: Page) => page.getByText('Add WatchList', { exact: true });
const rowOf = (page: Page, label: RegExp) => page.getByRole('button', { name: label });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/watchlist-${name}.png` });

/**
 * Needs the tab bar on screen. It returns only once the heading shows, so callers can look at the
 * list straight away.
 */
async function openWatchList(page: Page) {
  await page.getByLabel('WatchList', { exact: true }).click();
  await expect(heading(page, 'WatchList')).toBeVisible();
}

/**
 * Starts from a signed-out page with the tab bar showing, and the account must already exist with
 * `PASSWORD`. The last wait confirms that the login led back to the tab; before it, the list can't
 * be expected.
 */
async function logInFromWatchList(page: Page, email: string) {
  await openWatchList(page);
  await addButton(page).click();
  await expect(heading(page, 'Login')).toBeVisible();
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(heading(page, 'WatchList')).toBeVisible();
}

/** An account whose list the server already holds, signed in on the page through the UI. */
async function signedInWithList(
  page: Page,
  request: APIRequestContext,
  serverUrl: string,
  items: Item[],
) {
  const email = newEmail();
  const account = await createAccount(request, serverUrl, email);
  // Saved before the page is opened, so the list that appears after the login can only come from
  // the server. The ids keep the order of `items`.
  const saved = await request.post(`${serverUrl}/api/watchlist/`, {
    headers: { Authorization: `Token ${account.key}` },
    data: { rates: items.map(({ id }) => id) },
  });
  expect(saved.status()).toBe(201);
  await page.goto(serverUrl);
  await logInFromWatchList(page, email);
}

test('a guest signs up from the empty watch list, picks two SJC products and sees their prices', async ({
  page,
  request,
  serverUrl,
}) => {
  const catalogue = await goldCatalogue(request, serverUrl);
  const bars = itemNamed(catalogue, 'SJC 1L, 10L');
  const pnj = itemNamed(catalogue, 'PNJ SJC');

  await page.goto(serverUrl);
  await openWatchList(page);
  await expect(emptyState(page)).toBeVisible();
  await addButton(page).click();
  await expect(heading(page, 'Login')).toBeVisible();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await field(page, 'Name').fill('Ann');
  await field(page, 'Email').fill(newEmail());
  await field(page, 'Password').fill(PASSWORD);
  // `last()` takes the final match in document order; a plain click would throw if several buttons
  // bore this name.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();

  // Signed in and back on the tab, still with nothing watched.
  await expect(heading(page, 'WatchList')).toBeVisible();
  await expect(emptyState(page)).toBeVisible();
  await shot(page, 'empty');
  await addButton(page).click();
  await expect(heading(page, 'Add Watch List')).toBeVisible();

  await page.getByPlaceholder('Type Here...').fill('SJC');
  const options = page.getByRole('checkbox');
  const withSjc = catalogue.filter(({ name }) => name.includes('SJC')).map(({ name }) => name);
  // This wait retries until the search has narrowed the list. The next line reads the labels just
  // once, so it must come after; it then compares the order as well as the names.
  await expect(options).toHaveCount(withSjc.length);
  expect(await options.evaluateAll((rows) => rows.map((row) => row.ariaLabel))).toEqual(withSjc);

  // PNJ is ticked before the bars although it was looked up second: the row positions and the
  // stored ids below both depend on this order.
  await options.filter({ hasText: pnj.name }).click();
  await page.getByRole('checkbox', { name: bars.name, exact: true }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await shot(page, 'editor');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(heading(page, 'WatchList')).toBeVisible();
  // Row labels begin with the trader and then the product, so 'SJC 1L, 10L' from Sjc is found by
  // its opening 'Sjc, SJC'.
  const pnjRow = rowOf(page, /^Pnj, PNJ SJC/);
  const barsRow = rowOf(page, /^Sjc, SJC/);
  for (const [row, item] of [
    [pnjRow, pnj],
    [barsRow, bars],
  ] as const) {
    // The dong has no minor digits: a price of 85000000 is expected as "₫85,000,000".
    await expect(row).toContainText(money(item.sell));
    await expect(row).toContainText(money(item.buy));
  }
  // In the order they were ticked, as the server keeps them.
  expect(await pnjRow.boundingBox().then((box) => box?.y)).toBeLessThan(
    (await barsRow.boundingBox())?.y ?? 0,
  );
  await shot(page, 'list');
  // The header's button belongs to this tab alone.
  await page.getByLabel('Home', { exact: true }).click();
  // Waiting for Home first ties the missing button to this screen, not to a moment between two
  // screens.
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add WatchList' })).toHaveCount(0);

  const stored = await page.evaluate(() => localStorage.getItem('loggedUser'));
  const account = JSON.parse(stored ?? '{}') as SignedIn;
  // `toEqual` compares order too, so the same two ids reversed would fail.
  expect(await savedIds(request, serverUrl, account)).toEqual([pnj.id, bars.id]);
});

test('after a reload the user is still signed in and sees the same list', async ({
  page,
  request,
  serverUrl,
}) => {
  const catalogue = await goldCatalogue(request, serverUrl);
  const doji = itemNamed(catalogue, 'DOJI');
  // World gold is looked up by its code, so its display name plays no part.
  const world = catalogue.find(({ code }) => code === 'gold');
  if (!world) throw new Error('The catalogue has no world gold.');
  await signedInWithList(page, request, serverUrl, [doji, world]);
  // Shows that the list had arrived before the reload, so a failure further down belongs to the
  // reload.
  await expect(rowOf(page, /^Doji, DOJI/)).toContainText(money(doji.buy));

  await page.reload();
  // No login in between: the session has to come from what the browser kept.
  await openWatchList(page);
  await expect(rowOf(page, /^Doji, DOJI/)).toContainText(money(doji.buy));
  await expect(rowOf(page, /^Gold, /)).toBeVisible();
  await shot(page, 'reloaded');
  // Signed in: the header's button opens the editor with the saved items ticked.
  await page.getByRole('button', { name: 'Add WatchList', exact: true }).click();
  await expect(heading(page, 'Add Watch List')).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
});

test('after logging out the watch list is empty and "Add WatchList" leads to the login', async ({
  page,
  request,
  serverUrl,
}) => {
  // Must be registered before "Log out" is clicked. With no listener Playwright dismisses dialogs,
  // which would answer a confirmation with cancel.
  page.on('dialog', (dialog) => void dialog.accept());
  const catalogue = await goldCatalogue(request, serverUrl);
  await signedInWithList(page, request, serverUrl, [itemNamed(catalogue, 'DOJI')]);
  await expect(rowOf(page, /^Doji, DOJI/)).toBeVisible();

  await page.getByLabel('Settings', { exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // Waits until the log-out has taken effect; opening the tab sooner could still show the old
  // list.
  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();

  await openWatchList(page);
  await expect(emptyState(page)).toBeVisible();
  await expect(rowOf(page, /^Doji, DOJI/)).toHaveCount(0);
  await shot(page, 'signed-out');
  await addButton(page).click();
  await expect(heading(page, 'Login')).toBeVisible();
});
