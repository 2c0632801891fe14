import type { FastifyRequest } from 'fastify';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// Absolute base address as the client reached us, for links in answers.
export function origin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && SAFE_HOST.test(host)) return `http://${host}`;
  const { port } = request.socket.address() as { port?: number };
  return `http://127.0.0.1${port ? `:${port}` : ''}`;
}

export function absolute(request: FastifyRequest, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin(request) + pathOrUrl : pathOrUrl;
}
