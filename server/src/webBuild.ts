import fs from 'node:fs';
import path from 'node:path';

// What the web build is made from, relative to the repository root.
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

// True when dist/ has no index page or is older than any of its sources.
export function buildIsStale(root: string, dist: string): boolean {
  const built = newestMtime(path.join(dist, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built);
}
