import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid, notFound } from '../http/errors.ts';
import { absolute } from '../http/origin.ts';
import { page } from '../http/page.ts';
import type { Query } from '../http/validate.ts';
import { pathId, queryChoice, queryCountry, queryInt, queryStr } from '../http/validate.ts';
import type { ItemRow } from '../market/items.ts';
import { model, priceItem } from '../market/items.ts';

export const HISTORY_DAYS = 365;
const RELATED_LIMIT = 10;

export function marketRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const countRates = db.prepare(`
    SELECT COUNT(*) AS n FROM items
    WHERE country_code = @country AND (@type IS NULL OR rate_type = @type)
      AND (@sub IS NULL OR sub_rate_type = @sub)`);
  const listRates = db.prepare(`
    SELECT * FROM items
    WHERE country_code = @country AND (@type IS NULL OR rate_type = @type)
      AND (@sub IS NULL OR sub_rate_type = @sub)
    ORDER BY sort_order LIMIT @limit OFFSET @offset`);
  const itemById = db.prepare('SELECT * FROM items WHERE id = ?');
  // Same group first (the other traders, the other currencies), then items of
  // the same kind to fill a short group.
  const related = db.prepare(`
    SELECT * FROM items
    WHERE country_code = @country AND id != @id AND rate_type = @type AND sub_rate_type = @sub
    ORDER BY (category_id IS @category) DESC, sort_order LIMIT @limit`);
  const itemByName = db.prepare('SELECT * FROM items WHERE country_code = ? AND name = ?');
  const countCategories = db.prepare('SELECT COUNT(*) AS n FROM categories WHERE country_code = ?');
  const listCategories = db.prepare(
    'SELECT id, name FROM categories WHERE country_code = ? ORDER BY sort_order LIMIT ? OFFSET ?',
  );
  const categoryItems = db.prepare('SELECT * FROM items WHERE category_id = ? ORDER BY sort_order');
  const configs = db.prepare('SELECT key, value FROM config ORDER BY key');

  app.get('/rates/', async (request) => {
    const q = request.query as Query;
    const offset = queryInt(q, 'offset', 0, 0, 100_000);
    const limit = queryInt(q, 'limit', 100, 1, 500);
    const type = queryChoice(q, 'rate_type', ['GOLD', 'CURRENCY'] as const) ?? null;
    const sub = queryChoice(q, 'sub_rate_type', ['CRYPTO'] as const) ?? null;
    const { market } = queryCountry(q);
    const args = { country: market, type, sub, limit, offset };
    const { n } = countRates.get(args) as { n: number };
    const rows = listRates.all(args) as ItemRow[];
    return {
      ...page(request, { count: n, offset, limit }),
      results: rows.map((r) => priceItem(ctx, request, r)),
    };
  });

  app.get('/rates/:id/related/', async (request) => {
    const id = pathId((request.params as { id: string }).id);
    queryCountry(request.query as Query);
    const item = itemById.get(id) as ItemRow | undefined;
    if (!item) throw notFound('No price item with this id.');
    const rows = related.all({
      country: item.country_code,
      id,
      type: item.rate_type,
      sub: item.sub_rate_type,
      category: item.category_id,
      limit: RELATED_LIMIT,
    }) as ItemRow[];
    return {
      count: rows.length,
      next: null,
      previous: null,
      results: rows.map((r) => priceItem(ctx, request, r)),
    };
  });

  app.get('/daily-rates/', async (request) => {
    const q = request.query as Query;
    const name = queryStr(q, 'name');
    if (!name) throw invalid('name', 'This field is required.');
    const { market } = queryCountry(q);
    const limit = queryInt(q, 'limit', 30, 1, HISTORY_DAYS);
    const offset = queryInt(q, 'offset', 0, 0, 100_000);
    const item = itemByName.get(market, name) as ItemRow | undefined;
    const available = Math.max(0, Math.min(limit, HISTORY_DAYS - offset));
    const results =
      item && available > 0 ? ctx.quotes.daily(model(item), ctx.now(), available, offset) : [];
    return {
      ...page(request, { count: item ? HISTORY_DAYS : 0, offset, limit }),
      results,
    };
  });

  app.get('/categories/', async (request) => {
    const q = request.query as Query;
    const offset = queryInt(q, 'offset', 0, 0, 100_000);
    const limit = queryInt(q, 'limit', 22, 1, 100);
    const { market } = queryCountry(q);
    const { n } = countCategories.get(market) as { n: number };
    const categories = listCategories.all(market, limit, offset) as { id: number; name: string }[];
    return {
      ...page(request, { count: n, offset, limit }),
      results: categories.map((c) => ({
        id: c.id,
        name: c.name,
        rates: (categoryItems.all(c.id) as ItemRow[]).map((r) => priceItem(ctx, request, r)),
      })),
    };
  });

  app.get('/configs/', async (request) => {
    const record: Record<string, unknown> = {};
    for (const { key, value } of configs.all() as { key: string; value: string }[]) {
      const parsed: unknown = JSON.parse(value);
      record[key] = typeof parsed === 'string' ? absolute(request, parsed) : parsed;
    }
    return record;
  });
}
