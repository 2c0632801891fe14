import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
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

export function issueToken(ctx: Ctx, userId: number): string {
  const key = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(key), userId, new Date(ctx.now()).toISOString());
  return key;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Token\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

// The signed-in user behind "Authorization: Token <key>", or a 401.
export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const key = tokenOf(request);
  if (!key) throw unauthorized('Authentication credentials were not provided.');
  const user = ctx.db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(sha256(key)) as UserRow | undefined;
  if (!user) throw unauthorized('Invalid token.');
  return user;
}
