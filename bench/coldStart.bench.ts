// Cold start in headless Chromium: from navigation to the first painted text and to the first
// price row of the Home board, against the first text of the blank Expo app and of the blank
// app's screen inside the app's navigators (what the shell alone costs); empty cache and a fresh
// context each run, the apps interleaved, at full CPU speed and slowed four times.
// Usage: tsx bench/coldStart.bench.ts [web build folder, else the app's own fresh build]
import type { Browser } from 'playwright-core';

import { startLocalServer } from '../e2e/localServer';
import { blankAppBuild, navigatorShellBuild } from './blankApp';
import { withCleanup } from './lib/cleanup';
import { median, ms, times } from './lib/format';
import { interleaved } from './lib/interleaved';
import {
  launchChromium,
  loadTimings,
  newContext,
  PRICE_ROW,
  throttledPage,
  type Timings,
} from './lib/pageLoad';
import { info, report, type ReportRow } from './lib/report';
import { serveFolder } from './lib/staticServer';
import { appBuild } from './lib/webBuild';

const RUNS = 11;
const CPU_RATES = [1, 4];
// The navigators are the app's own choice: the board should cost little beyond them.
const GOAL_RATIO = 1.25;

// An app under measurement: where it is served and the row it waits for, if any.
type Subject = { url: string; rowSelector: string | null };

async function coldStart(browser: Browser, subject: Subject, cpuRate: number): Promise<Timings> {
  const context = await newContext(browser);
  try {
    const { page } = await throttledPage(context, cpuRate);
    return await loadTimings(page, subject.url, subject.rowSelector);
  } finally {
    await context.close();
  }
}

function rowsAt(cpuRate: number, [appRuns, blankRuns, shellRuns]: Timings[][]): ReportRow[] {
  const blankText = median(blankRuns.map((run) => run.firstText));
  const shellText = median(shellRuns.map((run) => run.firstText));
  const appText = median(appRuns.map((run) => run.firstText));
  const appRow = median(appRuns.map((run) => run.priceRow ?? Number.NaN));
  const label = `cold start, CPU ×${cpuRate}`;
  const note = `median of ${RUNS}`;
  return [
    info(`${label}: blank app first text`, `${ms(blankText)}, ${note}`),
    info(
      `${label}: blank app in the app's navigators, first text`,
      `${ms(shellText)} (${times(shellText / blankText)} blank), ${note}`,
    ),
    info(
      `${label}: app first text`,
      `${ms(appText)} (${times(appText / blankText)} blank), ${note}`,
    ),
    {
      figure: `${label}: app first price row`,
      value:
        `${ms(appRow)} (${times(appRow / shellText)} navigators, ` +
        `${times(appRow / blankText)} blank), ${note}`,
      goal: `≤ ${times(GOAL_RATIO)} navigators' first text`,
      met: appRow / shellText <= GOAL_RATIO,
    },
  ];
}

async function main() {
  const webRoot = process.argv[2] ?? appBuild();
  const rows = await withCleanup(async (defer) => {
    const app = await startLocalServer({ webRoot });
    defer(app.stop);
    const blank = await serveFolder(blankAppBuild());
    defer(blank.stop);
    const shell = await serveFolder(navigatorShellBuild());
    defer(shell.stop);
    const browser = await launchChromium();
    defer(() => browser.close());
    const subjects: Subject[] = [
      { url: `${app.url}/`, rowSelector: PRICE_ROW },
      { url: `${blank.url}/`, rowSelector: null },
      { url: `${shell.url}/`, rowSelector: null },
    ];
    const measured: ReportRow[] = [];
    for (const cpuRate of CPU_RATES) {
      const runs = await interleaved(subjects, RUNS, (subject) =>
        coldStart(browser, subject, cpuRate),
      );
      measured.push(...rowsAt(cpuRate, runs));
    }
    return measured;
  });
  report(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
