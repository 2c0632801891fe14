import type { FastifyRequest } from 'fastify';

import type { DB } from '../db.ts';
import { unauthorized } from '../http/errors.ts';
import { newToken, sha256 } from './security.ts';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  email_key: string;
  password_hash: string;
};

export const publicUser = (u: UserRow) => ({ id: u.id, name: u.name, email: u.email });

export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3_600_000;

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Token\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

// Tokens are stored only as hashes, and last `ttlMs` from sign-in.
export function sessionStore(db: DB, now: () => number, ttlMs = DEFAULT_TOKEN_TTL_MS) {
  const insertToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM tokens WHERE user_id = ? AND created_at < ?');
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const userByToken = db.prepare(`
    SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.created_at >= ?`);
  const signedIn = new WeakMap<FastifyRequest, UserRow>();
  const oldestValid = () => new Date(now() - ttlMs).toISOString();

  function lookUp(request: FastifyRequest): UserRow {
    const key = tokenOf(request);
    if (!key) throw unauthorized('Authentication credentials were not provided.');
    // An expired token reads like an unknown one.
    const user = userByToken.get(sha256(key), oldestValid()) as UserRow | undefined;
    if (!user) throw unauthorized('Invalid token.');
    return user;
  }

  return {
    issue(userId: number): string {
      const key = newToken();
      dropExpired.run(userId, oldestValid());
      insertToken.run(sha256(key), userId, new Date(now()).toISOString());
      return key;
    },
    // Ends the session of the request's token, if it has one.
    revoke(request: FastifyRequest): void {
      const key = tokenOf(request);
      if (key) dropToken.run(sha256(key));
    },
    // Hook of the routes that need an account, so that a request without one
    // gets its 401 before its body is looked at.
    async authenticate(request: FastifyRequest): Promise<void> {
      signedIn.set(request, lookUp(request));
    },
    // The signed-in user behind "Authorization: Token <key>", or a 401.
    user(request: FastifyRequest): UserRow {
      return signedIn.get(request) ?? lookUp(request);
    },
  };
}

export type Sessions = ReturnType<typeof sessionStore>;
