/*
 * Walks the app's screens at phone width, once per language, and fails when axe reports serious or
 * critical violations. Each test hands its steps to a tour, which opens a screen, waits for
 * spinners to go, runs axe and files what it finds under the screen's name. The record is compared
 * with an empty one only at the end, so one run names all the failing screens. Steps share one
 * page and mostly start where the step before left it, so their order matters. A last test in each
 * language takes pictures for checking by eye.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

import { expect, test } from './fixtures';
import {
  chart,
  createAccount,
  field,
  heading,
  newEmail,
  priceRows,
  resetCodeFor,
  signInOnLoad,
  tabButton,
  tabTo,
} from './journeyKit';
import { translator } from './translations';

// The narrowest phone the screens are laid out for.
test.use({ viewport: { width: 360, height: 740 } });

// Evaluated, not added as a script tag: the server's content policy refuses inline scripts.
const AXE_SOURCE = readFileSync(
  path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

// No rule is disabled. Findings kept on purpose, each on the elements it names only, with the
// reason found when it was checked by hand.
const KEPT_FINDINGS: { rule: string; on: string }[] = [
  // A price row speaks "Gold, US Gold, Price $2,595.87, up $5.88" where it shows "Gold US Gold
  // $2,595.87 $5.88": the words "Price" and "up" or "down" say what the bare figures and the
  // colour say to the eye.
  { rule: 'label-content-name-mismatch', on: 'data-testid="price-row"' },
];

/**
 * Both the rule and the marker in the element's HTML must match. The same rule on an element
 * without that test id still fails, and so does another rule on a price row.
 */
const kept = (rule: string, html: string) =>
  KEPT_FINDINGS.some((finding) => finding.rule === rule && html.includes(finding.on));

/**
 * Axe also grades findings as minor or moderate; those are dropped without a trace.
 */
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * The serious and critical violations axe finds in the page as it shows now, one line each: rule,
 * impact, the element (with its label, which names a row better than its path) and the summary.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // A full page load discards the global that this script defines, so it is evaluated again before
  // each run.
  await page.evaluate(AXE_SOURCE);
  const options: RunOptions = { resultTypes: ['violations'] };
  // The callback runs inside the browser and cannot see variables of this module, so the options
  // travel as an argument.
  const { violations } = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options,
  );
  // A violation without an impact becomes an empty string and is filtered out. One whose elements
  // are all kept findings yields no lines.
  return violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !kept(violation.id, node.html))
        .map((node) => {
          const label = /aria-label="([^"]*)"/.exec(node.html)?.[1];
          const target = `${node.target.join(' ')}${label ? ` "${label}"` : ''}`;
          // Axe spreads its summary over several lines. Each break, with the spaces around it,
          // becomes one space: "Fix any of the following:\n  Element has" turns into "Fix any of
          // the following: Element has".
          const summary = (node.failureSummary ?? violation.help).replace(/\s*\n\s*/g, ' ');
          return `${violation.id} (${violation.impact}) at ${target}: ${summary}`;
        }),
    );
}

/** Runs axe on each screen as `open` shows it: the violations found, by screen. */
function axeTour(page: Page) {
  // Only screens with violations get an entry, so a tour without findings equals {}. A screen name
  // used twice in one tour would overwrite its earlier entry.
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(screen: string, open: () => Promise<void>) {
      // The callback has to wait for something that belongs to the new screen. The spinner check
      // below passes at once if no spinner has appeared yet, and axe would then test the wrong
      // moment.
      await open();
      // Nothing still loading: a spinner over the screen hides what it covers.
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      const violations = await axeViolations(page);
      // Violations are stored, not thrown, so the tour goes on. A step that fails to open its
      // screen does end the test.
      if (violations.length) found[screen] = violations;
    },
  };
}

type Board = { results: { rates: { id: number; name: string }[] }[] };

/**
 * Browser locale, translation language and country code. The guest test uses the country only in
 * its title; the signed-in test also passes it to the board request and the sign-in.
 */
const LANGUAGES = [
  ['en-US', 'en', 'us'],
  ['vi-VN', 'vi', 'vn'],
] as const;

for (const [locale, language, country] of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = translator(language);
    // The language in the file name keeps the second group from overwriting the first group's
    // pictures.
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: `e2e/artifacts/a11y-${name}-${language}.png` });

    test(`every screen of a guest in "${country}" passes axe`, async ({ page, serverUrl }) => {
      const email = newEmail('axe');
      // The account is made through the server while the page stays a guest; the password recovery
      // steps below need an address that exists.
      await createAccount(serverUrl, email);
      // A page with a dialog listener stays blocked until the dialog is answered, so each one is
      // accepted.
      page.on('dialog', (dialog) => void dialog.accept());
      const tour = axeTour(page);
      const openTab = async (tab: string) => {
        await tabButton(page, t(tab)).click();
        await expect(heading(page, t(tab))).toBeVisible();
      };
      const openFirstRow = async () => {
        await priceRows(page).first().click();
        await expect(page).toHaveURL(/\/(item|currency)\/\d+$/);
        await expect(chart(page)).toBeVisible();
      };

      await tour.check('board', async () => {
        await page.goto(serverUrl);
        await expect(priceRows(page).first()).toBeVisible();
      });
      await tour.check('board item detail', openFirstRow);
      await tour.check('currencies', async () => {
        // Leaves the detail page that the step before opened.
        await page.goBack();
        await openTab('Currencies');
        await expect(priceRows(page).first()).toBeVisible();
      });
      await tour.check('currency detail', openFirstRow);
      await tour.check('watch list of a guest', async () => {
        await page.goBack();
        await openTab('WatchList');
        await expect(page.getByText(t('Your Watch List is Empty'))).toBeVisible();
      });
      await tour.check('news', async () => {
        await openTab('News');
        await expect(page.getByTestId('news-list').getByRole('button').first()).toBeVisible();
      });
      await tour.check('settings of a guest', async () => {
        await openTab('Settings');
        await expect(page.getByRole('button', { name: t('Signup / Login') })).toBeVisible();
      });
      await tour.check('sign-up', async () => {
        await page.getByRole('button', { name: t('Signup / Login') }).click();
        await expect(field(page, t('Password'))).toBeVisible();
      });
      await tour.check('login', async () => {
        // Names match by substring unless exact, so "Login" would also find "Signup / Login".
        await page.getByRole('button', { name: t('Login'), exact: true }).click();
        await expect(field(page, t('Enter your password'))).toBeVisible();
      });
      await tour.check('forgot password', async () => {
        await page.getByRole('link', { name: t('Forgot your password?') }).click();
        await expect(field(page, t('Email'))).toBeVisible();
      });
      await tour.check('recovery code', async () => {
        await field(page, t('Email')).fill(email);
        await page.getByRole('button', { name: t('Reset Password') }).click();
        await expect(field(page, t('Enter the code'))).toBeVisible();
      });
      await tour.check('new password', async () => {
        // The code field can show before the code is readable here, so this polls until six digits
        // come back.
        await expect.poll(() => resetCodeFor(email)).toMatch(/^\d{6}$/);
        await field(page, t('Enter the code')).fill(resetCodeFor(email) ?? '');
        await page.getByRole('button', { name: t('Reset Password') }).click();
        await expect(field(page, t('Confirm Password'))).toBeVisible();
      });
      await tour.check('welcome', async () => {
        // Opened by address, which leaves the new-password form unsubmitted.
        await page.goto(`${serverUrl}/welcome`);
        await expect(page.getByRole('button', { name: t('Create an account') })).toBeVisible();
      });

      expect(tour.found, 'serious or critical axe violations, by screen').toEqual({});
    });

    test(`every screen of a signed-in user in "${country}" passes axe`, async ({
      page,
      request,
      serverUrl,
    }) => {
      const account = await createAccount(serverUrl, newEmail('axe'));
      // Saves exactly three items, the number that the watch list's rows and the editor's ticked
      // boxes are checked against below.
      const saved = await request.post(`${serverUrl}/api/watchlist/`, {
        headers: { Authorization: `Token ${account.key}` },
        data: { rates: (await boardItems(request, serverUrl, country)).slice(0, 3) },
      });
      expect(saved.status()).toBe(201);
      await signInOnLoad(page, account, country);
      const tour = axeTour(page);

      await tour.check('settings, signed in', async () => {
        await page.goto(`${serverUrl}/settings`);
        await expect(page.getByRole('button', { name: t('Log out') })).toBeVisible();
      });
      await tour.check('profile', async () => {
        await page.getByRole('button', { name: t('Edit Profile') }).click();
        // The profile and password forms name their fields in English in every language.
        await expect(field(page, 'Name')).toBeVisible();
      });
      await tour.check('change password', async () => {
        await page.goBack();
        await page.getByRole('button', { name: t('Change Password') }).click();
        await expect(field(page, 'Current Password')).toBeVisible();
      });
      await tour.check('watch list with items', async () => {
        await page.goto(`${serverUrl}/watchlist`);
        await expect(priceRows(page)).toHaveCount(3);
      });
      await tour.check('watch-list editor', async () => {
        await page.getByRole('button', { name: t('Add WatchList'), exact: true }).click();
        await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
      });

      expect(tour.found, 'serious or critical axe violations, by screen').toEqual({});
    });

    test('pictures of the focus ring and of the contrast', async ({ page, serverUrl }) => {
      await page.goto(serverUrl);
      const rows = priceRows(page);
      await expect(rows.first()).toBeVisible();
      // The first screen of the board holds rises and falls.
      const labels = (await rows.evaluateAll((all) =>
        all.filter((row) => row.checkVisibility()).map((row) => row.ariaLabel ?? ''),
      )) as string[];
      // Takes the first word of each translated pattern: "up %{amount}" gives "up". This relies on
      // the translation putting the direction word before the amount.
      const [up, down] = [t('up %{amount}'), t('down %{amount}')].map((key) => key.split(' ')[0]);
      expect(labels.some((label) => label.includes(`${up} `))).toBe(true);
      expect(labels.some((label) => label.includes(`${down} `))).toBe(true);
      await shot(page, 'board-rises-falls');

      const first = (await rows.first().getAttribute('aria-label')) ?? '';
      // Focus arrives through the keyboard, as browsers may draw no focus ring after a click.
      await tabTo(page, 'button', first);
      await shot(page, 'board-focused-row');

      await rows.first().click();
      await expect(chart(page)).toBeVisible();
      await shot(page, 'detail-header');

      await page.goto(`${serverUrl}/login`);
      await expect(page.getByRole('link', { name: t('Forgot your password?') })).toBeVisible();
      await shot(page, 'login-form');
    });
  });
}

/** The ids of a country's first board items. */
async function boardItems(request: APIRequestContext, serverUrl: string, country: string) {
  const answer = await request.get(`${serverUrl}/api/categories/?country_code=${country}`);
  // Flattens the bands in the order served: bands with ids [4, 9] and [2] give [4, 9, 2].
  return ((await answer.json()) as Board).results.flatMap((band) => band.rates.map(({ id }) => id));
}
