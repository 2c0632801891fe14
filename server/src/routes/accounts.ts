import type { FastifyInstance, FastifyRequest } from 'fastify';

import { byAddress, byClient, limiter, unlessUnchecked } from '../accounts/limits.ts';
import { addressInUseMail, confirmEmailMail, sendMail } from '../accounts/outbox.ts';
import { emailKey, newToken, sha256 } from '../accounts/security.ts';
import type { UserRow } from '../accounts/users.ts';
import { publicUser, tokenOf } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { ApiError, invalid } from '../http/errors.ts';
import { absolute } from '../http/origin.ts';
import { email, object, password, query, text } from '../http/schemas.ts';
import { FORMATS } from '../http/validation.ts';

const EMAIL_CHANGE_TTL_MS = 24 * 3_600_000;
const NAME_MAX = 100;

const loginFailed = () =>
  new ApiError(400, [{ message: 'Unable to log in with the provided e-mail and password.' }]);
export const mismatch = (field: string) => invalid(field, 'The two password fields didn’t match.');

type SignupBody = { name: string; email: string; password1: string; password2: string };
const signupSchema = object(
  { name: text(NAME_MAX), email, password1: password, password2: { type: 'string' } },
  ['name', 'email', 'password1', 'password2'],
);

type LoginBody = { email: string; password: string };
// The address and the password are checked by the handler, so that every refusal reads the same.
const loginSchema = object({ email: { type: 'string' }, password: { type: 'string' } }, [
  'email',
  'password',
]);
const LOGIN_PASSWORD_MAX = 1024;
// What no account's address can be; refused before anything is counted or hashed.
const impossibleAddress = (address: string) =>
  address.length > email.maxLength || !FORMATS.email.pattern.test(address);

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

type ConfirmEmailQuery = { token: string };
const confirmEmailQuery = query({ token: { type: 'string', pattern: '^[0-9a-f]{40}$' } }, [
  'token',
]);

type PendingRow = { user_id: number; email: string; email_key: string; expires_at: number };

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, limits, attempts, hasher, devices } = ctx;
  const userByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
  const setEmail = db.prepare('UPDATE users SET email = ?, email_key = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropOtherTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?');
  const savePending = db.prepare(`
    INSERT OR REPLACE INTO email_changes (user_id, email, email_key, token_hash, expires_at)
    VALUES (?, ?, ?, ?, ?)`);
  const pendingOf = db.prepare('SELECT * FROM email_changes WHERE user_id = ? AND expires_at > ?');
  const pendingByToken = db.prepare(
    'SELECT * FROM email_changes WHERE token_hash = ? AND expires_at > ?',
  );
  const dropPending = db.prepare('DELETE FROM email_changes WHERE user_id = ?');

  const byAccount = (request: FastifyRequest) => String(sessions.user(request).id);
  const secureCookies = () => app.publicOrigin().startsWith('https:');
  const limit = {
    loginPerAddress: limiter(
      attempts,
      'loginPerAddress',
      limits.loginPerAddress,
      byAddress,
      'Too many failed logins for this address.',
    ),
    // A device that signed in to the account before counts its failures apart (below).
    loginPerDevice: limiter(
      attempts,
      'loginPerDevice',
      limits.loginPerAddress,
      devices.keyOf,
      'Too many failed logins on this device.',
    ),
    loginPerClient: limiter(
      attempts,
      'loginPerClient',
      limits.loginPerClient,
      byClient,
      'Too many failed logins.',
    ),
    signupPerAddress: limiter(
      attempts,
      'signupPerAddress',
      limits.signupPerAddress,
      byAddress,
      'Too many sign-ups with this address.',
    ),
    signupPerClient: limiter(
      attempts,
      'signupPerClient',
      limits.signupPerClient,
      byClient,
      'Too many sign-ups.',
    ),
    passwordChange: limiter(
      attempts,
      'passwordChangePerAccount',
      limits.passwordChangePerAccount,
      byAccount,
      'Too many wrong passwords.',
    ),
    emailChange: limiter(
      attempts,
      'emailChangePerAccount',
      limits.emailChangePerAccount,
      byAccount,
      'Too many e-mail address changes.',
    ),
  };

  // The user record with the address waiting for its confirmation, if any.
  const userRecord = (user: UserRow) => {
    const pending = pendingOf.get(user.id, ctx.now()) as PendingRow | undefined;
    return { ...publicUser(user), ...(pending ? { pending_email: pending.email } : {}) };
  };

  // Sign-up tells whether an address is taken; the sign-up limits count that answer like any
  // other, so addresses can be probed only as fast as they allow.
  app.post<{ Body: SignupBody }>(
    '/auth/signup/',
    { schema: { body: signupSchema } },
    async (request, reply) => {
      const { name, password1, password2 } = request.body;
      const address = request.body.email.trim();
      if (password2 !== password1) throw mismatch('password2');
      limit.signupPerClient.take(request);
      limit.signupPerAddress.take(request);
      const hash = await unlessUnchecked(
        request,
        [limit.signupPerClient, limit.signupPerAddress],
        hasher.hash(password1),
      );
      const at = new Date(ctx.now()).toISOString();
      // Looked up in the same transaction as the insert, so that two sign-ups of one address
      // at once cannot both pass.
      const created = db.transaction(() => {
        if (userByEmail.get(emailKey(address))) {
          throw invalid('email', 'An account with this e-mail address already exists.');
        }
        const id = Number(
          insertUser.run(name.trim(), address, emailKey(address), hash, at).lastInsertRowid,
        );
        return { key: sessions.issue(id), user: publicUser(userById.get(id) as UserRow) };
      })();
      reply.code(201);
      return created;
    },
  );

  // Failed logins count per client and per address; a success gives its attempt back.
  app.post<{ Body: LoginBody }>(
    '/auth/login/',
    { schema: { body: loginSchema } },
    async (request, reply) => {
      const { email: address, password: pw } = request.body;
      if (!address.trim() || !pw) {
        throw new ApiError(400, [{ message: 'Enter your e-mail and your password.' }]);
      }
      if (impossibleAddress(address) || pw.length > LOGIN_PASSWORD_MAX) throw loginFailed();
      limit.loginPerClient.take(request);
      const user = userByEmail.get(emailKey(address)) as UserRow | undefined;
      // Anyone's failures lock the address; a device the owner signed in on before is
      // counted on its own, so that those failures do not lock the owner out.
      const perAccount =
        user && devices.vouches(request, user) ? limit.loginPerDevice : limit.loginPerAddress;
      perAccount.take(request);
      const ok = await unlessUnchecked(
        request,
        [limit.loginPerClient, perAccount],
        user
          ? hasher.verify(pw, user.password_hash)
          : hasher.dummy().then((dummy) => hasher.verify(pw, dummy)),
      );
      if (!user || !ok) throw loginFailed();
      limit.loginPerClient.refund(request);
      perAccount.refund(request);
      reply.header('set-cookie', devices.cookie(user, secureCookies()));
      return { key: sessions.issue(user.id), user: publicUser(user) };
    },
  );

  // Ends this session on the server; the app itself forgets its token locally.
  app.post('/auth/logout/', async (request) => {
    sessions.revoke(request);
    return { detail: 'Successfully logged out.' };
  });

  app.post<{ Body: PasswordChangeBody }>(
    '/auth/password/change/',
    { preValidation: sessions.authenticate, schema: { body: passwordChangeSchema } },
    async (request, reply) => {
      const user = sessions.user(request);
      const { old_password: old, new_password1: next, new_password2 } = request.body;
      if (new_password2 !== next) throw mismatch('new_password2');
      // Wrong old passwords count per account, like failed logins: a stolen token alone
      // cannot be used to guess the password.
      limit.passwordChange.take(request);
      const right = await unlessUnchecked(
        request,
        [limit.passwordChange],
        hasher.verify(old, user.password_hash),
      );
      if (!right) throw invalid('old_password', 'Your old password was entered incorrectly.');
      limit.passwordChange.refund(request);
      const hash = await hasher.hash(next);
      // Other sessions end; this one stays signed in, and its device stays trusted.
      db.transaction(() => {
        setPassword.run(hash, user.id);
        dropOtherTokens.run(user.id, sha256(tokenOf(request) ?? ''));
      })();
      reply.header('set-cookie', devices.cookie({ ...user, password_hash: hash }, secureCookies()));
      return { detail: 'New password has been saved.' };
    },
  );

  app.get('/auth/user/', async (request) => userRecord(sessions.user(request)));

  // The name changes at once. A new e-mail address is only taken once the link
  // mailed to it is opened; until then the answer carries it as
  // `pending_email`. The answer is the same whether another account holds the
  // address or not: that account's owner gets a notice instead of the link.
  app.patch<{ Body: ProfileBody }>(
    '/auth/user/',
    { preValidation: sessions.authenticate, schema: { body: profileSchema } },
    async (request) => {
      const user = sessions.user(request);
      const { id, name, email: address } = request.body;
      if (id !== undefined && id !== user.id) throw invalid('id', 'Cannot be changed.');
      const nextEmail = address?.trim() ?? user.email;
      const nextKey = emailKey(nextEmail);
      const moving = nextKey !== user.email_key;
      if (moving) limit.emailChange.take(request);
      db.transaction(() => {
        if (name !== undefined) setName.run(name.trim(), user.id);
        if (!moving) {
          // The same address in another spelling needs no confirmation.
          setEmail.run(nextEmail, nextKey, user.id);
          return;
        }
        const token = newToken();
        savePending.run(
          user.id,
          nextEmail,
          nextKey,
          sha256(token),
          ctx.now() + EMAIL_CHANGE_TTL_MS,
        );
        const link = absolute(request, `/api/auth/email/confirm/?token=${token}`);
        const holder = userByEmail.get(nextKey) as UserRow | undefined;
        sendMail(
          ctx,
          request.log,
          holder
            ? addressInUseMail(holder.email)
            : confirmEmailMail(nextEmail, link, EMAIL_CHANGE_TTL_MS / 3_600_000),
        );
      })();
      return userRecord(userById.get(user.id) as UserRow);
    },
  );

  // The link of the confirmation mail.
  app.get<{ Querystring: ConfirmEmailQuery }>(
    '/auth/email/confirm/',
    { schema: { querystring: confirmEmailQuery } },
    async (request) => {
      const pending = pendingByToken.get(sha256(request.query.token), ctx.now()) as
        PendingRow | undefined;
      if (!pending) throw invalid('token', 'The link is invalid or has expired.');
      // Whoever opened the link holds the address, so being told it is taken leaks nothing.
      const holder = userByEmail.get(pending.email_key) as UserRow | undefined;
      if (holder && holder.id !== pending.user_id) {
        throw invalid('email', 'Another account already uses this address.');
      }
      db.transaction(() => {
        setEmail.run(pending.email, pending.email_key, pending.user_id);
        dropPending.run(pending.user_id);
      })();
      return { detail: `Your Pebblecast e-mail address is now ${pending.email}.` };
    },
  );

  app.delete('/users/me/', async (request, reply) => {
    const user = sessions.user(request);
    // Tokens, watch list, reset codes and pending changes go with the account (cascades).
    deleteUser.run(user.id);
    return reply.code(204).send();
  });
}
