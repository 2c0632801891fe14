/*
 * Finds files by name ending in a folder tree and reads text files, all synchronously.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SKIPPED_DIRS = new Set(['node_modules', 'build', 'Pods', '.git', '.gradle']);

/** Files under `dir` whose names end with one of `extensions`, leaving out folders in `skip`. */
export function findFiles(dir: string, extensions: string[], skip: string[] = []): string[] {
  const skipped = new Set([...SKIPPED_DIRS, ...skip]);
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A missing or unreadable folder counts as empty.
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return skipped.has(entry.name) || entry.name.startsWith('.')
        ? []
        : findFiles(full, extensions, skip);
    }
    // Every name ends with the empty string, so passing [''] as extensions selects all files not
    // under a skipped folder.
    return extensions.some((extension) => entry.name.endsWith(extension)) ? [full] : [];
  });
}

export const readText = (file: string) => readFileSync(file, 'utf8');
