// Runs in the hashing pool's threads: scrypt, synchronously, so that it takes none of the
// threads of Node's own pool (file reads and compression use those).
import crypto from 'node:crypto';

export type ScryptTask = {
  password: string;
  salt: Uint8Array;
  N: number;
  r: number;
  p: number;
  keylen: number;
};

export default function scrypt({ password, salt, N, r, p, keylen }: ScryptTask): Uint8Array {
  return crypto.scryptSync(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 });
}
