import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Limits } from '../src/accounts/limits.ts';
import { limitsFromEnv, parseLimit } from '../src/accounts/limits.ts';
import type { TestServer } from './helpers.ts';
import { firstMessage, mailsTo, signUp, startTestServer } from './helpers.ts';

const MINUTE = 60_000;
const small = (max: number) => ({ max, windowMs: MINUTE });

type Account = Awaited<ReturnType<typeof signUp>>;
type Case = [string, Partial<Limits>, (s: TestServer, u: Account) => Promise<number[]>, number[]];

const login = (s: TestServer, email: string, password = 'not-the-password') =>
  s.api('POST', '/api/auth/login/', { body: { email, password } }).then((r) => r.status);
const signup = (s: TestServer, email: string) =>
  s
    .api('POST', '/api/auth/signup/', {
      body: { name: 'Probe', email, password1: 'abcdefg', password2: 'abcdefg' },
    })
    .then((r) => r.status);
const reset = (s: TestServer, email: string) =>
  s.api('POST', '/api/auth/password/reset/', { body: { email } }).then((r) => r.status);
const confirm = (s: TestServer, email: string) =>
  s
    .api('POST', '/api/auth/password/reset/confirm/', {
      body: { email, code: '000000', new_password1: 'abcdefg', new_password2: 'abcdefg' },
    })
    .then((r) => r.status);
const moveTo = (s: TestServer, u: Account, email: string) =>
  s.api('PATCH', '/api/auth/user/', { token: u.key, body: { email } }).then((r) => r.status);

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
      const u = await signUp(s);
      assert.deepEqual(await run(s, u), expected);
      await s.close();
    });
  }

  test('a refusal is the error body with Retry-After, and sends no mail', async () => {
    const s = await startTestServer({ limits: { resetPerAddress: small(1) } });
    const u = await signUp(s);
    await reset(s, u.email);
    const refused = await s.api('POST', '/api/auth/password/reset/', { body: { email: u.email } });
    assert.equal(refused.status, 429);
    assert.match(
      firstMessage(refused),
      /Too many reset codes for this address\. Try again in \d+ seconds\./,
    );
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait > 0 && wait <= 60, String(wait));
    assert.equal(mailsTo(s, u.email).length, 1);
    await s.close();
  });
});

describe('limit settings', () => {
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
    assert.deepEqual(limits.loginPerClient, limitsFromEnv({}).loginPerClient);
  });
});
