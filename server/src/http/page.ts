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

// A character reference: "&amp;", "&#8217;", "&#x2014;".
const REFERENCE = /^&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i;
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Text that is HTML text already, as feed titles are: its character references stay, and
// anything HTML would read as markup is escaped.
export function escapeHtmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c, at: number) =>
    c === '&' && REFERENCE.test(text.slice(at, at + 40)) ? c : (ESCAPES[c] ?? c),
  );
}
