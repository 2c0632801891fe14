import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { run, tail, withTempDir } from './run';
import { findFiles } from './sourceFiles';

export const fileHash = (file: string) =>
  createHash('sha256').update(readFileSync(file)).digest('hex');

/** Hashes of every file in the native template that prebuild starts from. */
export async function templateHashes(root: string): Promise<Set<string>> {
  const expoDir = path.dirname(
    createRequire(path.join(root, 'package.json')).resolve('expo/package.json'),
  );
  return withTempDir('native-template', async (dir) => {
    const tarball = path.join(expoDir, 'template.tgz');
    const { code, output } = await run('tar', ['xzf', tarball, '-C', dir], { cwd: dir });
    if (code !== 0) throw new Error(`cannot unpack ${tarball}: ${tail(output)}`);
    return new Set(findFiles(dir, ['']).map(fileHash));
  });
}

/** Problems with generated pictures that should be the app's own: none, or the template's. */
export function ownPictures(label: string, files: string[], template: Set<string>): string[] {
  if (files.length === 0) return [`${label}: none generated`];
  return files
    .filter((file) => template.has(fileHash(file)))
    .map(
      (file) =>
        `${label} ${path.basename(path.dirname(file))}/${path.basename(file)} is the template's`,
    );
}
