import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    // The server's absolute address for links (`PUBLIC_URL`, else where it listens).
    publicOrigin: () => string;
  }
}

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
// Names by which a client on this machine reaches the server, with any port.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const portOf = (url: URL, scheme: string) => url.port || (scheme === 'https:' ? '443' : '80');

// Whether a Host header names this server: a loopback name, or the host of its public address.
export function answersFor(host: string | undefined, publicOrigin: string): boolean {
  if (host === undefined) return true; // HTTP/1.0 may leave it out
  if (!SAFE_HOST.test(host)) return false;
  let named: URL;
  try {
    named = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (LOOPBACK.has(named.hostname)) return true;
  const own = new URL(publicOrigin);
  return (
    named.hostname === own.hostname && portOf(named, own.protocol) === portOf(own, own.protocol)
  );
}

// The address the app listens on, for a server started without `PUBLIC_URL`.
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || !address) return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// "http://example.test:8080": an http or https address with nothing after the host.
export function parsePublicUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `PUBLIC_URL must be an http or https address such as http://192.168.1.20:8080, not "${text}"`,
    );
  }
  return url.origin;
}

// Absolute links are built from the public address alone, never from what the client sent.
export function absolute(request: FastifyRequest, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? request.server.publicOrigin() + pathOrUrl : pathOrUrl;
}
