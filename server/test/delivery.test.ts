/*
 * Checks how the server delivers the web build and API answers: compression, byte ranges, cache
 * headers and what the log prints. Two servers run side by side, one over a plain build and one
 * over the same build with ready compressed copies, so the same request can be compared on both.
 * Most requests go through rawGet, which leaves the encoded bytes untouched. The log tests start a
 * command-line server of their own for each setting and read its output after it stops.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { compressBuild } from '../../scripts/compressBuild.ts';
import { IMMUTABLE, REVALIDATE } from '../src/http/caching.ts';
import type { TestServer } from './helpers.ts';
import { startCliServer, startTestServer } from './helpers.ts';

/**
 * Files whose name carries this value are the ones expected to be cached as immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';

// A web build laid out as `expo export` lays it out.
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-delivery-'));
/**
 * The index page is 1,340 bytes here, 40 of head and 100 paragraphs of 13, and the script about
 * 4,000. Both must stay over 1 KiB, or the compression tests below would get raw answers.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><title>Pebblecast</title>${'<p>pebble</p>'.repeat(100)}`,
  [`_expo/static/js/web/index-${HASH}.js`]: `console.log(${JSON.stringify('x'.repeat(4000))});`,
  '_expo/static/js/web/plain.js': 'console.log(1)',
  [`assets/fonts/Ionicons.${HASH}.ttf`]: 'font',
  [`assets/icons/clear-icon.${HASH}@2x.png`]: 'png',
  'assets/app.js': 'console.log(2)',
  'favicon.ico': 'icon',
};
for (const [name, body] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
  fs.writeFileSync(path.join(web, name), body);
}
// The same build with the brotli and gzip copies that `npm run build:web` writes.
const packed = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-packed-'));
// The copy is made before compressBuild runs, and only the new folder is compressed, so the first
// one stays without copies.
fs.cpSync(web, packed, { recursive: true });
await compressBuild(packed);
/**
 * The development push option is on for this server because a test below opens the push event
 * stream.
 */
const s = await startTestServer({ webRoot: web, devPush: true });
const withCopies = await startTestServer({ webRoot: packed });
after(() => {
  fs.rmSync(web, { recursive: true, force: true });
  fs.rmSync(packed, { recursive: true, force: true });
});

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// fetch asks for compression by itself and undoes it; this sends only the headers given.
function rawGet(
  p: string,
  headers: http.OutgoingHttpHeaders,
  { server = s, method = 'GET' }: { server?: TestServer; method?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .request(server.url + p, { method, headers }, (res) => {
        // Chunks stay buffers until the end, because compressed bytes would be damaged if read as
        // text.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the Content-Encoding value of the answer, so a test can undo whatever the server says
 * it applied.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe('compression', () => {
  const BOARD = '/api/categories/?country_code=vn';
  const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
  // Each row is a path, the Accept-Encoding sent and the Content-Encoding expected. Brotli wins
  // even when listed last, and br;q=0 rules it out, so gzip is used. An undefined header is not
  // sent at all, which differs from sending identity.
  const cases: [string, string | undefined, string | undefined][] = [
    [BOARD, 'br', 'br'],
    [BOARD, 'gzip', 'gzip'],
    [BOARD, 'gzip, deflate, br', 'br'],
    [BOARD, 'identity', undefined],
    [BOARD, undefined, undefined],
    [SCRIPT, 'gzip', 'gzip'],
    [SCRIPT, 'br;q=0, gzip', 'gzip'],
    // Under a kilobyte the answer goes as it is.
    ['/api/configs/', 'gzip', undefined],
  ];
  for (const [p, accepted, encoding] of cases) {
    test(`${p} for "${accepted ?? 'no Accept-Encoding'}" is ${encoding ?? 'not compressed'}`, async () => {
      // The same path asked without the header gives the text to compare with after decoding.
      const plain = await rawGet(p, {});
      const res = await rawGet(p, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(res.headers['content-encoding'], encoding);
      const decode = encoding ? DECODE[encoding] : undefined;
      const body = decode ? decode(res.body) : res.body;
      if (decode) assert.ok(res.body.length < plain.body.length);
      assert.equal(body.toString(), plain.body.toString());
    });
  }

  test('the push event stream is never compressed, so each event arrives at once', async () => {
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const request = http.get(
        `${s.url}/api/dev/push/stream?registration_id=web-1`,
        { headers: { 'accept-encoding': 'gzip, br' } },
        (res) => {
          resolve(res.headers);
          // Waiting for the end of an event stream could hang the test, so the connection is cut
          // once the headers are in. The promise is already resolved by then, and a later reject
          // has no effect.
          request.destroy();
        },
      );
      request.on('error', reject);
    });
    assert.match(headers['content-type'] ?? '', /text\/event-stream/);
    assert.equal(headers['content-encoding'], undefined);
  });
});

describe('the web build with and without compressed copies', () => {
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  // Each server is paired with the folder it serves, so expected bytes are read from the right
  // build.
  const builds: [string, TestServer, string][] = [
    ['with copies', withCopies, packed],
    ['without copies', s, web],
  ];
  // An app route gets the index page, by the not-found handler.
  const files: [string, string, RegExp, string][] = [
    [`/${SCRIPT}`, SCRIPT, /^application\/javascript/, IMMUTABLE],
    ['/news', 'index.html', /^text\/html/, REVALIDATE],
  ];
  // The last value is the file suffix of the copy, which is gz where the encoding is called gzip.
  const encodings: [string | undefined, string | undefined, string][] = [
    ['br', 'br', 'br'],
    ['gzip', 'gzip', 'gz'],
    [undefined, undefined, ''],
  ];
  for (const [build, server, root] of builds) {
    for (const [p, file, type, cacheControl] of files) {
      for (const [accepted, encoding, copy] of encodings) {
        test(`${p} ${build} for "${accepted ?? 'no Accept-Encoding'}" is ${encoding ?? 'raw'}`, async () => {
          const raw = fs.readFileSync(path.join(root, file));
          const res = await rawGet(p, accepted ? { 'accept-encoding': accepted } : {}, { server });
          assert.equal(res.status, 200);
          assert.equal(res.headers['content-encoding'], encoding);
          assert.match(res.headers['content-type'] ?? '', type);
          assert.equal(res.headers['cache-control'], cacheControl);
          const decode = encoding ? DECODE[encoding] : undefined;
          // Whatever the encoding, the decoded body must equal the file on disk.
          assert.deepEqual(decode ? decode(res.body) : res.body, raw);
          if (!encoding) return;
          // Without Vary, a shared cache could hand a compressed answer to a client that cannot
          // decode it.
          assert.match(String(res.headers.vary), /accept-encoding/);
          // The copy written at build time goes out byte for byte.
          if (server === withCopies) {
            // Equal bytes show that the ready copy was sent. A body compressed on request could
            // decode to the same text and still differ here.
            assert.deepEqual(res.body, fs.readFileSync(path.join(root, `${file}.${copy}`)));
          }
        });
      }
    }
  }

  const script = (root: string, suffix = '') => fs.readFileSync(path.join(root, SCRIPT + suffix));
  // A missing encoding means the answer must have no Content-Encoding. The length is set where a
  // ready copy fixes it in advance; for a body compressed on the fly it is left unchecked.
  type Request = {
    label: string;
    server: TestServer;
    method: 'GET' | 'HEAD';
    headers: http.OutgoingHttpHeaders;
    status: number;
    encoding?: string;
    body: Buffer;
    length?: number;
  };
  const br = { 'accept-encoding': 'br' };
  // Range ends are inclusive, so 0-99 is 100 bytes, while subarray leaves out its end and needs
  // 100. If the content is shorter than that, subarray gives what there is.
  const firstBytes = { range: 'bytes=0-99' };
  // With a ready copy, the range is cut from the brotli bytes. Without one, the server must fall
  // back to the raw file and send no encoding, even though the client accepts brotli.
  const requests: Request[] = [
    {
      label: 'HEAD of a copy',
      server: withCopies,
      method: 'HEAD',
      headers: br,
      status: 200,
      encoding: 'br',
      body: Buffer.alloc(0),
      length: script(packed, '.br').length,
    },
    {
      label: 'HEAD compressed on the fly',
      server: s,
      method: 'HEAD',
      headers: br,
      status: 200,
      encoding: 'br',
      body: Buffer.alloc(0),
    },
    // A range counts bytes of the answer as it is encoded.
    {
      label: 'a range of a copy',
      server: withCopies,
      method: 'GET',
      headers: { ...br, ...firstBytes },
      status: 206,
      encoding: 'br',
      body: script(packed, '.br').subarray(0, 100),
    },
    {
      label: 'a range without copies',
      server: s,
      method: 'GET',
      headers: { ...br, ...firstBytes },
      status: 206,
      body: script(web).subarray(0, 100),
    },
    {
      label: 'a range for a client without compression',
      server: withCopies,
      method: 'GET',
      headers: firstBytes,
      status: 206,
      body: script(packed).subarray(0, 100),
    },
  ];
  for (const { label, server, method, headers, status, encoding, body, length } of requests) {
    test(`${label} is a ${status}, ${encoding ?? 'raw'}`, async () => {
      const res = await rawGet(`/${SCRIPT}`, headers, { server, method });
      assert.equal(res.status, status);
      assert.equal(res.headers['content-encoding'], encoding);
      // For HEAD the expected body is empty, though the status and encoding are those of a GET.
      assert.deepEqual(res.body, body);
      if (length !== undefined) assert.equal(Number(res.headers['content-length']), length);
    });
  }
});

describe('browser caching of the web build', () => {
  // A hashed name can be kept for good, since new content comes under a new name. The others keep
  // their name from build to build, so a browser has to ask again. The route /settings/profile is
  // no file and follows the rule of the index page.
  const cases: [string, string][] = [
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/settings/profile', REVALIDATE],
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/assets/fonts/Ionicons.${HASH}.ttf`, IMMUTABLE],
    [`/assets/icons/clear-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/_expo/static/js/web/plain.js', REVALIDATE],
    ['/assets/app.js', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
  ];
  for (const [p, cacheControl] of cases) {
    test(`${p} is sent with "${cacheControl}"`, async () => {
      const res = await fetch(s.url + p);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), cacheControl);
    });
  }
});

/** Runs the command-line server, lets `visit` call it, and gives back everything it printed. */
async function serverOutput(
  env: NodeJS.ProcessEnv,
  visit: (url: string) => Promise<void>,
): Promise<string> {
  const server = await startCliServer(env);
  try {
    await visit(server.url);
  } finally {
    // The server is stopped even when the visit fails, so no process is left running. The output
    // is read after the stop, when later lines can no longer be missed.
    await server.stop();
  }
  return server.output();
}

/**
 * Signs up first, so that the address belongs to an account when the reset is asked for. The last
 * request, to /api/configs/, is the one the log tests look for by its address.
 */
async function askForResetCode(url: string): Promise<void> {
  const post = (p: string, body: unknown) =>
    fetch(url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const email = 'log@example.com';
  const signup = await post('/api/auth/signup/', {
    name: 'Lou',
    email,
    password1: 'secret-pass',
    password2: 'secret-pass',
  });
  assert.equal(signup.status, 201);
  assert.equal((await post('/api/auth/password/reset/', { email })).status, 200);
  assert.equal((await fetch(`${url}/api/configs/`)).status, 200);
}

describe('the server log', () => {
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['by default', {}, false],
    ['with LOG_REQUESTS=1', { LOG_REQUESTS: '1' }, true],
  ];
  // The setting changes the request lines alone. The outbox line must appear in both cases.
  for (const [label, env, requestLines] of cases) {
    test(`${label} ${requestLines ? 'has' : 'has no'} request lines, and always the outbox`, async () => {
      const output = await serverOutput(env, askForResetCode);
      // The pattern matches the address as a JSON field of a log line. The whole output is the
      // failure message, as there is nothing else to go by.
      assert.equal(/"url":"\/api\/configs\/"/.test(output), requestLines, output);
      assert.equal(/request completed/.test(output), requestLines, output);
      assert.match(output, /outbox: password reset code for log@example\.com, written to /);
    });
  }
});
