import type { FastifyInstance } from 'fastify';

import { byAddress, byClient, limiter } from '../accounts/limits.ts';
import { resetCodeMail, sendMail } from '../accounts/outbox.ts';
import { emailKey, newResetCode, sha256 } from '../accounts/security.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import { email, object, password } from '../http/schemas.ts';
import { mismatch } from './accounts.ts';

export const RESET_TTL_MS = 15 * 60_000;

type ResetBody = { email: string };
const resetSchema = object({ email }, ['email']);

type ResetConfirmBody = {
  email: string;
  code: string | number;
  new_password1: string;
  new_password2: string;
};
const resetConfirmSchema = object(
  {
    email,
    code: { type: ['string', 'integer'], maxLength: 32 },
    new_password1: password,
    new_password2: { type: 'string' },
  },
  ['email', 'code', 'new_password1', 'new_password2'],
);

type CodeRow = { code_hash: string; expires_at: number };

// Reset codes are six digits, so guessing is what has to be stopped: codes are
// mailed a few times per address and client, and wrong codes count per address
// across every code it was sent. Unknown addresses are counted the same way,
// so that no answer tells whether an address is registered.
export function passwordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, limits, attempts, devices } = ctx;
  const userByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const saveCode = db.prepare(
    'INSERT OR REPLACE INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
  );
  // A code given back is not put over one mailed since.
  const restoreCode = db.prepare(
    'INSERT OR IGNORE INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
  );
  const codeOf = db.prepare('SELECT * FROM reset_codes WHERE user_id = ?');
  const dropCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const perAddress = limiter(
    attempts,
    'resetPerAddress',
    limits.resetPerAddress,
    byAddress,
    'Too many reset codes for this address.',
  );
  const perClient = limiter(
    attempts,
    'resetPerClient',
    limits.resetPerClient,
    byClient,
    'Too many reset requests.',
  );
  const confirmsPerClient = limiter(
    attempts,
    'confirmPerClient',
    limits.confirmPerClient,
    byClient,
    'Too many reset attempts.',
  );
  // Every code tried counts until the right one ends the count: a wrong one keeps its attempt.
  const wrongCodes = limiter(
    attempts,
    'wrongCodesPerAccount',
    limits.wrongCodesPerAccount,
    byAddress,
    (wait) => `Too many wrong codes. Ask for a new code ${wait}.`,
  );

  // A device that signed in to the account before counts its wrong codes apart.
  const wrongCodesOnDevice = limiter(
    attempts,
    'wrongCodesPerDevice',
    limits.wrongCodesPerAccount,
    devices.keyOf,
    (wait) => `Too many wrong codes on this device. Ask for a new code ${wait}.`,
  );

  const resetAnswer = {
    detail: 'If an account exists for this address, a reset code has been e-mailed to it.',
  };

  app.post<{ Body: ResetBody }>(
    '/auth/password/reset/',
    { schema: { body: resetSchema } },
    async (request) => {
      perClient.take(request);
      perAddress.take(request);
      const user = userByEmail.get(emailKey(request.body.email)) as UserRow | undefined;
      if (user) {
        const code = newResetCode();
        // The code is kept only if its mail went out.
        db.transaction(() => {
          saveCode.run(user.id, sha256(`${user.id}:${code}`), ctx.now() + RESET_TTL_MS);
          sendMail(ctx, request.log, resetCodeMail(user.email, code, RESET_TTL_MS / 60_000));
        })();
      }
      return resetAnswer;
    },
  );

  app.post<{ Body: ResetConfirmBody }>(
    '/auth/password/reset/confirm/',
    { schema: { body: resetConfirmSchema } },
    async (request) => {
      const { code, new_password1: next, new_password2 } = request.body;
      if (new_password2 !== next) throw mismatch('new_password2');
      confirmsPerClient.take(request);
      const now = ctx.now();
      const user = userByEmail.get(emailKey(request.body.email)) as UserRow | undefined;
      const perAccount = user && devices.vouches(request, user) ? wrongCodesOnDevice : wrongCodes;
      perAccount.take(request);
      const row = user ? (codeOf.get(user.id) as CodeRow | undefined) : undefined;
      const right =
        user !== undefined &&
        row !== undefined &&
        row.expires_at >= now &&
        sha256(`${user.id}:${String(code).trim()}`) === row.code_hash;
      if (!user || !right) throw invalid('code', 'The code is invalid or has expired.');
      // Used up before the slow hashing, so the same code cannot win twice; given back if the
      // hashing never ran.
      dropCode.run(user.id);
      let hash: string;
      try {
        hash = await ctx.hasher.hash(next);
      } catch (err) {
        restoreCode.run(user.id, row.code_hash, row.expires_at);
        confirmsPerClient.refund(request);
        perAccount.refund(request);
        throw err;
      }
      perAccount.clear(request);
      wrongCodes.clear(request);
      db.transaction(() => {
        setPassword.run(hash, user.id);
        dropTokens.run(user.id);
      })();
      return { detail: 'Password has been reset with the new password.' };
    },
  );
}
