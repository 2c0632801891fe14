/*
 * Reads an exported bundle and its source map, and answers which source file a character offset in
 * the bundle came from. The line starts are computed once when the bundle is read, and each lookup
 * then needs only a binary search and a source map query.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import path from 'node:path';

/**
 * `sourceAt` takes an index into `code`, the same string the caller searches.
 */
export type Bundle = { code: string; sources: string[]; sourceAt: (offset: number) => string };

/** Starts of each line, so that an offset in the bundle turns into a line and column. */
function lineStarts(code: string): number[] {
  const starts = [0];
  for (let index = code.indexOf('\n'); index !== -1; index = code.indexOf('\n', index + 1)) {
    starts.push(index + 1);
  }
  return starts;
}

function lineOf(starts: number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    // Rounding up matters: with low 0 and high 1, rounding down would give 0 again and `low =
    // middle` would loop forever.
    const middle = Math.ceil((low + high) / 2);
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The one bundle `expo export` wrote for `platform`, with its source map. */
export function readBundle(outputDir: string, platform: string): Bundle {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  // With several scripts there would be no telling which one to check, so the count must be
  // exactly one.
  if (scripts.length !== 1)
    throw new Error(`expected one bundle in ${dir}, found ${scripts.length}`);
  const code = readFileSync(path.join(dir, scripts[0]), 'utf8');
  const payload = JSON.parse(
    readFileSync(path.join(dir, `${scripts[0]}.map`), 'utf8'),
  ) as SourceMapPayload;
  const map = new SourceMap(payload);
  const starts = lineStarts(code);
  return {
    code,
    sources: payload.sources.filter((source): source is string => typeof source === 'string'),
    sourceAt: (offset) => {
      const line = lineOf(starts, offset);
      // findEntry counts lines and columns from zero, as lineOf and the subtraction do. It returns
      // an empty object when nothing maps there, hence the "?" below.
      const entry = map.findEntry(line, offset - starts[line]);
      return 'originalSource' in entry ? entry.originalSource : '?';
    },
  };
}
