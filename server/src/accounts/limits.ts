// How often the account operations may be tried, per client address, per
// e-mail address and per account.
import type { FastifyRequest } from 'fastify';

import { tooMany, waitText } from '../http/errors.ts';
import type { Attempts } from './attempts.ts';
import { emailKey } from './security.ts';

export type Limit = { max: number; windowMs: number };

export type Limits = {
  loginPerAddress: Limit; // failed logins to one e-mail address
  loginPerClient: Limit;
  signupPerAddress: Limit;
  signupPerClient: Limit;
  resetPerAddress: Limit; // reset codes mailed to one address
  resetPerClient: Limit;
  confirmPerClient: Limit; // reset codes tried by one client
  wrongCodesPerAccount: Limit; // wrong reset codes, across every code the account was sent
  emailChangePerAccount: Limit;
  passwordChangePerAccount: Limit; // wrong old passwords given to change one account's password
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  loginPerAddress: { max: 10, windowMs: 15 * MINUTE },
  loginPerClient: { max: 50, windowMs: 15 * MINUTE },
  signupPerAddress: { max: 5, windowMs: HOUR },
  signupPerClient: { max: 30, windowMs: HOUR },
  resetPerAddress: { max: 5, windowMs: HOUR },
  resetPerClient: { max: 20, windowMs: HOUR },
  confirmPerClient: { max: 50, windowMs: 15 * MINUTE },
  wrongCodesPerAccount: { max: 10, windowMs: 24 * HOUR },
  emailChangePerAccount: { max: 5, windowMs: HOUR },
  passwordChangePerAccount: { max: 10, windowMs: 15 * MINUTE },
};

const UNITS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR, d: 24 * HOUR };

// "10/15m": at most 10 in any 15 minutes. Units s, m, h, d.
export function parseLimit(text: string): Limit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*([smhd])\s*$/.exec(text);
  const unit = match?.[3];
  if (!match || !unit || !Object.hasOwn(UNITS, unit) || Number(match[2]) === 0) {
    throw new Error(`A limit is written as count/time, such as 10/15m, not "${text}"`);
  }
  return { max: Number(match[1]), windowMs: Number(match[2]) * (UNITS[unit] ?? 0) };
}

// LIMIT_LOGIN_PER_ADDRESS=10/15m and so on; unset ones keep their default.
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(limits) as (keyof Limits)[]) {
    const value = env[limitVariable(name)];
    if (value) limits[name] = parseLimit(value);
  }
  return limits;
}

const limitVariable = (name: keyof Limits) =>
  `LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

export type Limiter = {
  // Counts one attempt, or refuses with a 429 once the limit is reached.
  take(request: FastifyRequest): void;
  // Gives the attempt back (a login that succeeded, a check that never ran).
  refund(request: FastifyRequest): void;
  // Forgets the attempts of the request's key.
  clear(request: FastifyRequest): void;
};

// `scope` names the count in the database; each limit counts on its own.
export function limiter(
  attempts: Attempts,
  scope: string,
  limit: Limit,
  keyOf: (request: FastifyRequest) => string,
  // The refusal's text; the wait ("in 12 minutes") ends it, or goes where a function puts it.
  message: string | ((wait: string) => string),
): Limiter {
  const refusal = (wait: string) =>
    typeof message === 'string' ? `${message} Try again ${wait}.` : message(wait);
  return {
    take(request) {
      const { allowed, waitMs } = attempts.take(scope, keyOf(request), limit);
      if (!allowed) throw tooMany(refusal(waitText(waitMs)), waitMs);
    },
    refund(request) {
      attempts.refund(scope, keyOf(request));
    },
    clear(request) {
      attempts.clear(scope, keyOf(request));
    },
  };
}

// Hashing that never ran (its queue was full) gives back the attempts taken for it.
export async function unlessUnchecked<T>(
  request: FastifyRequest,
  taken: readonly Limiter[],
  hashing: Promise<T>,
): Promise<T> {
  try {
    return await hashing;
  } catch (err) {
    for (const limit of taken) limit.refund(request);
    throw err;
  }
}

// Keys of the limiters: the client's IP address, or the e-mail address of the
// body (already checked by the route's schema). Unknown addresses are counted
// like known ones, so that a refusal tells nothing about who is registered.
export const byClient = (request: FastifyRequest) => request.ip;

export function byAddress(request: FastifyRequest): string {
  const body: unknown = request.body;
  const email =
    typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
  return typeof email === 'string' ? emailKey(email) : '';
}
