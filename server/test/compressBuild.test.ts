/*
 * Builds a small web export in a temporary folder, runs compressBuild over it once, and checks
 * which files got brotli and gzip copies. The folder is filled and compressed while the module
 * loads, so the tests look at a finished result. The last test runs the compression again over the
 * same folder and must find the copies unchanged.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import zlib from 'node:zlib';

import { compressBuild } from '../../scripts/compressBuild.ts';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef.js';
/**
 * Over 2,800 bytes of repeated text, so it is large enough for copies and shrinks well.
 */
const script = `console.log(${JSON.stringify('pebble '.repeat(400))});`;
/**
 * The index page is 820 bytes, 40 of head and 60 paragraphs of 13, so it gets no copy and this
 * leftover has to go.
 */
const staleCopy = zlib.gzipSync('an older index page');
// Known by its name alone, whatever it holds.
const alreadyCompressed = Buffer.from(script);

// A build after `expo export`, with a copy left by an earlier build and one already compressed.
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Pebblecast</title>${'<p>pebble</p>'.repeat(60)}`,
  'index.html.gz': staleCopy,
  [SCRIPT]: script,
  [`${SCRIPT}.map`]: JSON.stringify({ mappings: script }),
  'assets/fonts/Icons.ttf': Buffer.alloc(4096, 'glyph'),
  'assets/logo.png': Buffer.alloc(4096),
  'favicon.ico': randomBytes(2048),
  'vendor/lib.js.br': alreadyCompressed,
};

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-compress-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));
for (const [name, body] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  fs.writeFileSync(path.join(root, name), body);
}
const report = await compressBuild(root);
const exists = (name: string) => fs.existsSync(path.join(root, name));

/**
 * The source map and the picture hold content that would shrink well and are over 1 KiB, so their
 * kind must be what rules them out, not their size.
 */
const cases: [string, string, boolean][] = [
  ['a script', SCRIPT, true],
  ['a font', 'assets/fonts/Icons.ttf', true],
  // The server would send these as they are.
  ['a page under 1 KiB', 'index.html', false],
  ['a source map', `${SCRIPT}.map`, false],
  ['a picture', 'assets/logo.png', false],
  // Random bytes do not get smaller.
  ['an icon that does not shrink', 'favicon.ico', false],
  ['a file that already is a compressed copy', 'vendor/lib.js.br', false],
];
for (const [label, file, compressed] of cases) {
  test(`${label} ${compressed ? 'gets' : 'gets no'} brotli and gzip copies`, () => {
    assert.equal(exists(`${file}.br`), compressed);
    // Both copies are checked for refused files too, so a file with just one of them fails.
    assert.equal(exists(`${file}.gz`), compressed);
    if (!compressed) return;
    const raw = fs.readFileSync(path.join(root, file));
    const br = fs.readFileSync(path.join(root, `${file}.br`));
    const gz = fs.readFileSync(path.join(root, `${file}.gz`));
    assert.ok(br.length < raw.length && gz.length < raw.length);
    assert.deepEqual(zlib.brotliDecompressSync(br), raw);
    assert.deepEqual(zlib.gunzipSync(gz), raw);
    // The report must give the sizes found on disk, under the same relative name.
    assert.deepEqual(
      report.find((entry) => entry.file === file),
      {
        file,
        raw: raw.length,
        br: br.length,
        gz: gz.length,
      },
    );
  });
}

test('a copy left by an earlier build is removed when the file no longer gets one', () => {
  assert.equal(exists('index.html.gz'), false);
});

test('a compressed file is left as it was', () => {
  assert.deepEqual(fs.readFileSync(path.join(root, 'vendor/lib.js.br')), alreadyCompressed);
});

// The folder now holds the copies of the first run, and these must not be taken for new input,
// which would leave a .br.br file.
test('compressing again gives the same copies', async () => {
  const file = path.join(root, `${SCRIPT}.br`);
  const first = fs.readFileSync(file);
  await compressBuild(root);
  assert.deepEqual(fs.readFileSync(file), first);
  assert.equal(exists(`${SCRIPT}.br.br`), false);
});
