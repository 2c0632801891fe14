// Browser builds for the benches: `expo export` into a folder of the bench's own, and the sizes of
// what the page loads at first and what it loads on demand.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const COMPRESS = path.join(ROOT, 'scripts', 'compressBuild.ts');

/** Runs `npx <args>`; when it fails, drops the unfinished build and throws with its output. */
function buildStep(building: string, what: string, args: string[], options: SpawnSyncOptions) {
  const run = spawnSync('npx', args, { ...options, encoding: 'utf8' });
  if (run.status === 0) return;
  rmSync(building, { recursive: true, force: true });
  throw new Error(`${what} failed:\n${run.stdout}\n${run.stderr}`);
}

/**
 * Runs `expo export --platform web` offline and writes the compressed copies that the server
 * sends, as `npm run build:web` does. The build replaces the folder only once complete, as
 * another bench may be serving the previous one.
 */
export function exportWeb(projectRoot: string, outputDir: string, { sourceMaps = false } = {}) {
  const building = `${outputDir}.building-${process.pid}`;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', building];
  if (sourceMaps) args.push('--source-maps');
  buildStep(building, `expo export in ${projectRoot}`, args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  buildStep(building, `compressing ${building}`, ['tsx', COMPRESS, building], { cwd: ROOT });
  rmSync(outputDir, { recursive: true, force: true });
  renameSync(building, outputDir);
}

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target)
    .filter((entry) => entry !== 'node_modules' && !entry.startsWith('.'))
    .reduce((newest, entry) => Math.max(newest, newestMtime(path.join(target, entry))), 0);
}

/** True when the build's page is missing or older than any of the given sources. */
export function isStale(outputDir: string, sources: readonly string[]): boolean {
  const built = newestMtime(path.join(outputDir, 'index.html'));
  return built === 0 || sources.some((source) => newestMtime(source) > built);
}

export type Script = { file: string; raw: number; gzip: number };

export const scriptPath = (outputDir: string, script: Pick<Script, 'file'>) =>
  path.join(outputDir, SCRIPTS, script.file);

export const sourceMapOf = (outputDir: string, script: Pick<Script, 'file'>) =>
  `${scriptPath(outputDir, script)}.map`;

const sizeOf = (outputDir: string, file: string): Script => {
  const bytes = readFileSync(scriptPath(outputDir, { file }));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
};

/** The scripts that the page names, which the browser fetches before anything shows. */
export function firstLoadScripts(outputDir: string): Script[] {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map(([, file]) => file);
  return files.map((file) => sizeOf(outputDir, file));
}

/** Every other script of the build: the chunks that load on demand. */
export function lazyScripts(outputDir: string): Script[] {
  const first = new Set(firstLoadScripts(outputDir).map((script) => script.file));
  return readdirSync(path.join(outputDir, SCRIPTS))
    .filter((file) => file.endsWith('.js') && !first.has(file))
    .map((file) => sizeOf(outputDir, file));
}

export const total = (scripts: readonly Script[]) =>
  scripts.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });

export const BENCH_BUILDS = path.join(tmpdir(), 'pebblecast-bench');

// scripts/ holds the build's compression step, whose output the server sends.
const APP_SOURCES = [
  'src',
  'scripts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
].map((source) => path.join(ROOT, source));

/** The app's browser build with source maps, made again only when a source is newer. */
export function appBuild(): string {
  const outputDir = path.join(BENCH_BUILDS, 'app');
  if (isStale(outputDir, APP_SOURCES)) exportWeb(ROOT, outputDir, { sourceMaps: true });
  return outputDir;
}
