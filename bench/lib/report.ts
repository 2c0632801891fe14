// Bench figures: one table on the console, merged by figure name into bench/results.json, so that
// a run of one bench keeps the latest figures of the others.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type ReportRow = {
  figure: string;
  value: string | number;
  /** What the figure should be, e.g. "≤ 300 KB"; empty for a figure shown for information. */
  goal: string;
  /** Whether the goal is met; null when the figure has no goal. */
  met: boolean | null;
};

type StoredRow = Omit<ReportRow, 'figure'> & { measuredAt: string };

/** A row that shows a figure without a goal of its own. */
export const info = (figure: string, value: string): ReportRow => ({
  figure,
  value,
  goal: '',
  met: null,
});

export const resultsPath = resolve(__dirname, '..', 'results.json');

function isStoredRow(row: unknown): row is StoredRow {
  if (typeof row !== 'object' || row === null) return false;
  const { value, goal, met, measuredAt } = row as Record<string, unknown>;
  return (
    (typeof value === 'string' || typeof value === 'number') &&
    typeof goal === 'string' &&
    (typeof met === 'boolean' || met === null) &&
    typeof measuredAt === 'string'
  );
}

function readStored(path: string): Record<string, StoredRow> {
  if (!existsSync(path)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A damaged file is replaced by the next report rather than stopping the bench.
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, row]) => isStoredRow(row)));
}

export function readResults(path = resultsPath): ReportRow[] {
  return Object.entries(readStored(path)).map(([figure, { value, goal, met }]) => ({
    figure,
    value,
    goal,
    met,
  }));
}

export function formatTable(rows: readonly ReportRow[]): string {
  const header = ['figure', 'value', 'goal', ''];
  const cells = rows.map((row) => [
    row.figure,
    String(row.value),
    row.goal,
    row.met === null ? '' : row.met ? 'met' : 'MISSED',
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((c) => c[i].length)));
  const line = (cols: string[]) =>
    cols
      .map((col, i) => (i === 1 ? col.padStart(widths[i]) : col.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

export function report(rows: readonly ReportRow[], path = resultsPath): void {
  const measuredAt = new Date().toISOString();
  const stored = readStored(path);
  for (const { figure, ...rest } of rows) stored[figure] = { ...rest, measuredAt };
  writeFileSync(path, `${JSON.stringify(stored, null, 2)}\n`);
  console.log(formatTable(rows));
}
