/*
 * Drives the app by key presses on a 360 px wide page and checks where Tab lands, what Enter and
 * Space do, and how visible the focus is on a row. The focus is walked in two ways: tabStops
 * gathers the stops of one round for checks on the whole order, while tabTo halts at one wanted
 * element so that a key can be pressed on it. The ring tests photograph the same area before and
 * after the focus comes, decode both pictures in the page and compare them pixel by pixel. Tests
 * that need an account use a new address each time.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  chart,
  createAccount,
  field,
  focused,
  heading,
  newEmail,
  PASSWORD,
  priceRows,
  signInOnLoad,
  type Stop,
  tabTo,
} from './journeyKit';
import { translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Keys for the translator rather than text on the screen: each is turned into the page's language
 * before its tab is looked for.
 */
const TABS = ['Home', 'WatchList', 'Currencies', 'News', 'Settings'];

/** Every stop of the Tab key from the page's start until the focus comes round again. */
async function tabStops(page: Page, limit = 150): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The walk ends at the body, where no element holds the focus, or at a role and name already
  // seen; the stop that ends it is left out. Two different elements alike in both role and name
  // therefore also end it, and the limit bounds it if neither happens.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    const again = stops.some((seen) => seen.role === stop.role && seen.name === stop.name);
    if (stop.role === 'body' || again) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Gives undefined while no user is stored, because the empty object has no key, so it can be
 * polled during a sign-in.
 */
const storedKey = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('loggedUser') ?? '{}') as { key?: unknown }).key,
  );

/**
 * Flattens stops to text such as "tab: Home", which lets the tests compare, filter and match them
 * as plain strings.
 */
const named = (stops: Stop[]) => stops.map(({ role, name }) => `${role}: ${name}`);

for (const [locale, language] of [
  ['en-US', 'en'],
  ['vi-VN', 'vi'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('Tab from the start of the page reaches the first board row and every tab button', async ({
      page,
      serverUrl,
    }) => {
      const t = translator(language);
      await page.goto(serverUrl);
      const first = priceRows(page).first();
      await expect(first).toBeVisible();
      const firstRow = (await first.getAttribute('aria-label')) ?? '';
      const stops = named(await tabStops(page));
      // Order and extra stops are ignored here; what counts is that the row and all five tabs
      // occur somewhere in the round.
      expect(stops).toEqual(
        expect.arrayContaining([`button: ${firstRow}`, ...TABS.map((tab) => `tab: ${t(tab)}`)]),
      );
    });
  });
}

test('Enter on a focused board row opens its detail, and back returns to the board', async ({
  page,
  serverUrl,
}) => {
  await page.goto(serverUrl);
  const first = priceRows(page).first();
  await expect(first).toBeVisible();
  await tabTo(page, 'button', (await first.getAttribute('aria-label')) ?? '');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'US Gold')).toBeVisible();
  await expect(chart(page)).toBeVisible();
  await expect(page).toHaveURL(/\/item\/\d+$/);

  await page.goBack();
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL(`${serverUrl}/`);
  await expect(first).toBeVisible();
});

test("from a guest's Settings the keyboard alone reaches password recovery", async ({
  page,
  serverUrl,
}) => {
  await page.goto(serverUrl);
  await expect(priceRows(page).first()).toBeVisible();
  // Each heading is awaited before the next walk starts, since key presses go to whatever is
  // focused at that moment and do not wait for a screen to open.
  const steps: [role: string, name: string, opens: string][] = [
    ['tab', 'Settings', 'Settings'],
    ['button', 'Signup / Login', 'Sign Up'],
    ['button', 'Login', 'Login'],
    ['link', 'Forgot your password?', 'Forgot Password'],
  ];
  for (const [role, name, opens] of steps) {
    await tabTo(page, role, name);
    await page.keyboard.press('Enter');
    await expect(heading(page, opens)).toBeVisible();
  }
  await expect(field(page, 'Email')).toBeVisible();
});

test('the Settings country row is one Tab stop that says the country', async ({
  page,
  serverUrl,
}) => {
  await page.goto(`${serverUrl}/settings`);
  await expect(page.getByRole('button', { name: 'Signup / Login' })).toBeVisible();
  const stops = named(await tabStops(page));
  const country = stops.filter((stop) => stop.includes('Country'));
  // A focusable part inside the row whose own name held "Country" would add a second entry and
  // fail this.
  expect(country).toHaveLength(1);
  expect(country[0]).toMatch(/^button: .*United States/);
});

test.describe('links and forms answer the keyboard', () => {
  // A browser follows a plain link on Enter but not on Space, so the Space cases depend on the app
  // handling that key itself.
  const links: [screen: string, link: string, key: string, opens: string][] = [
    ['/login', 'Forgot your password?', 'Enter', 'Forgot Password'],
    ['/login', 'Forgot your password?', 'Space', 'Forgot Password'],
    ['/welcome', 'Login', 'Enter', 'Login'],
    ['/welcome', 'Login', 'Space', 'Login'],
  ];
  for (const [screen, link, key, opens] of links) {
    test(`${key} on "${link}" of ${screen} opens ${opens}`, async ({ page, serverUrl }) => {
      await page.goto(`${serverUrl}${screen}`);
      await expect(page.getByRole('link', { name: link, exact: true })).toBeVisible();
      await tabTo(page, 'link', link);
      await page.keyboard.press(key);
      await expect(heading(page, opens)).toBeVisible();
    });
  }

  // Each form's fields, last to first from the one that Enter is pressed in.
  const forms: [screen: string, fields: (email: string) => [string, string][], sends: string][] = [
    [
      '/login',
      (email) => [
        ['Enter your email', email],
        ['Enter your password', PASSWORD],
      ],
      '/api/auth/login/',
    ],
    [
      '/signup',
      (email) => [
        ['Name', 'Kim'],
        ['Email', email],
        ['Password', PASSWORD],
      ],
      '/api/auth/signup/',
    ],
  ];
  for (const [screen, fields, sends] of forms) {
    test(`Enter in the last field of ${screen} sends the form`, async ({ page, serverUrl }) => {
      const email = newEmail('keys');
      // Logging in needs an account that exists, while signing up needs an address that is still
      // unused.
      if (screen === '/login') await createAccount(serverUrl, email);
      await page.goto(`${serverUrl}${screen}`);
      for (const [name, value] of fields(email)) await field(page, name).fill(value);
      // Listening starts before Enter is pressed; a quick answer could otherwise arrive unnoticed
      // and leave the test waiting.
      const sent = page.waitForResponse((response) => response.url().endsWith(sends));
      const [lastField] = fields(email).at(-1) ?? [''];
      await field(page, lastField).press('Enter');
      expect((await sent).ok()).toBe(true);
      // The answer arrives before the app has stored the user, so the key is polled for rather
      // than read once.
      await expect.poll(() => storedKey(page)).toEqual(expect.any(String));
    });
  }

  test("Space ticks and unticks a check box of the watch list's editor", async ({
    page,
    serverUrl,
  }) => {
    // The sign-in is registered before the page is opened, as it takes effect at page loads.
    await signInOnLoad(page, await createAccount(serverUrl, newEmail('keys')), 'us');
    await page.goto(`${serverUrl}/watchlist/edit`);
    const boxes = page.getByRole('checkbox');
    await expect(boxes.first()).toBeVisible();
    const name = (await boxes.first().getAttribute('aria-label')) ?? '';
    // A locator is looked up anew at each use, so "first" could come to mean another box if the
    // list changed; the name holds on to this one.
    const box = page.getByRole('checkbox', { name, exact: true });
    await expect(box).not.toBeChecked();
    await tabTo(page, 'checkbox', name);
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    await page.keyboard.press('Space');
    await expect(box).not.toBeChecked();
  });
});

/**
 * The data holds four numbers from 0 to 255 per pixel (red, green, blue, alpha), row after row
 * from the top left.
 */
type Pixels = { width: number; height: number; data: number[] };

/** The pixels of a PNG, as the page's canvas reads them. */
const pixelsOf = (page: Page, png: Buffer) =>
  page.evaluate(async (base64): Promise<Pixels> => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Drawing before the picture is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas.');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, data: Array.from(data) };
  }, png.toString('base64'));

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; alpha is ignored. In a
 * picture 100 wide, the pixel at x 3, y 2 starts at (2 * 100 + 3) * 4 = 812.
 */
const luminance = (pixels: Pixels, x: number, y: number) => {
  const at = (y * pixels.width + x) * 4;
  const [r, g, b] = [0, 1, 2].map((channel) => {
    const value = (pixels.data[at + channel] ?? 0) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
};

/**
 * Runs from 1 for equal luminances to 21 for black on white, (1 + 0.05) / (0 + 0.05), whichever of
 * the two comes first.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

// Room around the row for a ring drawn outside it.
const MARGIN = 4;

/**
 * How thick the ring is on each side of a box, in pixels, read across the middle of each side:
 * the pixels that turned at least 3:1 against what they showed before the focus came.
 */
function ringWidths(before: Pixels, after: Pixels) {
  // Both pictures must have the same size and show the same area, or the coordinates would name
  // different spots.
  const changed = (x: number, y: number) =>
    contrast(luminance(before, x, y), luminance(after, x, y)) >= 3;
  // Finds the longest unbroken run, so scattered changes do not add up to a ring: changed,
  // changed, same, changed gives 2.
  const run = (points: [number, number][]) => {
    let best = 0;
    let current = 0;
    for (const [x, y] of points) {
      current = changed(x, y) ? current + 1 : 0;
      best = Math.max(best, current);
    }
    return best;
  };
  const { width, height } = after;
  const [midX, midY] = [Math.floor(width / 2), Math.floor(height / 2)];
  // Twelve pixels inwards from the edge of the picture: the margin of 4 and 8 of the row itself,
  // so a ring drawn inside the row is found as well as one around it.
  const depth = 3 * MARGIN;
  const line = (from: (step: number) => [number, number]) =>
    run(Array.from({ length: depth }, (_, step) => from(step)));
  return {
    top: line((step) => [midX, step]),
    bottom: line((step) => [midX, height - 1 - step]),
    left: line((step) => [step, midY]),
    right: line((step) => [width - 1 - step, midY]),
  };
}

test.describe('a focused row shows a ring of 2 px at 3:1', () => {
  const screens: [screen: string, row: (page: Page) => Locator][] = [
    ['/', (page) => priceRows(page).first()],
    ['/currencies', (page) => priceRows(page).first()],
    ['/news', (page) => page.getByTestId('news-list').getByRole('button').first()],
  ];
  for (const [screen, rowOf] of screens) {
    test(`on ${screen}`, async ({ page, serverUrl }) => {
      await page.goto(`${serverUrl}${screen}`);
      const row = rowOf(page);
      await expect(row).toBeVisible();
      const box = await row.boundingBox();
      if (!box) throw new Error('The row has no box.');
      // The area is kept within the 360 px of the page. A row at x 16 and 328 wide gives x 12 and
      // width 336; a row filling the page gives x 0 and width 360, with no margin at its sides.
      const clip = {
        x: Math.max(0, box.x - MARGIN),
        y: Math.max(0, box.y - MARGIN),
        width: Math.min(box.width + 2 * MARGIN, 360 - Math.max(0, box.x - MARGIN)),
        height: box.height + 2 * MARGIN,
      };
      const before = await pixelsOf(page, await page.screenshot({ clip }));
      // A news row is named by what it shows; a price row by its label.
      const name =
        (await row.getAttribute('aria-label')) ?? ((await row.textContent()) ?? '').trim();
      await tabTo(page, 'button', name);
      // The walk matches by role and name alone, so this confirms that the focus is on this very
      // row and not on a namesake.
      await expect(row).toBeFocused();
      const after = await pixelsOf(page, await page.screenshot({ clip }));
      const widths = ringWidths(before, after);
      for (const side of ['top', 'bottom', 'left', 'right'] as const) {
        expect(widths[side], `${side} of the ring`).toBeGreaterThanOrEqual(2);
      }
    });
  }
});

test('Tab on a detail reaches its ranges and its related rows', async ({ page, serverUrl }) => {
  await page.goto(serverUrl);
  await priceRows(page).first().click();
  await expect(chart(page)).toBeVisible();
  await tabTo(page, 'button', '1M');
  // The same locator now finds the related rows, because it keeps to visible ones and the detail
  // covers the board. The walk to them goes on from the 1M button.
  const related = priceRows(page).first();
  await tabTo(page, 'button', (await related.getAttribute('aria-label')) ?? '');
  await expect(related).toBeFocused();
});
