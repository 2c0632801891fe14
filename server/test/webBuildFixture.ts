import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

export const LANGUAGES = ['en', 'es', 'ja', 'ko', 'pt', 'vi'];
export const SCRIPTS = '/_expo/static/js/web';

const hash = (name: string) => Buffer.from(name).toString('hex').padEnd(32, '0').slice(0, 32);
/** The address of a chunk of `module`, as Metro names it. */
export const chunk = (module: string, variant = '') =>
  `${SCRIPTS}/${module}-${hash(module + variant)}.js`;

// A module's entry in a bundle, with the chunks its `import()`s load.
const definition = (id: number, loads: string[]) =>
  `__d(function(g,r){r(${id + 1})},${id},${JSON.stringify({
    0: id + 1,
    paths: Object.fromEntries(loads.map((address, i) => [String(id + 10 + i), address])),
  })});`;

export type BuildShape = {
  /** The languages whose tables load on demand from the entry. */
  languages?: string[];
  /** The chunks of "index" the entry loads on demand (the screens), one unless told. */
  screens?: number;
};

/**
 * A web build laid out as `expo export` lays it out, in a folder removed when the test file
 * ends: the page, its entry script, the chunks the entry loads on demand, and a chunk that only
 * the screens chunk loads (named after a package index too).
 */
export function appBuild({ languages = LANGUAGES, screens = 1 }: BuildShape = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-build-'));
  after(() => fs.rmSync(root, { recursive: true, force: true }));
  const entry = chunk('index', 'entry');
  const screenChunks = Array.from({ length: screens }, (_, i) => chunk('index', `screens${i}`));
  const nested = chunk('index', 'a package');
  const files: Record<string, string> = {
    'index.html': [
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Pebblecast</title>',
      `<style>${'#root { display: flex; }\n'.repeat(60)}</style></head>`,
      `<body><div id="root"></div><script src="${chunk('__common')}" defer></script>`,
      `<script src="${entry}" defer></script></body></html>`,
    ].join('\n'),
    [chunk('__common')]: definition(1, []),
    [entry]:
      definition(
        100,
        languages.map((tag) => chunk(tag)),
      ) + definition(200, screenChunks),
    ...Object.fromEntries(languages.map((tag) => [chunk(tag), definition(300, [])])),
    ...Object.fromEntries(screenChunks.map((address) => [address, definition(400, [nested])])),
    [nested]: definition(500, []),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return root;
}
