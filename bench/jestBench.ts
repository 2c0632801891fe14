// Benches that need the app's Jest set-up (its mocks of native modules, its fake timers) run as a
// Jest test that hands its figures back to the bench process, which reports them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { report, type ReportRow } from './lib/report';

const ROWS_FILE = 'PEBBLECAST_BENCH_ROWS';
const ROOT = path.resolve(__dirname, '..');

const isRow = (row: unknown): row is ReportRow => {
  if (typeof row !== 'object' || row === null) return false;
  const { figure, value, goal, met } = row as Record<string, unknown>;
  return (
    typeof figure === 'string' &&
    (typeof value === 'string' || typeof value === 'number') &&
    typeof goal === 'string' &&
    (typeof met === 'boolean' || met === null)
  );
};

/** Runs one `*.bench.test.ts(x)` file under Jest and reports the figures it wrote. */
export function runJestBench(testFile: string): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'pebblecast-jest-bench-'));
  const rowsFile = path.join(dir, 'rows.json');
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['-c', path.join(__dirname, 'jest.config.js'), '--runTestsByPath', testFile],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, [ROWS_FILE]: rowsFile } },
    );
    if (run.status !== 0) throw new Error(`${path.basename(testFile)} failed under Jest.`);
    const rows: unknown = JSON.parse(readFileSync(rowsFile, 'utf8'));
    if (!Array.isArray(rows) || !rows.every(isRow)) {
      throw new Error(`${path.basename(testFile)} wrote no figures.`);
    }
    report(rows);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Inside the Jest run: hands the figures to the bench process. */
export function handOver(rows: readonly ReportRow[]): void {
  const file = process.env[ROWS_FILE];
  if (!file) throw new Error('Run this bench through its *.bench.ts file.');
  writeFileSync(file, JSON.stringify(rows));
}
