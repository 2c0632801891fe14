// Password hashing on a pool of worker threads of its own, with a bounded queue: a flood of
// logins waits there, or is refused, while the event loop and Node's thread pool go on serving.
import crypto from 'node:crypto';
import os from 'node:os';
import { Piscina } from 'piscina';

import { ApiError } from '../http/errors.ts';
import type { ScryptTask } from './scryptWorker.ts';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export type HashingOptions = {
  threads?: number; // default: one thread fewer than the machine runs at once, at least 1
  queue?: number; // hashes that may wait for a thread; default 8 per thread
};

export const defaultHashThreads = () => Math.max(1, os.availableParallelism() - 1);
export const defaultHashQueue = (threads: number) => threads * 8;

// Answered when the queue is full; the client may try again in a moment.
export const hashingBusy = () =>
  new ApiError(
    503,
    [{ message: 'The server is busy checking passwords. Try again in a moment.' }],
    1,
  );

const QUEUE_FULL = 'Task queue is at limit';

export function passwordHasher({ threads, queue }: HashingOptions = {}) {
  const maxThreads = threads ?? defaultHashThreads();
  const maxQueue = queue ?? defaultHashQueue(maxThreads);
  // Threads start on demand and end after a while without work.
  let pool: Piscina | undefined;
  let dummy: Promise<string> | undefined;

  async function scrypt(task: ScryptTask): Promise<Buffer> {
    pool ??= new Piscina({
      filename: new URL('./scryptWorker.ts', import.meta.url).href,
      minThreads: 0,
      maxThreads,
      maxQueue,
      idleTimeout: 30_000,
      // Below the event loop's priority: when every core is busy, serving comes first.
      niceIncrement: 10,
    });
    try {
      const key = (await pool.run(task)) as Uint8Array;
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } catch (err) {
      if (err instanceof Error && err.message === QUEUE_FULL) throw hashingBusy();
      throw err;
    }
  }

  // Stored as scrypt$N$r$p$salt$hash, so the cost can be raised later.
  async function hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt({ password, salt, ...SCRYPT });
    const { N, r, p } = SCRYPT;
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  return {
    hash,
    async verify(password: string, stored: string): Promise<boolean> {
      const [scheme, N, r, p, salt, expected] = stored.split('$');
      if (scheme !== 'scrypt' || !salt || !expected) return false;
      const want = Buffer.from(expected, 'base64');
      const key = await scrypt({
        password,
        salt: Buffer.from(salt, 'base64'),
        N: Number(N),
        r: Number(r),
        p: Number(p),
        keylen: want.length,
      });
      return crypto.timingSafeEqual(key, want);
    },
    // Compared against when the e-mail is unknown, so both paths cost the same.
    dummy(): Promise<string> {
      if (!dummy) {
        const made = hash(crypto.randomBytes(16).toString('hex'));
        // One that failed (the queue was full) is made again next time.
        made.catch(() => {
          if (dummy === made) dummy = undefined;
        });
        dummy = made;
      }
      return dummy;
    },
    async close(): Promise<void> {
      await pool?.destroy();
      pool = undefined;
    },
  };
}

export type PasswordHasher = ReturnType<typeof passwordHasher>;
