// Tries to take over an account the way the public API allows: from one
// client, ask for reset codes and guess them as fast as the server lets, for a
// bounded time. Prints what got through and the chance that such an attack
// succeeds within an hour at the configured limits.
//
//   npx tsx server/scripts/takeover.ts [--seconds 60]
//
// LIMIT_* variables change the limits as they do for the server (README.md).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Limit, Limits } from '../src/accounts/limits.ts';
import { limitsFromEnv } from '../src/accounts/limits.ts';
import { startServer } from '../src/index.ts';

const CODES = 1_000_000;
const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;
const GUESSERS = 8;

type Tally = { sent: number; through: number; refused: number };
const tally = (): Tally => ({ sent: 0, through: 0, refused: 0 });

// The most attempts a limit lets through in any stretch of `span` ms: the
// stretch can touch one window more than it covers.
const mostIn = (limit: Limit, span: number) => limit.max * (Math.ceil(span / limit.windowMs) + 1);

// Checked guesses are bounded by the wrong-code limit per address and by the
// guesses a client may send; each one wins with a chance of one in a million.
function guessesIn(limits: Limits, span: number): number {
  return Math.min(mostIn(limits.wrongCodesPerAccount, span), mostIn(limits.confirmPerClient, span));
}

const percent = (p: number) => `${(p * 100).toPrecision(2)}%`;
const rate = (l: Limit) => `${l.max} per ${l.windowMs / 60_000} min`;

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { seconds: { type: 'string', default: '60' } } });
  const seconds = Number(values.seconds);
  if (!(seconds > 0)) throw new Error('--seconds takes a number of seconds');
  const limits = limitsFromEnv(process.env);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-takeover-'));
  const server = await startServer({ port: 0, dataDir, limits });
  const post = (p: string, body: unknown) =>
    fetch(`${server.url}/api${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  try {
    const email = 'target@example.com';
    const signup = await post('/auth/signup/', {
      name: 'Target',
      email,
      password1: 'the-owners-password',
      password2: 'the-owners-password',
    });
    if (signup.status !== 201) throw new Error(`could not make the account: ${signup.status}`);

    const ends = Date.now() + seconds * 1000;
    const resets = tally();
    const guesses = tally();
    let takenOver = false;
    // A refused attacker waits as long as Retry-After says, or until the end.
    const pause = (res: Response) =>
      new Promise((resolve) =>
        setTimeout(
          resolve,
          Math.min(Number(res.headers.get('retry-after') ?? 1) * 1000, ends - Date.now()),
        ),
      );
    const loop = async (
      t: Tally,
      send: () => Promise<Response>,
      won?: (r: Response) => boolean,
    ) => {
      while (Date.now() < ends && !takenOver) {
        const res = await send();
        t.sent++;
        await res.arrayBuffer();
        if (res.status === 429) {
          t.refused++;
          await pause(res);
        } else {
          t.through++;
          if (won?.(res)) takenOver = true;
        }
      }
    };

    console.log(
      `Takeover attempt for ${seconds} s from one client against ${server.url}, ` +
        `an account and its e-mail address known.`,
    );
    await Promise.all([
      loop(resets, () => post('/auth/password/reset/', { email })),
      ...Array.from({ length: GUESSERS }, () =>
        loop(
          guesses,
          () =>
            post('/auth/password/reset/confirm/', {
              email,
              code: String(crypto.randomInt(0, CODES)).padStart(6, '0'),
              new_password1: 'attacker-pass',
              new_password2: 'attacker-pass',
            }),
          (res) => res.status === 200,
        ),
      ),
    ]);

    const perHour = guessesIn(limits, HOUR);
    console.log(
      `Reset codes asked ${resets.sent}: mailed ${resets.through}, refused ${resets.refused}.`,
    );
    console.log(
      `Code guesses sent ${guesses.sent}: checked ${guesses.through}, refused ${guesses.refused}.`,
    );
    console.log(`Account taken over: ${takenOver ? 'YES' : 'no'}.`);
    console.log(
      `Limits: wrong codes ${rate(limits.wrongCodesPerAccount)} per address, ` +
        `code guesses ${rate(limits.confirmPerClient)} per client, ` +
        `reset codes ${rate(limits.resetPerAddress)} per address.`,
    );
    console.log(
      `At these limits at most ${perHour} guesses are checked in any hour: the chance of a ` +
        `takeover within an hour is at most ${percent(Math.min(1, perHour / CODES))}, within a year at most ` +
        `${percent(Math.min(1, guessesIn(limits, YEAR) / CODES))}.`,
    );
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
