import type { FastifyInstance } from 'fastify';

import { byAddress, byClient, limiter } from '../accounts/limits.ts';
import { resetCodeMail, sendMail } from '../accounts/outbox.ts';
import { emailKey, hashPassword, newResetCode, sha256 } from '../accounts/security.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { invalid, tooMany, waitText } from '../http/errors.ts';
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
type FailureRow = { window_start: number; count: number };

// Reset codes are six digits, so guessing is what has to be stopped: codes are
// mailed a few times per address and client, and wrong codes count per address
// across every code it was sent. Unknown addresses are counted the same way,
// so that no answer tells whether an address is registered.
export function passwordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, limits } = ctx;
  const userByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const saveCode = db.prepare(
    'INSERT OR REPLACE INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
  );
  const codeOf = db.prepare('SELECT * FROM reset_codes WHERE user_id = ?');
  const dropCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const failuresOf = db.prepare(
    'SELECT window_start, count FROM reset_failures WHERE email_key = ? AND window_start > ?',
  );
  const countFailure = db.prepare(`
    INSERT INTO reset_failures (email_key, window_start, count) VALUES (@key, @now, 1)
    ON CONFLICT (email_key) DO UPDATE SET
      count = CASE WHEN window_start > @expired THEN count + 1 ELSE 1 END,
      window_start = CASE WHEN window_start > @expired THEN window_start ELSE @now END`);
  const forgetFailures = db.prepare('DELETE FROM reset_failures WHERE email_key = ?');
  const forgetExpired = db.prepare('DELETE FROM reset_failures WHERE window_start <= ?');

  const tries = limits.wrongCodesPerAccount;
  const perAddress = limiter(
    app,
    limits.resetPerAddress,
    byAddress,
    'Too many reset codes for this address.',
  );
  const perClient = limiter(app, limits.resetPerClient, byClient, 'Too many reset requests.');
  const confirmsPerClient = limiter(
    app,
    limits.confirmPerClient,
    byClient,
    'Too many reset attempts.',
  );

  const resetAnswer = {
    detail: 'If an account exists for this address, a reset code has been e-mailed to it.',
  };

  app.post<{ Body: ResetBody }>(
    '/auth/password/reset/',
    { schema: { body: resetSchema } },
    async (request) => {
      await perClient.take(request);
      await perAddress.take(request);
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
      await confirmsPerClient.take(request);
      const key = emailKey(request.body.email);
      const now = ctx.now();
      const expired = now - tries.windowMs;
      const failures = failuresOf.get(key, expired) as FailureRow | undefined;
      if (failures && failures.count >= tries.max) {
        const left = failures.window_start + tries.windowMs - now;
        throw tooMany(`Too many wrong codes. Ask for a new code ${waitText(left)}.`, left);
      }
      const user = userByEmail.get(key) as UserRow | undefined;
      const row = user ? (codeOf.get(user.id) as CodeRow | undefined) : undefined;
      const right =
        user !== undefined &&
        row !== undefined &&
        row.expires_at >= now &&
        sha256(`${user.id}:${String(code).trim()}`) === row.code_hash;
      if (!user || !right) {
        db.transaction(() => {
          forgetExpired.run(expired);
          countFailure.run({ key, now, expired });
        })();
        throw invalid('code', 'The code is invalid or has expired.');
      }
      // Used up before the slow hashing, so the same code cannot win twice.
      dropCode.run(user.id);
      forgetFailures.run(key);
      const hash = await hashPassword(next);
      db.transaction(() => {
        setPassword.run(hash, user.id);
        dropTokens.run(user.id);
      })();
      return { detail: 'Password has been reset with the new password.' };
    },
  );
}
