import type { FastifyInstance } from 'fastify';

import { sendResetCode } from '../accounts/outbox.ts';
import {
  dummyHash,
  emailKey,
  hashPassword,
  newResetCode,
  sha256,
  verifyPassword,
} from '../accounts/security.ts';
import type { UserRow } from '../accounts/users.ts';
import { issueToken, publicUser, requireUser, tokenOf } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { ApiError, invalid } from '../http/errors.ts';
import { email, objectBody, password, requiredStr, str } from '../http/validate.ts';

export const RESET_TTL_MS = 15 * 60_000;
export const RESET_MAX_TRIES = 5;
const NAME_MAX = 100;

const loginFailed = () =>
  new ApiError(400, [{ message: 'Unable to log in with the provided e-mail and password.' }]);

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const userByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropOtherTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const upsertCode = db.prepare(`
    INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
    ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
      expires_at = excluded.expires_at, attempts = 0`);
  const codeOf = db.prepare('SELECT * FROM reset_codes WHERE user_id = ?');
  const countTry = db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?');
  const dropCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');

  const taken = (key: string, exceptId = -1) => {
    const row = userByEmail.get(key) as UserRow | undefined;
    return row !== undefined && row.id !== exceptId;
  };

  app.post('/auth/signup/', async (request, reply) => {
    const body = objectBody(request.body, ['name', 'email', 'password1', 'password2']);
    const name = requiredStr(body, 'name', { max: NAME_MAX }).trim();
    const address = email(body) as string;
    const pw = password(body, 'password1');
    if (body.password2 !== pw) throw invalid('password2', 'The two password fields didn’t match.');
    if (taken(emailKey(address))) {
      throw invalid('email', 'A user is already registered with this e-mail address.');
    }
    const hash = await hashPassword(pw);
    // Checked again after the await: another sign-up may have taken the address.
    if (taken(emailKey(address))) {
      throw invalid('email', 'A user is already registered with this e-mail address.');
    }
    const id = Number(
      insertUser.run(name, address, emailKey(address), hash, new Date(ctx.now()).toISOString())
        .lastInsertRowid,
    );
    const user = userById.get(id) as UserRow;
    reply.code(201);
    return { key: issueToken(ctx, id), user: publicUser(user) };
  });

  app.post('/auth/login/', async (request) => {
    const body = objectBody(request.body, ['email', 'password']);
    const address = body.email;
    const pw = body.password;
    if (typeof address !== 'string' || typeof pw !== 'string' || !address.trim() || !pw) {
      throw new ApiError(400, [{ message: 'Enter your e-mail and your password.' }]);
    }
    if (address.length > 254 || pw.length > 1024) throw loginFailed();
    const user = userByEmail.get(emailKey(address)) as UserRow | undefined;
    const ok = await verifyPassword(pw, user?.password_hash ?? (await dummyHash()));
    if (!user || !ok) throw loginFailed();
    return { key: issueToken(ctx, user.id), user: publicUser(user) };
  });

  app.post('/auth/password/change/', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body, ['old_password', 'new_password1', 'new_password2']);
    const old = body.old_password;
    if (typeof old !== 'string' || !old) throw invalid('old_password', 'This field is required.');
    const next = password(body, 'new_password1');
    if (body.new_password2 !== next) {
      throw invalid('new_password2', 'The two password fields didn’t match.');
    }
    if (!(await verifyPassword(old, user.password_hash))) {
      throw invalid('old_password', 'Your old password was entered incorrectly.');
    }
    setPassword.run(await hashPassword(next), user.id);
    // Other sessions end; this one stays signed in.
    dropOtherTokens.run(user.id, sha256(tokenOf(request) ?? ''));
    return { detail: 'New password has been saved.' };
  });

  app.get('/auth/user/', async (request) => publicUser(requireUser(ctx, request)));

  // The app sends back the whole user record; only name and email change.
  app.patch('/auth/user/', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body, ['id', 'name', 'email']);
    if (body.id !== undefined && body.id !== user.id) throw invalid('id', 'Cannot be changed.');
    const name = str(body, 'name', { required: false, max: NAME_MAX })?.trim() ?? user.name;
    const address = email(body, 'email', false) ?? user.email;
    if (taken(emailKey(address), user.id)) {
      throw invalid('email', 'A user is already registered with this e-mail address.');
    }
    db.prepare('UPDATE users SET name = ?, email = ?, email_key = ? WHERE id = ?').run(
      name,
      address,
      emailKey(address),
      user.id,
    );
    return publicUser(userById.get(user.id) as UserRow);
  });

  app.delete('/users/me/', async (request, reply) => {
    const user = requireUser(ctx, request);
    // Tokens, watch list and reset codes go with the account (cascades).
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return reply.code(204).send();
  });

  const resetAnswer = {
    detail: 'If an account exists for this address, a reset code has been e-mailed to it.',
  };

  app.post('/auth/password/reset/', async (request) => {
    const body = objectBody(request.body, ['email']);
    const address = email(body) as string;
    const user = userByEmail.get(emailKey(address)) as UserRow | undefined;
    if (user) {
      const code = newResetCode();
      upsertCode.run(user.id, sha256(`${user.id}:${code}`), ctx.now() + RESET_TTL_MS);
      sendResetCode(ctx, request.log, user.email, code);
    }
    return resetAnswer;
  });

  app.post('/auth/password/reset/confirm/', async (request) => {
    const body = objectBody(request.body, ['email', 'code', 'new_password1', 'new_password2']);
    const address = email(body) as string;
    const code = body.code;
    if (typeof code !== 'string' && typeof code !== 'number') {
      throw invalid('code', 'This field is required.');
    }
    const next = password(body, 'new_password1');
    if (body.new_password2 !== next) {
      throw invalid('new_password2', 'The two password fields didn’t match.');
    }
    const badCode = () => invalid('code', 'The code is invalid or has expired.');
    const user = userByEmail.get(emailKey(address)) as UserRow | undefined;
    if (!user) throw badCode();
    const row = codeOf.get(user.id) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row || row.expires_at < ctx.now() || row.attempts >= RESET_MAX_TRIES) throw badCode();
    if (sha256(`${user.id}:${String(code).trim()}`) !== row.code_hash) {
      countTry.run(user.id);
      throw badCode();
    }
    // Used up before the slow hashing, so the same code cannot win twice.
    dropCode.run(user.id);
    const hash = await hashPassword(next);
    db.transaction(() => {
      setPassword.run(hash, user.id);
      dropTokens.run(user.id);
    })();
    return { detail: 'Password has been reset with the new password.' };
  });
}
