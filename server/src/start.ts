// `npm start`: rebuilds the web app when its build is missing or stale, then
// serves it together with the API on one port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run, settingsFromEnv } from './main.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'app.json', 'package.json'];

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export function buildIsStale(root: string, dist: string): boolean {
  const built = newestMtime(path.join(dist, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built);
}

function buildWeb(): boolean {
  console.log('Building the web app (npm run build:web)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

const settings = settingsFromEnv(process.env, process.argv.slice(2));
if (!process.env.WEB_ROOT) {
  settings.webRoot = DIST;
  if (buildIsStale(ROOT, DIST) && !buildWeb()) {
    const old = fs.existsSync(path.join(DIST, 'index.html'));
    console.warn(
      old
        ? 'The web build failed; serving the previous build in dist/.'
        : 'The web build failed and there is no earlier build; serving the API only.',
    );
  }
}
run(settings).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
