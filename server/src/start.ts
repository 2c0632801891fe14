// `npm start`: rebuilds the web app when its build is missing or stale, then
// serves it together with the API on one port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run, settingsFromEnv } from './main.ts';
import { buildIsStale } from './webBuild.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = path.join(ROOT, 'dist');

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
