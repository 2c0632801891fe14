// Where the bytes of a built script come from, by package, read from its source map.
import { readFileSync } from 'node:fs';

export const APP_CODE = 'the app (src/)';
const UNMAPPED = '(unmapped)';
const RUNTIME = '(bundler runtime and polyfills)';

/** "/node_modules/@scope/name/…" → "@scope/name"; the app's own files and the rest by role. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  return source.startsWith('/src/') ? APP_CODE : RUNTIME;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A segment as [generated column] or [generated column, source index, …], absolute values. */
type Segment = number[];

/** Decodes source-map mappings: base64 VLQ fields, relative to the previous segment's. */
export function decodeMappings(mappings: string): Segment[][] {
  const previous = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    previous[0] = 0; // the generated column restarts on each line, the other fields run on
    return line
      .split(',')
      .filter((text) => text.length > 0)
      .map((text) => {
        const segment: Segment = [];
        let value = 0;
        let shift = 0;
        for (const char of text) {
          const digit = BASE64.indexOf(char);
          if (digit < 0) throw new Error(`Not a source-map mapping: "${text}"`);
          value += (digit & 31) << shift;
          shift += 5;
          if (digit & 32) continue;
          const field = segment.length;
          previous[field] += value & 1 ? -(value >>> 1) : value >>> 1;
          segment.push(previous[field]);
          value = 0;
          shift = 0;
        }
        return segment;
      });
  });
}

type SourceMap = { sources: string[]; mappings: string };

function isSourceMap(value: unknown): value is SourceMap {
  if (typeof value !== 'object' || value === null) return false;
  const { sources, mappings } = value as Record<string, unknown>;
  return Array.isArray(sources) && typeof mappings === 'string';
}

/**
 * Bytes of the script per package, largest first. Metro writes one module per line; a byte that
 * no segment names belongs to its line's module. A module without mappings of its own (JSON
 * gets none) is the next source in the map's order that no segment names, as Metro lists the
 * sources in the order of the modules.
 */
export function packageSizes(scriptPath: string, mapPath: string): [string, number][] {
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  const map: unknown = JSON.parse(readFileSync(mapPath, 'utf8'));
  if (!isSourceMap(map)) throw new Error(`${mapPath} is not a source map`);
  const owners = map.sources.map(packageOf);
  const decoded = decodeMappings(map.mappings);
  const named = new Set(decoded.flatMap((segments) => segments.map((segment) => segment[1])));
  const sizes = new Map<string, number>();
  const add = (owner: string, text: string) =>
    sizes.set(owner, (sizes.get(owner) ?? 0) + Buffer.byteLength(text));

  let lastSource = -1;
  const maplessModule = () => {
    let source = lastSource + 1;
    while (source < owners.length && named.has(source)) source += 1;
    if (source >= owners.length) return UNMAPPED;
    lastSource = source;
    return owners[source];
  };
  lines.forEach((line, lineIndex) => {
    const segments = decoded[lineIndex] ?? [];
    const sourced = segments.find((segment) => segment.length > 1);
    const lineOwner = sourced
      ? owners[sourced[1]]
      : line.startsWith('__d(')
        ? maplessModule()
        : UNMAPPED;
    add(lineOwner, line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach((segment, i) => {
      const text = line.slice(segment[0], segments[i + 1]?.[0] ?? line.length);
      if (segment.length === 1) return add(lineOwner, text);
      lastSource = segment[1];
      add(owners[segment[1]], text);
    });
  });
  return [...sizes].sort(([, a], [, b]) => b - a);
}
