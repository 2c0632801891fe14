/*
 * Tests what the server leaves on disk and how it behaves when something cannot be written: file
 * modes, a refused start, an old database brought up to date, a mail that fails and a database
 * that refuses writes. The mail cases share the server and the two users made at the top; the
 * others work on their own folders or databases. The shared set-up has to finish first, because
 * the user id switched by asOrdinaryUser belongs to the whole process.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { OUTBOX_FILE } from '../src/accounts/outbox.ts';
import { MIGRATIONS, openDatabase } from '../src/db.ts';
import { DATABASE_FILE, startServer } from '../src/index.ts';
import { signUp, startTestServer } from './helpers.ts';

// Set up before any test is declared: the read-only folder test changes the
// process's user, and nothing else may run meanwhile. Its outbox cannot be
// appended to.
const db = openDatabase({ file: ':memory:' });
const s = await startTestServer({ db });
const owner = await signUp(s, 'Owner');
const mover = await signUp(s, 'Mover');
// A folder standing under the outbox's name makes appending fail even for root, which file modes
// alone would not do.
fs.mkdirSync(path.join(s.dataDir, OUTBOX_FILE));

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-storage-'));
/**
 * Drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;
const NOBODY = 65534;

const post = (url: string, p: string, body: unknown) =>
  fetch(url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the data folder is private', () => {
  const folders: [string, (dir: string) => void][] = [
    ['a new folder', () => {}],
    [
      'a folder and an outbox that others could read',
      (dir) => {
        fs.mkdirSync(dir);
        // The modes given at creation are cut by the umask, so chmod sets exactly 0755 here and
        // 0644 on the outbox.
        fs.chmodSync(dir, 0o755);
        fs.writeFileSync(path.join(dir, OUTBOX_FILE), '');
        fs.chmodSync(path.join(dir, OUTBOX_FILE), 0o644);
      },
    ],
  ];
  for (const [label, prepare] of folders) {
    test(`${label}: the folder is 0700, the database files and the outbox 0600`, async () => {
      // mkdtemp already creates its folder as 0700, so a child folder is used, whose mode depends
      // on the server.
      const dataDir = path.join(tempDir(), 'data');
      prepare(dataDir);
      const server = await startServer({ port: 0, dataDir });
      try {
        const email = 'modes@example.com';
        await post(server.url, '/api/auth/signup/', {
          name: 'M',
          email,
          password1: 'abcdefg',
          password2: 'abcdefg',
        });
        // Asking for a reset makes the server write a mail, so that the outbox has been used
        // before its mode is read.
        await post(server.url, '/api/auth/password/reset/', { email });
        // Read while the server is running, since SQLite normally removes the -wal and -shm files
        // when the last connection closes.
        assert.equal(modeOf(dataDir), 0o700);
        for (const name of [
          DATABASE_FILE,
          `${DATABASE_FILE}-wal`,
          `${DATABASE_FILE}-shm`,
          OUTBOX_FILE,
        ]) {
          // Compared as octal text so that a failure reads 644 and not 420.
          assert.equal(modeOf(path.join(dataDir, name)).toString(8), '600', name);
        }
      } finally {
        await server.close();
      }
    });
  }
});

// Root writes anywhere, so a read-only folder is tried as an ordinary user.
async function asOrdinaryUser<T>(run: () => Promise<T>): Promise<T> {
  if (process.getuid?.() !== 0 || !process.seteuid) return run();
  // Changes the effective id alone; the real id stays root, which is what lets the finally block
  // switch back.
  process.seteuid(NOBODY);
  try {
    return await run();
  } finally {
    process.seteuid(0);
  }
}

describe('a data folder that cannot be written stops the start', () => {
  const folders: [string, () => string][] = [
    [
      'a file stands where the folder should be',
      () => {
        const file = path.join(tempDir(), 'not-a-folder');
        fs.writeFileSync(file, '');
        return path.join(file, 'data');
      },
    ],
    [
      'a read-only folder',
      () => {
        const parent = tempDir();
        // mkdtemp's 0700 would stop the ordinary user at the parent. Opening it makes the refusal
        // come from the data folder itself.
        fs.chmodSync(parent, 0o755);
        const dir = path.join(parent, 'data');
        fs.mkdirSync(dir, { mode: 0o500 });
        // Under 0500 even the owner may list and enter the folder but not write to it.
        if (process.getuid?.() === 0) fs.chownSync(dir, NOBODY, NOBODY);
        return dir;
      },
    ],
  ];
  for (const [label, make] of folders) {
    test(`${label}: the message names the folder and the cause`, async () => {
      // Made before the user is switched, because handing the folder to another user needs root.
      const dataDir = make();
      await asOrdinaryUser(() =>
        assert.rejects(startServer({ port: 0, dataDir }), (err: Error) => {
          assert.ok(
            err.message.includes(`The data folder ${dataDir} cannot be written`),
            err.message,
          );
          assert.match(err.message, /E(NOTDIR|ACCES|ROFS|PERM)/);
          return true;
        }),
      );
      assert.ok(!fs.existsSync(path.join(dataDir, DATABASE_FILE)));
    });
  }
});

test('a database of the first schema keeps its rows and hands out no id twice', () => {
  const file = path.join(tempDir(), DATABASE_FILE);
  const old = new Database(file);
  // Applying the first migration alone and recording version 1 leaves a database that openDatabase
  // still has to bring up to date.
  old.exec(MIGRATIONS[0] ?? '');
  old.pragma('user_version = 1');
  const at = new Date(0).toISOString();
  for (const id of [1, 2, 3]) {
    old
      .prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, `U${id}`, `u${id}@example.com`, `u${id}@example.com`, 'scrypt$x', at);
  }
  // User 3 owns a token and a watch list, so a migration whose changes to users cascaded into
  // these tables would show as missing rows.
  old.prepare('INSERT INTO tokens VALUES (?, 3, ?)').run('hash-of-3', at);
  old.prepare('INSERT INTO watchlists VALUES (1, 3, ?, ?)').run(at, at);
  old.close();

  const db = openDatabase({ file });
  try {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.equal(count('SELECT COUNT(*) AS n FROM users'), 3);
    assert.equal(count('SELECT COUNT(*) AS n FROM tokens WHERE user_id = 3'), 1);
    assert.equal(count('SELECT version AS n FROM watchlists WHERE user_id = 3'), 1);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // Removes the highest id. SQLite's plain numbering would give 3 out again, as one more than
    // the largest id left; the new row must get 4.
    db.prepare('DELETE FROM users WHERE id = 3').run();
    assert.equal(count('SELECT COUNT(*) AS n FROM watchlists'), 0, 'deletes still cascade');
    const id = db
      .prepare(
        "INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES ('N', 'n@x.co', 'n@x.co', 'h', '')",
      )
      .run().lastInsertRowid;
    assert.equal(id, 4);
  } finally {
    db.close();
  }
});

describe('a mail that cannot be sent leaves nothing stored', () => {
  // One number covers all three places: a leftover code, a leftover e-mail change or a newly used
  // user id would each raise it.
  const rows = () =>
    db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM reset_codes) + (SELECT COUNT(*) FROM email_changes)
           + (SELECT seq FROM sqlite_sequence WHERE name = 'users') AS n`,
      )
      .get() as { n: number };

  const operations: [string, () => Promise<unknown>][] = [
    [
      'a reset code',
      () => s.api('POST', '/api/auth/password/reset/', { body: { email: owner.email } }),
    ],
    [
      'an e-mail change',
      () =>
        s.api('PATCH', '/api/auth/user/', { token: mover.key, body: { email: 'new@example.com' } }),
    ],
  ];
  for (const [label, send] of operations) {
    test(label, async () => {
      const before = rows().n;
      const answer = (await send()) as { status: number; body: unknown };
      assert.equal(answer.status, 500);
      assert.ok((answer.body as { exception?: unknown }).exception);
      assert.equal(rows().n, before);
    });
  }
});

test('a write that the database refuses later answers 503 and says why', async () => {
  const readOnly = openDatabase({ file: ':memory:' });
  const server = await startTestServer({ db: readOnly });
  // Set after the server has started, so that the schema and any start-up writes go through and
  // the sign-up is what gets refused.
  readOnly.pragma('query_only = ON');
  const res = await server.api('POST', '/api/auth/signup/', {
    body: { name: 'Late', email: 'late@example.com', password1: 'abcdefg', password2: 'abcdefg' },
  });
  assert.equal(res.status, 503);
  assert.deepEqual(res.body, {
    exception: { message: [{ message: 'The server cannot save changes right now.' }] },
  });
  assert.equal((await server.api('GET', '/api/configs/')).status, 200, 'reads still work');
});
