/*
 * Checks how the index page is sent when the web build has a preload manifest: which scripts its
 * head names for a visitor's languages and address, and how the page is compressed, cached and
 * revalidated. A fixture build passes through the manifest and compression steps before the shared
 * server starts on it. Requests go through rawGet, pageOf unpacks the body and hinted lists the
 * script addresses in it. Tests that change the manifest or need a bad one make a build and server
 * of their own, which leaves the shared build as it was.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { compressBuild } from '../../scripts/compressBuild.ts';
import { writePreloadManifest } from '../../scripts/preloadManifest.ts';
import { REVALIDATE } from '../src/http/caching.ts';
import { PRELOAD_MANIFEST } from '../src/http/indexPage.ts';
import type { TestServer } from './helpers.ts';
import { startTestServer } from './helpers.ts';
import { appBuild, chunk } from './webBuildFixture.ts';

// Built as `npm run build:web` builds: the manifest, then the compressed copies.
const built = appBuild();
await writePreloadManifest(built);
await compressBuild(built);
const s = await startTestServer({ webRoot: built });

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Only the headers given, and the body as it travels.
function rawGet(
  p: string,
  headers: http.OutgoingHttpHeaders = {},
  server: TestServer = s,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Plain node:http is used because fetch adds accept headers of its own and unpacks the body,
    // which would hide the very things these tests compare.
    http
      .get(server.url + p, { headers }, (res) => {
        // Parts are joined as bytes and decoded later, since a part may end in the middle of a
        // compressed block or a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (part: Buffer) => chunks.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // A connection that breaks after the headers reports here and not on the request, so both
        // places must reject or the test would hang.
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};
const pageOf = ({ headers, body }: RawAnswer) => {
  // Without a content-encoding header the lookup key is the text "undefined", which finds no
  // decoder, and the body is read as it is.
  const decode = DECODE[String(headers['content-encoding'])];
  return (decode ? decode(body) : body).toString();
};
/**
 * The g flag is required by matchAll and lets replace strip all hints at once. Both calls leave
 * the shared pattern ready for the next use.
 */
const HINT = /<link rel="preload" as="script" href="([^"]+)">/g;
const hinted = (page: string) => [...page.matchAll(HINT)].map((match) => match[1]);

describe('the preload hints of the page', () => {
  // The heaviest language that has a table wins, and a region falls back to its base language. In
  // "fr-FR, fr;q=0.9, pt-BR;q=0.8" French has no table, so pt is taken; in "en;q=0.5, ja" the
  // unweighted ja counts as 1 and beats 0.5. A weight of 0 rules a language out, an unreadable
  // weight drops its entry, and English is the fallback.
  const cases: [string | undefined, string][] = [
    [undefined, 'en'],
    ['vi-VN', 'vi'],
    ['vi-VN,vi;q=0.9,en-US;q=0.8,en;q=0.7', 'vi'],
    ['fr-FR, fr;q=0.9, pt-BR;q=0.8', 'pt'],
    ['en;q=0.5, ja', 'ja'],
    ['ko;q=0, es-MX', 'es'],
    ['KO-kr', 'ko'],
    ['de-DE, zh-Hant-TW', 'en'],
    ['*', 'en'],
    ['vi;q=high, ja;q=0.2', 'ja'],
    ['', 'en'],
  ];
  for (const [accepted, language] of cases) {
    test(`for "${accepted ?? 'no Accept-Language'}" name the ${language} table`, async () => {
      // A missing header and an empty one are separate cases, so undefined sends no header at all.
      const res = await rawGet('/', accepted === undefined ? {} : { 'accept-language': accepted });
      assert.equal(res.status, 200);
      assert.deepEqual(hinted(pageOf(res)), [chunk(language)]);
    });
  }

  // The flag says whether the screens chunk is expected. A query string or the explicit
  // /index.html still counts as the start page, which does without it.
  const addresses: [string, boolean][] = [
    ['/', false],
    ['/index.html', false],
    ['/?utm=x', false],
    ['/news', true],
    ['/item/41', true],
  ];
  for (const [p, screens] of addresses) {
    test(`at ${p} ${screens ? 'name' : 'leave out'} the screens chunk`, async () => {
      const res = await rawGet(p, { 'accept-language': 'ja' });
      // The comparison is ordered: the language table comes first, then the screens chunk.
      const expected = [chunk('ja'), ...(screens ? [chunk('index', 'screens0')] : [])];
      assert.deepEqual(hinted(pageOf(res)), expected);
    });
  }

  test('go into the head of the page as built, which is otherwise unchanged', async () => {
    const page = pageOf(await rawGet('/news', { 'accept-language': 'vi' }));
    const asBuilt = fs.readFileSync(path.join(built, 'index.html'), 'utf8');
    // With the hints cut out, the page must equal the file on disk, so nothing else may be added,
    // not even a line break around them.
    assert.equal(page.replace(HINT, ''), asBuilt);
    assert.ok(page.indexOf('<link rel="preload"') < page.indexOf('</head>'));
  });
});

describe('the hinted page', () => {
  // Pairs of the encodings offered and the one expected. Brotli wins among equal weights and for
  // "*", while a weight of 0 forbids it and leaves gzip.
  const encodings: [string | undefined, string | undefined][] = [
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    [undefined, undefined],
  ];
  for (const [accepted, encoding] of encodings) {
    test(`for "${accepted ?? 'no Accept-Encoding'}" is ${encoding ?? 'raw'}, the same every time`, async () => {
      const headers = { 'accept-language': 'ko', ...(accepted && { 'accept-encoding': accepted }) };
      // The second request starts after the first has ended, so a copy kept from the first may
      // answer it, and the bytes must still be the same.
      const [first, again] = [await rawGet('/', headers), await rawGet('/', headers)];
      assert.equal(first.headers['content-encoding'], encoding);
      assert.deepEqual(hinted(pageOf(first)), [chunk('ko')]);
      assert.deepEqual(again.body, first.body);
      assert.match(first.headers['content-type'] ?? '', /^text\/html/);
      assert.equal(first.headers['cache-control'], REVALIDATE);
      // Both request headers shape the page. If either were missing from Vary, a shared cache
      // could hand a Korean or brotli copy to a client that asked for something else.
      assert.match(String(first.headers.vary), /accept-encoding/);
      assert.match(String(first.headers.vary), /accept-language/);
    });
  }

  test('is not sent again to a client that holds it', async () => {
    const headers = { 'accept-language': 'es', 'accept-encoding': 'br' };
    const { headers: sent } = await rawGet('/', headers);
    const again = await rawGet('/', { ...headers, 'if-none-match': String(sent.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The tag has to differ between languages. Otherwise a client that switched from Spanish to
    // Portuguese would get a 304 and keep the Spanish hints.
    const otherLanguage = await rawGet('/', {
      ...headers,
      'accept-language': 'pt',
      'if-none-match': String(sent.etag),
    });
    assert.equal(otherLanguage.status, 200);
  });

  test('follows a new build in place', async () => {
    const build = appBuild();
    await writePreloadManifest(build);
    const server = await startTestServer({ webRoot: build });
    assert.deepEqual(hinted(pageOf(await rawGet('/', {}, server))), [chunk('en')]);

    // The manifest is rewritten while the server runs, and the next request must already name the
    // new script, so a page kept in memory may not outlive the manifest it was made from.
    const manifest = JSON.parse(fs.readFileSync(path.join(build, PRELOAD_MANIFEST), 'utf8'));
    // Chunk names are URL paths, so they are split with the posix rules on every platform.
    manifest.languages.en = `${path.posix.dirname(chunk('en'))}/en-rebuilt.js`;
    fs.writeFileSync(path.join(build, PRELOAD_MANIFEST), JSON.stringify(manifest));
    assert.deepEqual(hinted(pageOf(await rawGet('/', {}, server))), [manifest.languages.en]);
  });
});

describe('a build whose manifest is missing or unusable', () => {
  // One bad entry discards the whole manifest: the third case does list the Vietnamese table the
  // request asks for, yet no hint is given because the English fallback is missing. An address
  // starting with two slashes would load the script from another host.
  const manifests: [string, string | undefined][] = [
    ['missing', undefined],
    ['not JSON', '{"languages":'],
    [
      'without English',
      JSON.stringify({ languages: { vi: chunk('vi') }, screens: chunk('index') }),
    ],
    [
      'naming another site',
      JSON.stringify({ languages: { en: '//cdn.example/en.js' }, screens: chunk('index') }),
    ],
  ];
  for (const [label, manifest] of manifests) {
    test(`(${label}) gets the page as built`, async () => {
      const build = appBuild();
      await compressBuild(build);
      if (manifest !== undefined) fs.writeFileSync(path.join(build, PRELOAD_MANIFEST), manifest);
      const server = await startTestServer({ webRoot: build });
      for (const p of ['/', '/news']) {
        const res = await rawGet(p, { 'accept-encoding': 'br', 'accept-language': 'vi' }, server);
        assert.equal(res.status, 200);
        // The copy written at build time, byte for byte.
        assert.deepEqual(res.body, fs.readFileSync(path.join(build, 'index.html.br')));
        // The page no longer depends on the language here, and naming it in Vary would make caches
        // store the same bytes once per language.
        assert.doesNotMatch(String(res.headers.vary), /accept-language/);
      }
    });
  }
});
