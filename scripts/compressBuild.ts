// Writes brotli and gzip copies beside the files of a web build, at the best quality, so that the
// server sends them as they are instead of compressing on every request; and the build's preload
// manifest, first. Usage: npx tsx scripts/compressBuild.ts <build folder>
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { MANIFEST_FILE, writePreloadManifest } from './preloadManifest';

// The server sends smaller answers as they are, too.
const MIN_SIZE = 1024;
const TEXT = new Set(['.js', '.html', '.css', '.json', '.svg', '.txt']);
const BINARY = new Set(['.ttf', '.ico']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Copy = 'br' | 'gz';
export type CompressedFile = { file: string; raw: number } & Partial<Record<Copy, number>>;

const ENCODERS: Record<Copy, (bytes: Buffer, text: boolean) => Promise<Buffer>> = {
  br: (bytes, text) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

async function compressFile(root: string, file: string): Promise<CompressedFile> {
  const bytes = await readFile(file);
  const text = TEXT.has(path.extname(file));
  const result: CompressedFile = { file: path.relative(root, file), raw: bytes.length };
  for (const copy of Object.keys(ENCODERS) as Copy[]) {
    const packed = bytes.length >= MIN_SIZE ? await ENCODERS[copy](bytes, text) : undefined;
    const target = `${file}.${copy}`;
    if (packed && packed.length < bytes.length) {
      await writeFile(target, packed);
      result[copy] = packed.length;
    } else {
      // A copy left by an earlier build would be sent in place of the file as it is now.
      await rm(target, { force: true });
    }
  }
  return result;
}

/**
 * Compresses every text, font and icon file of the build folder `root` (source maps are left
 * out: only developers fetch them). Compressed copies themselves are never compressed again.
 */
export async function compressBuild(root: string): Promise<CompressedFile[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => {
      const extension = path.extname(file);
      return TEXT.has(extension) || BINARY.has(extension);
    });
  // The compressions run on libuv's thread pool, several at once.
  return Promise.all(files.map((file) => compressFile(root, file)));
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(folder: string | undefined): Promise<void> {
  if (!folder) throw new Error('Usage: tsx scripts/compressBuild.ts <build folder>');
  const root = path.resolve(folder);
  const manifest = await writePreloadManifest(root);
  console.log(
    manifest
      ? `Preload manifest ${MANIFEST_FILE}: ${Object.keys(manifest.languages).length} languages and the screens chunk.`
      : 'No chunk loads on demand: no preload manifest.',
  );
  const done = (await compressBuild(root)).filter(
    (file) => file.br !== undefined || file.gz !== undefined,
  );
  const sum = (pick: (file: CompressedFile) => number) =>
    megabytes(done.reduce((total, file) => total + pick(file), 0));
  console.log(
    `Compressed ${done.length} files of ${folder}: ${sum((f) => f.raw)} raw, ` +
      `${sum((f) => f.br ?? f.raw)} brotli, ${sum((f) => f.gz ?? f.raw)} gzip.`,
  );
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
