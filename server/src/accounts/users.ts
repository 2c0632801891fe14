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

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Token\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

// Tokens are stored only as hashes.
export function sessionStore(db: DB, now: () => number) {
  const insertToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const userByToken = db.prepare(
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
  );
  const signedIn = new WeakMap<FastifyRequest, UserRow>();

  function lookUp(request: FastifyRequest): UserRow {
    const key = tokenOf(request);
    if (!key) throw unauthorized('Authentication credentials were not provided.');
    const user = userByToken.get(sha256(key)) as UserRow | undefined;
    if (!user) throw unauthorized('Invalid token.');
    return user;
  }

  return {
    issue(userId: number): string {
      const key = newToken();
      insertToken.run(sha256(key), userId, new Date(now()).toISOString());
      return key;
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
