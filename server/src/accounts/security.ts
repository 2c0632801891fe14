/*
 * Makes random tokens and codes, and the fixed forms that values are looked up by.
 */
import crypto from 'node:crypto';

export function newToken(): string {
  return crypto.randomBytes(20).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * The upper bound is exclusive; 42 becomes "000042".
 */
export function newResetCode(): string {
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
