// A returning user's start with the network gone, in headless Chromium: a signed-in first visit
// opens Home, the currencies and the watch list, then the page starts again offline. Whether the
// page itself and its scripts come from the browser, how soon the board shows prices, and which
// of the three screens show rows and how old they are.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  errors,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  LOAD_TIMEOUT_MS,
  loadTimings,
  newContext,
  PRICE_ROW,
  settled,
  throttledPage,
} from './pageLoad';

// Prices that are kept show at once; waiting longer tells nothing more.
export const OFFLINE_ROW_TIMEOUT_MS = 5_000;
const SCREEN_TIMEOUT_MS = 2_000;
const FRESHNESS = /^Updated (just now|\d+ min ago|\d+ h ago)$/;
// The screens a returning user finds offline, by the names of their tabs.
export const SCREENS = ['Home', 'Exchange Rate', 'WatchList'] as const;
type Screen = (typeof SCREENS)[number];

/** A new account with three gold items on its watch list, as the app stores a signed-in user. */
export async function storedUser(serverUrl: string): Promise<string> {
  const json = { 'content-type': 'application/json' };
  const password = 'bench-secret-1';
  const signup = await fetch(`${serverUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      name: 'Bench',
      email: `bench.${Date.now()}@example.com`,
      password1: password,
      password2: password,
    }),
  });
  if (signup.status !== 201) throw new Error(`Sign-up answered ${signup.status}.`);
  const account = (await signup.json()) as { key: string };
  const rates = await fetch(`${serverUrl}/api/rates/?rate_type=GOLD&country_code=us&limit=3`);
  const { results } = (await rates.json()) as { results: { id: number }[] };
  const saved = await fetch(`${serverUrl}/api/watchlist/`, {
    method: 'POST',
    headers: { ...json, authorization: `Token ${account.key}` },
    body: JSON.stringify({ rates: results.map(({ id }) => id) }),
  });
  if (!saved.ok) throw new Error(`Saving the watch list answered ${saved.status}.`);
  return JSON.stringify({ ...account, country_code: 'us', currency_code: 'USD' });
}

// Runs in every page before its scripts; from the second start on, the app's own record stays.
function storeUserOnce(record: string) {
  if (localStorage.getItem('loggedUser') === null) localStorage.setItem('loggedUser', record);
}

const visibleRows = (page: Page) => page.locator(PRICE_ROW).filter({ visible: true });

const shows = (locator: Locator) =>
  locator
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );

const openTab = (page: Page, screen: Screen) =>
  page
    .getByRole('tab', { name: screen, exact: true })
    .click({ timeout: SCREEN_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );

/** The first visit: Home, the currencies and the watch list with their rows. */
async function firstVisit(context: BrowserContext, url: string) {
  const page = await context.newPage();
  try {
    const answer = await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    if (!answer) throw new Error(`No answer for ${url}.`);
    const html = await answer.text();
    for (const screen of SCREENS) {
      if (screen !== 'Home' && !(await openTab(page, screen))) {
        throw new Error(`The ${screen} tab is missing.`);
      }
      await visibleRows(page).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    }
    await settled(page);
    const workers = await page.evaluate(
      async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0,
    );
    return { html, cacheControl: (await answer.headerValue('cache-control')) ?? 'none', workers };
  } finally {
    await page.close();
  }
}

/** Counts the scripts the page asks for and those that came from the browser, not the network. */
async function watchScripts(cdp: CDPSession) {
  const asked = new Set<string>();
  const kept = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
    if (type === 'Script') asked.add(requestId);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => kept.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromServiceWorker) kept.add(requestId);
  });
  await cdp.send('Network.enable');
  return () => ({ asked: asked.size, kept: [...asked].filter((id) => kept.has(id)).length });
}

/** Answers the page's own address with `html`, as a service worker keeping it would. */
async function keepPage(cdp: CDPSession, html: string) {
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    void cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'content-type', value: 'text/html; charset=utf-8' }],
      body: Buffer.from(html).toString('base64'),
    });
  });
  await cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document' }] });
}

type ScreenCheck = { rows: boolean; freshness: boolean };
export type OfflineRun = {
  /** Why the page itself did not load offline; null when it did. */
  pageFailure: string | null;
  scripts: { asked: number; kept: number };
  priceRow?: number;
  screens: Record<Screen, ScreenCheck>;
};

/** Loads the board offline; undefined for the row when none shows in time. */
async function offlineBoard(page: Page, url: string) {
  try {
    return (await loadTimings(page, url, PRICE_ROW, OFFLINE_ROW_TIMEOUT_MS)).priceRow;
  } catch (error) {
    if (error instanceof errors.TimeoutError) return undefined;
    throw error;
  }
}

export async function offlineStart(
  browser: Browser,
  url: string,
  user: string,
  cpuRate: number,
): Promise<OfflineRun> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(storeUserOnce, user);
    const first = await firstVisit(context, url);
    await context.setOffline(true);
    let { page, cdp } = await throttledPage(context, cpuRate);
    let scripts = await watchScripts(cdp);
    let pageFailure: string | null = null;
    let priceRow: number | undefined;
    try {
      priceRow = await offlineBoard(page, url);
    } catch (error) {
      const reason = /net::ERR_\w+/.exec(String(error))?.[0];
      if (!reason) throw error;
      const workers = first.workers ? `${first.workers} service worker(s)` : 'no service worker';
      pageFailure = `${reason} (page sent "${first.cacheControl}", ${workers})`;
      // What the start would be with the page kept: its scripts still come from the cache.
      await page.close();
      ({ page, cdp } = await throttledPage(context, cpuRate));
      scripts = await watchScripts(cdp);
      await keepPage(cdp, first.html);
      priceRow = await offlineBoard(page, url);
    }
    const screens = {} as Record<Screen, ScreenCheck>;
    for (const screen of SCREENS) {
      const opened = screen === 'Home' || (await openTab(page, screen));
      screens[screen] = {
        rows: opened && (await shows(visibleRows(page))),
        freshness: opened && (await shows(page.getByText(FRESHNESS).filter({ visible: true }))),
      };
    }
    return { pageFailure, scripts: scripts(), priceRow, screens };
  } finally {
    await context.close();
  }
}
