// The web build's page, with preload hints in its head for the scripts the app will ask for
// first: the table of the language it will choose and, away from the board, the screens chunk.
// Without them the page waits for the entry script to run before it even asks.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

import { REVALIDATE } from './caching.ts';
import { escapeHtml } from './page.ts';
import { chooseEncoding, preferred } from './preferences.ts';

/** Written beside the page by the web build (scripts/preloadManifest.ts). */
export const PRELOAD_MANIFEST = 'preload.json';

const PAGE = 'index.html';
/** The app's language when the client prefers none that it speaks. */
const DEFAULT_LANGUAGE = 'en';
// The board, the app's root address, comes with the entry script; every other screen is in the
// screens chunk, which a hint at the board would load for nothing.
const BOARD_PATHS = new Set(['/', `/${PAGE}`]);
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

const ENCODERS: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

type Manifest = { languages: ReadonlyMap<string, string>; english: string; screens: string };

// Addresses on this server only: the hints go into the page as they are.
const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');

/** The manifest as written by the build, or null when it is not one. */
function parseManifest(text: string): Manifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { languages, screens } = parsed as Record<string, unknown>;
  if (languages === null || typeof languages !== 'object' || !isAddress(screens)) return null;
  const entries = Object.entries(languages);
  if (!entries.every(([, address]) => isAddress(address))) return null;
  const table = new Map(entries as [string, string][]);
  const english = table.get(DEFAULT_LANGUAGE);
  return english ? { languages: table, english, screens } : null;
}

// As the app reads a language tag (expo-localization's `languageCode`).
function languageCode(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] ?? tag;
  }
}

/**
 * The scripts to hint for a request: the table of the language that the app will choose for a
 * client that sends `acceptLanguage` (browsers send their `navigator.languages` so), the first
 * preferred one it speaks, else English; and, away from the board, the screens chunk.
 */
function hintsFor(manifest: Manifest, acceptLanguage: string | undefined, pathname: string) {
  const table =
    preferred(acceptLanguage)
      .map((tag) => manifest.languages.get(languageCode(tag)))
      .find((address) => address !== undefined) ?? manifest.english;
  return BOARD_PATHS.has(pathname) ? [table] : [table, manifest.screens];
}

// The address that the app's script element gets, so that the browser uses what it preloaded
// (a plain script: no crossorigin, no type).
const hint = (address: string) => `<link rel="preload" as="script" href="${escapeHtml(address)}">`;

type Encoded = { body: Buffer; etag: string };

/** A build with a manifest; a build without one (or without a head to put hints in) is null. */
type HintedBuild = {
  manifest: Manifest;
  variant: (hints: string[], encoding: Encoding | undefined) => Promise<Encoded>;
};

async function stamp(file: string): Promise<string> {
  try {
    const { ino, size, mtimeMs } = await fs.stat(file);
    return `${ino}:${size}:${mtimeMs}`;
  } catch {
    return 'none';
  }
}

async function readBuild(webRoot: string, log: FastifyBaseLogger): Promise<HintedBuild | null> {
  const page = await fs.readFile(path.join(webRoot, PAGE), 'utf8');
  const text = await fs.readFile(path.join(webRoot, PRELOAD_MANIFEST), 'utf8').catch(() => null);
  const manifest = text === null ? null : parseManifest(text);
  const head = page.indexOf('</head>');
  if (text !== null && (!manifest || head === -1)) {
    log.warn(`${PRELOAD_MANIFEST} of the web build cannot be used: the page goes without hints`);
  }
  if (!manifest || head === -1) return null;

  // Each variant is made and compressed once, at its first request.
  const variants = new Map<string, Promise<Encoded>>();
  const make = async (hints: string[], encoding: Encoding | undefined) => {
    const html = `${page.slice(0, head)}${hints.map(hint).join('')}${page.slice(head)}`;
    const raw = Buffer.from(html);
    const body = encoding ? await ENCODERS[encoding](raw) : raw;
    const digest = crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27);
    return { body, etag: `"${digest}"` };
  };
  return {
    manifest,
    variant: (hints, encoding) => {
      const key = [...hints, encoding ?? 'identity'].join(' ');
      let encoded = variants.get(key);
      if (!encoded) {
        encoded = make(hints, encoding);
        encoded.catch(() => variants.delete(key));
        variants.set(key, encoded);
      }
      return encoded;
    },
  };
}

const matches = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  ifNoneMatch.split(',').some((tag) => [etag, `W/${etag}`, '*'].includes(tag.trim()));

/**
 * A handler that answers with the page of the build at `webRoot`. The build is read again when
 * its page or manifest changes on disk, as a new build in place does.
 */
export function indexPage(webRoot: string, log: FastifyBaseLogger) {
  let loaded: { stamp: string; build: Promise<HintedBuild | null> } | undefined;
  const current = async () => {
    const files = [PAGE, PRELOAD_MANIFEST].map((file) => stamp(path.join(webRoot, file)));
    const now = (await Promise.all(files)).join(' ');
    if (loaded?.stamp !== now) loaded = { stamp: now, build: readBuild(webRoot, log) };
    return loaded.build;
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const build = await current();
    if (!build) return reply.type('text/html; charset=utf-8').sendFile(PAGE);

    const pathname = request.url.split('?')[0] ?? '';
    const hints = hintsFor(build.manifest, request.headers['accept-language'], pathname);
    const encoding = chooseEncoding(request.headers['accept-encoding'], ENCODINGS);
    const { body, etag } = await build.variant(hints, encoding);
    reply
      .header('cache-control', REVALIDATE)
      .header('vary', 'accept-encoding, accept-language')
      .header('etag', etag);
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (encoding) reply.header('content-encoding', encoding);
    return reply.type('text/html; charset=utf-8').send(body);
  };
}
