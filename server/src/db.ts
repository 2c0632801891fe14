import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { makePrivate, PRIVATE_DIR, PRIVATE_FILE } from './dataDir.ts';
import type { ItemSeed } from './market/catalogue.ts';
import { COUNTRIES, MARKETS } from './market/catalogue.ts';
import { ARTICLES } from './news/articles.ts';

export type DB = Database.Database;

/**
 * A step's position is its version: a database at user_version 2 has run the first two and goes on
 * with MIGRATIONS[2]. New steps belong at the end, since an edit to a step that has already run
 * never reaches existing databases, and reordering would make the stored count point at the wrong
 * step.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE reset_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE items (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    category_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    rate_type TEXT NOT NULL,
    sub_rate_type TEXT NOT NULL,
    currency_code TEXT NOT NULL,
    position INTEGER NOT NULL,
    icon TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    kind TEXT NOT NULL,
    base REAL NOT NULL,
    spread REAL NOT NULL,
    volatility REAL NOT NULL,
    seed_key TEXT NOT NULL,
    UNIQUE (country_code, name)
  );
  CREATE TABLE watchlists (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE watchlist_items (
    watchlist_id INTEGER NOT NULL REFERENCES watchlists(id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL REFERENCES items(id),
    ord INTEGER NOT NULL,
    PRIMARY KEY (watchlist_id, item_id)
  );
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    registration_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    cloud_message_type TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX devices_name ON devices(name);
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    slug TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    body TEXT NOT NULL,
    source TEXT NOT NULL,
    pub_date TEXT NOT NULL,
    views INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX articles_feed ON articles(country_code, pub_date DESC, id DESC);
  CREATE TABLE config (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Ids of deleted users and lists are never handed out again; lists carry a
  // version for conditional saves; wrong reset codes count per address; a new
  // e-mail address waits for its confirmation.
  `
  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO users_next (id, name, email, email_key, password_hash, created_at)
    SELECT id, name, email, email_key, password_hash, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;
  CREATE TABLE watchlists_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  INSERT INTO watchlists_next (id, user_id, created_at, updated_at)
    SELECT id, user_id, created_at, updated_at FROM watchlists;
  DROP TABLE watchlists;
  ALTER TABLE watchlists_next RENAME TO watchlists;
  ALTER TABLE reset_codes DROP COLUMN attempts;
  CREATE TABLE reset_failures (
    email_key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE TABLE email_changes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL
  );
  `,
  // The attempts of every limit are counted here, the wrong reset codes with them.
  `
  CREATE TABLE attempts (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    resets_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  ) WITHOUT ROWID;
  CREATE INDEX attempts_resets ON attempts(resets_at);
  INSERT INTO attempts (scope, key, count, resets_at)
    SELECT 'wrongCodesPerAccount', email_key, count, window_start + 86400000 FROM reset_failures;
  DROP TABLE reset_failures;
  `,
];

/**
 * reseed throws away the files of an on-disk database before opening it. now returns milliseconds
 * since the epoch and is called only when seeding, so a fixed clock gives fixed article dates.
 */
export type OpenOptions = { file: string; reseed?: boolean; now?: () => number };

export function openDatabase({ file, reseed = false, now = Date.now }: OpenOptions): DB {
  // ':memory:' is SQLite's name for a database without a file, so folders, file modes and WAL
  // don't apply to it.
  const onDisk = file !== ':memory:';
  if (onDisk) {
    // The mode applies only to folders created here; one that exists already keeps its own.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_DIR });
    if (reseed) {
      // The three files belong together: a -wal left from the old database must not meet a new
      // main file. With force, a missing file is no error.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    // SQLite gives its -wal and -shm files the mode of the database file.
    if (!fs.existsSync(file)) fs.writeFileSync(file, '', { mode: PRIVATE_FILE });
    // The write above sets a mode only on a new file, so files from an earlier run get theirs
    // here, before SQLite opens them.
    for (const suffix of ['', '-wal', '-shm']) makePrivate(file + suffix);
  }
  const db = new Database(file);
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    // With WAL, commits stay safe from a crash of the server without waiting for the disk.
    db.pragma('synchronous = NORMAL');
  }
  // A lock held by another connection is waited for up to 2 seconds before the statement fails;
  // the wait blocks the whole thread, as better-sqlite3 is synchronous.
  db.pragma('busy_timeout = 2000');
  db.pragma('foreign_keys = OFF');
  migrate(db);
  db.pragma('foreign_keys = ON');
  // seed commits as a whole, so a crash halfway leaves items empty and the next start seeds again.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
  if (seeded.n === 0) seed(db, now());
  return db;
}

// Foreign keys are off while tables are rebuilt (dropping the old table must
// not cascade), and checked before each step commits.
function migrate(db: DB): void {
  // A new database reports 0 and runs every step; one already at MIGRATIONS.length skips the loop.
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    // The step's SQL, the reference check and the new version commit together. If one throws, this
    // step is rolled back, earlier steps stay, and the next open tries it again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v] ?? '');
      // Gives one row for each broken reference, and works while enforcement is off.
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length)
        throw new Error(`Migration ${v + 1} left ${broken.length} broken references`);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * An fx item with code USD gets "fx:USD"; vngold items are told apart by name instead. The same
 * kind and code in two countries give the same key, which the seed_key column allows.
 */
function seedKey(country: string, s: ItemSeed): string {
  if (s.kind === 'fx') return `fx:${s.code}`;
  if (s.kind === 'vngold') return `vngold:${s.name}`;
  return `${s.kind}:${s.code}`;
}

/**
 * Meant for empty tables: items are plain inserts, so a second run with the same catalogue breaks
 * UNIQUE (country_code, name) and rolls everything back.
 */
export function seed(db: DB, now: number): void {
  const addCategory = db.prepare(
    'INSERT INTO categories (country_code, name, sort_order) VALUES (?, ?, ?)',
  );
  // Each named parameter needs a property in the object passed to run: itemRow supplies all but
  // category and order, which the callers add.
  const addItem = db.prepare(`
    INSERT INTO items (country_code, category_id, name, code, rate_type, sub_rate_type,
      currency_code, position, icon, sort_order, kind, base, spread, volatility, seed_key)
    VALUES (@country, @category, @name, @code, @rateType, @subRateType,
      @currency, @position, @icon, @order, @kind, @base, @spread, @volatility, @seedKey)`);
  const addArticle = db.prepare(`
    INSERT INTO articles (country_code, slug, title, description, body, source, pub_date)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const setConfig = db.prepare('INSERT OR REPLACE INTO config (key, value) VALUES (?, ?)');

  db.transaction(() => {
    // Runs on across countries, while the sort_order of categories starts at 0 in each country.
    let order = 0;
    for (const country of COUNTRIES) {
      const market = MARKETS[country];
      market.categories.forEach((c, ci) => {
        const category = addCategory.run(country, c.name, ci).lastInsertRowid;
        for (const s of c.items) {
          addItem.run({ ...itemRow(country, s), category, order: order++ });
        }
      });
      // Currencies stand outside the categories, and their order numbers follow those of the
      // country's categorised items.
      for (const s of market.currencies) {
        addItem.run({ ...itemRow(country, s), category: null, order: order++ });
      }
    }
    for (const country of COUNTRIES) {
      // The index counts within one country after filtering: article 0 is dated 1 hour before now,
      // article 1 is 6 hours 7 minutes before, article 2 is 11 hours 14 minutes before.
      ARTICLES.filter((a) => a.country === country).forEach((a, i) => {
        // Newest first, a few hours apart, counted back from seeding time.
        const published = new Date(now - (i * 5 + 1) * 3_600_000 - i * 420_000);
        addArticle.run(
          country,
          a.slug,
          a.title,
          a.description,
          a.body.join('\n\n'),
          a.source,
          published.toISOString(),
        );
      });
    }
    // Config values are stored as JSON text, so strings keep their quotes in the table and a
    // reader has to parse them.
    setConfig.run('SHOW_REVIEW', JSON.stringify(3));
    setConfig.run('CRYPTO_REFERRAL_LINK', JSON.stringify('/api/pages/buy-crypto'));
  })();
}

function itemRow(country: string, s: ItemSeed) {
  return {
    country,
    name: s.name,
    code: s.code,
    rateType: s.rateType,
    subRateType: s.subRateType,
    currency: s.currency,
    position: s.position,
    icon: s.icon,
    kind: s.kind,
    base: s.base,
    spread: s.spread,
    volatility: s.volatility,
    seedKey: seedKey(country, s),
  };
}
