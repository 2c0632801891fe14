// First-load JavaScript of the browser build against a blank Expo app, the chunks loaded on
// demand, and the packages that weigh most in the first load.
import { blankAppBuild } from './blankApp';
import { KB, kb, times } from './lib/format';
import { packageSizes } from './lib/packageSizes';
import { info, report } from './lib/report';
import {
  appBuild,
  firstLoadScripts,
  lazyScripts,
  type Script,
  scriptPath,
  sourceMapOf,
  total,
} from './lib/webBuild';

const GOAL_GZIP = 300 * KB;
const LARGEST = 10;

const sizes = ({ raw, gzip }: { raw: number; gzip: number }) => `${kb(raw)} / ${kb(gzip)} gzip`;
// Chunk names carry a content hash that changes with every edit.
const chunkName = (script: Script) => script.file.replace(/-[0-9a-f]{16,}\.js$/, '');

function largestPackages(outputDir: string, scripts: readonly Script[]): [string, number][] {
  const summed = new Map<string, number>();
  for (const script of scripts) {
    const perPackage = packageSizes(scriptPath(outputDir, script), sourceMapOf(outputDir, script));
    for (const [name, bytes] of perPackage) summed.set(name, (summed.get(name) ?? 0) + bytes);
  }
  return [...summed].sort(([, a], [, b]) => b - a).slice(0, LARGEST);
}

const app = appBuild();
const blank = blankAppBuild();
const appFirst = firstLoadScripts(app);
const appLoad = total(appFirst);
const blankLoad = total(firstLoadScripts(blank));

report([
  {
    figure: 'first-load JS, app',
    value: sizes(appLoad),
    goal: `≤ ${kb(GOAL_GZIP)} gzip`,
    met: appLoad.gzip <= GOAL_GZIP,
  },
  info('first-load JS, blank Expo app', sizes(blankLoad)),
  info('first-load JS, app / blank app (gzip)', times(appLoad.gzip / blankLoad.gzip)),
  info('first-load JS, app / blank app (raw)', times(appLoad.raw / blankLoad.raw)),
  ...lazyScripts(app).map((script) => info(`chunk on demand: ${chunkName(script)}`, sizes(script))),
  ...largestPackages(app, appFirst).map(([name, bytes], i) =>
    info(`first load, package ${i + 1} by size`, `${name} ${kb(bytes)}`),
  ),
]);
