/*
 * Serves news articles in two forms: JSON for the app and a complete HTML page for reading. The
 * list and the single JSON answer share one function for an article's fields, whose link points to
 * the HTML route and whose thumbnail points to the picture drawn from the same id. The JSON route
 * for one article also raises its view count; the HTML route reads the same row and leaves the
 * count alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { absolute } from '../http/origin.ts';
import { escapeHtml, escapeHtmlText, page } from '../http/page.ts';
import type { CountryQuery, IdParams, PageQuery } from '../http/schemas.ts';
import { countryQuery, idParams, pageQuery, query } from '../http/schemas.ts';
import { marketOf } from '../market/catalogue.ts';

type ArticleRow = {
  id: number;
  country_code: string;
  slug: string;
  title: string;
  description: string;
  body: string;
  source: string;
  pub_date: string;
  views: number;
};

/**
 * The body and the view count are left out here, so list answers stay short; the single-article
 * route adds the views itself.
 */
function article(request: FastifyRequest, a: ArticleRow) {
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    thumbnail: absolute(request, `/api/static/news/${a.id}.svg`),
    pub_date: a.pub_date,
    source: a.source,
    link: absolute(request, `/api/articles/${a.id}`),
    country_code: a.country_code,
  };
}

export function newsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const count = db.prepare('SELECT COUNT(*) AS n FROM articles WHERE country_code = ?');
  // The id settles the order of articles with the same date. Without it, their order could differ
  // between queries and a page could repeat or miss one.
  const list = db.prepare(
    'SELECT * FROM articles WHERE country_code = ? ORDER BY pub_date DESC, id DESC LIMIT ? OFFSET ?',
  );
  const byId = db.prepare('SELECT * FROM articles WHERE id = ?');
  // The addition happens inside the statement, so the stored count does not depend on a value read
  // earlier.
  const seen = db.prepare('UPDATE articles SET views = views + 1 WHERE id = ?');

  app.get<{ Querystring: PageQuery & CountryQuery }>(
    '/rss/',
    { schema: { querystring: query({ ...pageQuery(10, 50), ...countryQuery }) } },
    async (request) => {
      const { offset, limit } = request.query;
      const market = marketOf(request.query.country_code);
      const { n } = count.get(market) as { n: number };
      const rows = list.all(market, limit, offset) as ArticleRow[];
      return {
        ...page(request, { count: n, offset, limit }),
        results: rows.map((a) => article(request, a)),
      };
    },
  );

  const byIdSchema = { schema: { params: idParams } };

  // The app calls this when an article is opened; it counts the view.
  app.get<{ Params: IdParams }>('/rss/:id', byIdSchema, async (request) => {
    const { id } = request.params;
    const row = byId.get(id) as ArticleRow | undefined;
    // Checked before the update, so an unknown id ends here and no view is counted.
    if (!row) throw notFound('No article with this id.');
    seen.run(id);
    // The row was read before the update, so the new view is added by hand: a stored 41 becomes 42
    // in the table and in the answer.
    return { ...article(request, row), views: row.views + 1 };
  });

  app.get<{ Params: IdParams }>(
    '/articles/:id',
    { ...byIdSchema, config: { securityHeaders: 'page' } },
    async (request, reply) => {
      const { id } = request.params;
      const row = byId.get(id) as ArticleRow | undefined;
      if (!row) throw notFound('No article with this id.');
      // A date that does not parse does not throw here; the page then shows the text "Invalid
      // Date".
      const published = new Date(row.pub_date).toUTCString();
      // Title and description are HTML text from the feed: their character references stay.
      const title = escapeHtmlText(row.title);
      // The body is plain text with an empty line between paragraphs. Splitting comes first and
      // escaping is done per paragraph, so the added p tags survive while any markup in the text
      // shows literally: "A", an empty line and "B" give two paragraphs.
      const paragraphs = row.body
        .split('\n\n')
        .map((p) => `<p>${escapeHtml(p)}</p>`)
        .join('\n    ');
      reply.type('text/html; charset=utf-8');
      // The picture's address in the page starts at the root, without a host, because a browser
      // resolves it against the page's own origin; the JSON answers pass theirs through absolute
      // instead.
      return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 42rem; padding: 1rem; line-height: 1.5; color: #222; }
    img { width: 100%; height: auto; border-radius: 8px; }
    .meta { color: #777; font-size: 0.9rem; }
  </style>
</head>
<body>
  <article>
    <h1>${title}</h1>
    <p class="meta">${escapeHtml(row.source)} &middot; <time datetime="${escapeHtml(row.pub_date)}">${escapeHtml(published)}</time></p>
    <img src="/api/static/news/${row.id}.svg" alt="">
    <p><strong>${escapeHtmlText(row.description)}</strong></p>
    ${paragraphs}
  </article>
</body>
</html>
`;
    },
  );
}
