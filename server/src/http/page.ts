import type { FastifyRequest } from 'fastify';

import { absolute } from './origin.ts';

// The list envelope's paging fields.
export function page(
  request: FastifyRequest,
  envelope: { count: number; offset: number; limit: number },
) {
  const { count, offset, limit } = envelope;
  const link = (o: number) => {
    const url = new URL(request.url, 'http://placeholder');
    url.searchParams.set('offset', String(o));
    url.searchParams.set('limit', String(limit));
    return absolute(request, `${url.pathname}${url.search}`);
  };
  return {
    count,
    next: offset + limit < count ? link(offset + limit) : null,
    previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
  };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
