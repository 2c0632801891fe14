/*
 * Sends the server broken, hostile-looking or oversized input and checks that each refusal has the
 * right status and the JSON error shape. Requests that an ordinary client would correct or reject
 * are written out byte by byte and sent with rawRequest; the rest go through the helper of the
 * shared server. The later groups cover stored text, HEAD requests and the limit on chart size,
 * where accepted input is checked as well.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_POINTS } from '../src/routes/chart.ts';
import { firstField, signUp, startTestServer } from './helpers.ts';
import { isErrorBody, rawRequest } from './raw.ts';

const s = await startTestServer({ devPush: true });
/**
 * Extra header lines are put in before Connection, so each must bring its own line end. Without
 * it, the two headers would run into one.
 */
const get = (target: string, extra = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;

describe('every refusal is the JSON error body with its own status', () => {
  // The same 20,000 letters give a 431 in a header and a 414 in the address, while a path segment
  // is refused at a mere 200 characters. A request with both a length and chunks has two possible
  // ends, so it is refused outright.
  const cases: [string, string, number][] = [
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a header line without a colon', get('/api/configs/', 'Not a header\r\n'), 400],
    ['NUL in the address', get('/api/con\0figs/'), 400],
    ['a length that is not a number', get('/api/configs/', 'Content-Length: ten\r\n'), 400],
    [
      'both a length and chunks',
      'POST /api/auth/login/ HTTP/1.1\r\nHost: a\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['headers over the size limit', get('/api/configs/', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['an address over the size limit', get(`/api/configs/?q=${'a'.repeat(20_000)}`), 414],
    ['a path segment over the router limit', get(`/api/rss/${'1'.repeat(200)}`), 414],
    ['a broken percent escape', get('/api/%zz/'), 400],
    ['HTTP/1.1 without Host', 'GET /api/configs/ HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'a preflight that names no method',
      'OPTIONS /api/configs/ HTTP/1.1\r\nHost: a\r\nOrigin: http://localhost:8081\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'OPTIONS without Origin',
      'OPTIONS /api/configs/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      400,
    ],
    ['an unknown path', get('/api/nothing-here/'), 404],
  ];
  for (const [label, bytes, status] of cases) {
    test(`${label}: ${status}`, async () => {
      const answer = await rawRequest(s.url, bytes);
      assert.equal(answer.status, status, answer.body);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      // Errors found while parsing HTTP come before any route runs, yet they must have the same
      // body as a 404 from the router.
      assert.ok(isErrorBody(answer.json), answer.body);
    });
  }
});

describe('names are looked up as data, never as object properties', () => {
  // A plain object inherits these names, so a bare lookup such as table['constructor'] would find
  // a function and treat the name as known.
  const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
  for (const name of names) {
    test(`"${name}" is unknown wherever a name is looked up`, async () => {
      const page = await s.api('GET', `/api/pages/${name}`);
      assert.equal(page.status, 404);
      assert.ok(page.body.exception);
      // The other parameter is valid each time, so the looked-up name alone causes the 422.
      for (const query of [`range=${name}&interval=1d`, `range=1mo&interval=${name}`]) {
        const chart = await s.api('GET', `/v8/finance/chart/EURUSD=X?${query}`);
        assert.equal(chart.status, 422, query);
        assert.equal(chart.body.chart.result, null);
      }
    });
  }
});

describe('numbers too large for any number are refused like other bad numbers', () => {
  // The largest double is about 1.8e308, so 1e309 parses to Infinity. In a query that is a bad
  // value and a 400; in a path it is an id that matches nothing and a 404.
  const cases: [string, number][] = [
    ['/api/categories/?offset=1e309', 400],
    ['/api/rss/?limit=1e309', 400],
    ['/api/rates/?offset=-1e309', 400],
    ['/api/rss/1e309', 404],
    ['/api/rates/1e309/related/', 404],
  ];
  for (const [target, status] of cases) {
    test(`${target}: ${status}`, async () => {
      const res = await s.api('GET', target);
      assert.equal(res.status, status, res.text);
      assert.ok(res.body.exception);
    });
  }
});

describe('text fields refuse control characters and store nothing', () => {
  // Beyond the line breaks and NUL, the list has an escape sequence, DEL and U+0085. The last two
  // lie outside the range below U+0020, so a check of that range alone would let them through.
  const bad = ['\0', '\r\n', '\n', '\u001b[2J', '\u007f', '\u0085'];
  for (const c of bad) {
    // JSON escapes keep line breaks and the escape character out of the test title.
    const shown = JSON.stringify(c);
    test(`${shown} in a name or a registration id`, async () => {
      const signup = await s.api('POST', '/api/auth/signup/', {
        body: {
          name: `Ann${c}Lee`,
          email: 'ctl@example.com',
          password1: 'abcdefg',
          password2: 'abcdefg',
        },
      });
      assert.equal(signup.status, 400);
      assert.equal(firstField(signup), 'name');

      const u = await signUp(s);
      const profile = await s.api('PATCH', '/api/auth/user/', {
        token: u.key,
        body: { name: `Ann${c}` },
      });
      assert.equal(firstField(profile), 'name');
      // Reading the user back shows that the refused change left the stored name as it was at
      // sign-up.
      const me = await s.api('GET', '/api/auth/user/', { token: u.key });
      assert.equal(me.body.name, u.user.name);

      const device = await s.api('POST', '/api/fcm-device/', {
        body: { registration_id: `tok${c}en`, name: 'prod_us', type: 'ios' },
      });
      assert.equal(device.status, 400);
      assert.equal(firstField(device), 'registration_id');
      const email = await s.api('POST', '/api/auth/password/reset/', {
        body: { email: `a${c}@example.com` },
      });
      assert.equal(firstField(email), 'email');
    });
  }

  // The counterpart of the refusals above: a rule that allowed ASCII only would fail here.
  test('ordinary letters, accents and emoji still pass', async () => {
    const res = await s.api('POST', '/api/fcm-device/', {
      body: { registration_id: 'tök-😀:APA91b', name: 'prod', type: 'android' },
    });
    assert.equal(res.status, 201);
  });
});

describe('HEAD answers wherever GET does, without a body', () => {
  const targets = [
    '/api/configs/',
    '/api/rates/?country_code=us',
    '/api/pages/privacy',
    '/api/static/logo.svg',
    '/v8/finance/chart/EURUSD=X?range=5d&interval=15m',
    '/api/dev/push/stream?registration_id=head-check',
  ];
  for (const target of targets) {
    // The push stream is among the targets, and an answer that stayed open would otherwise hold up
    // the run, hence the time limit.
    test(`HEAD ${target}`, { timeout: 10_000 }, async () => {
      const got = await rawRequest(s.url, get(target));
      // The pattern is anchored, so only the method changes and both requests are otherwise the
      // same bytes.
      const head = await rawRequest(s.url, get(target).replace(/^GET/, 'HEAD'));
      assert.equal(head.status, 200);
      assert.equal(head.headers.get('content-type'), got.headers.get('content-type'));
      assert.equal(head.body, '');
    });
  }
});

describe('a chart answer is bounded, and still serves every range the app offers', () => {
  // Day count of each range button, as the app asks the chart service.
  const offered: [string, string][] = [
    ['5d', '15m'],
    ['1mo', '1h'],
    ['3mo', '1d'],
    ['6mo', '1d'],
    ['1y', '1wk'],
  ];
  for (const [range, interval] of offered) {
    test(`${range} at ${interval} is answered`, async () => {
      const res = await s.api(
        'GET',
        `/v8/finance/chart/EURUSD=X?region=us&range=${range}&interval=${interval}`,
      );
      assert.equal(res.status, 200);
      const [series] = res.body.chart.result;
      // An empty series would also be within the limit, so it is ruled out separately.
      assert.ok(series.timestamp.length > 0 && series.timestamp.length <= MAX_POINTS);
    });
  }

  // Every range and interval here is offered above in another pair, so it is the combination that
  // is refused. Hourly steps over 91 days come to 2,184, while the longest offered series, 30 days
  // by the hour, has 720.
  const tooFine: [string, string][] = [
    ['1y', '15m'],
    ['1y', '1h'],
    ['3mo', '1h'],
    ['1mo', '15m'],
  ];
  for (const [range, interval] of tooFine) {
    test(`${range} at ${interval} is refused in the chart service's shape`, async () => {
      const res = await s.api(
        'GET',
        `/v8/finance/chart/EURUSD=X?range=${range}&interval=${interval}`,
      );
      assert.equal(res.status, 422);
      assert.equal(res.body.chart.result, null);
      assert.match(res.body.chart.error.description, /not supported/);
    });
  }
});
