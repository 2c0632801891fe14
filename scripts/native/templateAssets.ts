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

type Picture = { bitmap: { data: Buffer } };

/** Expo's own image library (it resizes the icons at prebuild); not a dependency of ours. */
const readPicture = (root: string, file: string): Promise<Picture> =>
  createRequire(path.join(root, 'package.json'))('jimp-compact').read(file);

/** True for a picture of one colour: what prebuild writes when no icon is configured. */
export async function isFlat(root: string, file: string): Promise<boolean> {
  const { data } = (await readPicture(root, file)).bitmap;
  const first = data.readUInt32BE(0);
  for (let offset = 4; offset < data.length; offset += 4) {
    if (data.readUInt32BE(offset) !== first) return false;
  }
  return true;
}

const shortName = (file: string) => `${path.basename(path.dirname(file))}/${path.basename(file)}`;

/** Problems with generated pictures that should be the app's own: none, the template's, blank. */
export async function ownPictures(
  label: string,
  files: string[],
  template: Set<string>,
  root: string,
): Promise<string[]> {
  if (files.length === 0) return [`${label}: none generated`];
  const problems: string[] = [];
  for (const file of files) {
    if (template.has(fileHash(file)))
      problems.push(`${label} ${shortName(file)} is the template's`);
    else if (/\.png$/.test(file) && (await isFlat(root, file))) {
      problems.push(`${label} ${shortName(file)} is blank`);
    }
  }
  return problems;
}
