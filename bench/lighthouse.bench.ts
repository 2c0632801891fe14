// Lighthouse's mobile performance audit (its default settings: a mid-range phone, simulated slow
// 4G and CPU) of a first visit to the Home board, against the blank Expo app in the same runs,
// interleaved; the median run of each by performance score. Beside the figures it prints what
// holds the app back: the largest paint's element and phases, unused JavaScript, script and
// main-thread time and long tasks.
// Usage: tsx bench/lighthouse.bench.ts [web build folder, else the app's own fresh build]
import type { Config, Flags, Result } from 'lighthouse';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from '../e2e/chromium';
import { startLocalServer } from '../e2e/localServer';
import { blankAppBuild } from './blankApp';
import { withCleanup } from './lib/cleanup';
import { ms, seconds } from './lib/format';
import { interleaved } from './lib/interleaved';
import { report, type ReportRow } from './lib/report';
import { serveFolder } from './lib/staticServer';
import { appBuild } from './lib/webBuild';

const RUNS = 3;
const KIB = 1024;
const TOP = 5;

/**
 * Lighthouse's trace gatherer for this Chromium: it names the frame reporter's data
 * `frame_reporter`, where Lighthouse 12.2's trace engine reads `chrome_frame_reporter` and fails
 * without it, taking the largest paint's element and phases along.
 */
async function traceGatherer() {
  const { default: Trace } = await import('lighthouse/core/gather/gatherers/trace.js');
  return class FrameReporterTrace extends Trace {
    getArtifact() {
      const trace = super.getArtifact();
      for (const { name, args } of trace.traceEvents) {
        const named: Record<string, unknown> = args;
        if (name === 'PipelineReporter' && named.chrome_frame_reporter === undefined) {
          named.chrome_frame_reporter = named.frame_reporter;
        }
      }
      return trace;
    }
  };
}

const config = async (): Promise<Config> => ({
  extends: 'lighthouse:default',
  artifacts: [{ id: 'Trace', gatherer: await traceGatherer() }],
  settings: {
    onlyCategories: ['performance'],
    // The full-page picture costs seconds a run and tells nothing of performance.
    skipAudits: ['full-page-screenshot'],
  },
});

type Subject = { name: string; url: string };

type Metric = {
  figure: string;
  read: (lhr: Result) => number;
  show: (value: number) => string;
  goal?: { text: string; met: (value: number) => boolean };
};

const numeric = (audit: string) => (lhr: Result) => lhr.audits[audit]?.numericValue ?? Number.NaN;
const score = (lhr: Result) => Math.round((lhr.categories.performance?.score ?? 0) * 100);
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

const METRICS: Metric[] = [
  {
    figure: 'performance score',
    read: score,
    show: String,
    goal: { text: '≥ 95', met: (value) => value >= 95 },
  },
  {
    figure: 'largest contentful paint',
    read: numeric('largest-contentful-paint'),
    show: seconds,
    goal: { text: '≤ 2.50 s', met: (value) => value <= 2500 },
  },
  {
    figure: 'total blocking time',
    read: numeric('total-blocking-time'),
    show: ms,
    goal: { text: '≤ 200 ms', met: (value) => value <= 200 },
  },
  {
    figure: 'cumulative layout shift',
    read: numeric('cumulative-layout-shift'),
    show: (value) => value.toFixed(3),
    goal: { text: '≤ 0.05', met: (value) => value <= 0.05 },
  },
  { figure: 'first contentful paint', read: numeric('first-contentful-paint'), show: seconds },
  { figure: 'speed index', read: numeric('speed-index'), show: seconds },
  {
    figure: 'bytes on the wire',
    read: numeric('total-byte-weight'),
    show: kib,
    goal: { text: '≤ 200 KiB', met: (value) => value <= 200 * KIB },
  },
];

/** The run whose performance score is the median of the runs'. */
const medianRun = (runs: Result[]) =>
  [...runs].sort((a, b) => score(a) - score(b))[runs.length >> 1];

function metricRows(app: Result, blank: Result): ReportRow[] {
  return METRICS.map(({ figure, read, show, goal }) => ({
    figure: `Lighthouse mobile, Home first visit: ${figure}`,
    value: `${show(read(app))} (blank ${show(read(blank))}), median of ${RUNS}`,
    goal: goal?.text ?? '',
    met: goal ? goal.met(read(app)) : null,
  }));
}

type Item = Record<string, unknown>;

const isItem = (value: unknown): value is Item => typeof value === 'object' && value !== null;

/** The rows of an audit's table, or of a list's tables. */
function itemsOf(details: unknown): Item[] {
  const items = isItem(details) ? details.items : undefined;
  return Array.isArray(items) ? items.filter(isItem) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' ? value : 0);
// A request by the last part of its path and its query ("index-….js", "categories/?offset=0");
// a name that is no address ("Unattributable") as it is.
function file(value: unknown): string {
  if (!URL.canParse(text(value))) return text(value);
  const { pathname, search } = new URL(text(value));
  const last = pathname.split('/').filter(Boolean).pop();
  return last ? `${last}${pathname.endsWith('/') ? '/' : ''}${search}` : `/${search}`;
}

function topItems(lhr: Result, audit: string, line: (item: Item) => string): string[] {
  return itemsOf(lhr.audits[audit]?.details)
    .slice(0, TOP)
    .map((item) => `  ${line(item)}`);
}

/** What the run says is left to gain, in the words of Lighthouse's own audits. */
function diagnostics(lhr: Result, origin: string): string {
  const lcpAudit = lhr.audits['largest-contentful-paint-element'];
  const [elementTable, phaseTable] = itemsOf(lcpAudit?.details);
  const node = itemsOf(elementTable)
    .map((item) => item.node)
    .find(isItem);
  const element = node
    ? `${text(node.nodeLabel)} ${text(node.snippet)}`
    : `not found (${lcpAudit?.errorMessage ?? 'no element'})`;
  const { formFactor, throttlingMethod } = lhr.configSettings;
  const requests = itemsOf(lhr.audits['network-requests']?.details);
  const heaviest = [...requests]
    .sort((a, b) => number(b.transferSize) - number(a.transferSize))
    .slice(0, TOP);
  const others = requests
    .map((item) => text(item.url))
    .filter((url) => !url.startsWith(origin) && !url.startsWith('data:'));
  return [
    `Lighthouse ${lhr.lighthouseVersion}, ${formFactor}, ${throttlingMethod} throttling`,
    `Largest contentful paint: ${element}`,
    ...itemsOf(phaseTable).map(
      (phase) => `  ${text(phase.phase)}: ${ms(number(phase.timing))} (${text(phase.percent)})`,
    ),
    'Unused JavaScript (of the script, unused):',
    ...topItems(lhr, 'unused-javascript', (item) => {
      return `${file(item.url)}: ${kib(number(item.totalBytes))}, ${kib(number(item.wastedBytes))}`;
    }),
    'Script time (total, evaluation, parse and compile):',
    ...topItems(lhr, 'bootup-time', (item) => {
      const times = [item.total, item.scripting, item.scriptParseCompile].map(number).map(ms);
      return `${file(item.url)}: ${times.join(', ')}`;
    }),
    'Main-thread work:',
    ...topItems(lhr, 'mainthread-work-breakdown', (item) => {
      return `${text(item.groupLabel)}: ${ms(number(item.duration))}`;
    }),
    'Long tasks (start, duration):',
    ...topItems(lhr, 'long-tasks', (item) => {
      return `${file(item.url)}: ${ms(number(item.startTime))}, ${ms(number(item.duration))}`;
    }),
    'Heaviest requests (on the wire):',
    ...heaviest.map((item) => `  ${file(item.url)}: ${kib(number(item.transferSize))}`),
    `Requests to other origins: ${others.length ? others.join(', ') : 'none'}`,
  ].join('\n');
}

async function main() {
  // Lighthouse and chrome-launcher are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const settings = await config();
  const webRoot = process.argv[2] ?? appBuild();
  const { origin, medians } = await withCleanup(async (defer) => {
    const app = await startLocalServer({ webRoot });
    defer(app.stop);
    const blank = await serveFolder(blankAppBuild());
    defer(blank.stop);
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_FLAGS,
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
      logLevel: 'silent',
    });
    defer(() => chrome.kill());
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error' };
    const subjects: Subject[] = [
      { name: 'app', url: `${app.url}/` },
      { name: 'blank app', url: `${blank.url}/` },
    ];
    const runs = await interleaved(subjects, RUNS, async ({ name, url }) => {
      const result = await lighthouse(url, flags, settings);
      if (!result) throw new Error(`Lighthouse gave no result for the ${name}.`);
      if (result.lhr.runtimeError) {
        throw new Error(`Lighthouse failed on the ${name}: ${result.lhr.runtimeError.message}`);
      }
      return result.lhr;
    });
    return { origin: app.url, medians: runs.map(medianRun) };
  });
  const [appRun, blankRun] = medians;
  console.log(`The app's median run:\n${diagnostics(appRun, origin)}\n`);
  report(metricRows(appRun, blankRun));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
