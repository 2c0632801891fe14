// Pictures and pages the answers link to, drawn on the fly so that the app
// needs nothing from outside.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { IMMUTABLE } from '../http/caching.ts';
import { notFound } from '../http/errors.ts';
import { escapeHtml } from '../http/page.ts';
import { iconFor, PALETTE } from '../market/icons.ts';
import { hash32 } from '../market/noise.ts';
import { flagPng } from './flags.ts';

/**
 * A drawing whose address carries no matching version gets this lifetime, so a client may go on
 * showing the previous one for up to 86,400 seconds after a change.
 */
const ONE_DAY = 'public, max-age=86400';

/**
 * Sets the headers on the reply but does not send it: the handler returns the body and Fastify
 * sends that as the payload.
 */
function svg(reply: FastifyReply, body: string, cacheControl = ONE_DAY) {
  reply.type('image/svg+xml').header('cache-control', cacheControl);
  return body;
}

/**
 * Every choice comes from the hash of the id, so an article keeps the same picture without
 * anything being stored.
 */
function thumbnailSvg(id: number): string {
  const h = hash32(`news:${id}`);
  const a = PALETTE[h % PALETTE.length];
  // The second colour reads the hash from bit 8 up instead of from the bottom. Both picks can
  // still land on the same entry, which gives a flat fill.
  const b = PALETTE[(h >>> 8) % PALETTE.length];
  // Seven points run from x = 0 to x = 240 in steps of 40. The unsigned shift keeps the remainder
  // within 0 to 69, so y lies between 61 and 130, and the polyline's transform moves that down by
  // 60. With i = 2 and a remainder of 45 the point is "80,85", drawn at y = 145.
  const peaks = Array.from(
    { length: 7 },
    (_, i) => `${i * 40},${130 - ((h >>> (i * 3)) % 70)}`,
  ).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<polyline points="${peaks}" transform="translate(0,60)" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" opacity="0.85"/>
</svg>`;
}

const INGOTS = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="12" fill="#fdf3d0"/>
<path d="M10 46 L16 34 H30 L34 46 Z M30 46 L36 34 H50 L54 46 Z M20 32 L26 20 H40 L44 32 Z" fill="#d4a017" stroke="#a67c00" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="#1f6feb"/>
<circle cx="60" cy="60" r="30" fill="#fff"/>
<path d="M42 70 L54 56 L64 64 L78 46" fill="none" stroke="#1f6feb" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Takes plain text: the title and each paragraph are escaped here, so markup passed in would show
 * up as literal characters.
 */
function htmlPage(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1rem;line-height:1.5;color:#222}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body></html>
`;
}

/**
 * A Map finds just its own keys, so a name from the URL such as "constructor" gives undefined and
 * a 404 instead of an inherited object property.
 */
const PAGES = new Map<string, { title: string; text: string[] }>(
  Object.entries({
    'buy-crypto': {
      title: 'Buy crypto-currencies',
      text: [
        'This page stands in for the partner exchange that the app links to.',
        'Crypto-currency prices move quickly. Only buy what you can afford to lose.',
      ],
    },
    privacy: {
      title: 'Privacy policy',
      text: [
        'Pebblecast keeps your name, your e-mail address, your watch list and your push registration so that it can run your account.',
        'Passwords are stored only as salted hashes. Nothing is shared with third parties.',
      ],
    },
    terms: {
      title: 'Terms of use',
      text: [
        'Prices shown in Pebblecast are for information only and may be delayed.',
        'They are not an offer to buy or sell and are not investment advice.',
      ],
    },
  }),
);

export function assetRoutes(app: FastifyInstance): void {
  const picture = { config: { securityHeaders: 'picture' } } as const;
  app.get('/static/icons/:file', picture, async (request, reply) => {
    const { file } = request.params as { file: string };
    const icon = iconFor(file);
    if (!icon) throw notFound();
    // Only the current drawing's address is kept for good: an older or unversioned one, as
    // boards stored by the apps hold, still shows the present drawing for a day.
    const { v } = request.query as { v?: unknown };
    // The test for undefined matters: without it, an icon that has no version, asked for without
    // v, would compare undefined with undefined and be cached for good.
    const current = icon.version !== undefined && v === icon.version;
    return svg(reply, icon.svg, current ? IMMUTABLE : ONE_DAY);
  });

  app.get('/static/news/:file', picture, async (request, reply) => {
    const { file } = request.params as { file: string };
    // Nine digits at most keep the number exact. The id is not looked up, so a picture is drawn
    // whether or not an article has it, and "007.svg" gives the same one as "7.svg".
    const m = /^(\d{1,9})\.svg$/.exec(file);
    if (!m?.[1]) throw notFound();
    return svg(reply, thumbnailSvg(Number(m[1])));
  });

  app.get('/static/flags/:file', picture, async (request, reply) => {
    const { file } = request.params as { file: string };
    // A well-formed code without a flag of its own is not a 404, as flagPng then draws a plain
    // grey one.
    const m = /^([a-z]{2})\.png$/.exec(file);
    if (!m?.[1]) throw notFound();
    reply.type('image/png').header('cache-control', ONE_DAY);
    return flagPng(m[1]);
  });

  app.get('/static/commodity.svg', picture, async (_request, reply) => svg(reply, INGOTS));
  app.get('/static/logo.svg', picture, async (_request, reply) => svg(reply, LOGO));

  app.get('/pages/:name', { config: { securityHeaders: 'page' } }, async (request, reply) => {
    const p = PAGES.get((request.params as { name: string }).name);
    if (!p) throw notFound();
    reply.type('text/html; charset=utf-8');
    return htmlPage(p.title, p.text);
  });
}
