// The data folder holds the database and the outbox: private to the server's
// user, and checked for writing before the server starts.
import fs from 'node:fs';
import path from 'node:path';

export const PRIVATE_DIR = 0o700;
export const PRIVATE_FILE = 0o600;

const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

// `files` are names in the folder that may predate its privacy.
export function prepareDataDir(dir: string, files: readonly string[] = []): void {
  try {
    fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR });
    closeToOthers(dir);
    // Write access is tried, not inferred from modes: a read-only mount or a
    // full disk shows only when writing.
    const probe = path.join(dir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, 'ok', { mode: PRIVATE_FILE });
    fs.rmSync(probe);
    for (const name of files) makePrivate(path.join(dir, name));
  } catch (err) {
    throw new Error(`The data folder ${dir} cannot be written: ${reason(err)}`);
  }
}

// Takes away what group and others may do, and nothing from the owner: a
// folder its owner made read-only stays read-only.
function closeToOthers(file: string, keep = 0o700): void {
  const { mode } = fs.statSync(file);
  if (mode & 0o077) fs.chmodSync(file, mode & keep);
}

// Files made before the folder was private are made private too.
export function makePrivate(file: string): void {
  if (fs.existsSync(file)) closeToOthers(file, PRIVATE_FILE);
}
