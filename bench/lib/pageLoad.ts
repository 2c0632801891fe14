// Start-up timings in headless Chromium, shared by the browser benches: from a page's navigation
// to its first painted text and to the first price row of the Home board.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from '../../e2e/chromium';

export const PRICE_ROW = '[data-testid="price-row"]';
export const LOAD_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };

export type Timings = { firstText: number; priceRow?: number };

declare global {
  interface Window {
    startTimings: Partial<Timings>;
  }
}

// Runs in the page before its own scripts. The first contentful paint is the first text (the
// blank app and the board paint nothing else before it); a row counts from the frame it is in.
function watchPaints(rowSelector: string | null) {
  window.startTimings = {};
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) window.startTimings.firstText = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (rowSelector === null) return;
  const rows = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    rows.disconnect();
    requestAnimationFrame(() => {
      window.startTimings.priceRow = performance.now();
    });
  });
  rows.observe(document, { childList: true, subtree: true });
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !runningAsRoot,
  });

/** A fresh context, empty cache and storage, with a phone's viewport. */
export const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: VIEWPORT });

/** A new page of `context` whose CPU runs `cpuRate` times slower, with its CDP session. */
export async function throttledPage(context: BrowserContext, cpuRate: number) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, cdp };
}

/**
 * Opens `url` in `page` and resolves with its timings once the first text, and the first row
 * matching `rowSelector` unless it is null, are painted; throws after `timeoutMs`.
 */
export async function loadTimings(
  page: Page,
  url: string,
  rowSelector: string | null,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<Timings> {
  await page.addInitScript(watchPaints, rowSelector);
  await page.goto(url, { timeout: timeoutMs });
  const done = await page.waitForFunction(
    (needsRow) => {
      const { firstText, priceRow } = window.startTimings;
      return firstText !== undefined && (!needsRow || priceRow !== undefined)
        ? { firstText, priceRow }
        : undefined;
    },
    rowSelector !== null,
    { timeout: timeoutMs },
  );
  const { firstText, priceRow } = (await done.jsonValue()) as Timings;
  // The frame's callback runs before its paint: a row in the first painted frame shows with it.
  return {
    firstText,
    priceRow: priceRow === undefined ? undefined : Math.max(priceRow, firstText),
  };
}

/**
 * Waits for the page's requests to end, so that what it stores is written before it closes;
 * a stream the page keeps open may hold that off, so the wait is bounded.
 */
export const settled = (page: Page, timeoutMs = 5_000) =>
  page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => undefined);
