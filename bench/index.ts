// Runs every bench in turn, each in a process of its own, then prints all the latest figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { formatTable, readResults } from './lib/report';

const benches = readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();
const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');

const failed = benches.filter((bench) => {
  console.log(`\n== ${bench}`);
  return spawnSync(tsx, [path.join(__dirname, bench)], { stdio: 'inherit' }).status !== 0;
});

console.log(`\n== All figures\n${formatTable(readResults())}`);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
