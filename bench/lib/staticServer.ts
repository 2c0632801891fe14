// A tiny static file server on 127.0.0.1 for a built web app (the blank app has no server). It
// answers as the app's server does: the build's brotli or gzip copy when the request accepts
// one, and the same cache rules, so that figures of the two compare on equal terms.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { cacheControlFor } from '../../server/src/http/caching';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

// The copies scripts/compressBuild.ts writes beside a file, best first.
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header allows: "gzip;q=0.5, br, identity;q=0" → gzip, br. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const allowed = (header ?? '').split(',').flatMap((part) => {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return name && (weight === undefined || Number(weight.slice(2)) > 0) ? [name] : [];
  });
  return new Set(allowed);
}

type Answer = { body: Buffer; encoding?: string };

async function readAnswer(file: string, accepted: Set<string>): Promise<Answer> {
  for (const { encoding, suffix } of COPIES) {
    if (!accepted.has(encoding)) continue;
    try {
      return { body: await readFile(file + suffix), encoding };
    } catch {
      // no copy of this encoding (small files have none); try the next
    }
  }
  return { body: await readFile(file) };
}

export type StaticServer = { url: string; stop: () => Promise<void> };

export async function serveFolder(root: string): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const buildPath = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    const file = path.join(root, buildPath);
    if (!file.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    readAnswer(file, acceptedEncodings(request.headers['accept-encoding'])).then(
      ({ body, encoding }) => {
        response
          .writeHead(200, {
            'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
            'content-length': body.length,
            'cache-control': cacheControlFor(buildPath),
            vary: 'accept-encoding',
            ...(encoding && { 'content-encoding': encoding }),
          })
          .end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
