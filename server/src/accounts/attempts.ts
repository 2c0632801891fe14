// Attempt counts of the limits, kept in the database: no other key can push one out, they
// survive a restart, and every process serving the database counts into the same rows.
import type { DB } from '../db.ts';
import type { Limit } from './limits.ts';

// `waitMs`: how long until the window ends and the count starts again.
export type Taken = { allowed: boolean; count: number; waitMs: number };

// Rows whose window has ended are deleted at most this often.
const PRUNE_EVERY_MS = 60_000;

export function attemptStore(db: DB, now: () => number) {
  // One statement, so that two processes counting at once cannot both take the last attempt.
  // A count stops one past the limit: that extra one marks a refusal.
  const take = db.prepare(`
    INSERT INTO attempts (scope, key, count, resets_at) VALUES (@scope, @key, 1, @resetsAt)
    ON CONFLICT (scope, key) DO UPDATE SET
      count = CASE
        WHEN resets_at <= @now THEN 1
        WHEN count <= @max THEN count + 1
        ELSE count END,
      resets_at = CASE WHEN resets_at <= @now THEN @resetsAt ELSE resets_at END
    RETURNING count, resets_at AS resetsAt`);
  const refund = db.prepare(`
    UPDATE attempts SET count = MAX(count - 1, 0)
    WHERE scope = ? AND key = ? AND resets_at > ?`);
  const clear = db.prepare('DELETE FROM attempts WHERE scope = ? AND key = ?');
  const prune = db.prepare('DELETE FROM attempts WHERE resets_at <= ?');
  let prunedAt = 0;

  return {
    // Counts one attempt within the limit, or refuses it once the limit is reached.
    take(scope: string, key: string, limit: Limit): Taken {
      const at = now();
      if (at - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = at;
        prune.run(at);
      }
      const row = take.get({
        scope,
        key,
        now: at,
        max: limit.max,
        resetsAt: at + limit.windowMs,
      }) as { count: number; resetsAt: number };
      return { allowed: row.count <= limit.max, count: row.count, waitMs: row.resetsAt - at };
    },
    // Gives one attempt back (one that succeeded, or was never tried).
    refund(scope: string, key: string): void {
      refund.run(scope, key, now());
    },
    // Forgets the attempts of a key (the right code ends the count of wrong ones).
    clear(scope: string, key: string): void {
      clear.run(scope, key);
    },
  };
}

export type Attempts = ReturnType<typeof attemptStore>;
