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
import { publicUser, tokenOf } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { ApiError, invalid } from '../http/errors.ts';
import { email, object, password, text } from '../http/schemas.ts';

export const RESET_TTL_MS = 15 * 60_000;
export const RESET_MAX_TRIES = 5;
const NAME_MAX = 100;

const loginFailed = () =>
  new ApiError(400, [{ message: 'Unable to log in with the provided e-mail and password.' }]);
const emailTaken = () => invalid('email', 'A user is already registered with this e-mail address.');
const mismatch = (field: string) => invalid(field, 'The two password fields didn’t match.');

type SignupBody = { name: string; email: string; password1: string; password2: string };
const signupSchema = object(
  { name: text(NAME_MAX), email, password1: password, password2: { type: 'string' } },
  ['name', 'email', 'password1', 'password2'],
);

type LoginBody = { email: string; password: string };
// Lengths are checked by the handler, so that every refusal reads the same.
const loginSchema = object({ email: { type: 'string' }, password: { type: 'string' } }, [
  'email',
  'password',
]);

type PasswordChangeBody = { old_password: string; new_password1: string; new_password2: string };
const passwordChangeSchema = object(
  {
    old_password: { type: 'string', minLength: 1, maxLength: 1024 },
    new_password1: password,
    new_password2: { type: 'string' },
  },
  ['old_password', 'new_password1', 'new_password2'],
);

// The app sends back the whole user record it holds: fields other than these
// are ignored, whatever they hold.
type ProfileBody = { id?: number; name?: string; email?: string };
const profileSchema = object({ id: { type: 'integer' }, name: text(NAME_MAX), email }, [], {
  extra: true,
});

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

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions } = ctx;
  const userByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const updateUser = db.prepare('UPDATE users SET name = ?, email = ?, email_key = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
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

  app.post<{ Body: SignupBody }>(
    '/auth/signup/',
    { schema: { body: signupSchema } },
    async (request, reply) => {
      const { name, password1, password2 } = request.body;
      const address = request.body.email.trim();
      if (password2 !== password1) throw mismatch('password2');
      if (taken(emailKey(address))) throw emailTaken();
      const hash = await hashPassword(password1);
      // Checked again after the await: another sign-up may have taken the address.
      if (taken(emailKey(address))) throw emailTaken();
      const at = new Date(ctx.now()).toISOString();
      const id = Number(
        insertUser.run(name.trim(), address, emailKey(address), hash, at).lastInsertRowid,
      );
      const user = userById.get(id) as UserRow;
      reply.code(201);
      return { key: sessions.issue(id), user: publicUser(user) };
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login/',
    { schema: { body: loginSchema } },
    async (request) => {
      const { email: address, password: pw } = request.body;
      if (!address.trim() || !pw) {
        throw new ApiError(400, [{ message: 'Enter your e-mail and your password.' }]);
      }
      if (address.length > 254 || pw.length > 1024) throw loginFailed();
      const user = userByEmail.get(emailKey(address)) as UserRow | undefined;
      const ok = await verifyPassword(pw, user?.password_hash ?? (await dummyHash()));
      if (!user || !ok) throw loginFailed();
      return { key: sessions.issue(user.id), user: publicUser(user) };
    },
  );

  app.post<{ Body: PasswordChangeBody }>(
    '/auth/password/change/',
    { preValidation: sessions.authenticate, schema: { body: passwordChangeSchema } },
    async (request) => {
      const user = sessions.user(request);
      const { old_password: old, new_password1: next, new_password2 } = request.body;
      if (new_password2 !== next) throw mismatch('new_password2');
      if (!(await verifyPassword(old, user.password_hash))) {
        throw invalid('old_password', 'Your old password was entered incorrectly.');
      }
      setPassword.run(await hashPassword(next), user.id);
      // Other sessions end; this one stays signed in.
      dropOtherTokens.run(user.id, sha256(tokenOf(request) ?? ''));
      return { detail: 'New password has been saved.' };
    },
  );

  app.get('/auth/user/', async (request) => publicUser(sessions.user(request)));

  // Only name and e-mail change.
  app.patch<{ Body: ProfileBody }>(
    '/auth/user/',
    { preValidation: sessions.authenticate, schema: { body: profileSchema } },
    async (request) => {
      const user = sessions.user(request);
      const { id, name, email: address } = request.body;
      if (id !== undefined && id !== user.id) throw invalid('id', 'Cannot be changed.');
      const nextName = name?.trim() ?? user.name;
      const nextEmail = address?.trim() ?? user.email;
      if (taken(emailKey(nextEmail), user.id)) throw emailTaken();
      updateUser.run(nextName, nextEmail, emailKey(nextEmail), user.id);
      return publicUser(userById.get(user.id) as UserRow);
    },
  );

  app.delete('/users/me/', async (request, reply) => {
    const user = sessions.user(request);
    // Tokens, watch list and reset codes go with the account (cascades).
    deleteUser.run(user.id);
    return reply.code(204).send();
  });

  const resetAnswer = {
    detail: 'If an account exists for this address, a reset code has been e-mailed to it.',
  };

  app.post<{ Body: ResetBody }>(
    '/auth/password/reset/',
    { schema: { body: resetSchema } },
    async (request) => {
      const user = userByEmail.get(emailKey(request.body.email)) as UserRow | undefined;
      if (user) {
        const code = newResetCode();
        upsertCode.run(user.id, sha256(`${user.id}:${code}`), ctx.now() + RESET_TTL_MS);
        sendResetCode(ctx, request.log, user.email, code);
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
      const badCode = () => invalid('code', 'The code is invalid or has expired.');
      const user = userByEmail.get(emailKey(request.body.email)) as UserRow | undefined;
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
    },
  );
}
