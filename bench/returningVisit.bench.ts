// Returning visits in headless Chromium. Online: in one context, a first visit that loads the
// board, then a second start of the page with its scripts in the browser's cache and its stored
// data present, against the blank app's second start; at full CPU speed and slowed four times.
// Offline: a signed-in user's first visit opens Home, the currencies and the watch list, then the
// page starts again with the network gone; how soon the board shows prices, and whether each of
// the three screens shows rows and how old they are.
// Usage: tsx bench/returningVisit.bench.ts [web build folder, else the app's own fresh build]
import type { Browser } from 'playwright-core';

import { startLocalServer } from '../e2e/localServer';
import { blankAppBuild } from './blankApp';
import { withCleanup } from './lib/cleanup';
import { median, ms, seconds, times } from './lib/format';
import { interleaved } from './lib/interleaved';
import {
  OFFLINE_ROW_TIMEOUT_MS,
  type OfflineRun,
  offlineStart,
  SCREENS,
  storedUser,
} from './lib/offlineStart';
import {
  launchChromium,
  loadTimings,
  newContext,
  PRICE_ROW,
  settled,
  throttledPage,
  type Timings,
} from './lib/pageLoad';
import { info, report, type ReportRow } from './lib/report';
import { serveFolder } from './lib/staticServer';
import { appBuild } from './lib/webBuild';

const RUNS = 11;
// Each offline run signs in and opens three screens first: fewer runs keep the bench short.
const OFFLINE_RUNS = 3;
const CPU_RATES = [1, 4];
const GOAL_RATIO = 2;

type Subject = { url: string; rowSelector: string | null };

async function returningVisit(browser: Browser, subject: Subject, cpuRate: number) {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await loadTimings(first, subject.url, subject.rowSelector);
    await settled(first);
    await first.close();
    const { page } = await throttledPage(context, cpuRate);
    return await loadTimings(page, subject.url, subject.rowSelector);
  } finally {
    await context.close();
  }
}

function returningRows(cpuRate: number, [appRuns, blankRuns]: Timings[][]) {
  const blankText = median(blankRuns.map((run) => run.firstText));
  const appText = median(appRuns.map((run) => run.firstText));
  const appRow = median(appRuns.map((run) => run.priceRow ?? Number.NaN));
  const label = `returning visit, CPU ×${cpuRate}`;
  const note = `median of ${RUNS}`;
  const rows: ReportRow[] = [
    info(`${label}: blank app first text`, `${ms(blankText)}, ${note}`),
    info(
      `${label}: app first text`,
      `${ms(appText)} (${times(appText / blankText)} blank), ${note}`,
    ),
    {
      figure: `${label}: app first price row`,
      value: `${ms(appRow)} (${times(appRow / blankText)} blank), ${note}`,
      goal: `≤ ${times(GOAL_RATIO)} blank first text`,
      met: appRow / blankText <= GOAL_RATIO,
    },
  ];
  return { rows, blankText };
}

function offlineRowAt(cpuRate: number, runs: OfflineRun[], blankText: number): ReportRow {
  const shown = runs.flatMap((run) => (run.priceRow === undefined ? [] : [run.priceRow]));
  const kept = runs.some((run) => run.pageFailure !== null) ? ', page from its first copy' : '';
  const figure = `offline start, CPU ×${cpuRate}: app first price row`;
  const goal = `≤ ${times(GOAL_RATIO)} blank returning first text`;
  if (shown.length === 0) {
    const value = `none within ${seconds(OFFLINE_ROW_TIMEOUT_MS)} in ${runs.length} runs${kept}`;
    return { figure, value, goal, met: false };
  }
  const row = median(shown);
  const inRuns = shown.length < runs.length ? ` in ${shown.length} of ${runs.length} runs` : '';
  return {
    figure,
    value: `${ms(row)} (${times(row / blankText)} blank)${inRuns}, median of ${shown.length}${kept}`,
    goal,
    met: !kept && !inRuns && row / blankText <= GOAL_RATIO,
  };
}

// What holds in every offline run, at every CPU rate.
function offlineChecks(runs: OfflineRun[]): ReportRow[] {
  const failures = [...new Set(runs.flatMap((run) => run.pageFailure ?? []))];
  const scripts = runs.map((run) => run.scripts);
  const allKept = scripts.every(({ asked, kept }) => asked > 0 && kept === asked);
  const count = (test: (run: OfflineRun) => boolean) =>
    `${runs.filter(test).length} of ${runs.length} runs`;
  return [
    {
      figure: 'offline start: the page loads from the browser',
      value: failures.length ? `no: ${failures.join('; ')}` : `yes, ${runs.length} runs`,
      goal: 'yes',
      met: failures.length === 0,
    },
    {
      figure: 'offline start: scripts from the HTTP cache',
      value: [...new Set(scripts.map(({ asked, kept }) => `${kept} of ${asked}`))].join(', '),
      goal: 'all',
      met: allKept,
    },
    ...SCREENS.map((screen) => ({
      figure: `offline start: ${screen} shows rows / an "Updated …" line`,
      value: `${count((run) => run.screens[screen].rows)} / ${count((run) => run.screens[screen].freshness)}`,
      goal: 'every run',
      met: runs.every(({ screens }) => screens[screen].rows && screens[screen].freshness),
    })),
  ];
}

async function main() {
  const webRoot = process.argv[2] ?? appBuild();
  const rows = await withCleanup(async (defer) => {
    const app = await startLocalServer({ webRoot });
    defer(app.stop);
    const blank = await serveFolder(blankAppBuild());
    defer(blank.stop);
    const browser = await launchChromium();
    defer(() => browser.close());
    const user = await storedUser(app.url);
    const subjects: Subject[] = [
      { url: `${app.url}/`, rowSelector: PRICE_ROW },
      { url: `${blank.url}/`, rowSelector: null },
    ];
    const measured: ReportRow[] = [];
    const offlineRuns: OfflineRun[] = [];
    for (const cpuRate of CPU_RATES) {
      const runs = await interleaved(subjects, RUNS, (subject) =>
        returningVisit(browser, subject, cpuRate),
      );
      const online = returningRows(cpuRate, runs);
      const offline: OfflineRun[] = [];
      for (let run = 0; run < OFFLINE_RUNS; run += 1) {
        offline.push(await offlineStart(browser, `${app.url}/`, user, cpuRate));
      }
      offlineRuns.push(...offline);
      measured.push(...online.rows, offlineRowAt(cpuRate, offline, online.blankText));
    }
    return [...measured, ...offlineChecks(offlineRuns)];
  });
  report(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
