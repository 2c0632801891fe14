// The data folder holds the database and the outbox: private to the server's
// user, and checked for writing before the server starts.
import fs from 'node:fs';
import path from 'node:path';

export const PRIVATE_DIR = 0o700;
export const PRIVATE_FILE = 0o600;

const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function prepareDataDir(dir: string): void {
  try {
    fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR });
    fs.chmodSync(dir, PRIVATE_DIR);
    // Write access is tried, not inferred from modes: a read-only mount or a
    // full disk shows only when writing.
    const probe = path.join(dir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, 'ok', { mode: PRIVATE_FILE });
    fs.rmSync(probe);
  } catch (err) {
    throw new Error(`The data folder ${dir} cannot be written: ${reason(err)}`);
  }
}

// Files created before the folder was private are made private too.
export function makePrivate(file: string): void {
  if (fs.existsSync(file)) fs.chmodSync(file, PRIVATE_FILE);
}
