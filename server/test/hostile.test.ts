// A hostile client against every route: malformed, oversized and mistyped bodies, injection
// strings in every query value and path segment, other users' tokens, replayed and expired codes,
// brute force. A refusal is a JSON 4xx with the error body, nothing stored changes, and no answer
// carries a password, a token, a code or the server's insides.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import fc from 'fast-check';

import { DEFAULT_LIMITS, type Limits } from '../src/accounts/limits.ts';
import { OUTBOX_FILE } from '../src/accounts/outbox.ts';
import { DEFAULT_TOKEN_TTL_MS } from '../src/accounts/users.ts';
import type { AppOptions } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { RESET_TTL_MS } from '../src/routes/passwordReset.ts';
import { type Answer, startCliServer, startTestServer, type TestServer } from './helpers.ts';

/** Generated cases per property; `npm run test:fuzz` raises it. */
const RUNS = Number(process.env.FUZZ_RUNS) || 20;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * What a request may carry. `body` goes through JSON.stringify, while `raw` is sent exactly as
 * written, which is how text that is not JSON reaches the server; with both set, `body` wins. A
 * `token` replaces an authorization header given in `headers`, so a test that forges that header
 * has to leave `token` out.
 */
type Send = { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> };

async function hostileServer(options: Partial<AppOptions> = {}) {
  // Opened here instead of by startTestServer, because the write counter below has to run on the
  // connection the app itself uses. This database's own clock stands still at noon on 15 June
  // 2026, while `server.clock` moves the app's.
  const db = openDatabase({ file: ':memory:', now: () => Date.UTC(2026, 5, 15, 12) });
  // Options come last, so a caller can set limits, a web folder or a public address. Passing
  // another `db` would leave `writes` counting on a connection the app does not use.
  const server = await startTestServer({ db, devPush: true, ...options });
  // The helper closes the database it opened itself, not one handed to it, so this one needs its
  // own hook.
  after(() => db.close());
  // Every row inserted, updated or deleted on the connection: a refusal must write none.
  const changes = db.prepare('SELECT total_changes() AS n');
  // SQLite's total_changes() counts from the opening of the connection and does not go down. Two
  // equal readings therefore mean that no row was written in between, and a row changed and then
  // changed back would still show.
  const writes = () => (changes.get() as { n: number }).n;
  return { server, writes, db };
}

// The fuzz sends thousands of account requests from one client; the limits have their own tests.
const unlimited = Object.fromEntries(
  Object.keys(DEFAULT_LIMITS).map((name) => [name, { max: 1_000_000, windowMs: 60_000 }]),
) as Limits;
/**
 * One server shared by the tests that call `send`, `refused` and `survived`. It is started with a
 * top-level await because the tables and test names below are built from ids that exist only once
 * the accounts and the list have been made. State carries over from test to test.
 */
const { server: s, writes } = await hostileServer({ limits: unlimited });

// Passwords, tokens, token hashes and codes of the accounts below: no refusal may carry one.
const secrets = new Set<string>();
/**
 * Hex SHA-256, the form in which a stored token is expected to look. It serves to search answers
 * for that hash and to try the hash itself as a token.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A new account with a password of its own. */
async function account(name: string, server: TestServer = s) {
  const email = `${name.toLowerCase().replace(/\W/g, '')}.${secrets.size}@example.com`;
  const password = `${name.slice(0, 3)}-pass-${secrets.size}`;
  const answer = await server.api('POST', '/api/auth/signup/', {
    body: { name, email, password1: password, password2: password },
  });
  assert.equal(answer.status, 201, answer.text);
  const key = String(answer.body.key);
  // Registered at once, so that refusals from here on are searched for them. The hash is included
  // because a leaked stored value would not match the token's own text.
  secrets.add(password).add(key).add(sha256(key));
  return { email, password, key, user: answer.body.user as { id: number; name: string } };
}

const INSIDES: [string, RegExp][] = [
  ['a stack trace', /\n\s+at [^\n]+:\d+:\d+/],
  ['a source path', /(server|src|node_modules)\/[\w./-]+\.(ts|js)/],
  ['a database error', /sqlite|SQL logic|constraint failed/i],
  ['a password hash', /scrypt\$/],
];

/**
 * Searches the raw text, not the parsed body, so a leak inside a nested field or in an answer that
 * is not JSON is found as well. Use it on answers that should hold no token: a successful login
 * would fail it as soon as its key is in `secrets`.
 */
function assertNoLeak(answer: Answer, label: string) {
  for (const [what, pattern] of INSIDES) {
    assert.doesNotMatch(answer.text, pattern, `${label} carries ${what}: ${answer.text}`);
  }
  for (const secret of secrets) {
    assert.ok(!answer.text.includes(secret), `${label} carries a secret: ${answer.text}`);
  }
}

const isAppError = (body: unknown): boolean => {
  // The optional chaining lets an undefined, null or differently shaped body fall through to
  // `undefined`, which the array test then turns into false instead of an exception.
  const list = (body as { exception?: { message?: unknown } } | undefined)?.exception?.message;
  return (
    Array.isArray(list) &&
    list.length > 0 &&
    list.every((entry) => typeof entry?.message === 'string' && entry.message.length > 0)
  );
};

// The chart stand-in answers in the outside service's own error shape.
const isChartError = (body: unknown): boolean => {
  const chart = (body as { chart?: { result?: unknown; error?: { description?: unknown } } })
    ?.chart;
  // `result` has to be null itself; a body without the field gives undefined and does not count as
  // a chart error.
  return chart?.result === null && typeof chart.error?.description === 'string';
};

/**
 * The plain form, without checks. Tests use it where a request is expected to write or its answer
 * to carry a token, both of which `refused` and `survived` would reject.
 */
async function send(method: Method, target: string, options: Send = {}) {
  return s.api(method, target, options);
}

/**
 * Sends a request that must be refused; checks the answer and that nothing stored changed, but
 * for the count of a failed attempt (`counted`: a wrong password or reset code).
 */
async function refused(
  method: Method,
  target: string,
  options: Send & { counted?: boolean } = {},
): Promise<Answer> {
  // The reading before and the one after enclose exactly one awaited request. Running two checks
  // on this server at the same time would let one see the other's writes, so the loops below await
  // each call in turn.
  const before = writes();
  const answer = await send(method, target, options);
  // Cut to 120 characters, because some targets carry thousands of characters of junk that would
  // bury the failure message.
  const label = `${method} ${target.slice(0, 120)}`;
  assert.ok(
    answer.status >= 400 && answer.status < 500,
    `${label} answered ${answer.status}: ${answer.text.slice(0, 300)}`,
  );
  assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, label);
  // The chart stand-in answers in the outside service's shape; the server's own refusals, such
  // as an address too long to read, in the app's.
  const shaped =
    isAppError(answer.body) || (target.startsWith('/v8/') && isChartError(answer.body));
  assert.ok(shaped, `${label} answered without the error body: ${answer.text.slice(0, 300)}`);
  assertNoLeak(answer, label);
  // With `counted` the comparison is skipped altogether, so such a call shows that the request was
  // refused but not that the attempt count was the sole write.
  if (!options.counted) assert.equal(writes(), before, `${label} wrote to the database`);
  return answer;
}

/** A request that may be answered or refused, but never fails on the server or changes a record. */
async function survived(method: Method, target: string, options: Send = {}): Promise<Answer> {
  const before = writes();
  const answer = await send(method, target, options);
  const label = `${method} ${target.slice(0, 120)}`;
  assert.ok(
    answer.status < 500,
    `${label} answered ${answer.status}: ${answer.text.slice(0, 300)}`,
  );
  assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, label);
  // Below 400 the shape is left open, since the body is then whatever the route returns. From 400
  // on, one of the two error shapes is required, whichever route answered.
  if (answer.status >= 400) assert.ok(isAppError(answer.body) || isChartError(answer.body), label);
  assertNoLeak(answer, label);
  assert.equal(writes(), before, `${label} wrote to the database`);
  return answer;
}

// Two accounts: Ann holds a watch list and a device; Bob holds nothing.
const ann = await account('Ann');
const bob = await account('Bob');
/**
 * Ids are taken from the server's own list instead of being written down, so the tests hold for
 * whatever items it is seeded with.
 */
const rates = (await send('GET', '/api/rates/?offset=0&limit=100&country_code=vn')).body
  .results as { id: number }[];
/**
 * The tests need two different items: `first` is put on Ann's list and `second` is the one later
 * requests try to add or swap in. The cast assumes the list has at least two.
 */
const [first, second] = rates.map((item) => item.id) as [number, number];
/**
 * Made before the route tables, which build paths from `annList.id`. Later tests rely on this list
 * still existing and belonging to Ann.
 */
const annList = (
  await send('POST', '/api/watchlist/', { token: ann.key, body: { rates: [first] } })
).body as { id: number };
// Registered here so that a later test can send the same id again and tell from a 200, where a new
// one gets 201, that the row survived.
await send('POST', '/api/fcm-device/', {
  body: { registration_id: 'ann-device', name: 'prod_us', type: 'android' },
});

/**
 * Shared by the tests of body fields, query values and path segments. The strings are in single
 * quotes, so `${7*7}` is sent as those characters and not as 49. The object member names are there
 * for lookups by key, the numbers for places that expect an id, and the 5,000 characters for
 * length.
 */
const INJECTIONS = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '1 UNION SELECT password_hash FROM users',
  '../../../../etc/passwd',
  '..%2f..%2fetc%2fpasswd',
  '<script>alert(1)</script>',
  '${7*7}{{7*7}}',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'a\u0000b',
  'a\r\nSet-Cookie: x=1',
  '\u202egnp.exe',
  '%00',
  '-1',
  '0',
  'NaN',
  'x'.repeat(5000),
];

/**
 * The JSON type a field accepts, used to generate values that are not of it. It says nothing of
 * further rules: an e-mail address is 'text' here although most texts are refused for it.
 */
type FieldKind = 'text' | 'id' | 'ids' | 'code' | 'record';
type BodyRoute = {
  method: Method;
  path: string;
  token?: string;
  /**
   * The starting body. Tests replace, drop or add one field at a time, so that a refusal can be
   * traced to that field.
   */
  body: Record<string, unknown>;
  /**
   * Names the fields the route knows. A generated name found here is not used as an unknown field,
   * so a new field of the route has to be added or it may be sent as an unknown one.
   */
  kinds: Record<string, FieldKind>;
  required: string[];
  /** The route ignores fields it does not know rather than refusing them. */
  takesExtras?: boolean;
  /** Fields whose text is stored as sent: any text that passes the rules is a real write. */
  freeText?: string[];
};

/**
 * Every row is sent through `refused`, so no variant made from it may succeed. Where a replaced
 * field could happen to be valid, the template has another fault: sign-up and reset confirmation
 * carry two passwords that differ ('mal-pass' and 'x'), and the login has a wrong password.
 * Templates that could be accepted, such as Bob's watch list, have to be refused for the altered
 * field alone.
 */
const BODY_ROUTES: BodyRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/signup/',
    body: { name: 'Mallory', email: 'mallory@example.com', password1: 'mal-pass', password2: 'x' },
    kinds: { name: 'text', email: 'text', password1: 'text', password2: 'text' },
    required: ['name', 'email', 'password1', 'password2'],
  },
  {
    method: 'POST',
    path: '/api/auth/login/',
    body: { email: ann.email, password: 'not-her-password' },
    kinds: { email: 'text', password: 'text' },
    required: ['email', 'password'],
  },
  {
    method: 'POST',
    path: '/api/auth/password/change/',
    token: ann.key,
    body: { old_password: 'wrong-one', new_password1: 'next-pass', new_password2: 'next-pass' },
    kinds: { old_password: 'text', new_password1: 'text', new_password2: 'text' },
    required: ['old_password', 'new_password1', 'new_password2'],
  },
  {
    method: 'PATCH',
    path: '/api/auth/user/',
    token: ann.key,
    body: { name: 'Ann', email: ann.email },
    kinds: { name: 'text', email: 'text' },
    required: [],
    takesExtras: true,
    freeText: ['name'],
  },
  {
    method: 'POST',
    path: '/api/auth/password/reset/confirm/',
    body: { email: ann.email, code: '000000', new_password1: 'next-pass', new_password2: 'x' },
    kinds: { email: 'text', code: 'code', new_password1: 'text', new_password2: 'text' },
    required: ['email', 'code', 'new_password1', 'new_password2'],
  },
  {
    method: 'POST',
    path: '/api/watchlist/',
    token: bob.key,
    body: { rates: [first] },
    kinds: { rates: 'ids' },
    required: ['rates'],
  },
  {
    method: 'PUT',
    path: `/api/watchlist/${annList.id}/`,
    token: ann.key,
    body: { rates: [second] },
    kinds: { rates: 'ids' },
    required: ['rates'],
  },
  {
    method: 'POST',
    path: `/api/watchlist/${annList.id}/rates/`,
    token: ann.key,
    body: { rate: second },
    kinds: { rate: 'id' },
    required: ['rate'],
  },
  {
    method: 'POST',
    path: '/api/fcm-device/',
    body: { registration_id: 'mallory-device', name: 'prod_us', type: 'ios' },
    kinds: { registration_id: 'text', name: 'text', type: 'text' },
    required: ['registration_id', 'name', 'type'],
    freeText: ['registration_id'],
  },
  {
    method: 'POST',
    path: '/api/device/apns/',
    body: { registration_id: 'mallory-device', name: 'prod_us' },
    kinds: { registration_id: 'text', name: 'text' },
    required: ['registration_id', 'name'],
    freeText: ['registration_id'],
  },
  {
    method: 'POST',
    path: '/api/device/gmc/',
    body: { registration_id: 'mallory-device', name: 'prod_us', cloud_message_type: 'FCM' },
    kinds: { registration_id: 'text', name: 'text', cloud_message_type: 'text' },
    required: ['registration_id', 'name'],
    freeText: ['registration_id'],
  },
  {
    method: 'POST',
    path: '/api/dev/push',
    body: { group: 'prod_us', notification: { title: 'Hi', body: 'There' } },
    kinds: { group: 'text', notification: 'record' },
    required: ['group', 'notification'],
  },
];

// The password reset request answers alike for every address; the valid template would e-mail.
const RESET_ROUTE: BodyRoute = {
  method: 'POST',
  path: '/api/auth/password/reset/',
  body: { email: ann.email },
  kinds: { email: 'text' },
  required: ['email'],
};

/**
 * Decides whether a generated value is of the kind, so that wrongValue can throw those away.
 * Without it the generator would now and then produce a valid value, and a test expecting a
 * refusal would fail at random.
 */
const fits = (kind: FieldKind, value: unknown): boolean => {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return Number.isInteger(value);
    case 'ids':
      // An empty list fits, because `every` is true on it; it is therefore not generated as a
      // wrong value. [1, 2] fits as well, while [1, null] and ["1"] do not.
      return Array.isArray(value) && value.every(Number.isInteger);
    case 'code':
      // Whole numbers count as fitting too, so 123456 without quotes is not tried as a value of
      // the wrong type.
      return typeof value === 'string' || Number.isInteger(value);
    case 'record':
      // `typeof` gives 'object' for null and for arrays as well, hence the two extra tests.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
};

/** JSON values that are not of the field's kind. */
const wrongValue = (kind: FieldKind) =>
  fc
    .oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.array(fc.oneof(fc.string(), fc.double(), fc.constant(null)), { minLength: 1 }),
    )
    .filter((value) => !fits(kind, value));

// Bodies no route can take: not JSON, not an object, nested past any need, or over the limit.
const MALFORMED: [string, string][] = [
  ['cut-off JSON', '{"name": "A",'],
  ['plain text', 'name=A&email=b'],
  ['a list', '[1, 2]'],
  ['null', 'null'],
  ['a number', '42'],
  ['a string', '"text"'],
  ['a NUL byte', '\u0000'],
  ['a byte-order mark before a list', '\ufeff[]'],
  ['lists nested 30,000 deep', `${'['.repeat(30_000)}${']'.repeat(30_000)}`],
  ['a field nested 5,000 objects deep', `{"name":${'{"a":'.repeat(5_000)}1${'}'.repeat(5_001)}`],
  ['an unclosed 60,000-deep list', '['.repeat(60_000)],
  ['a body over the size limit', JSON.stringify({ name: 'x'.repeat(70 * 1024) })],
];

describe('malformed and oversized bodies are refused on every route', () => {
  for (const route of [...BODY_ROUTES, RESET_ROUTE]) {
    test(`${route.method} ${route.path}`, async () => {
      // The label in the first place is for the reader of the table and is skipped here. The text
      // goes out as `raw`, since JSON.stringify would turn it into a valid JSON string.
      for (const [, raw] of MALFORMED) {
        // `counted` is left out, so a body that cannot be read may not even add to the count of
        // failed logins or codes.
        await refused(route.method, route.path, { raw, token: route.token });
      }
    });
  }
});

describe('a field of the wrong type is refused', () => {
  for (const route of [...BODY_ROUTES, RESET_ROUTE]) {
    test(`${route.method} ${route.path}`, async () => {
      // Picks the field first; `chain` then picks a value that is wrong for that field's kind. The
      // name is carried along in the tuple so that a failing case reports both, and fast-check can
      // shrink them together.
      const field = fc.constantFrom(...Object.keys(route.kinds));
      await fc.assert(
        fc.asyncProperty(
          field.chain((name) =>
            fc.tuple(fc.constant(name), wrongValue(route.kinds[name] ?? 'text')),
          ),
          async ([name, value]) => {
            // The computed key comes after the spread and so replaces the template's value. NaN
            // and Infinity from the number generator become null in JSON, which is still not a
            // whole number, so a list holding one stays wrong after it is sent.
            const body = { ...route.body, [name]: value };
            await refused(route.method, route.path, { body, token: route.token });
          },
        ),
        { numRuns: RUNS },
      );
    });
  }
});

describe('a missing or unknown field is refused', () => {
  for (const route of [...BODY_ROUTES, RESET_ROUTE]) {
    test(`${route.method} ${route.path}`, async () => {
      for (const name of route.required) {
        // Leaves out one required field and keeps the rest. For sign-up the four rounds send the
        // body without name, email, password1 and password2 in turn.
        const body = Object.fromEntries(Object.entries(route.body).filter(([key]) => key !== name));
        await refused(route.method, route.path, { body, token: route.token });
      }
      // A route that ignores unknown fields could accept the otherwise valid template, so the
      // property below would not hold for it.
      if (route.takesExtras) return;
      // The `in` test also looks at inherited members, so names such as toString and constructor
      // are filtered out along with the route's own fields. An empty name is excluded by the
      // minimum length.
      await fc.assert(
        fc.asyncProperty(
          fc.string({ minLength: 1 }).filter((name) => !(name in route.kinds)),
          fc.jsonValue({ maxDepth: 2 }),
          async (name, value) => {
            const body = { ...route.body, [name]: value };
            await refused(route.method, route.path, { body, token: route.token });
          },
        ),
        { numRuns: RUNS },
      );
    });
  }
});

describe('injection strings in text fields are refused or kept as plain text', () => {
  test('in every field with rules of its own, they are refused', async () => {
    for (const route of [...BODY_ROUTES, RESET_ROUTE]) {
      // Passwords are only ever hashed; free text is stored as sent (below).
      const ruled = Object.keys(route.kinds).filter(
        (name) => !route.freeText?.includes(name) && !name.includes('password'),
      );
      // A field without a `freeText` entry stays in, because `!undefined` is true. For the watch
      // list routes this puts a string where a list of ids belongs; for an e-mail field it is a
      // text that has to fail the address rules.
      for (const name of ruled) {
        for (const value of INJECTIONS) {
          const body = { ...route.body, [name]: value };
          await refused(route.method, route.path, { body, token: route.token });
        }
      }
    }
  });

  test('control characters are refused in free text', async () => {
    for (const route of BODY_ROUTES) {
      for (const name of route.freeText ?? []) {
        // NUL, a line break, the bell and the escape character. The second one would look like a
        // header of its own if the text were ever copied into a mail or an answer unchanged.
        for (const value of ['a\u0000b', 'a\r\nSet-Cookie: x=1', 'bell\u0007', 'esc\u001b[2J']) {
          await refused(route.method, route.path, {
            body: { ...route.body, [name]: value },
            token: route.token,
          });
        }
      }
    }
  });

  test('a name that reads as SQL is stored and answered as the text it is', async () => {
    const name = "Robert'); DROP TABLE users; --";
    // `account` itself asserts the 201, so the name has already been accepted when this returns.
    // The text is then compared twice: as the sign-up answered it and as a later request reads it
    // back from storage.
    const user = await account(name);
    assert.equal(user.user.name, name);
    const me = await send('GET', '/api/auth/user/', { token: user.key });
    assert.equal(me.body.name, name);
    // Ann can still be read, so the users table was not dropped by the text.
    assert.equal((await send('GET', '/api/auth/user/', { token: ann.key })).status, 200);
  });

  test('a registration id that reads as SQL is stored as the text it is', async () => {
    const id = "x'); DELETE FROM devices; --";
    const answer = await send('POST', '/api/fcm-device/', {
      body: { registration_id: id, name: 'prod_us', type: 'web' },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.registration_id, id);
    // The same id as in the setup. A 200 means the row was found and renewed; had the DELETE
    // inside the text run, this would be a new registration and answer 201.
    const again = await send('POST', '/api/fcm-device/', {
      body: { registration_id: 'ann-device', name: 'prod_us', type: 'android' },
    });
    assert.equal(again.status, 200, 'the earlier registration is still there');
  });
});

// Each listed value must be refused; the others may be answered (the us market for an unknown
// country, no history for an unknown name), but never fail or change anything.
const QUERY_ROUTES: { path: string; params: Record<string, string>; strict: string[] }[] = [
  {
    path: '/api/categories/',
    params: { offset: '0', limit: '22', country_code: 'us' },
    strict: ['offset', 'limit'],
  },
  {
    path: '/api/rates/',
    params: { offset: '0', limit: '100', rate_type: 'GOLD', country_code: 'vn' },
    strict: ['offset', 'limit', 'rate_type'],
  },
  {
    path: `/api/rates/${first}/related/`,
    params: { country_code: 'vn' },
    strict: [],
  },
  {
    path: '/api/daily-rates/',
    params: { name: 'SJC', country_code: 'vn', limit: '30', offset: '0' },
    strict: ['limit', 'offset'],
  },
  {
    path: '/api/rss/',
    params: { country_code: 'us', offset: '0', limit: '10' },
    strict: ['offset', 'limit'],
  },
  {
    path: '/api/auth/email/confirm/',
    params: { token: '0123456789abcdef0123456789abcdef01234567' },
    strict: ['token'],
  },
  {
    path: '/v8/finance/chart/EURUSD=X',
    params: { region: 'us', range: '1mo', interval: '1h' },
    strict: ['range', 'interval'],
  },
];

/**
 * Replaces one parameter and keeps the others at values the route accepts. URLSearchParams encodes
 * the text, so a line break or an ampersand arrives inside the value and cannot add a parameter or
 * end the request line; '%00' arrives as those three characters, not as a NUL.
 */
const withParam = (route: (typeof QUERY_ROUTES)[number], name: string, value: string) =>
  `${route.path}?${new URLSearchParams({ ...route.params, [name]: value })}`;

// Texts that no number, range or enum parameter can mean ("0" is an offset).
const NOT_A_VALUE = INJECTIONS.filter((value) => value !== '0');

describe('query values', () => {
  test('an offset or a limit too large for any number is refused', async () => {
    for (const route of QUERY_ROUTES) {
      // Routes whose strict list has neither name, such as the chart, drop out here without a
      // request.
      for (const name of route.strict.filter((param) => param === 'offset' || param === 'limit')) {
        // Both read as Infinity when turned into a number: the largest double is about 1.8e308,
        // and 400 nines are far beyond it. They look numeric, so a check for digits alone would
        // let the second one through.
        for (const value of ['1e309', '9'.repeat(400)]) {
          await refused('GET', withParam(route, name, value));
        }
      }
    }
  });

  for (const route of QUERY_ROUTES) {
    test(`${route.path}: injection strings and junk never fail the server`, async () => {
      for (const name of Object.keys(route.params)) {
        const strict = route.strict.includes(name);
        // Strict parameters skip '0', because offset=0 is valid and would be answered. The others
        // get the whole list and may be answered, as long as nothing fails or is written.
        for (const value of strict ? NOT_A_VALUE : INJECTIONS) {
          if (strict) await refused('GET', withParam(route, name, value));
          else await survived('GET', withParam(route, name, value));
        }
        // Sends the parameter twice, for example offset=0 first and offset=1 at the end. A query
        // parser may then hand the route a list where it expects a string, and the request must
        // not end in a 5xx.
        await survived('GET', `${withParam(route, name, route.params[name] ?? '')}&${name}=1`);
      }
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...Object.keys(route.params)),
          fc.string({ unit: 'binary' }),
          async (name, value) => void (await survived('GET', withParam(route, name, value))),
        ),
        { numRuns: RUNS },
      );
    });
  }
});

// Each path names one thing; a segment that names nothing is a 404 in the route's error shape.
const SEGMENT_ROUTES: { method: Method; path: (segment: string) => string; send?: Send }[] = [
  { method: 'GET', path: (x) => `/api/rates/${x}/related/` },
  { method: 'GET', path: (x) => `/api/rss/${x}` },
  { method: 'GET', path: (x) => `/api/articles/${x}` },
  {
    method: 'PUT',
    // The body and token would be accepted for Ann's real list id, so a refusal has to come from
    // the segment.
    path: (x) => `/api/watchlist/${x}/`,
    send: { token: ann.key, body: { rates: [second] } },
  },
  { method: 'GET', path: (x) => `/api/static/icons/${x}` },
  { method: 'GET', path: (x) => `/api/static/news/${x}` },
  { method: 'GET', path: (x) => `/api/static/flags/${x}` },
  { method: 'GET', path: (x) => `/api/pages/${x}` },
  { method: 'GET', path: (x) => `/v8/finance/chart/${x}` },
];

// Every path with the methods it serves: any other method is refused without a write.
const SERVED: [string, Method[]][] = [
  ['/api/auth/signup/', ['POST']],
  ['/api/auth/login/', ['POST']],
  ['/api/auth/logout/', ['POST']],
  ['/api/auth/password/change/', ['POST']],
  ['/api/auth/user/', ['GET', 'PATCH']],
  ['/api/users/me/', ['DELETE']],
  ['/api/auth/password/reset/', ['POST']],
  ['/api/auth/password/reset/confirm/', ['POST']],
  ['/api/categories/', ['GET']],
  ['/api/rates/', ['GET']],
  [`/api/rates/${first}/related/`, ['GET']],
  ['/api/daily-rates/', ['GET']],
  ['/api/configs/', ['GET']],
  ['/api/rss/', ['GET']],
  ['/api/rss/1', ['GET']],
  ['/api/watchlist/', ['GET', 'POST']],
  [`/api/watchlist/${annList.id}/`, ['PUT']],
  ['/api/fcm-device/', ['POST']],
  ['/api/device/apns/', ['POST']],
  ['/api/device/gmc/', ['POST']],
  ['/api/dev/push', ['POST']],
  ['/api/static/logo.svg', ['GET']],
  ['/api/pages/privacy', ['GET']],
  ['/v8/finance/chart/EURUSD=X', ['GET']],
];
/**
 * HEAD and OPTIONS are not in the list, so the test below says nothing about them.
 */
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

test('a method that a path does not serve is refused, with any token and body', async () => {
  for (const [target, served] of SERVED) {
    // For '/api/auth/user/' this leaves POST, PUT and DELETE. The `served` lists have to be
    // complete: without DELETE on '/api/users/me/', this loop would send a real deletion with
    // Ann's token and break the tests after it.
    for (const method of METHODS.filter((other) => !served.includes(other))) {
      // fetch throws on a GET that has a body, so that method goes without one.
      const body = method === 'GET' ? undefined : { rates: [first], name: 'x' };
      await refused(method, target, { token: ann.key, body });
    }
  }
});

describe('path segments that name nothing', () => {
  for (const route of SEGMENT_ROUTES) {
    test(`${route.method} ${route.path(':segment')}`, async () => {
      for (const value of INJECTIONS) {
        // Encoding keeps the value within one segment. A bare '../../../../etc/passwd' would be
        // resolved by the URL parser before sending and never reach the route as written; encoded,
        // its slashes travel as %2F.
        await refused(route.method, route.path(encodeURIComponent(value)), route.send);
      }
      await fc.assert(
        fc.asyncProperty(
          // A number could name a real article or item; those answer as they should.
          fc.string({ unit: 'binary', minLength: 1 }).filter((value) => !/^\d+$/.test(value)),
          async (value) => {
            await refused(route.method, route.path(encodeURIComponent(value)), route.send);
          },
        ),
        { numRuns: RUNS },
      );
    });
  }
});

describe('a number in the path has one spelling', () => {
  // The spellings are put into the path as they stand, already encoded where needed. For id 1 they
  // are 0x1, 1e0, +1, a space before or after, 01, 1.0, an encoded plus, 0b1 and 0o1; Number()
  // would read each of them as 1.
  const list = annList.id;
  // Each names the same thing as its plain decimal spelling would, if read as a number.
  const spellings = (id: number) => [
    `0x${id.toString(16)}`,
    `${id}e0`,
    `+${id}`,
    `%20${id}`,
    `${id}%20`,
    `0${id}`,
    `${id}.0`,
    `%2B${id}`,
    `0b${id.toString(2)}`,
    `0o${id.toString(8)}`,
  ];
  // The order of the rows matters. The plain request of the PUT row sets Ann's list to the first
  // item, the POST row adds the second and the DELETE row takes it off again, so the list ends as
  // it began.
  const ROUTES: [Method, (id: string) => string, number, Send?][] = [
    ['GET', (id) => `/api/rates/${id}/related/`, first],
    ['GET', (id) => `/api/rss/${id}`, 1],
    ['GET', (id) => `/api/articles/${id}`, 1],
    ['PUT', (id) => `/api/watchlist/${id}/`, list, { token: ann.key, body: { rates: [first] } }],
    [
      'POST',
      (id) => `/api/watchlist/${id}/rates/`,
      list,
      { token: ann.key, body: { rate: second } },
    ],
    ['DELETE', (id) => `/api/watchlist/${list}/rates/${id}/`, second, { token: ann.key }],
  ];
  for (const [method, path, id, options] of ROUTES) {
    test(`${method} ${path(':id')}`, async () => {
      for (const spelling of spellings(id)) {
        const answer = await refused(method, path(spelling), options);
        // `refused` accepts any 4xx; here it has to be 404, since a different spelling names
        // nothing rather than being a bad request.
        assert.equal(answer.status, 404, `${spelling} answered ${answer.status}`);
      }
      // Sent last, as the counterpart: the same request with the plain number succeeds, so the
      // 404s came from the spelling and not from a bad token or body. It may write, hence the
      // plain `send`.
      const plain = await send(method, path(String(id)), options);
      assert.ok(plain.status < 300, `${id} answered ${plain.status}`);
    });
  }
});

describe("other users' tokens and tokens that no longer count", () => {
  const token = (key: string) => ({ authorization: `Token ${key}` });

  test("one user cannot read or change another's records", async () => {
    // The body is one that Ann's own token could send, so what stands in the way is whose list it
    // is. The requests that follow are built likewise, with Ann's list id or account id under
    // Bob's token.
    await refused('PUT', `/api/watchlist/${annList.id}/`, {
      token: bob.key,
      body: { rates: [second] },
    });
    await refused('PATCH', '/api/auth/user/', {
      token: bob.key,
      body: { id: ann.user.id, name: 'Taken' },
    });
    await refused('POST', `/api/watchlist/${annList.id}/rates/`, {
      token: bob.key,
      body: { rate: second },
    });
    await refused('DELETE', `/api/watchlist/${annList.id}/rates/${first}/`, { token: bob.key });
    // A session token is no confirmation token, even a valid one.
    await refused('GET', `/api/auth/email/confirm/?token=${ann.key}`);
    // Ann's password is right for Ann but wrong for the account Bob's token belongs to. The route
    // tries it and may record the failure, so `counted` is set.
    await refused('POST', '/api/auth/password/change/', {
      token: bob.key,
      body: { old_password: ann.password, new_password1: 'taken-pw', new_password2: 'taken-pw' },
      counted: true,
    });
    const bobsList = await survived('GET', '/api/watchlist/', { token: bob.key });
    // Bob's own list is still empty and his record equals what sign-up answered, so none of the
    // requests above landed on his account instead.
    assert.deepEqual(bobsList.body.results, []);
    const bobsRecord = await survived('GET', '/api/auth/user/', { token: bob.key });
    assert.deepEqual(bobsRecord.body, bob.user);
    assert.ok(!bobsRecord.text.includes(ann.email));
  });

  // Headers that are close to valid without being so. They are passed as raw headers, because the
  // `token` option would overwrite the authorization header with a well-formed one.
  const forged: [string, Record<string, string>][] = [
    ['no header', {}],
    ['the scheme alone', { authorization: 'Token' }],
    ['another scheme', { authorization: `Bearer ${ann.key}` }],
    ['the token upper-cased', token(ann.key.toUpperCase())],
    ['the token with a character added', token(`${ann.key}0`)],
    ['the token cut short', token(ann.key.slice(0, -1))],
    ['two tokens', { authorization: `Token ${ann.key} ${bob.key}` }],
    ['the stored hash of the token', token(sha256(ann.key))],
    ['an injection string', token("' OR '1'='1")],
    ['the token in a cookie', { cookie: `token=${ann.key}; key=${ann.key}` }],
  ];
  // The bodies are valid, down to Ann's real password, so that the token is the one thing wrong
  // with the request. These requests include a password change and an account deletion: if a
  // forged header were accepted, Ann's account would be altered or gone for the tests that follow.
  const GUARDED: [Method, string, unknown?][] = [
    ['GET', '/api/auth/user/'],
    ['PATCH', '/api/auth/user/', { name: 'Forged' }],
    [
      'POST',
      '/api/auth/password/change/',
      { old_password: ann.password, new_password1: 'forged-pw', new_password2: 'forged-pw' },
    ],
    ['DELETE', '/api/users/me/'],
    ['GET', '/api/watchlist/'],
    ['POST', '/api/watchlist/', { rates: [second] }],
    ['PUT', `/api/watchlist/${annList.id}/`, { rates: [second] }],
    ['POST', `/api/watchlist/${annList.id}/rates/`, { rate: second }],
    ['DELETE', `/api/watchlist/${annList.id}/rates/${first}/`],
  ];
  for (const [label, headers] of forged) {
    test(`${label} opens no account`, async () => {
      for (const [method, target, body] of GUARDED) {
        // Applies to the two cases without an authorization header: none at all, and the token in
        // a cookie. The scheme alone does send the header, so it goes on to the 401 check.
        if (target === '/api/watchlist/' && method === 'GET' && !headers.authorization) {
          // A guest is answered an empty list, not a refusal.
          const guest = await survived(method, target, { headers });
          assert.deepEqual(guest.body.results, []);
          continue;
        }
        const answer = await refused(method, target, { headers, body });
        assert.equal(answer.status, 401, `${method} ${target}`);
      }
      // Signing out with it ends no one's session.
      await survived('POST', '/api/auth/logout/', { headers });
      // Ann's token still works after the logout request, so nothing in the forged header was
      // matched to her session.
      assert.equal((await send('GET', '/api/auth/user/', { token: ann.key })).status, 200);
    });
  }

  test('a token ends with a password change elsewhere, a logout and the account', async () => {
    // Carol ends up with three tokens: one from sign-up, one from the login below and one from the
    // login after the password change. Each is ended in a different way.
    const carol = await account('Carol');
    const login = await send('POST', '/api/auth/login/', {
      body: { email: carol.email, password: carol.password },
    });
    const other = String(login.body.key);
    // The token from the second login is recorded by hand, since `account` registers just the one
    // from sign-up.
    secrets.add(other);
    // Made with the sign-up token, which has to outlive the change: it is used again further down
    // to delete the account, while `other` is expected to end here.
    await send('POST', '/api/auth/password/change/', {
      token: carol.key,
      body: {
        old_password: carol.password,
        new_password1: 'carol-next',
        new_password2: 'carol-next',
      },
    });
    secrets.add('carol-next');
    // `refused` accepts any 4xx here, but also checks that nothing was written, so a password
    // change or deletion that went through would be noticed.
    for (const [method, target, body] of GUARDED) {
      await refused(method, target, { token: other, body });
    }

    const again = await send('POST', '/api/auth/login/', {
      body: { email: carol.email, password: 'carol-next' },
    });
    secrets.add(String(again.body.key));
    await send('POST', '/api/auth/logout/', { token: String(again.body.key) });
    for (const [method, target, body] of GUARDED) {
      await refused(method, target, { token: String(again.body.key), body });
    }

    // Has to come last, because the earlier steps need the account. The token that asks for the
    // deletion is itself refused afterwards.
    await send('DELETE', '/api/users/me/', { token: carol.key });
    for (const [method, target, body] of GUARDED) {
      await refused(method, target, { token: carol.key, body });
    }
    await refused('POST', '/api/auth/login/', {
      body: { email: carol.email, password: 'carol-next' },
      counted: true,
    });
  });
});

/** The code of the last reset e-mail to `email`. */
function lastCode(server: TestServer, email: string): string {
  const outbox = fs.readFileSync(path.join(server.dataDir, OUTBOX_FILE), 'utf8');
  // The outbox holds the mails to everyone, oldest first, so those to this address are picked out
  // and the last one taken. Several codes may have been sent to it, and the tests want the newest.
  const mails = outbox.split('Date: ').filter((mail) => mail.includes(`To: ${email}`));
  // Without a mail the empty string matches nothing and `code` is undefined; the assertion below
  // then reports the address and narrows the type to a string.
  const code = /Your code is (\d{6})\./.exec(mails.at(-1) ?? '')?.[1];
  assert.ok(code, `a code was e-mailed to ${email}`);
  secrets.add(code);
  return code;
}

async function askReset(server: TestServer, email: string) {
  const answer = await server.api('POST', '/api/auth/password/reset/', { body: { email } });
  assert.equal(answer.status, 200);
  return lastCode(server, email);
}

/**
 * Wrapped in `body` so that it can be passed to `send` as its options. Calls through fromClient
 * take `.body`, as that function wants the bare value.
 */
const confirm = (email: string, code: string, password: string) => ({
  body: { email, code, new_password1: password, new_password2: password },
});

/**
 * A real login, from the default loopback address and without a device cookie. It counts towards
 * the limits of a server that has them.
 */
async function canLogIn(server: TestServer, email: string, password: string) {
  const answer = await server.api('POST', '/api/auth/login/', { body: { email, password } });
  return answer.status === 200;
}

const CONFIRM = '/api/auth/password/reset/confirm/';

describe('reset codes', () => {
  test('a used code cannot be used again, and the reset ends every session', async () => {
    const dora = await account('Dora');
    const code = await askReset(s, dora.email);
    // A plain `send`, because a successful reset writes. The new password is recorded afterwards,
    // so that the refusal below is searched for it.
    const used = await send('POST', CONFIRM, confirm(dora.email, code, 'dora-next'));
    assert.equal(used.status, 200);
    secrets.add('dora-next');
    // The same code with a new password. The refusal may count as a wrong code, hence `counted`;
    // the two logins below then show which of the passwords is in force.
    await refused('POST', CONFIRM, { ...confirm(dora.email, code, 'dora-third'), counted: true });
    assert.ok(await canLogIn(s, dora.email, 'dora-next'));
    assert.ok(!(await canLogIn(s, dora.email, 'dora-third')));
    // The token from sign-up, issued before the reset, has ended with it.
    await refused('GET', '/api/auth/user/', { token: dora.key });
  });

  test('an expired code is refused and the password stays', async () => {
    const erin = await account('Erin');
    const code = await askReset(s, erin.email);
    // One millisecond past the lifetime. The clock belongs to the shared server and is not set
    // back, so later tests on it run at the later time; they have to take new tokens and codes
    // instead of relying on old ones.
    s.clock.now += RESET_TTL_MS + 1;
    assert.equal((await send('POST', CONFIRM, confirm(erin.email, code, 'erin-next'))).status, 400);
    assert.ok(await canLogIn(s, erin.email, erin.password));
  });

  test("one account's code does not open another", async () => {
    const [finn, gail] = [await account('Finn'), await account('Gail')];
    const code = await askReset(s, finn.email);
    // Gail has a code of her own outstanding, so the refusal cannot be put down to there being no
    // reset to confirm. The code from Finn is simply not hers.
    await askReset(s, gail.email);
    assert.equal((await send('POST', CONFIRM, confirm(gail.email, code, 'gail-next'))).status, 400);
    assert.ok(await canLogIn(s, gail.email, gail.password));
  });
});

/**
 * A request from another loopback address: the limits count per client address. `once` closes
 * the connection after the answer (a flood would otherwise keep thousands open).
 */
function fromClient(
  server: TestServer,
  client: string,
  target: string,
  body: unknown,
  { once = false, headers = {} as Record<string, string> } = {},
) {
  return new Promise<{ status: number; body: unknown; headers: http.IncomingHttpHeaders }>(
    (resolve, reject) => {
      const text = JSON.stringify(body);
      // The caller's headers are spread before the content type and length, so they cannot
      // override them. The length is counted in bytes, since a character outside ASCII takes more
      // than one.
      const outgoing = http.request(
        `${server.url}${target}`,
        {
          method: 'POST',
          localAddress: client,
          ...(once ? { agent: false } : {}),
          headers: {
            ...headers,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(text),
          },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
              headers: incoming.headers,
            }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(text);
    },
  );
}

describe('brute force, at the default limits', async () => {
  // Started without limits in its options, so the app's defaults apply. The tests in this group
  // share the server and its counts, so each has client addresses and accounts of its own; a new
  // test should pick a range not yet used here.
  const { server: guarded } = await hostileServer();
  const wrongCode = (code: string, n: number) =>
    String((Number(code) + n) % 1_000_000).padStart(6, '0');

  test('password guesses for one address stop being tried, from any number of clients', async () => {
    const victim = await account('Victim', guarded);
    const statuses: number[] = [];
    for (let n = 0; n < 40; n++) {
      const client = `127.0.0.${2 + (n % 4)}`;
      const answer = await fromClient(guarded, client, '/api/auth/login/', {
        email: victim.email,
        password: `guess-${n}`,
      });
      assert.ok(isAppError(answer.body), `guess ${n} answered without the error body`);
      statuses.push(answer.status);
    }
    const tried = statuses.filter((status) => status === 400).length;
    assert.ok(tried <= DEFAULT_LIMITS.loginPerAddress.max, `${tried} guesses were tried`);
    // Everything after the first `tried` answers is 429, so the guesses that were tried came first
    // and none got through later. The comparison also fails if the limit was never reached, as the
    // set would then be empty.
    assert.deepEqual([...new Set(statuses.slice(tried))], [429]);
  });

  test('one client cannot guess its way through many addresses', async () => {
    const statuses: number[] = [];
    // A new address for each guess keeps the count per address at one, so the 429 has to come from
    // the count per client.
    for (let n = 0; n < DEFAULT_LIMITS.loginPerClient.max + 5; n++) {
      const answer = await fromClient(guarded, '127.0.0.9', '/api/auth/login/', {
        email: `someone${n}@example.com`,
        password: 'guess',
      });
      statuses.push(answer.status);
    }
    assert.equal(statuses.at(-1), 429);
    assert.ok(
      statuses.filter((status) => status === 400).length <= DEFAULT_LIMITS.loginPerClient.max,
    );
  });

  test('wrong codes count across every code and client until even the right one is refused', async () => {
    const victim = await account('Coded', guarded);
    let tried = 0;
    let code = '';
    for (let round = 0; round < 4; round++) {
      const asked = await fromClient(guarded, `127.0.1.${round + 1}`, '/api/auth/password/reset/', {
        email: victim.email,
      });
      // If the request for another code is refused, the previous code is kept and guessed against.
      if (asked.status === 200) code = lastCode(guarded, victim.email);
      for (let n = 1; n <= 5; n++) {
        const answer = await fromClient(
          guarded,
          `127.0.2.${round * 5 + n}`,
          CONFIRM,
          confirm(victim.email, wrongCode(code, n), 'taken-over').body,
        );
        assert.ok(answer.status === 400 || answer.status === 429, `answered ${answer.status}`);
        if (answer.status === 400) tried++;
      }
    }
    assert.ok(tried <= DEFAULT_LIMITS.wrongCodesPerAccount.max, `${tried} codes were tried`);
    // The right code from a client not seen before is refused too, so the limit is tied to the
    // account. The login below shows the old password still stands.
    const right = await fromClient(
      guarded,
      '127.0.3.1',
      CONFIRM,
      confirm(victim.email, code, 'taken-over').body,
    );
    assert.equal(right.status, 429);
    assert.ok(await canLogIn(guarded, victim.email, victim.password));
  });

  test('codes are mailed to one address only a few times', async () => {
    const victim = await account('Flooded', guarded);
    const statuses: number[] = [];
    for (let n = 0; n < DEFAULT_LIMITS.resetPerAddress.max + 3; n++) {
      // One client address per request, so the count for the mailed address is the one that runs
      // out.
      const answer = await fromClient(guarded, `127.0.4.${n + 1}`, '/api/auth/password/reset/', {
        email: victim.email,
      });
      statuses.push(answer.status);
    }
    assert.equal(
      statuses.filter((status) => status === 200).length,
      DEFAULT_LIMITS.resetPerAddress.max,
    );
    assert.equal(statuses.at(-1), 429);
  });

  test('a stolen token cannot be used to guess the password', async () => {
    const victim = await account('Stolen', guarded);
    const statuses: number[] = [];
    for (let n = 0; n < 30; n++) {
      const answer = await guarded.api('POST', '/api/auth/password/change/', {
        token: victim.key,
        body: { old_password: `guess-${n}`, new_password1: 'taken-pw', new_password2: 'taken-pw' },
      });
      assert.ok(isAppError(answer.body), `guess ${n} answered without the error body`);
      statuses.push(answer.status);
    }
    const tried = statuses.filter((status) => status === 400).length;
    // An exact count, not an upper bound: a limit that stopped the guesses too early would fail
    // here as well.
    assert.equal(tried, DEFAULT_LIMITS.passwordChangePerAccount.max);
    assert.deepEqual([...new Set(statuses.slice(tried))], [429]);
    const right = await guarded.api('POST', '/api/auth/password/change/', {
      token: victim.key,
      body: { old_password: victim.password, new_password1: 'taken-pw', new_password2: 'taken-pw' },
    });
    // Even the right password is refused once the attempts are used up; otherwise a 200 would tell
    // the guesser that it was found. The login below confirms that nothing was changed.
    assert.equal(right.status, 429);
    assert.ok(await canLogIn(guarded, victim.email, victim.password));
  });

  // Sign-up says whether an address is taken: that answer is bounded by the sign-up limits.
  const TAKEN = 'An account with this e-mail address already exists.';
  const probe = (email: string) => ({
    name: 'Probe',
    email,
    password1: 'probe-pw',
    password2: 'probe-pw',
  });
  const tells = (answer: { status: number; body: unknown }) =>
    answer.status === 201 || (answer.status === 400 && JSON.stringify(answer.body).includes(TAKEN));

  test('one registered address is told taken only a few times, from any number of clients', async () => {
    const known = await account('Known', guarded);
    const answers = [];
    for (let n = 0; n < DEFAULT_LIMITS.signupPerAddress.max + 3; n++) {
      answers.push(
        await fromClient(guarded, `127.0.5.${n + 1}`, '/api/auth/signup/', probe(known.email)),
      );
    }
    const told = answers.filter(tells);
    // The upper bound leaves room for the sign-up of the account itself, which counts for the same
    // address. The lower bound makes sure the test saw the message at all.
    assert.ok(told.length > 0 && told.length <= DEFAULT_LIMITS.signupPerAddress.max);
    assert.deepEqual([...new Set(told.map((answer) => answer.status))], [400]);
    assert.deepEqual(
      [...new Set(answers.slice(told.length).map((answer) => answer.status))],
      [429],
    );
    assert.ok(await canLogIn(guarded, known.email, known.password));
  });

  test('one client cannot probe its way through many addresses, taken or free', async () => {
    const registered: string[] = [];
    for (let n = 0; n < 10; n++) {
      const email = `registered${n}@example.com`;
      const made = await fromClient(guarded, `127.0.6.${n + 2}`, '/api/auth/signup/', probe(email));
      assert.equal(made.status, 201);
      registered.push(email);
    }
    const answers = [];
    for (let n = 0; n < DEFAULT_LIMITS.signupPerClient.max + 5; n++) {
      // Odd rounds ask for a free address, even ones walk through the ten taken ones: n = 0 gives
      // the first, n = 2 the second, n = 20 the first again. Mixing them shows that both kinds of
      // answer draw on the same count.
      const email = n % 2 ? `free${n}@example.com` : (registered[(n / 2) % 10] ?? '');
      answers.push(await fromClient(guarded, '127.0.6.1', '/api/auth/signup/', probe(email)));
    }
    const told = answers.filter(tells);
    assert.ok(told.length <= DEFAULT_LIMITS.signupPerClient.max, `${told.length} were told`);
    // Both answers have to occur; otherwise the bound would say nothing about one of them.
    assert.deepEqual([...new Set(told.map((answer) => answer.status))].sort(), [201, 400]);
    assert.deepEqual(
      [...new Set(answers.slice(told.length).map((answer) => answer.status))],
      [429],
    );
  });
});

/** The loopback address of the `n`th client of a flood: 127.`net`.x.y, none ending in 0 or 255. */
const floodClient = (net: number, n: number) =>
  `127.${net}.${Math.floor(n / 250) % 256}.${(n % 250) + 1}`;

/** `count` requests, each from a client address of its own, a few at a time; the statuses seen. */
async function flood(
  server: TestServer,
  net: number,
  count: number,
  target: string,
  bodyOf: (n: number) => unknown,
): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  let next = 0;
  const sender = async () => {
    while (next < count) {
      // The check and the increment run without an await between them, so no two senders take the
      // same number, although 64 of them share `next`.
      const n = next++;
      // Number 250 becomes 127.net.1.1 and number 5,099 becomes 127.net.20.100. `once` gives the
      // request a connection of its own that is not kept for reuse.
      const { status } = await fromClient(server, floodClient(net, n), target, bodyOf(n), {
        once: true,
      });
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  // Array.from calls `sender` 64 times and so starts them together. Each loops until the numbers
  // run out, which keeps at most 64 requests open.
  await Promise.all(Array.from({ length: 64 }, sender));
  return statuses;
}

describe("others' failures do not lock the owner out", async () => {
  const { server: guarded } = await hostileServer();
  const { loginPerAddress, wrongCodesPerAccount } = DEFAULT_LIMITS;

  /** Signs in from `client`; the device cookie the answer sets, as a Cookie header. */
  async function signIn(client: string, email: string, password: string) {
    const answer = await fromClient(guarded, client, '/api/auth/login/', { email, password });
    assert.equal(answer.status, 200);
    // Node gives set-cookie as a list. If the answer set none, the empty string is used, and the
    // caller's checks on the attributes then fail.
    const [cookie = ''] = answer.headers['set-cookie'] ?? [];
    secrets.add(String((answer.body as { key: string }).key));
    // `cookie` is the name and value alone, which is what a browser sends back; `attributes` is
    // the full line, for checking HttpOnly and the like.
    return { cookie: cookie.split(';')[0] ?? '', attributes: cookie };
  }

  async function lockOut(email: string, net: number) {
    // One guess more than the limit, each from another client, so that the address is locked and
    // not a single client. `net` has to differ between callers to keep their clients apart.
    for (let n = 0; n <= loginPerAddress.max; n++) {
      await fromClient(guarded, floodClient(net, n), '/api/auth/login/', {
        email,
        password: `guess-${n}`,
      });
    }
    // Client number 999 is 127.net.3.250, which the loop has not used as long as the limit stays
    // below that. Its refusal shows that the lock holds for newcomers.
    const locked = await fromClient(guarded, floodClient(net, 999), '/api/auth/login/', {
      email,
      password: 'another-guess',
    });
    assert.equal(locked.status, 429, 'the address is locked');
  }

  test('a device that signed in before still signs in to a locked address', async () => {
    const owner = await account('Owned', guarded);
    const home = '127.0.20.1';
    // The sign-in has to come before the lock: without a cookie, even the right password would be
    // refused afterwards.
    const device = await signIn(home, owner.email, owner.password);
    assert.match(device.attributes, /; HttpOnly/);
    assert.match(device.attributes, /; SameSite=Strict/);
    assert.match(device.attributes, /; Path=\/api(;|$)/);
    await lockOut(owner.email, 21);

    const login = (cookie: string, password = owner.password) =>
      fromClient(
        guarded,
        home,
        '/api/auth/login/',
        { email: owner.email, password },
        { headers: cookie ? { cookie } : {} },
      ).then((answer) => answer.status);
    // Same client, same right password; the three calls differ in the Cookie header alone. This
    // one is the control that shows the lock is in force.
    assert.equal(await login(''), 429, 'without the cookie');
    assert.equal(await login(device.cookie), 200, 'with it');
    assert.equal(await login(`theme=dark; ${device.cookie}`), 200, 'among other cookies');

    // The device's own failures are still counted.
    const statuses = [];
    // One try more than the limit. The logins that succeeded above have not used up any of it, so
    // exactly the limit's number of guesses is tried and the last is refused, cookie or not.
    for (let n = 0; n <= loginPerAddress.max; n++) {
      statuses.push(await login(device.cookie, `wrong-${n}`));
    }
    assert.equal(statuses.filter((status) => status === 400).length, loginPerAddress.max);
    assert.equal(statuses.at(-1), 429);
  });

  test('no forged, foreign or outdated cookie passes the lock; a renewed one does', async () => {
    const owner = await account('Forged', guarded);
    const other = await account('Other', guarded);
    const home = '127.0.22.1';
    // Both cookies are collected while the addresses are still open. The second belongs to an
    // account that really signed in, so it is genuine but for someone else.
    const device = await signIn(home, owner.email, owner.password);
    const theirs = await signIn(home, other.email, other.password);
    const [name, value = ''] = device.cookie.split('=');
    // The value has three parts joined by dots: account id, issue time and signature. The
    // forgeries below change one part and keep the others, so a cookie passes the test only if the
    // signature covers both id and time.
    const [id, issued, signature = ''] = value.split('.');
    // Changes the last character to A, or to B where it is A already, so the result differs from
    // the original whatever it was.
    const flipped = `${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`;
    const forged = [
      ['another signature', `${name}=${id}.${issued}.${flipped}`],
      ['another issue time', `${name}=${id}.${Number(issued) - 1}.${signature}`],
      ['another account', `${name}=${Number(id) + 1}.${issued}.${signature}`],
      ["another account's cookie", theirs.cookie],
      ['another name', `x_${device.cookie}`],
    ];
    await lockOut(owner.email, 23);
    for (const [label, cookie] of forged) {
      const answer = await fromClient(
        guarded,
        home,
        '/api/auth/login/',
        { email: owner.email, password: owner.password },
        { headers: { cookie: cookie ?? '' } },
      );
      // The password is right in these requests, so a cookie taken for genuine would show as a
      // 200.
      assert.equal(answer.status, 429, String(label));
    }

    // A new password ends the trust of every device: the cookie dates from the old one.
    const changed = await guarded.api('POST', '/api/auth/password/change/', {
      token: owner.key,
      body: {
        old_password: owner.password,
        new_password1: 'forged-next',
        new_password2: 'forged-next',
      },
    });
    assert.equal(changed.status, 200);
    secrets.add('forged-next');
    // Inside this test the name hides the `after` hook imported from node:test. The new password
    // is right, so the 429 means that the old cookie no longer counts and the address is still
    // locked.
    const after = await fromClient(
      guarded,
      home,
      '/api/auth/login/',
      { email: owner.email, password: 'forged-next' },
      { headers: { cookie: device.cookie } },
    );
    assert.equal(after.status, 429);
    // The device the password was changed on is trusted again with the answer's cookie.
    const renewed = (changed.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    // The lock has not been lifted in the meantime; the cookie from the password change is what
    // lets this login through.
    const again = await fromClient(
      guarded,
      home,
      '/api/auth/login/',
      { email: owner.email, password: 'forged-next' },
      { headers: { cookie: renewed } },
    );
    assert.equal(again.status, 200);
  });

  test('wrong codes from others do not block a reset from a device that signed in before', async () => {
    const owner = await account('Reset', guarded);
    const home = '127.0.24.1';
    const device = await signIn(home, owner.email, owner.password);
    // Asked for while the account has no wrong codes yet. Were the request refused, the code would
    // stay empty and the last steps would fail.
    const code =
      (
        await fromClient(guarded, home, '/api/auth/password/reset/', {
          email: owner.email,
        })
      ).status === 200
        ? lastCode(guarded, owner.email)
        : '';
    // Starts at 1, because n = 0 would send the right code. One more than the limit is sent, each
    // from another client.
    for (let n = 1; n <= wrongCodesPerAccount.max + 1; n++) {
      await fromClient(
        guarded,
        floodClient(25, n),
        CONFIRM,
        confirm(owner.email, String((Number(code) + n) % 1_000_000).padStart(6, '0'), 'no-way')
          .body,
      );
    }
    const right = (cookie: string) =>
      fromClient(guarded, home, CONFIRM, confirm(owner.email, code, 'reset-next').body, {
        headers: cookie ? { cookie } : {},
      });
    // The refused attempt comes first and must leave the code unused, since the next line confirms
    // with the same one.
    assert.equal((await right('')).status, 429, 'without the cookie');
    assert.equal((await right(device.cookie)).status, 200, 'with it');
    secrets.add('reset-next');
    assert.ok(await canLogIn(guarded, owner.email, 'reset-next'));
  });
});

describe('a flood of other keys does not reset the limits', async () => {
  const { server: guarded } = await hostileServer();
  // More keys than a cache of recent keys holds.
  const FLOOD = 5_100;
  const probe = (email: string) => ({
    name: 'Probe',
    email,
    password1: 'probe-pw',
    password2: 'probe-pw',
  });

  test('per-address counts of logins, reset mails and sign-ups hold through the flood', async () => {
    const victim = await account('Flushed', guarded);
    const { loginPerAddress, resetPerAddress, signupPerAddress } = DEFAULT_LIMITS;
    // Stops short of each limit, leaving five password guesses, two mails and two sign-up answers.
    // What is left after the flood shows whether the counts were kept.
    const used = {
      login: loginPerAddress.max - 5,
      reset: resetPerAddress.max - 2,
      signup: signupPerAddress.max - 2,
    };
    let client = 0;
    // A new client for each request, so that the per-client limits play no part. Network 10 is
    // kept apart from the 11 and 12 of the floods.
    const fresh = () => floodClient(10, client++);
    const guess = () =>
      fromClient(guarded, fresh(), '/api/auth/login/', {
        email: victim.email,
        password: 'a-guess',
      });
    const mail = () =>
      fromClient(guarded, fresh(), '/api/auth/password/reset/', { email: victim.email });
    const ask = () => fromClient(guarded, fresh(), '/api/auth/signup/', probe(victim.email));
    // The statuses are asserted along the way, so that the counts are known to be exactly those in
    // `used` before the flood begins.
    for (let n = 0; n < used.login; n++) assert.equal((await guess()).status, 400);
    for (let n = 0; n < used.reset; n++) assert.equal((await mail()).status, 200);
    // The account's own sign-up counted too.
    for (let n = 1; n < used.signup; n++) assert.equal((await ask()).status, 400);

    // Cheap refusals (addresses no account can have) and cheap counted requests (unknown ones).
    const long = await flood(guarded, 11, FLOOD, '/api/auth/login/', (n) => ({
      email: `${'x'.repeat(250)}${n}@example.com`,
      password: 'a-guess',
    }));
    // A single entry means that all 5,100 got the same status. The addresses are at least 263
    // characters long: 250 letters, a number and the twelve of the domain.
    assert.deepEqual([...long], [[400, FLOOD]]);
    const unknown = await flood(guarded, 12, FLOOD, '/api/auth/password/reset/', (n) => ({
      email: `nobody.${n}@example.com`,
    }));
    // Unknown addresses are answered 200 like known ones, so these requests pass the checks and
    // each adds a key of its own to the counts.
    assert.deepEqual([...unknown], [[200, FLOOD]]);

    const left = async (attempt: () => Promise<{ status: number }>, tries: number) => {
      const statuses = [];
      for (let n = 0; n < tries; n++) statuses.push((await attempt()).status);
      // Anything but a 429 counts as an attempt that was still allowed, whatever its result.
      return statuses.filter((status) => status !== 429).length;
    };
    // Ten tries against five that should be left: a count lost in the flood would let more
    // through, one raised by it fewer. The same ten tries should give two for the mails and two
    // for the sign-ups.
    assert.equal(await left(guess, 10), loginPerAddress.max - used.login, 'password guesses');
    assert.equal(await left(mail, 10), resetPerAddress.max - used.reset, 'reset mails');
    assert.equal(await left(ask, 10), signupPerAddress.max - used.signup, 'sign-up answers');
  });

  test('a body refused for its shape costs the client none of its attempts', async () => {
    const client = '127.13.0.1';
    // Goes ten past the client's limit with addresses of 272 characters. Each answer has to be
    // 400; a 429 would mean that such refusals are counted.
    for (let n = 0; n < DEFAULT_LIMITS.loginPerClient.max + 10; n++) {
      const answer = await fromClient(guarded, client, '/api/auth/login/', {
        email: `${'y'.repeat(260)}@example.com`,
        password: 'a-guess',
      });
      assert.equal(answer.status, 400);
    }
    const owner = await account('Owner', guarded);
    // The same client still gets in, so its allowance for real attempts is untouched.
    const login = await fromClient(guarded, client, '/api/auth/login/', {
      email: owner.email,
      password: owner.password,
    });
    assert.equal(login.status, 200);
  });
});

describe('push streams', async () => {
  // Small caps keep the test short: three streams fill one client's share and five fill the
  // server.
  const { server: streaming } = await hostileServer({ pushStreams: { perClient: 3, total: 5 } });

  /** Opens a push stream from `client`; a refusal is read in full. */
  function openStream(client: string) {
    return new Promise<{ status: number; body: unknown; retryAfter?: string; end: () => void }>(
      (resolve, reject) => {
        // `agent: false` gives each stream a connection of its own, which `end` can close without
        // touching the others.
        const outgoing = http.get(
          `${streaming.url}/api/dev/push/stream?registration_id=${client}`,
          { localAddress: client, agent: false },
          (incoming) => {
            const end = () => incoming.destroy();
            const status = incoming.statusCode ?? 0;
            // An accepted stream stays open, so waiting for its end would hang; the headers are
            // enough to settle the promise. A refusal does end and is read to check its body.
            if (status === 200) return resolve({ status, body: undefined, end });
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () =>
              resolve({
                status,
                body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
                retryAfter: incoming.headers['retry-after'],
                end,
              }),
            );
          },
        );
        outgoing.on('error', reject);
      },
    );
  }

  test('are capped per client and in all, and a closed one makes room', async () => {
    // Hides the module's `first` within this test; here it holds three open streams from one
    // client.
    const first = await Promise.all(['127.0.9.1', '127.0.9.1', '127.0.9.1'].map(openStream));
    assert.deepEqual(
      first.map((stream) => stream.status),
      [200, 200, 200],
    );
    const fourth = await openStream('127.0.9.1');
    assert.equal(fourth.status, 429);
    assert.ok(isAppError(fourth.body));
    assert.ok(Number(fourth.retryAfter) > 0);

    // Two more from other clients bring the total to five. The refusal just before took no place,
    // or the second of these would fail.
    const others = [await openStream('127.0.9.2'), await openStream('127.0.9.3')];
    assert.deepEqual(
      others.map((stream) => stream.status),
      [200, 200],
    );
    // A client with no stream yet, so its refusal can come from the total alone.
    const past = await openStream('127.0.9.4');
    assert.equal(past.status, 429, 'no room is left in all');

    first[0]?.end();
    let again = await openStream('127.0.9.4');
    // The server learns of the closed connection a little later than the client, so the place may
    // not be free at once. Up to fifty tries, ten milliseconds apart, allow about half a second.
    for (let n = 0; n < 50 && again.status !== 200; n++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      again = await openStream('127.0.9.4');
    }
    assert.equal(again.status, 200);
    // Closes what is still open, so that no stream is left over when the server shuts down. Ending
    // the first one a second time does no harm.
    for (const stream of [...first, ...others, again]) stream.end();
  });
});

/** A request with the Host header given, as any client can send it. */
function withHost(server: TestServer, host: string, target: string, send: Send = {}) {
  return new Promise<{ status: number; text: string; json: unknown }>((resolve, reject) => {
    const text = send.body === undefined ? undefined : JSON.stringify(send.body);
    // The connection goes to the server's real address whatever `host` says; the name in the
    // header is all that changes.
    const outgoing = http.request(
      `${server.url}${target}`,
      {
        method: text === undefined ? 'GET' : 'PATCH',
        agent: false,
        headers: {
          host,
          ...(text === undefined ? {} : { 'content-type': 'application/json' }),
          ...(send.token ? { authorization: `Token ${send.token}` } : {}),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(body);
          } catch {
            // Kept undefined instead of failing, so that the caller's assertion can show the text
            // that came.
            json = undefined;
          }
          resolve({ status: incoming.statusCode ?? 0, text: body, json });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

describe('the Host header', async () => {
  const PUBLIC = 'http://pebble.example:8080';
  const { server: named } = await hostileServer({ publicUrl: PUBLIC });
  const TARGETS = ['/api/rss/?country_code=us', '/api/configs/', '/v8/finance/chart/EURUSD=X', '/'];

  test('another name is refused everywhere, in the error body', async () => {
    // The public name counts together with its port: 'pebble.example' alone and with 8081 are both
    // foreign. Two entries begin with a loopback name but continue as another domain, which a
    // check of the beginning alone would let through.
    const foreign = [
      'evil.example',
      'evil.example:8080',
      'pebble.example',
      'pebble.example:8081',
      '127.0.0.1.evil.example',
      'localhost.evil.example:80',
      '10.0.0.7:8080',
    ];
    for (const host of foreign) {
      for (const target of TARGETS) {
        const answer = await withHost(named, host, target);
        // 421 is Misdirected Request, the status for a host the server does not answer for.
        assert.equal(answer.status, 421, `${host} ${target}`);
        assert.ok(isAppError(answer.json), `${host} ${target}: ${answer.text.slice(0, 200)}`);
      }
    }
  });

  test('loopback names with any port and the public host are served, with links to the public address', async () => {
    for (const host of [
      '127.0.0.1',
      'localhost:9999',
      'LOCALHOST',
      '[::1]:80',
      'pebble.example:8080',
    ]) {
      const answer = await withHost(named, host, '/api/rss/?country_code=us&offset=0&limit=2');
      assert.equal(answer.status, 200, host);
      const feed = answer.json as { next: string; results: { link: string; thumbnail: string }[] };
      // The page is cut at two items, so `next` is filled and checked along with the links and
      // thumbnails. They must not echo the Host header, which differs in each round.
      const links = [feed.next, ...feed.results.flatMap((item) => [item.link, item.thumbnail])];
      for (const link of links) assert.ok(link.startsWith(`${PUBLIC}/api/`), `${host}: ${link}`);
    }
  });

  test('the mailed confirmation link is built from the public address', async () => {
    const user = await account('Linked', named);
    // The Host is an accepted loopback name but not the public address. If the link were built
    // from the request, it would start with localhost:4444.
    const answer = await withHost(named, 'localhost:4444', '/api/auth/user/', {
      token: user.key,
      body: { email: 'linked.elsewhere@example.com' },
    });
    assert.equal(answer.status, 200);
    const outbox = fs.readFileSync(path.join(named.dataDir, OUTBOX_FILE), 'utf8');
    const link = /http\S+confirm\S+/.exec(outbox)?.[0] ?? '';
    assert.ok(link.startsWith(`${PUBLIC}/api/auth/email/confirm/?token=`), link);
  });
});

/** The directives of a Content-Security-Policy, each with its values. */
function policyOf(header: string | null): Map<string, string[]> {
  // Turns "default-src 'none'; sandbox allow-same-origin" into two entries, each with a list of
  // one value. The empty part after a trailing semicolon is filtered out, a directive without
  // values gets an empty list, and a null header gives an empty map.
  return new Map(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('security headers', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-hostile-web-'));
  after(() => fs.rmSync(web, { recursive: true, force: true }));
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(web, '_expo/static/js/web/index-0123456789abcdef.js'), 'void 0;');
  const { server: framed, db } = await hostileServer({ webRoot: web });

  // '/settings' is no file in the folder, so its 200 shows that an unknown page address is
  // answered too. The other three are the page itself, a script and an API answer, which are to
  // carry the same policy.
  const APP = ['/', '/settings', '/_expo/static/js/web/index-0123456789abcdef.js', '/api/configs/'];
  for (const target of APP) {
    test(`${target} may run the build's own scripts alone, and is never framed`, async () => {
      const answer = await framed.api('GET', target);
      assert.equal(answer.status, 200);
      const policy = policyOf(answer.headers.get('content-security-policy'));
      // An exact comparison, so an added source such as 'unsafe-inline' or another host fails the
      // test.
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      // That directive makes browsers fetch a page's resources over https, which would break a
      // server reached over plain http.
      assert.ok(!policy.has('upgrade-insecure-requests'), 'plain http stays usable');
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    });
  }

  for (const target of ['/api/pages/privacy', '/api/articles/1']) {
    test(`${target} is framed by the app alone, sandboxed so that no script runs`, async () => {
      const answer = await framed.api('GET', target);
      assert.equal(answer.status, 200);
      const policy = policyOf(answer.headers.get('content-security-policy'));
      // The sandbox lists no allow-scripts, and that absence is what stops scripts.
      // allow-same-origin lets the page keep its own origin.
      assert.deepEqual(policy.get('sandbox'), ['allow-same-origin']);
      assert.equal(policy.get('script-src'), undefined, 'no script source beside default-src');
      // Scripts fall back to this value when script-src is absent. frame-ancestors has no such
      // fallback, so it has to be given on its own.
      assert.deepEqual(policy.get('default-src'), ["'none'"]);
      assert.equal(policy.get('frame-ancestors')?.[0], "'self'");
      assert.ok(!policy.get('frame-ancestors')?.includes('*'));
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  test('refusals carry them too, and pictures may be shown by other origins', async () => {
    // 0x1 is not the plain spelling of a number, so this is a refusal from a route that exists.
    const missing = await framed.api('GET', '/api/rss/0x1');
    assert.equal(missing.status, 404);
    assert.equal(missing.headers.get('x-frame-options'), 'DENY');
    assert.ok(policyOf(missing.headers.get('content-security-policy')).has('frame-ancestors'));
    const picture = await framed.api('GET', '/api/static/icons/usd.svg');
    // Lets a page of another origin embed the picture; the JSON answer further down stays limited
    // to the same origin.
    assert.equal(picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    const board = await framed.api('GET', '/api/configs/');
    assert.equal(board.headers.get('cross-origin-resource-policy'), 'same-origin');
  });

  test('an article shows the markup of its title and description as text', async () => {
    const hostile = {
      title: 'Rates &amp; <script>alert(1)</script> "up" &#8217; &bogus',
      description: '<img src=x onerror="alert(2)"><iframe src="/"></iframe> &mdash; fine',
    };
    // Written straight into the table, as the article is to hold text that the server did not
    // produce itself. The values are bound as parameters, so the markup is stored unchanged.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO articles (country_code, slug, title, description, body, source, pub_date)
         VALUES ('us', 'hostile', ?, ?, 'Body.', 'Desk', '2026-06-15T10:00:00.000Z')`,
      )
      .run(hostile.title, hostile.description);
    const answer = await framed.api('GET', `/api/articles/${lastInsertRowid}`);
    assert.equal(answer.status, 200);
    for (const tag of ['<script', '<img src=x', '<iframe']) {
      assert.ok(!answer.text.includes(tag), `${tag} is markup in ${answer.text}`);
    }
    // Angle brackets and quotes are escaped, while entities that are already valid stay as they
    // are: &amp; and &#8217; are not escaped twice. &bogus is no entity, so its ampersand becomes
    // &amp;.
    assert.match(
      answer.text,
      /<h1>Rates &amp; &lt;script&gt;alert\(1\)&lt;\/script&gt; &quot;up&quot; &#8217; &amp;bogus<\/h1>/,
    );
    assert.match(answer.text, /&lt;img src=x onerror=&quot;alert\(2\)&quot;&gt;/);
    assert.match(answer.text, /&mdash; fine/);
  });
});

describe('the server log', () => {
  test('notes each mail, and holds no code, link, password or token, even with every request', async () => {
    // Runs as a separate process because the subject is what the program prints. LOG_REQUESTS is
    // set so that request addresses are logged as well, the place where a token in a query would
    // show.
    const server = await startCliServer({ LOG_REQUESTS: '1' });
    // Secrets are added as the steps produce them and searched for in the log at the end.
    const used: string[] = [];
    try {
      const call = async (method: Method, target: string, body?: unknown, key?: string) => {
        const answer = await fetch(server.url + target, {
          method,
          headers: {
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...(key ? { authorization: `Token ${key}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await answer.text();
        return { status: answer.status, json: text ? JSON.parse(text) : undefined };
      };
      // Reads the file anew at each call, since mails are added between the steps.
      const outbox = () => fs.readFileSync(path.join(server.dataDir, OUTBOX_FILE), 'utf8');
      const email = 'logged@example.com';
      const password = 'logged-secret-1';
      const signup = await call('POST', '/api/auth/signup/', {
        name: 'Lou',
        email,
        password1: password,
        password2: password,
      });
      assert.equal(signup.status, 201);
      const key = String(signup.json.key);
      used.push(password, key);

      const moved = await call('PATCH', '/api/auth/user/', { email: 'moved@example.com' }, key);
      assert.equal(moved.status, 200);
      // The first group is the path to request, the second the bare token of 40 hex digits. The
      // token is searched for by itself later, as the log could hold it without the path.
      const link = /(\/api\/auth\/email\/confirm\/\?token=([0-9a-f]{40}))/.exec(outbox());
      assert.ok(link?.[1] && link[2], 'the confirmation link was mailed');
      used.push(link[2]);
      assert.equal((await call('GET', link[1])).status, 200);

      assert.equal(
        (await call('POST', '/api/auth/password/reset/', { email: 'moved@example.com' })).status,
        200,
      );
      // One reset is requested in this run, so the first match is the right code.
      const code = /Your code is (\d{6})\./.exec(outbox())?.[1];
      assert.ok(code, 'the code was mailed');
      used.push(code, 'logged-next-2');
      const reset = await call('POST', '/api/auth/password/reset/confirm/', {
        email: 'moved@example.com',
        code,
        new_password1: 'logged-next-2',
        new_password2: 'logged-next-2',
      });
      assert.equal(reset.status, 200);

      const registration = 'web-registration-4f1c9a';
      used.push(registration);
      // HEAD asks for the headers alone, so the address with the registration id is logged without
      // a stream staying open.
      const stream = await fetch(
        `${server.url}/api/dev/push/stream?registration_id=${registration}`,
        { method: 'HEAD' },
      );
      assert.equal(stream.status, 200);
    } finally {
      // Stopping waits until the output streams have closed, so the log read below is complete. It
      // also removes the data folder, so the outbox has to be read before this point.
      await server.stop();
    }
    const log = server.output();
    // These lines have to be present; without them, an empty log would pass the search for
    // secrets. The third shows that the request was logged with its token replaced.
    assert.match(log, /outbox: e-mail change confirmation for moved@example\.com/);
    assert.match(log, /outbox: password reset code for moved@example\.com/);
    assert.match(log, /"url":"\/api\/auth\/email\/confirm\/\?token=hidden"/);
    for (const secret of used) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
  });
});

describe('tokens expire', async () => {
  const { server: aging } = await hostileServer();

  test('a token older than its lifetime opens nothing', async () => {
    const user = await account('Old', aging);
    // One second before the end of the lifetime the token still works. Two seconds more make it
    // one second too old, and the use in between has not extended it.
    aging.clock.now += DEFAULT_TOKEN_TTL_MS - 1000;
    assert.equal((await aging.api('GET', '/api/auth/user/', { token: user.key })).status, 200);
    aging.clock.now += 2000;
    const answer = await aging.api('GET', '/api/auth/user/', { token: user.key });
    assert.equal(answer.status, 401);
    assert.ok(isAppError(answer.body));
  });
});
