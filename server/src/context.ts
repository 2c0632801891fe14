/*
 * State that one app's routes share: buildApp fills it once and passes the same object to them.
 */
import type { Attempts } from './accounts/attempts.ts';
import type { DeviceTrust } from './accounts/deviceTrust.ts';
import type { PasswordHasher } from './accounts/hashing.ts';
import type { Limits } from './accounts/limits.ts';
import type { Sessions } from './accounts/users.ts';
import type { DB } from './db.ts';
import type { QuoteBook } from './market/quotes.ts';
import type { PushHub } from './push/hub.ts';

export type Ctx = {
  db: DB;
  /**
   * Epoch milliseconds; sessions, attempts and devices are built on this same clock, so their
   * expiries move together.
   */
  now: () => number;
  quotes: QuoteBook;
  frozen: boolean;
  // Where mail is "sent" to (outbox.txt); none for in-memory runs.
  dataDir?: string;
  push: PushHub;
  sessions: Sessions;
  limits: Limits;
  attempts: Attempts;
  hasher: PasswordHasher;
  devices: DeviceTrust;
};
