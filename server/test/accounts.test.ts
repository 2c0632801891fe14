import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEFAULT_LIMITS } from '../src/accounts/limits.ts';
import { OUTBOX_FILE } from '../src/accounts/outbox.ts';
import { DEFAULT_TOKEN_TTL_MS } from '../src/accounts/users.ts';
import { firstField, firstMessage, mailsTo, signUp, startTestServer } from './helpers.ts';

const s = await startTestServer();

function lastCode(): string {
  const outbox = fs.readFileSync(path.join(s.dataDir, OUTBOX_FILE), 'utf8');
  const codes = [...outbox.matchAll(/Your code is (\d{6})\./g)].map((m) => m[1] as string);
  assert.ok(codes.length > 0, 'a code was e-mailed');
  return codes[codes.length - 1] as string;
}

describe('sign-up and login', () => {
  test('sign-up answers the key and the user; login with any e-mail case gives a new key', async () => {
    const res = await s.api('POST', '/api/auth/signup/', {
      body: {
        name: ' Bao Tran ',
        email: 'Bao@Example.com',
        password1: 'pw-123456',
        password2: 'pw-123456',
      },
    });
    assert.equal(res.status, 201);
    assert.match(res.body.key, /^[0-9a-f]{40}$/);
    assert.deepEqual(Object.keys(res.body.user).sort(), ['email', 'id', 'name']);
    assert.equal(res.body.user.name, 'Bao Tran');

    const login = await s.api('POST', '/api/auth/login/', {
      body: { email: 'bao@EXAMPLE.com', password: 'pw-123456' },
    });
    assert.equal(login.status, 200);
    assert.notEqual(login.body.key, res.body.key);
    assert.deepEqual(login.body.user, res.body.user);
    assert.ok(!login.text.includes('pw-123456'));
  });

  test('a taken address, in any case, is refused on the e-mail field; the owner keeps the account', async () => {
    const owner = await signUp(s);
    const res = await s.api('POST', '/api/auth/signup/', {
      body: {
        name: 'X',
        email: ` ${owner.email.toUpperCase()} `,
        password1: 'abcdefg',
        password2: 'abcdefg',
      },
    });
    assert.equal(res.status, 400);
    assert.deepEqual(res.body, {
      exception: {
        message: [
          { field: 'email', message: 'An account with this e-mail address already exists.' },
        ],
      },
    });
    const login = await s.api('POST', '/api/auth/login/', {
      body: { email: owner.email, password: owner.password },
    });
    assert.equal(login.status, 200, 'the owner keeps the password');
    assert.equal(login.body.user.name, owner.user.name);
    assert.deepEqual(mailsTo(s, owner.email), [], 'the answer says it all; no mail goes out');
  });

  test('two sign-ups of one free address at once make one account', async () => {
    const body = {
      name: 'Twice',
      email: 'twice@example.com',
      password1: 'abcdefg',
      password2: 'abcdefg',
    };
    const answers = await Promise.all([
      s.api('POST', '/api/auth/signup/', { body }),
      s.api('POST', '/api/auth/signup/', { body: { ...body, email: 'TWICE@example.com' } }),
    ]);
    const outcomes = answers.map((a) => [a.status, firstField(a) ?? null]);
    assert.deepEqual(
      outcomes.sort(([a], [b]) => Number(a) - Number(b)),
      [
        [201, null],
        [400, 'email'],
      ],
    );
  });

  const badSignups: [string, unknown, string][] = [
    ['missing name', { email: 'a@b.co', password1: 'abcdefg', password2: 'abcdefg' }, 'name'],
    [
      'blank name',
      { name: '  ', email: 'a@b.co', password1: 'abcdefg', password2: 'abcdefg' },
      'name',
    ],
    [
      'name not text',
      { name: 7, email: 'a@b.co', password1: 'abcdefg', password2: 'abcdefg' },
      'name',
    ],
    [
      'bad e-mail',
      { name: 'A', email: 'nope', password1: 'abcdefg', password2: 'abcdefg' },
      'email',
    ],
    [
      'short password',
      { name: 'A', email: 'a@b.co', password1: 'abc', password2: 'abc' },
      'password1',
    ],
    [
      'passwords differ',
      { name: 'A', email: 'a@b.co', password1: 'abcdefg', password2: 'abcdefh' },
      'password2',
    ],
    [
      'extra field',
      { name: 'A', email: 'a@b.co', password1: 'abcdefg', password2: 'abcdefg', admin: true },
      'admin',
    ],
    ['not an object', ['A'], 'body'],
  ];
  for (const [label, body, field] of badSignups) {
    test(`sign-up refuses ${label}`, async () => {
      const res = await s.api('POST', '/api/auth/signup/', { body });
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
      assert.ok(firstMessage(res));
    });
  }

  const badLogins: [string, unknown][] = [
    ['wrong password', { email: 'bao@example.com', password: 'wrong-one' }],
    ['unknown e-mail', { email: 'nobody@example.com', password: 'pw-123456' }],
    ['empty fields', { email: '', password: '' }],
    ['wrong types', { email: 1, password: null }],
  ];
  for (const [label, body] of badLogins) {
    test(`login with ${label} answers the exception message list`, async () => {
      const res = await s.api('POST', '/api/auth/login/', { body });
      assert.equal(res.status, 400);
      assert.ok(Array.isArray(res.body.exception.message));
      assert.ok(firstMessage(res).length > 0);
      assert.equal(res.body.key, undefined);
    });
  }
});

describe('token check', () => {
  const guarded: [string, string, unknown?][] = [
    ['GET', '/api/auth/user/'],
    ['PATCH', '/api/auth/user/', { name: 'X' }],
    [
      'POST',
      '/api/auth/password/change/',
      { old_password: 'a', new_password1: 'bbbbbb', new_password2: 'bbbbbb' },
    ],
    ['DELETE', '/api/users/me/'],
    ['POST', '/api/watchlist/', { rates: [] }],
    ['PUT', '/api/watchlist/1/', { rates: [] }],
  ];
  for (const [method, p, body] of guarded) {
    for (const [label, headers] of [
      ['no header', {}],
      ['unknown token', { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' }],
      ['wrong scheme', { authorization: 'Bearer 0123456789abcdef' }],
    ] as const) {
      test(`${method} ${p} with ${label} is 401`, async () => {
        const res = await s.api(method, p, { body, headers });
        assert.equal(res.status, 401);
        assert.ok(firstMessage(res));
      });
    }
  }

  test('a guest reading the watch list gets an empty list; a bad token still gets 401', async () => {
    const guest = await s.api('GET', '/api/watchlist/');
    assert.equal(guest.status, 200);
    assert.deepEqual(guest.body, { count: 0, next: null, previous: null, results: [] });
    const unknown = await s.api('GET', '/api/watchlist/', {
      headers: { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' },
    });
    assert.equal(unknown.status, 401);
  });

  test('without an account a malformed body still answers 401, not 400', async () => {
    const requests = [
      ['PATCH', '/api/auth/user/', { name: 7 }],
      ['POST', '/api/auth/password/change/', { old_password: 1 }],
      ['POST', '/api/watchlist/', { rates: 'none' }],
      ['PUT', '/api/watchlist/1/', { rates: 'none' }],
    ] as const;
    for (const [method, p, body] of requests) {
      const res = await s.api(method, p, { body });
      assert.equal(res.status, 401, `${method} ${p}`);
    }
  });
});

describe('profile, password change and deletion', () => {
  test('PATCH changes the name at once and the e-mail once the mailed link is opened', async () => {
    const u = await signUp(s);
    const res = await s.api('PATCH', '/api/auth/user/', {
      token: u.key,
      body: { ...u.user, name: 'New Name', email: 'renamed@example.com' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, {
      ...u.user,
      name: 'New Name',
      pending_email: 'renamed@example.com',
    });
    const logIn = (email: string) =>
      s.api('POST', '/api/auth/login/', { body: { email, password: u.password } });
    assert.equal((await logIn('renamed@example.com')).status, 400);

    const link = /(http:\S+\/api\/auth\/email\/confirm\/\?token=\w+)/.exec(
      mailsTo(s, 'renamed@example.com')[0] ?? '',
    )?.[1];
    assert.ok(link, 'a confirmation link was mailed');
    const opened = await s.api('GET', new URL(link).pathname + new URL(link).search);
    assert.equal(opened.status, 200);
    assert.equal((await logIn('renamed@example.com')).status, 200);
    const me = await s.api('GET', '/api/auth/user/', { token: u.key });
    assert.deepEqual(me.body, { ...u.user, name: 'New Name', email: 'renamed@example.com' });
    assert.equal((await s.api('GET', new URL(link).pathname + new URL(link).search)).status, 400);
  });

  test('moving to a taken address answers as for a free one; the holder is told and keeps it', async () => {
    const u = await signUp(s);
    const holder = await signUp(s);
    const move = (email: string) =>
      s.api('PATCH', '/api/auth/user/', { token: u.key, body: { email } });
    const taken = await move(holder.email.toUpperCase());
    const free = await move('nobody.yet@example.com');
    assert.equal(taken.status, free.status);
    assert.deepEqual(Object.keys(taken.body).sort(), Object.keys(free.body).sort());
    assert.equal(taken.body.email, u.email);
    assert.match(mailsTo(s, holder.email)[0] ?? '', /already has one/);
    assert.ok(!(mailsTo(s, holder.email)[0] ?? '').includes('token='));
    const me = await s.api('GET', '/api/auth/user/', { token: holder.key });
    assert.equal(me.body.email, holder.email);
  });

  test('PATCH refuses bad values and leaves the record unchanged', async () => {
    const u = await signUp(s);
    const cases: [unknown, string][] = [
      [{ name: '' }, 'name'],
      [{ email: 'not-an-address' }, 'email'],
      [{ id: u.user.id + 1000 }, 'id'],
      [{ name: ['A'] }, 'name'],
    ];
    for (const [body, field] of cases) {
      const res = await s.api('PATCH', '/api/auth/user/', { token: u.key, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(firstField(res), field);
    }
    const me = await s.api('GET', '/api/auth/user/', { token: u.key });
    assert.deepEqual(me.body, u.user);
  });

  test('PATCH ignores the fields it does not keep, whatever they hold', async () => {
    const u = await signUp(s);
    const extras: Record<string, unknown>[] = [
      { password: 'x' },
      { key: 'not-a-token', country_code: '419', currency_code: 'MXN' },
      { is_staff: true, groups: [1], profile: { avatar: null } },
    ];
    for (const extra of extras) {
      const res = await s.api('PATCH', '/api/auth/user/', {
        token: u.key,
        body: { ...u.user, name: 'Kept Name', ...extra },
      });
      assert.equal(res.status, 200, JSON.stringify(extra));
      assert.deepEqual(res.body, { ...u.user, name: 'Kept Name' });
    }
    const login = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: u.password },
    });
    assert.equal(login.status, 200, 'the password did not change');
  });

  test('password change needs the old password and ends other sessions', async () => {
    const u = await signUp(s);
    const second = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: u.password },
    });
    const wrong = await s.api('POST', '/api/auth/password/change/', {
      token: u.key,
      body: { old_password: 'not-it', new_password1: 'fresh-pass', new_password2: 'fresh-pass' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(firstField(wrong), 'old_password');

    const mismatch = await s.api('POST', '/api/auth/password/change/', {
      token: u.key,
      body: { old_password: u.password, new_password1: 'fresh-pass', new_password2: 'fresh-pasS' },
    });
    assert.equal(firstField(mismatch), 'new_password2');

    const ok = await s.api('POST', '/api/auth/password/change/', {
      token: u.key,
      body: { old_password: u.password, new_password1: 'fresh-pass', new_password2: 'fresh-pass' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await s.api('GET', '/api/auth/user/', { token: u.key })).status, 200);
    assert.equal((await s.api('GET', '/api/auth/user/', { token: second.body.key })).status, 401);
    const relog = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: 'fresh-pass' },
    });
    assert.equal(relog.status, 200);
  });

  test('deleting the account removes it, its tokens and its watch list', async () => {
    const u = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [1, 2] } });
    assert.equal(list.status, 201);
    // Sent as the app's client may: with a JSON header and no body.
    const res = await s.api('DELETE', '/api/users/me/', {
      token: u.key,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 204);
    assert.equal((await s.api('GET', '/api/watchlist/', { token: u.key })).status, 401);
    const login = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: u.password },
    });
    assert.equal(login.status, 400);
    const again = await s.api('POST', '/api/auth/signup/', {
      body: { name: 'Back', email: u.email, password1: 'abcdefg', password2: 'abcdefg' },
    });
    assert.equal(again.status, 201);
  });
});

describe('password reset', () => {
  const ask = (email: unknown) => s.api('POST', '/api/auth/password/reset/', { body: { email } });
  const confirm = (email: string, code: unknown, pw = 'reset-pass') =>
    s.api('POST', '/api/auth/password/reset/confirm/', {
      body: { email, code, new_password1: pw, new_password2: pw },
    });

  test('a known and an unknown address get the same answer; only the known one gets mail', async () => {
    const u = await signUp(s);
    const known = await ask(u.email);
    const code = lastCode();
    const unknown = await ask('stranger@example.com');
    assert.equal(known.status, 200);
    assert.equal(unknown.status, known.status);
    assert.equal(unknown.text, known.text);
    assert.ok(!known.text.includes(code));
    assert.equal(lastCode(), code);
    assert.ok(!fs.readFileSync(path.join(s.dataDir, OUTBOX_FILE), 'utf8').includes('stranger@'));
  });

  test('the e-mailed code sets the password once and signs out every session', async () => {
    const u = await signUp(s);
    await ask(u.email);
    const code = lastCode();
    const res = await confirm(u.email, code);
    assert.equal(res.status, 200);
    assert.ok(!res.text.includes(code));
    assert.equal((await s.api('GET', '/api/auth/user/', { token: u.key })).status, 401);
    const login = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: 'reset-pass' },
    });
    assert.equal(login.status, 200);
    const reuse = await confirm(u.email, code, 'other-pass');
    assert.equal(reuse.status, 400);
    assert.equal(firstField(reuse), 'code');
  });

  test('a code expires after 15 minutes', async () => {
    const u = await signUp(s);
    await ask(u.email);
    const code = lastCode();
    s.clock.now += 15 * 60_000 + 1000;
    try {
      assert.equal((await confirm(u.email, code)).status, 400);
    } finally {
      s.clock.now -= 15 * 60_000 + 1000;
    }
  });

  test('wrong codes count across new codes; once spent, even the right code waits for the window', async () => {
    const u = await signUp(s);
    const { max, windowMs } = DEFAULT_LIMITS.wrongCodesPerAccount;
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    await ask(u.email);
    for (let i = 0; i < max - 1; i++) {
      assert.equal((await confirm(u.email, wrong(lastCode()))).status, 400);
    }
    await ask(u.email);
    const code = lastCode();
    assert.equal((await confirm(u.email, wrong(code))).status, 400);
    const spent = await confirm(u.email, code);
    assert.equal(spent.status, 429);
    assert.ok(Number(spent.headers.get('retry-after')) > 0);
    assert.match(firstMessage(spent), /Too many wrong codes/);

    s.clock.now += windowMs;
    try {
      await ask(u.email);
      assert.equal((await confirm(u.email, lastCode())).status, 200);
    } finally {
      s.clock.now -= windowMs;
    }
  });

  const badConfirms: [string, unknown, string][] = [
    ['no code', { email: 'a@b.co', new_password1: 'abcdefg', new_password2: 'abcdefg' }, 'code'],
    [
      'short password',
      { email: 'a@b.co', code: '123456', new_password1: 'a', new_password2: 'a' },
      'new_password1',
    ],
    [
      'different passwords',
      { email: 'a@b.co', code: '123456', new_password1: 'abcdefg', new_password2: 'gfedcba' },
      'new_password2',
    ],
    [
      'bad e-mail',
      { email: 'a', code: '123456', new_password1: 'abcdefg', new_password2: 'abcdefg' },
      'email',
    ],
    [
      'unknown e-mail',
      { email: 'zz@b.co', code: '123456', new_password1: 'abcdefg', new_password2: 'abcdefg' },
      'code',
    ],
  ];
  for (const [label, body, field] of badConfirms) {
    test(`confirm refuses ${label}`, async () => {
      const res = await s.api('POST', '/api/auth/password/reset/confirm/', { body });
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
    });
  }

  test('asking for a reset with a malformed address is a 400', async () => {
    assert.equal((await ask('not an address')).status, 400);
    assert.equal((await ask(42)).status, 400);
  });
});

describe('sessions', () => {
  const me = (key: string) => s.api('GET', '/api/auth/user/', { token: key });

  test('a token lasts 30 days from sign-in, then reads like an unknown one', async () => {
    const u = await signUp(s);
    const unknown = await me('0123456789abcdef0123456789abcdef01234567');
    const ttl = DEFAULT_TOKEN_TTL_MS;
    s.clock.now += ttl - 1000;
    try {
      assert.equal((await me(u.key)).status, 200);
      s.clock.now += 2000;
      const expired = await me(u.key);
      assert.equal(expired.status, 401);
      assert.equal(expired.text, unknown.text);
      const again = await s.api('POST', '/api/auth/login/', {
        body: { email: u.email, password: u.password },
      });
      assert.equal((await me(again.body.key)).status, 200);
    } finally {
      s.clock.now -= ttl + 1000;
    }
  });

  test('logging out on the server ends that session only', async () => {
    const u = await signUp(s);
    const other = await s.api('POST', '/api/auth/login/', {
      body: { email: u.email, password: u.password },
    });
    const out = await s.api('POST', '/api/auth/logout/', { token: u.key });
    assert.equal(out.status, 200);
    assert.equal((await me(u.key)).status, 401);
    assert.equal((await me(other.body.key)).status, 200);
    assert.equal((await s.api('POST', '/api/auth/logout/')).status, 200);
  });

  test('the id of a deleted account is never given again', async () => {
    const gone = await signUp(s);
    await s.api('DELETE', '/api/users/me/', { token: gone.key });
    const next = await signUp(s);
    assert.ok(next.user.id > gone.user.id, `${next.user.id} after ${gone.user.id}`);
  });
});
