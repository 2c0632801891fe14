// Devices that have signed in to an account before: a login succeeded on them, and they got a
// signed cookie that says so. Their attempts are counted per device, so that failures from
// anyone else, which lock the account, do not lock its owner out.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { PRIVATE_DIR, PRIVATE_FILE } from '../dataDir.ts';
import { sha256 } from './security.ts';
import type { UserRow } from './users.ts';

export const DEVICE_COOKIE = 'pebblecast_device';
export const DEVICE_SECRET_FILE = 'device-secret';
export const DEVICE_TRUST_MS = 180 * 24 * 3_600_000;

// The secret the cookies are signed with: kept in the data folder, made on first use, so that
// every process serving the folder reads the same one.
export function deviceSecretIn(dataDir: string): string {
  const file = path.join(dataDir, DEVICE_SECRET_FILE);
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), {
      flag: 'wx',
      mode: PRIVATE_FILE,
    });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

function cookieValues(header: string | undefined, name: string): string[] {
  if (!header) return [];
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith(`${name}=`))
    .map((part) => part.slice(name.length + 1));
}

// "<user id>.<issued at>.<signature>"; the signature covers the password hash too, so a new
// password ends the trust of every device.
const COOKIE_VALUE = /^(\d{1,16})\.(\d{1,16})\.([A-Za-z0-9_-]{43})$/;

export function deviceTrust(secret: string, now: () => number) {
  const sign = (user: UserRow, issued: number) =>
    crypto
      .createHmac('sha256', secret)
      .update(`device.${user.id}.${issued}.${user.password_hash}`)
      .digest('base64url');
  const devices = new WeakMap<FastifyRequest, string>();

  return {
    // Whether the request comes from a device that signed in to `user` (and not too long ago).
    vouches(request: FastifyRequest, user: UserRow): boolean {
      for (const value of cookieValues(request.headers.cookie, DEVICE_COOKIE)) {
        const [, id, issuedText, signature = ''] = COOKIE_VALUE.exec(value) ?? [];
        const issued = Number(issuedText);
        if (Number(id) !== user.id || !(issued <= now() && now() - issued < DEVICE_TRUST_MS)) {
          continue;
        }
        const expected = Buffer.from(sign(user, issued));
        if (crypto.timingSafeEqual(Buffer.from(signature), expected)) {
          devices.set(request, sha256(value));
          return true;
        }
      }
      return false;
    },
    // The key of the device a request was vouched for, for its own attempt counts.
    keyOf(request: FastifyRequest): string {
      return devices.get(request) ?? '';
    },
    // The Set-Cookie of a login that succeeded.
    cookie(user: UserRow, secure: boolean): string {
      const issued = now();
      return [
        `${DEVICE_COOKIE}=${user.id}.${issued}.${sign(user, issued)}`,
        `Max-Age=${DEVICE_TRUST_MS / 1000}`,
        'Path=/api',
        'HttpOnly',
        'SameSite=Strict',
        ...(secure ? ['Secure'] : []),
      ].join('; ');
    },
  };
}

export type DeviceTrust = ReturnType<typeof deviceTrust>;
