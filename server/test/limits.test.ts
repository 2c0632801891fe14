/*
 * Checks the limits on account actions over HTTP, and the attempt store and the limit parser
 * directly. A table lists limits, a run of requests and the statuses they must give; the first
 * describe turns each row into a test on a fresh server. The request helpers reduce an answer to
 * its status, so the outcome of a row is one list of numbers. Later blocks fill the hashing queue,
 * drive the attempt store with a clock set by hand, and run two server processes over one data
 * directory, then a third once both have stopped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { attemptStore } from '../src/accounts/attempts.ts';
import type { Limits } from '../src/accounts/limits.ts';
import { limitsFromEnv, parseLimit } from '../src/accounts/limits.ts';
import { openDatabase } from '../src/db.ts';
import type { TestServer } from './helpers.ts';
import { firstMessage, mailsTo, signUp, startCliServer, startTestServer } from './helpers.ts';

const MINUTE = 60_000;
/**
 * A case relies on its requests falling into one window: if the minute ended midway, the count
 * would start again and an expected 429 would not come.
 */
const small = (max: number) => ({ max, windowMs: MINUTE });

type Account = Awaited<ReturnType<typeof signUp>>;
/**
 * Label, limits to override, requests to make and the statuses expected in that order. The limits
 * are partial so that a row names just the ones it puts under test.
 */
type Case = [string, Partial<Limits>, (s: TestServer, u: Account) => Promise<number[]>, number[]];

/**
 * The default password is wrong, so a call without one is a failed attempt. Pass the account's own
 * password for a login that should succeed.
 */
const login = (s: TestServer, email: string, password = 'not-the-password') =>
  s.api('POST', '/api/auth/login/', { body: { email, password } }).then((r) => r.status);
/**
 * The rest of the body is acceptable, as the 201 answers show, so a 400 in the cases comes from a
 * taken address.
 */
const signup = (s: TestServer, email: string) =>
  s
    .api('POST', '/api/auth/signup/', {
      body: { name: 'Probe', email, password1: 'abcdefg', password2: 'abcdefg' },
    })
    .then((r) => r.status);
const reset = (s: TestServer, email: string) =>
  s.api('POST', '/api/auth/password/reset/', { body: { email } }).then((r) => r.status);
/**
 * The cases that use this ask for no reset code first, so the guess counts as wrong for a known
 * address as well as for an unknown one.
 */
const confirm = (s: TestServer, email: string) =>
  s
    .api('POST', '/api/auth/password/reset/confirm/', {
      body: { email, code: '000000', new_password1: 'abcdefg', new_password2: 'abcdefg' },
    })
    .then((r) => r.status);
/**
 * The new password is the old one that was sent. A successful change therefore leaves the
 * account's password as it was, and later steps can go on using `u.password`.
 */
const changePassword = (s: TestServer, u: Account, old: string) =>
  s
    .api('POST', '/api/auth/password/change/', {
      token: u.key,
      body: { old_password: old, new_password1: old, new_password2: old },
    })
    .then((r) => r.status);
const moveTo = (s: TestServer, u: Account, email: string) =>
  s.api('PATCH', '/api/auth/user/', { token: u.key, body: { email } }).then((r) => r.status);

/**
 * Takes functions rather than promises, so that a request starts after the one before it has been
 * answered. Requests already under way could be counted in any order, and the position of the 429
 * would be open.
 */
async function inTurn(steps: (() => Promise<number>)[]): Promise<number[]> {
  const statuses: number[] = [];
  for (const step of steps) statuses.push(await step());
  return statuses;
}

// Each case runs on a server of its own with small limits. Its account is
// signed up first, which the sign-up limits count.
const cases: Case[] = [
  [
    'failed logins per address; another address is not held up',
    { loginPerAddress: small(2) },
    (s, u) =>
      inTurn([
        () => login(s, u.email),
        () => login(s, u.email.toUpperCase()),
        () => login(s, u.email, u.password),
        () => login(s, 'someone.else@example.com'),
      ]),
    [400, 400, 429, 400],
  ],
  [
    'failed logins per client, whatever the address',
    { loginPerClient: small(2) },
    (s) =>
      inTurn([
        () => login(s, 'a@example.com'),
        () => login(s, 'b@example.com'),
        () => login(s, 'c@example.com'),
      ]),
    [400, 400, 429],
  ],
  [
    'a successful login gives its attempt back',
    { loginPerAddress: small(1), loginPerClient: small(1) },
    (s, u) =>
      inTurn([
        () => login(s, u.email, u.password),
        () => login(s, u.email, u.password),
        () => login(s, u.email),
        () => login(s, u.email, u.password),
      ]),
    [200, 200, 400, 429],
  ],
  [
    'sign-ups per address count a taken address like a free one',
    { signupPerAddress: small(2) },
    (s, u) =>
      inTurn([
        () => signup(s, u.email),
        () => signup(s, u.email),
        () => signup(s, 'free@example.com'),
        () => signup(s, 'free@example.com'),
        () => signup(s, 'free@example.com'),
      ]),
    [400, 429, 201, 400, 429],
  ],
  [
    'sign-ups per client',
    { signupPerClient: small(3) },
    (s) =>
      inTurn([
        () => signup(s, 'one@example.com'),
        () => signup(s, 'two@example.com'),
        () => signup(s, 'three@example.com'),
      ]),
    [201, 201, 429],
  ],
  [
    'sign-ups per client count the answers that an address is taken',
    { signupPerClient: small(3) },
    (s, u) =>
      inTurn([
        () => signup(s, u.email),
        () => signup(s, u.email.toUpperCase()),
        () => signup(s, 'free@example.com'),
      ]),
    [400, 400, 429],
  ],
  [
    'reset codes per address count an unknown address like a known one',
    { resetPerAddress: small(2) },
    (s, u) =>
      inTurn([
        () => reset(s, u.email),
        () => reset(s, u.email),
        () => reset(s, u.email),
        () => reset(s, 'nobody@example.com'),
        () => reset(s, 'nobody@example.com'),
        () => reset(s, 'nobody@example.com'),
      ]),
    [200, 200, 429, 200, 200, 429],
  ],
  [
    'reset requests per client',
    { resetPerClient: small(2) },
    (s) =>
      inTurn([
        () => reset(s, 'a@example.com'),
        () => reset(s, 'b@example.com'),
        () => reset(s, 'c@example.com'),
      ]),
    [200, 200, 429],
  ],
  [
    'code guesses per client, whatever the address',
    { confirmPerClient: small(2) },
    (s) =>
      inTurn([
        () => confirm(s, 'a@example.com'),
        () => confirm(s, 'b@example.com'),
        () => confirm(s, 'c@example.com'),
      ]),
    [400, 400, 429],
  ],
  [
    'wrong codes per address, for unknown addresses too',
    { wrongCodesPerAccount: small(2) },
    (s, u) =>
      inTurn([
        () => confirm(s, u.email),
        () => confirm(s, u.email),
        () => confirm(s, u.email),
        () => confirm(s, 'nobody@example.com'),
        () => confirm(s, 'nobody@example.com'),
        () => confirm(s, 'nobody@example.com'),
      ]),
    [400, 400, 429, 400, 400, 429],
  ],
  [
    'wrong old passwords per account; a right one gives its attempt back',
    { passwordChangePerAccount: small(2) },
    (s, u) =>
      inTurn([
        () => changePassword(s, u, 'not-the-password'),
        () => changePassword(s, u, u.password),
        () => changePassword(s, u, 'not-the-password'),
        () => changePassword(s, u, u.password),
      ]),
    [400, 200, 400, 429],
  ],
  [
    'e-mail changes per account',
    { emailChangePerAccount: small(1) },
    (s, u) =>
      inTurn([
        () => moveTo(s, u, 'first@example.com'),
        () => moveTo(s, u, 'second@example.com'),
        () => moveTo(s, u, u.email.toUpperCase()),
      ]),
    [200, 429, 200],
  ],
];

describe('limits', () => {
  for (const [label, limits, run, expected] of cases) {
    test(label, async () => {
      const s = await startTestServer({ limits });
      // This takes one from the sign-up budgets. With `signupPerClient` at 3, two more sign-ups
      // get 201 and the next gets 429; with `signupPerAddress` at 2, the account's own address has
      // one attempt left, while a free address has two.
      const u = await signUp(s);
      // The whole list is compared, so a refusal that comes a step early or late fails. In the
      // first row the two wrong logins spend the budget of 2, and the third gets 429 although its
      // password is right.
      assert.deepEqual(await run(s, u), expected);
      await s.close();
    });
  }

  test('a refusal is the error body with Retry-After, and sends no mail', async () => {
    const s = await startTestServer({ limits: { resetPerAddress: small(1) } });
    const u = await signUp(s);
    // Spends the single reset request allowed for this address, so the next one is refused.
    await reset(s, u.email);
    const refused = await s.api('POST', '/api/auth/password/reset/', { body: { email: u.email } });
    assert.equal(refused.status, 429);
    assert.match(
      firstMessage(refused),
      /Too many reset codes for this address\. Try again in \d+ seconds\./,
    );
    // A missing header gives null, which `Number` turns into 0, and a date gives NaN. Both fail
    // the check below.
    const wait = Number(refused.headers.get('retry-after'));
    // The header counts seconds, so it can't exceed the 60-second window.
    assert.ok(wait > 0 && wait <= 60, String(wait));
    // The one mail belongs to the accepted request. A second would mean that the refused request
    // had sent a code too.
    assert.equal(mailsTo(s, u.email).length, 1);
    await s.close();
  });
});

describe('the hashing queue', () => {
  test('when full, logins are answered 503 with Retry-After and keep their attempts', async () => {
    // One hashing thread and one waiting place are far too few for twelve logins at once. The
    // client limit equals the number of logins, and the address limit is set high enough to stay
    // out of the way.
    const s = await startTestServer({
      hashing: { threads: 1, queue: 1 },
      limits: { loginPerClient: small(12), loginPerAddress: small(100) },
    });
    const u = await signUp(s);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        s.api('POST', '/api/auth/login/', { body: { email: u.email, password: 'wrong-one' } }),
      ),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    assert.ok(busy.length > 0, 'some logins found the queue full');
    // Each of the twelve is either a checked wrong password or a full queue. A 429 here would
    // break the sum.
    assert.equal(answers.filter((answer) => answer.status === 400).length + busy.length, 12);
    for (const answer of busy) {
      assert.equal(answer.headers.get('retry-after'), '1');
      assert.match(firstMessage(answer), /busy/);
    }
    // The refused logins were never checked: the client may still make them.
    const later = await inTurn(
      Array.from({ length: busy.length + 1 }, () => () => login(s, u.email)),
    );
    // If 9 of the 12 were busy, 3 were counted, so 9 more logins get 400 and bring the count to
    // 12, and the tenth gets 429. Had the busy ones been counted, the first of these would already
    // be refused. They are sent in turn so that they don't fill the queue again.
    assert.deepEqual(later, [...busy.map(() => 400), 429]);
    // The board must still answer this client, although its login budget is now spent.
    const board = await s.api('GET', '/api/categories/?offset=0&limit=22&country_code=us');
    assert.equal(board.status, 200);
    await s.close();
  });
});

describe('attempt counts', () => {
  const limit = small(3);
  // Gives a test its own in-memory database, so counts don't carry over from one test to the next.
  // The store reads the time through the `clock` object, and a test moves time by assigning to
  // `clock.now`.
  const counting = () => {
    // Months count from zero in `Date.UTC`, so this is 15 June 2026.
    const clock = { now: Date.UTC(2026, 5, 15) };
    const db = openDatabase({ file: ':memory:' });
    after(() => db.close());
    const attempts = attemptStore(db, () => clock.now);
    // Asking takes an attempt, so calls made inside an assertion count as well.
    const allowed = (key: string, scope = 'login') => attempts.take(scope, key, limit).allowed;
    return { clock, attempts, allowed };
  };

  test('no number of other keys pushes a count out', () => {
    const { allowed } = counting();
    assert.ok(allowed('victim') && allowed('victim'));
    for (let n = 0; n < 20_000; n++) allowed(`other-${n}`);
    // The third attempt is allowed and the fourth refused, so the two made before the flood of
    // other keys are still counted. A lost count would allow both.
    assert.deepEqual([allowed('victim'), allowed('victim')], [true, false]);
  });

  test('each scope counts on its own', () => {
    const { allowed } = counting();
    for (let n = 0; n < limit.max; n++) allowed('203.0.113.7', 'login');
    assert.equal(allowed('203.0.113.7', 'login'), false);
    // The key is the same as the one just refused; the scope alone differs.
    assert.equal(allowed('203.0.113.7', 'signup'), true);
  });

  test('a count starts again when its window ends, and says how long is left', () => {
    const { clock, attempts, allowed } = counting();
    for (let n = 0; n < limit.max; n++) allowed('victim');
    clock.now += 20_000;
    // The refused attempt is counted too, which makes 4. It doesn't start the window again: 20
    // seconds of 60 have passed, and 40,000 ms remain.
    assert.deepEqual(attempts.take('login', 'victim', limit), {
      allowed: false,
      count: limit.max + 1,
      waitMs: limit.windowMs - 20_000,
    });
    // The clock now stands 80 seconds after the first attempt, past the end of its 60-second
    // window.
    clock.now += limit.windowMs;
    assert.equal(allowed('victim'), true);
  });

  test('a refund gives one attempt back, a clear all of them', () => {
    const { attempts, allowed } = counting();
    for (let n = 0; n < limit.max; n++) allowed('victim');
    attempts.refund('login', 'victim');
    // The refund brings the count from 3 to 2, so one attempt fits and the next is refused.
    assert.deepEqual([allowed('victim'), allowed('victim')], [true, false]);
    // The count is above the limit here, because the refused attempt was added as well. One refund
    // would not be enough to let the next attempt through.
    attempts.clear('login', 'victim');
    assert.equal(allowed('victim'), true);
  });
});

describe('servers sharing one database', () => {
  const post = async (url: string, target: string, body: unknown, headers = {}) => {
    const answer = await fetch(url + target, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    // Keeps the name and value and drops the attributes after the first semicolon, which is the
    // form a Cookie request header takes.
    const cookie = answer.headers.get('set-cookie')?.split(';')[0] ?? '';
    return { status: answer.status, body: (await answer.json()) as { key?: string }, cookie };
  };
  // Resolves to the status, not to a boolean: 200 means that the server accepts the session key.
  const signedIn = (url: string, key: string) =>
    fetch(`${url}/api/auth/user/`, { headers: { authorization: `Token ${key}` } }).then(
      (answer) => answer.status,
    );

  test('count an account limit together, and keep it and the sessions through a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-shared-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // The one-hour window keeps the count from running out while the servers are stopped and
    // started again.
    const env = { LIMIT_LOGIN_PER_ADDRESS: '4/1h' };
    const email = 'shared@example.com';
    const password = 'shared-pass';
    const wrong = (url: string) => post(url, '/api/auth/login/', { email, password: 'wrong' });

    // The awaits run in order, so the second server is started after the first is ready, on the
    // same directory.
    const [a, b] = [await startCliServer(env, dataDir), await startCliServer(env, dataDir)];
    // Declared outside the try block because the restarted server is asked about the same session
    // and device.
    let key = '';
    let device = '';
    try {
      const signup = await post(a.url, '/api/auth/signup/', {
        name: 'Sam',
        email,
        password1: password,
        password2: password,
      });
      assert.equal(signup.status, 201);
      const login = await post(b.url, '/api/auth/login/', { email, password });
      assert.equal(login.status, 200);
      key = String(login.body.key);
      device = login.cookie;
      assert.equal(await signedIn(a.url, key), 200, 'a session of one serves on the other');

      // Guesses sent to both at once: the limit holds over the two together.
      const guesses = await Promise.all(
        Array.from({ length: 12 }, (_, n) => wrong(n % 2 ? a.url : b.url)),
      );
      // Two separate counts of 4 would let 8 guesses through. Exactly 4 also shows that the
      // successful login before them used up none of the budget.
      assert.equal(guesses.filter((guess) => guess.status === 400).length, 4);
      assert.equal((await post(a.url, '/api/auth/login/', { email, password })).status, 429);
      assert.equal((await post(b.url, '/api/auth/login/', { email, password })).status, 429);
      // The device that signed in on one passes the lock on the other.
      const trusted = await post(
        a.url,
        '/api/auth/login/',
        { email, password },
        { cookie: device },
      );
      assert.equal(trusted.status, 200);
    } finally {
      // Both processes must be gone before the restart, so that the state it finds comes from the
      // data directory. The finally block also stops them when an assertion fails.
      await Promise.all([a.stop(), b.stop()]);
    }

    const restarted = await startCliServer(env, dataDir);
    try {
      assert.equal((await wrong(restarted.url)).status, 429, 'the count outlives the processes');
      assert.equal(await signedIn(restarted.url, key), 200, 'so does the session');
      const trusted = await post(
        restarted.url,
        '/api/auth/login/',
        { email, password },
        { cookie: device },
      );
      assert.equal(trusted.status, 200, 'and the device secret');
    } finally {
      await restarted.stop();
    }
  });
});

describe('limit settings', () => {
  // The accepted form is a count, a slash and a time in s, m, h or d, with blanks allowed around
  // the parts: `100/30s` gives 30,000 ms. A missing time, a zero time, a count in words and an
  // unknown unit are refused.
  const written: [string, { max: number; windowMs: number } | 'refused'][] = [
    ['10/15m', { max: 10, windowMs: 15 * MINUTE }],
    [' 3 / 1h ', { max: 3, windowMs: 60 * MINUTE }],
    ['100/30s', { max: 100, windowMs: 30_000 }],
    ['5/1d', { max: 5, windowMs: 24 * 60 * MINUTE }],
    ['10', 'refused'],
    ['10/0m', 'refused'],
    ['ten/1m', 'refused'],
    ['10/1y', 'refused'],
  ];
  for (const [text, expected] of written) {
    test(`"${text}"`, () => {
      if (expected === 'refused') assert.throws(() => parseLimit(text), /count\/time/);
      else assert.deepEqual(parseLimit(text), expected);
    });
  }

  test('LIMIT_* variables set single limits; the others keep their defaults', () => {
    const limits = limitsFromEnv({
      LIMIT_WRONG_CODES_PER_ACCOUNT: '3/1h',
      LIMIT_LOGIN_PER_CLIENT: '',
    });
    assert.deepEqual(limits.wrongCodesPerAccount, { max: 3, windowMs: 60 * MINUTE });
    // Compared with what an empty environment gives rather than with fixed numbers, so a changed
    // default doesn't break this test.
    assert.deepEqual(limits.loginPerClient, limitsFromEnv({}).loginPerClient);
  });
});
