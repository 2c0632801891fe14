// Cold start in headless Chromium: from navigation to the first painted text and to the first
// price row of the Home board, against the blank Expo app's first text; empty cache and a fresh
// context each run, the apps interleaved, at full CPU speed and slowed four times. The blank
// app's screen inside the app's navigators shows what the shell alone costs.
// Usage: tsx bench/coldStart.bench.ts [web build folder, else the app's own fresh build]
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from '../e2e/chromium';
import { startLocalServer } from '../e2e/localServer';
import { blankAppBuild, navigatorShellBuild } from './blankApp';
import { median, times } from './lib/format';
import { report, type ReportRow } from './lib/report';
import { serveFolder } from './lib/staticServer';
import { appBuild } from './lib/webBuild';

const RUNS = 11;
const CPU_RATES = [1, 4];
const GOAL_RATIO = 2;
const PRICE_ROW = '[data-testid="price-row"]';
const LOAD_TIMEOUT_MS = 60_000;

type Timings = { firstText: number; priceRow?: number };
// An app under measurement: where it is served, the row it waits for if any, its runs so far.
type Subject = { url: string; rowSelector: string | null; runs: Timings[] };

declare global {
  interface Window {
    coldStart: Partial<Timings>;
  }
}

// Runs in the page before its own scripts. The first contentful paint is the first text (the
// blank app and the board paint nothing else before it); a row counts from the frame it is in.
function watchPaints(rowSelector: string | null) {
  window.coldStart = {};
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) window.coldStart.firstText = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (rowSelector === null) return;
  const rows = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    rows.disconnect();
    requestAnimationFrame(() => {
      window.coldStart.priceRow = performance.now();
    });
  });
  rows.observe(document, { childList: true, subtree: true });
}

async function coldStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  rowSelector: string | null,
): Promise<Timings> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchPaints, rowSelector);
    await page.goto(url);
    const done = await page.waitForFunction(
      (needsRow) => {
        const { firstText, priceRow } = window.coldStart;
        return firstText !== undefined && (!needsRow || priceRow !== undefined)
          ? { firstText, priceRow }
          : undefined;
      },
      rowSelector !== null,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return (await done.jsonValue()) as Timings;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  const app = await startLocalServer({ webRoot: process.argv[2] ?? appBuild() });
  const blank = await serveFolder(blankAppBuild());
  const shell = await serveFolder(navigatorShellBuild());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !runningAsRoot,
  });
  const rows: ReportRow[] = [];
  try {
    for (const cpuRate of CPU_RATES) {
      const apps: Subject[] = [
        { url: `${app.url}/`, rowSelector: PRICE_ROW, runs: [] },
        { url: `${blank.url}/`, rowSelector: null, runs: [] },
        { url: `${shell.url}/`, rowSelector: null, runs: [] },
      ];
      for (let run = 0; run < RUNS; run += 1) {
        // Rotate which goes first, so that none always meets a warmer machine.
        for (let turn = 0; turn < apps.length; turn += 1) {
          const next = apps[(run + turn) % apps.length];
          next.runs.push(await coldStart(browser, next.url, cpuRate, next.rowSelector));
        }
      }
      const [appRuns, blankRuns, shellRuns] = apps.map(({ runs }) => runs);
      const blankText = median(blankRuns.map((run) => run.firstText));
      const shellText = median(shellRuns.map((run) => run.firstText));
      const appText = median(appRuns.map((run) => run.firstText));
      const appRow = median(appRuns.map((run) => run.priceRow ?? Number.NaN));
      const label = `cold start, CPU ×${cpuRate}`;
      rows.push(
        { figure: `${label}: blank app first text`, value: ms(blankText), goal: '', met: null },
        {
          figure: `${label}: blank app in the app's navigators, first text`,
          value: `${ms(shellText)} (${times(shellText / blankText)} blank)`,
          goal: '',
          met: null,
        },
        {
          figure: `${label}: app first text`,
          value: `${ms(appText)} (${times(appText / blankText)} blank)`,
          goal: '',
          met: null,
        },
        {
          figure: `${label}: app first price row`,
          value: `${ms(appRow)} (${times(appRow / blankText)} blank)`,
          goal: `≤ ${times(GOAL_RATIO)} blank first text`,
          met: appRow / blankText <= GOAL_RATIO,
        },
      );
    }
  } finally {
    await browser.close();
    await blank.stop();
    await shell.stop();
    await app.stop();
  }
  report(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
