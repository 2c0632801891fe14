/*
 * Drives a running server over real HTTP and judges it by statuses, headers and bodies. One
 * server, started at module load on a small hand-written web build, is shared by the request
 * tests, so an account signed up in one test still exists in the next. The startServer group opens
 * servers of its own, because it must close, reopen and reseed them. The settings group needs no
 * server: it calls settingsFromEnv and buildIsStale directly. The icon tests first read addresses
 * out of API answers and then ask for them again with altered queries, so the versions they expect
 * come from the server and not from constants.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { IMMUTABLE } from '../src/http/caching.ts';
import { DATABASE_FILE, startServer } from '../src/index.ts';
import { settingsFromEnv } from '../src/main.ts';
import { versionedAddress } from '../src/market/icons.ts';
import { buildIsStale } from '../src/webBuild.ts';
import { firstMessage, signUp, startTestServer } from './helpers.ts';

/**
 * mkdtempSync adds a random suffix to the prefix, so each call gives a fresh, empty directory and
 * test files running side by side do not share one.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-http-'));
}

/**
 * The web root is filled before the server starts, so it is complete whether it is read at startup
 * or per request. The routing tests depend on these contents: they look for the title in the page
 * and compare app.js in full.
 */
const web = tempDir();
fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Pebblecast</title>');
fs.mkdirSync(path.join(web, 'assets'));
fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
/**
 * Awaited at module level, so the server is listening and s.url is known before any group below
 * registers its tests.
 */
const s = await startTestServer({ webRoot: web });

describe('bad requests never crash and always answer JSON', () => {
  // Each case holds a label, a path, the request and the expected status. Bodies are given as text
  // because some cannot be written as a value to serialize: JSON cut off midway is not a value,
  // and __proto__ in an object literal would set the prototype, which JSON.stringify then leaves
  // out.
  const cases: [string, string, { raw?: string; headers?: Record<string, string> }, number][] = [
    ['malformed JSON', '/api/auth/login/', { raw: '{"email": "a@b.co",' }, 400],
    [
      'empty JSON body',
      '/api/auth/login/',
      { raw: '', headers: { 'content-type': 'application/json' } },
      400,
    ],
    ['JSON that is a list', '/api/auth/signup/', { raw: '[1,2]' }, 400],
    ['JSON null', '/api/fcm-device/', { raw: 'null' }, 400],
    ['prototype key', '/api/auth/signup/', { raw: '{"__proto__": {"admin": true}}' }, 400],
    ['huge body', '/api/auth/signup/', { raw: JSON.stringify({ name: 'x'.repeat(100_000) }) }, 413],
    [
      'form body',
      '/api/auth/login/',
      { raw: 'email=a', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
  ];
  for (const [label, p, opts, status] of cases) {
    test(`${label} is a ${status}`, async () => {
      const res = await s.api('POST', p, opts);
      assert.equal(res.status, status);
      // A right status with nothing to show the user still fails. The answer's text is the
      // assertion message, so a failure prints what came back.
      assert.ok(firstMessage(res), res.text);
    });
  }

  // At about 5 KB this body must get past the size limit that answers 413 to the name of 100,000
  // characters above. A 400 therefore shows that the name was read and then turned down by
  // validation.
  test('a long but legal name is refused by its rule, not by the server', async () => {
    const res = await s.api('POST', '/api/auth/signup/', {
      body: {
        name: 'x'.repeat(5000),
        email: 'long@example.com',
        password1: 'abcdefg',
        password2: 'abcdefg',
      },
    });
    assert.equal(res.status, 400);
  });
});

describe('routing', () => {
  // The trailing slash is part of an API address: /api/rates/ and /api/categories/ answer
  // elsewhere in these tests, while the same paths without the slash are a 404 and not a redirect.
  // The last case has the right path with the wrong method, which is also a 404 and not a 405.
  const paths: [string, string, number][] = [
    ['GET', '/api/rates', 404],
    ['GET', '/api/categories', 404],
    ['GET', '/api/configs', 404],
    ['POST', '/api/auth/login', 404],
    ['DELETE', '/api/users/me', 404],
    ['GET', '/api/no-such-thing/', 404],
    ['POST', '/api/rates/', 404],
  ];
  for (const [method, p, status] of paths) {
    test(`${method} ${p} is a JSON ${status}`, async () => {
      // A GET request may not carry a body in fetch, so the empty object goes with the other
      // methods only.
      const res = await s.api(method, p, method === 'GET' ? {} : { body: {} });
      assert.equal(res.status, status);
      // The exception field tells an API error from the index page, which the same server returns
      // for unknown addresses outside the API.
      assert.ok(res.body?.exception);
    });
  }

  test('the web build is served at / with the index page for app routes', async () => {
    const root = await fetch(`${s.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /Pebblecast/);
    const asset = await fetch(`${s.url}/assets/app.js`);
    assert.equal(await asset.text(), 'console.log(1)');
    // No such file exists in the web root. The index page comes back with a 200 so that the app's
    // own router can open the screen when a deep link is loaded directly.
    const deep = await fetch(`${s.url}/settings/profile`);
    assert.equal(deep.status, 200);
    assert.match(deep.headers.get('content-type') ?? '', /text\/html/);
    const icon = await fetch(`${s.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /image\//);
  });

  test('a missing file of the web build is a 404, not the index page', async () => {
    // A name with a file extension must not fall back to the index page, or a browser would
    // receive HTML where it expects a script or picture. The third case has a query string, which
    // must not hide the extension.
    for (const p of ['/favicon.png', '/assets/gone.js', '/_expo/static/js/web/old.js?v=1']) {
      const res = await s.api('GET', p);
      assert.equal(res.status, 404, p);
      assert.ok(res.body?.exception, p);
    }
  });

  test('the Expo dev server origin may call the API; others get no CORS grant', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const pre = await fetch(`${s.url}/api/watchlist/`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(pre.status, 204);
      assert.equal(pre.headers.get('access-control-allow-origin'), origin);
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    }
    // For an origin without a grant the header is simply absent, and the browser then keeps the
    // answer from the calling page. The status is not asserted, since CORS does not depend on it.
    const other = await fetch(`${s.url}/api/configs/`, {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

test('answers never carry password hashes or stored tokens', async () => {
  const u = await signUp(s);
  const me = await s.api('GET', '/api/auth/user/', { token: u.key });
  // The match runs on the raw text and not on chosen fields, so a leak in a nested object or under
  // a new key fails too.
  assert.ok(!/scrypt|password/.test(me.text));
});

describe('startServer', () => {
  test('creates, seeds and reopens a database file; reseed starts afresh', async () => {
    const dataDir = tempDir();
    try {
      // Port 0 lets the system pick a free port. The address must then carry the port really in
      // use, which the next assertion and the requests below rely on.
      const first = await startServer({ port: 0, dataDir });
      assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const signup = await fetch(`${first.url}/api/auth/signup/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Kim',
          email: 'kim@example.com',
          password1: 'abcdefg',
          password2: 'abcdefg',
        }),
      });
      assert.equal(signup.status, 201);
      // The first server is closed before the second opens the same directory, so the login that
      // follows can succeed only from what was saved on disk.
      await first.close();
      assert.ok(fs.existsSync(path.join(dataDir, DATABASE_FILE)));

      // Takes the address as an argument because each of the three servers listens on a port of
      // its own.
      const login = (url: string) =>
        fetch(`${url}/api/auth/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'kim@example.com', password: 'abcdefg' }),
        });
      const second = await startServer({ port: 0, dataDir });
      assert.equal((await login(second.url)).status, 200);
      await second.close();

      // Reseeding throws away the stored account, so the login that gave 200 on the second server
      // gives 400 here.
      const third = await startServer({ port: 0, dataDir, reseed: true });
      assert.equal((await login(third.url)).status, 400);
      // An empty database would also refuse the login, so the board shows that the seed data was
      // written again.
      const board = await fetch(`${third.url}/api/categories/?country_code=vn`);
      assert.ok(((await board.json()) as { results: unknown[] }).results.length > 0);
      await third.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a busy port is reported, not swallowed', async () => {
    const a = await startServer({ port: 0, database: ':memory:' });
    try {
      const port = Number(new URL(a.url).port);
      // The failure to listen has to reject the returned promise. If it surfaced only as an event
      // on the server, the caller would wait for a start that never comes.
      await assert.rejects(startServer({ port, database: ':memory:' }));
    } finally {
      await a.close();
    }
  });
});

describe('settings', () => {
  test('environment and flags map to server options', () => {
    // Each case holds an environment, the command line flags and the settings expected. Expected
    // settings are partial: a key that is not listed is not compared, while dataDir: undefined in
    // the first case does assert that no directory is set. The last three cases pin the switches:
    // FREEZE_PRICES=yes does not turn freezing on, DEV_PUSH=0 turns push off, and an empty
    // DEV_PUSH counts as unset and leaves it on.
    const cases: [NodeJS.ProcessEnv, string[], Partial<ReturnType<typeof settingsFromEnv>>][] = [
      [
        {},
        [],
        { port: 8080, freezePrices: false, devPush: true, reseed: false, dataDir: undefined },
      ],
      [
        {
          PORT: '8099',
          FREEZE_PRICES: '1',
          DEV_PUSH: '1',
          DATA_DIR: '/tmp/x',
          WEB_ROOT: '/srv/web',
        },
        ['--reseed'],
        {
          port: 8099,
          freezePrices: true,
          devPush: true,
          reseed: true,
          dataDir: '/tmp/x',
          webRoot: '/srv/web',
        },
      ],
      [{ FREEZE_PRICES: 'yes' }, [], { freezePrices: false }],
      [{ DEV_PUSH: '0' }, [], { devPush: false }],
      [{ DEV_PUSH: '' }, [], { devPush: true }],
    ];
    for (const [env, argv, expected] of cases) {
      const got = settingsFromEnv(env, argv);
      for (const [k, v] of Object.entries(expected)) assert.equal(got[k as keyof typeof got], v, k);
    }
    // A port that is not a number stops the start instead of falling back to 8080, which would
    // hide the typing mistake.
    assert.throws(() => settingsFromEnv({ PORT: 'eighty' }, []));
  });

  test('the public address, the device secret, hashing and push stream caps', () => {
    const read = (env: NodeJS.ProcessEnv) => settingsFromEnv(env, []);
    assert.equal(read({}).publicUrl, undefined);
    // The address is stored in one normal form: no trailing slash, so that a path can be appended
    // directly, and scheme and host in lower case, as the next assertion shows.
    assert.equal(
      read({ PUBLIC_URL: 'http://192.168.1.20:8080/' }).publicUrl,
      'http://192.168.1.20:8080',
    );
    assert.equal(
      read({ PUBLIC_URL: 'HTTPS://Pebble.Example' }).publicUrl,
      'https://pebble.example',
    );
    assert.deepEqual(read({ HASH_THREADS: '3', HASH_QUEUE: '40' }).hashing, {
      threads: 3,
      queue: 40,
    });
    assert.deepEqual(read({ PUSH_STREAMS_PER_CLIENT: '4', PUSH_STREAMS_TOTAL: '90' }).pushStreams, {
      perClient: 4,
      total: 90,
    });
    assert.equal(read({ DEVICE_COOKIE_SECRET: 's'.repeat(32) }).deviceSecret, 's'.repeat(32));
    // Values that must throw rather than be repaired: an address without a scheme, with a scheme
    // other than http or https, with a path or with a user name; a count that is zero, negative or
    // not a number; and a secret of 5 characters, where 32 are accepted above.
    const refused: NodeJS.ProcessEnv[] = [
      { PUBLIC_URL: '192.168.1.20:8080' },
      { PUBLIC_URL: 'ftp://example.test' },
      { PUBLIC_URL: 'http://example.test/app' },
      { PUBLIC_URL: 'http://user@example.test' },
      { HASH_THREADS: '0' },
      { HASH_QUEUE: 'many' },
      { PUSH_STREAMS_TOTAL: '-1' },
      { DEVICE_COOKIE_SECRET: 'short' },
    ];
    for (const env of refused) assert.throws(() => read(env), JSON.stringify(env));
  });

  test('the web build is stale when missing or older than a source', () => {
    const root = tempDir();
    try {
      fs.mkdirSync(path.join(root, 'src'));
      fs.writeFileSync(path.join(root, 'src', 'a.ts'), '');
      assert.equal(buildIsStale(root, path.join(root, 'dist')), true);
      fs.mkdirSync(path.join(root, 'dist'));
      fs.writeFileSync(path.join(root, 'dist', 'index.html'), '');
      // Files written within the same moment can carry equal times, so the source is moved a
      // minute into the past instead of waiting. The directory's own time is moved as well,
      // because creating a.ts had just renewed it.
      const past = new Date(Date.now() - 60_000);
      fs.utimesSync(path.join(root, 'src', 'a.ts'), past, past);
      fs.utimesSync(path.join(root, 'src'), past, past);
      assert.equal(buildIsStale(root, path.join(root, 'dist')), false);
      // A settings file in the project root counts as a source too. Dated a minute ahead, it is
      // newer than dist/index.html and makes the build stale again.
      fs.writeFileSync(path.join(root, 'app.json'), '{}');
      const future = new Date(Date.now() + 60_000);
      fs.utimesSync(path.join(root, 'app.json'), future, future);
      assert.equal(buildIsStale(root, path.join(root, 'dist')), true);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('pictures and pages', () => {
  // A null type means the content type is not checked. The two-letter code zz still gets a
  // picture, while USA.png is refused, so a flag name is judged by its form.
  const assets: [string, number, RegExp | null][] = [
    ['/api/static/flags/us.png', 200, /image\/png/],
    ['/api/static/flags/zz.png', 200, /image\/png/],
    ['/api/static/icons/btc.svg', 200, /image\/svg\+xml/],
    ['/api/static/commodity.svg', 200, /image\/svg\+xml/],
    ['/api/static/logo.svg', 200, /image\/svg\+xml/],
    ['/api/pages/privacy', 200, /text\/html/],
    ['/api/pages/terms', 200, /text\/html/],
    ['/api/static/flags/USA.png', 404, null],
    ['/api/static/icons/%3Cscript%3E.svg', 404, null],
    ['/api/pages/nothing', 404, null],
  ];
  for (const [p, status, type] of assets) {
    test(`GET ${p} is ${status}`, async () => {
      const res = await fetch(s.url + p);
      assert.equal(res.status, status);
      if (type) assert.match(res.headers.get('content-type') ?? '', type);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (p.endsWith('.png') && status === 200) {
        // The content type could be right on a wrong body, so the PNG signature in bytes 1 to 3 is
        // checked as well.
        assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      }
    });
  }
});

describe('row icons: a versioned address kept for good', () => {
  const ONE_DAY = 'public, max-age=86400';
  // The version is exactly ten characters. Without the g flag the pattern keeps no position
  // between matches, so the tests can share it.
  const VERSIONED_ICON = /^\/api\/static\/icons\/[a-z0-9-]+\.svg\?v=[\w-]{10}$/;

  type Item = { code: string; icon: string };

  // The icon address of every item the boards and the rates answer name, by item code.
  async function answeredIcons(): Promise<Map<string, string>> {
    const [us, vn, rates] = await Promise.all([
      s.api('GET', '/api/categories/?offset=0&limit=22&country_code=us'),
      s.api('GET', '/api/categories/?offset=0&limit=22&country_code=vn'),
      s.api('GET', '/api/rates/?offset=0&limit=100&country_code=us'),
    ]);
    const boards: { rates: Item[] }[] = [...us.body.results, ...vn.body.results];
    const items: Item[] = [...boards.flatMap((category) => category.rates), ...rates.body.results];
    // A code found on several boards is kept once, with the later entry winning. Cutting off the
    // server's own address leaves a path, while an icon hosted elsewhere would stay a full address
    // and fail the patterns below.
    return new Map(items.map((item) => [item.code, item.icon.replace(s.url, '')]));
  }

  test('the answers name each icon with a version of its own, and flags as they are', async () => {
    const fileOfVersion = new Map<string, string>();
    for (const [code, address] of await answeredIcons()) {
      if (address.includes('/static/flags/')) {
        assert.match(address, /^\/api\/static\/flags\/[a-z]{2}\.png$/, code);
        continue;
      }
      assert.match(address, VERSIONED_ICON, code);
      const [file, version] = address.split('?v=') as [string, string];
      // Several codes may share one icon, so a repeated version is fine as long as it belongs to
      // the same file. At the first sighting the lookup gives undefined and the file is compared
      // with itself.
      assert.equal(fileOfVersion.get(version) ?? file, file, `${code} has another icon's version`);
      fileOfVersion.set(version, file);
    }
    // Keeps the loop from passing on nothing: empty answers would satisfy each check above, so at
    // least 41 distinct versions must have been seen.
    assert.ok(fileOfVersion.size > 40);
  });

  // How an app may ask for the BTC icon: only the answers' own address is kept for good; the
  // others (boards stored before, hand-made or hostile addresses) still get today's drawing.
  const ASKED: [string, (version: string) => string, string][] = [
    ['the version the answers name', (v) => `?v=${v}`, IMMUTABLE],
    ['no version', () => '', ONE_DAY],
    ['a stale version', () => '?v=0123456789', ONE_DAY],
    ['an empty version', () => '?v=', ONE_DAY],
    ['the version and more', (v) => `?v=${v}0`, ONE_DAY],
    ['the version twice', (v) => `?v=${v}&v=${v}`, ONE_DAY],
    ['the version as a list', (v) => `?v[]=${v}`, ONE_DAY],
    ['markup for a version', () => '?v=%3Cscript%3E', ONE_DAY],
    ['a very long version', () => `?v=${'a'.repeat(8000)}`, ONE_DAY],
  ];
  for (const [name, query, cacheControl] of ASKED) {
    test(`the icon asked for with ${name} is today's, cached ${cacheControl}`, async () => {
      // If the answers did not list BTC, the empty string would split into one empty part, and the
      // next line fails before any address is built from it.
      const [icon, version] = ((await answeredIcons()).get('BTC') ?? '').split('?v=');
      assert.ok(icon && version);
      const current = await fetch(`${s.url}${icon}?v=${version}`).then((res) => res.text());
      const res = await fetch(s.url + icon + query(version));
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
      // The long lifetime needs an exact match. If today's drawing were kept for good under a
      // stale version, a cache would hold it at an address that belongs to another drawing.
      assert.equal(res.headers.get('cache-control'), cacheControl);
      assert.equal(await res.text(), current);
    });
  }

  test("another icon's version, or one on a name the catalogue lacks, gets a day", async () => {
    const version = (await answeredIcons()).get('BTC')?.split('?v=')[1];
    // All three are served, since the name has an acceptable form, but BTC's version matches none
    // of them: eth.svg has its own, and neither the upper-case BTC.svg nor nothing.svg is in the
    // catalogue.
    for (const file of ['eth.svg', 'BTC.svg', 'nothing.svg']) {
      const res = await fetch(`${s.url}/api/static/icons/${file}?v=${version}`);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('cache-control'), ONE_DAY, file);
    }
  });

  test('a name the icons refuse stays refused, whatever its version', async () => {
    // One name has forbidden characters, one the wrong extension and one 33 letters. The name is
    // judged before the version, so a query cannot turn a 404 into a drawing.
    for (const address of ['%3Cscript%3E.svg?v=x', 'btc.png?v=x', `${'a'.repeat(33)}.svg?v=x`]) {
      assert.equal((await fetch(`${s.url}/api/static/icons/${address}`)).status, 404, address);
    }
  });

  // Stored rows may name what the catalogue no longer lists: those go out as they are.
  const STORED: [string, string, boolean][] = [
    ['an icon the catalogue lists', '/api/static/icons/btc.svg', true],
    ['an icon it no longer lists', '/api/static/icons/gone.svg', false],
    ['a flag', '/api/static/flags/us.png', false],
    ['an outside address', 'https://example.test/a.svg', false],
  ];
  for (const [name, stored, versioned] of STORED) {
    test(`a stored address of ${name} is answered ${versioned ? 'with' : 'without'} a version`, () => {
      const answered = versionedAddress(stored);
      if (versioned) assert.match(answered, VERSIONED_ICON);
      else assert.equal(answered, stored);
    });
  }
});
