import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const PASSWORD = 'journey-secret';

let accounts = 0;
/** A new address for each account a run creates. */
export const newEmail = (who: string) => `${who}.${Date.now()}.${++accounts}@example.com`;

export type SignedIn = { key: string; user: object };

/** A new account on the server; resolves with its sign-in answer. */
export async function createAccount(serverUrl: string, email: string, name = 'Kim') {
  const response = await fetch(`${serverUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password1: PASSWORD, password2: PASSWORD }),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as SignedIn;
}

/** Signs the page in at every load, as the app stores a user, in `country`. */
export async function signInOnLoad(page: Page, account: SignedIn, country: 'us' | 'vn') {
  const record = {
    ...account,
    country_code: country,
    currency_code: country === 'vn' ? 'VND' : 'USD',
  };
  await page.addInitScript(
    (text) => localStorage.setItem('loggedUser', text),
    JSON.stringify(record),
  );
}

/** The code of the last reset e-mail the server wrote to its outbox for `email`. */
export function resetCodeFor(email: string): string | undefined {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('The local server gave no data folder.');
  const outbox = readFileSync(path.join(dataDir, 'outbox.txt'), 'utf8');
  const messages = outbox.split('Date: ').filter((message) => message.includes(`To: ${email}`));
  return /Your code is (\d{6})/.exec(messages.at(-1) ?? '')?.[1];
}

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

// By role, which leaves out the screens kept hidden under the open one.
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** A tab of the bar, by its name in the page's language ("Exchange Rate" for the currencies). */
export const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export const priceRows = (page: Page) => page.getByTestId('price-row').filter({ visible: true });

// A chart reads as its series with their first and last day, "Price 24-11 – 23-12: …".
export const chart = (page: Page) =>
  page.getByRole('img', { name: /\d{2}-\d{2} – \d{2}-\d{2}/ }).first();

/** The focused element as a screen reader names it: its role and its name. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: 'body', name: '' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    };
  });

export type Stop = Awaited<ReturnType<typeof focused>>;

/**
 * Presses Tab until the focus is on an element of `role` whose name `name` matches, at most
 * `limit` times; resolves with the stops passed on the way, that one last, or throws with them.
 */
export async function tabTo(page: Page, role: string, name: string | RegExp, limit = 120) {
  const stops: Stop[] = [];
  const matches = (stop: Stop) =>
    stop.role === role && (typeof name === 'string' ? stop.name === name : name.test(stop.name));
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (matches(stop)) return stops;
  }
  const trail = stops.map((stop) => `${stop.role} "${stop.name.slice(0, 40)}"`).join(' → ');
  throw new Error(`Tab never reached ${role} "${name}" in ${limit} presses: ${trail}`);
}
