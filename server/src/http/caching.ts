import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo names build files after their content: "index-<hash>.js", "Ionicons.<hash>.ttf",
// "clear-icon.<hash>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];

/**
 * How long a browser may keep a file of the web build, by its path inside the build: a file
 * whose name carries its content hash never changes, so it is kept for a year; anything else
 * (the index page first of all) is checked again at every use, so a new build shows at once.
 */
export function cacheControlFor(buildPath: string): string {
  const normalized = buildPath.split(path.sep).join('/').replace(/^\/+/, '');
  const hashed =
    HASHED_FOLDERS.some((folder) => normalized.startsWith(folder)) &&
    HASHED_NAME.test(path.posix.basename(normalized));
  return hashed ? IMMUTABLE : REVALIDATE;
}

// The brotli and gzip copies written beside the build's files at build time.
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/**
 * A `setHeaders` for @fastify/static serving the build at `root`; a compressed copy is kept as
 * long as the file it was made from.
 */
export const cacheHeaders =
  (root: string) =>
  (res: { setHeader: (name: string, value: string) => unknown }, file: string): void => {
    const buildPath = path.relative(root, file).replace(COMPRESSED_COPY, '');
    res.setHeader('cache-control', cacheControlFor(buildPath));
  };

type Headers = {
  getHeader: (name: string) => unknown;
  header: (name: string, value: string) => unknown;
};

/**
 * Names Accept-Encoding in Vary on an answer that is already compressed (a copy of the build
 * sent as it is), so that a cache keeps one answer per encoding: @fastify/compress does so only
 * for the answers it compresses itself.
 */
export function varyOnEncoding(reply: Headers): void {
  if (!reply.getHeader('content-encoding')) return;
  const vary = String(reply.getHeader('vary') ?? '');
  const names = vary.split(',').map((name) => name.trim().toLowerCase());
  if (names.includes('accept-encoding') || names.includes('*')) return;
  reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
}
