/*
 * Serves the market data: lists of price items, items related to one, daily history, categories
 * with their items, and the app's configuration. The statements are prepared once, when the routes
 * are registered, and each request runs them with its own values. Where a country code is asked
 * for, marketOf settles which market is read, and priceItem shapes the item rows for the answer.
 * Paged answers combine the fields from page with a results list, so the count has to describe the
 * same selection as the rows. History is the exception to reading rows alone: the item is looked
 * up in the database, but its daily values come from ctx.quotes.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { absolute } from '../http/origin.ts';
import { page } from '../http/page.ts';
import type { CountryQuery, IdParams, PageQuery } from '../http/schemas.ts';
import { countryQuery, idParams, pageQuery, query, text } from '../http/schemas.ts';
import { marketOf } from '../market/catalogue.ts';
import type { ItemRow, PriceItem } from '../market/items.ts';
import { model, priceItem } from '../market/items.ts';

/**
 * Limits both the page size and how far back an offset can reach in the daily history, and is the
 * count reported for a known item.
 */
export const HISTORY_DAYS = 365;
const RELATED_LIMIT = 10;

type RatesQuery = PageQuery & CountryQuery & { rate_type?: string; sub_rate_type?: string };
type DailyQuery = PageQuery & CountryQuery & { name: string };

// One row per price item of the page's categories; a category without items
// still has its row, and an empty page still carries the total.
type BoardRow = Omit<ItemRow, 'id'> & {
  id: number | null;
  total: number;
  board_id: number | null;
  board_name: string | null;
};
type Board = { id: number; name: string; rates: PriceItem[] };

export function marketRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The conditions must stay the same as in listRates, or the count would no longer fit the pages.
  // A null type or sub switches that filter off.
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
  // The limit applies to categories before their items are joined, so a page never cuts a
  // category's items short. The total is a single row that the left joins keep even when no
  // category matches.
  const boardRows = db.prepare(`
    WITH total AS (SELECT COUNT(*) AS n FROM categories WHERE country_code = @country),
    shown AS (
      SELECT id, name, sort_order FROM categories WHERE country_code = @country
      ORDER BY sort_order LIMIT @limit OFFSET @offset)
    SELECT total.n AS total, shown.id AS board_id, shown.name AS board_name, items.*
    FROM total
    LEFT JOIN shown ON 1
    LEFT JOIN items ON items.category_id = shown.id
    ORDER BY shown.sort_order, items.sort_order`);
  const configs = db.prepare('SELECT key, value FROM config ORDER BY key');

  app.get<{ Querystring: RatesQuery }>(
    '/rates/',
    {
      schema: {
        querystring: query({
          ...pageQuery(100, 500),
          ...countryQuery,
          rate_type: { enum: ['GOLD', 'CURRENCY'] },
          sub_rate_type: { enum: ['CRYPTO'] },
        }),
      },
    },
    async (request) => {
      const { offset, limit } = request.query;
      // Filters left out of the query become null, which the SQL reads as no filter.
      const args = {
        country: marketOf(request.query.country_code),
        type: request.query.rate_type ?? null,
        sub: request.query.sub_rate_type ?? null,
        limit,
        offset,
      };
      const { n } = countRates.get(args) as { n: number };
      const rows = listRates.all(args) as ItemRow[];
      return {
        ...page(request, { count: n, offset, limit }),
        results: rows.map((r) => priceItem(ctx, request, r)),
      };
    },
  );

  app.get<{ Params: IdParams; Querystring: CountryQuery }>(
    '/rates/:id/related/',
    { schema: { params: idParams, querystring: query(countryQuery) } },
    async (request) => {
      const { id } = request.params;
      const item = itemById.get(id) as ItemRow | undefined;
      if (!item) throw notFound('No price item with this id.');
      // The market comes from the item itself, not from the query's country code. In the ordering,
      // IS also matches null with null, so an item without a category still has others without one
      // placed first.
      const rows = related.all({
        country: item.country_code,
        id,
        type: item.rate_type,
        sub: item.sub_rate_type,
        category: item.category_id,
        limit: RELATED_LIMIT,
      }) as ItemRow[];
      // This list is not paged: the count is the number of rows returned, at most RELATED_LIMIT,
      // and there is no next page to link to.
      return {
        count: rows.length,
        next: null,
        previous: null,
        results: rows.map((r) => priceItem(ctx, request, r)),
      };
    },
  );

  app.get<{ Querystring: DailyQuery }>(
    '/daily-rates/',
    {
      schema: {
        querystring: query({ ...pageQuery(30, HISTORY_DAYS), ...countryQuery, name: text(200) }, [
          'name',
        ]),
      },
    },
    async (request) => {
      const { name, limit, offset } = request.query;
      const item = itemByName.get(marketOf(request.query.country_code), name) as
        ItemRow | undefined;
      // Cuts the page at the end of the history: with a limit of 30, an offset of 350 leaves 15
      // days, and an offset of 400 leaves 0 and not -35.
      const available = Math.max(0, Math.min(limit, HISTORY_DAYS - offset));
      // An unknown name gives an empty list with a count of 0, unlike the related route, which
      // answers an unknown id with a 404.
      const results =
        item && available > 0 ? ctx.quotes.daily(model(item), ctx.now(), available, offset) : [];
      return {
        ...page(request, { count: item ? HISTORY_DAYS : 0, offset, limit }),
        results,
      };
    },
  );

  app.get<{ Querystring: PageQuery & CountryQuery }>(
    '/categories/',
    { schema: { querystring: query({ ...pageQuery(22, 100), ...countryQuery }) } },
    async (request) => {
      const { offset, limit } = request.query;
      const rows = boardRows.all({
        country: marketOf(request.query.country_code),
        limit,
        offset,
      }) as BoardRow[];
      const results: Board[] = [];
      // Rows of one category have to arrive next to each other, because each row is compared with
      // the last board alone: board ids 4, 4, 7 give two boards. The query sorts by the
      // categories' sort_order, so those values need to differ within a country.
      for (const row of rows) {
        // The lone row of an empty page carries the total and no category.
        if (row.board_id === null) continue;
        let board = results.at(-1);
        if (board?.id !== row.board_id) {
          board = { id: row.board_id, name: row.board_name ?? '', rates: [] };
          results.push(board);
        }
        // A null id marks a category without items: its board stays, with empty rates. Setting the
        // id again tells the type checker that it is a number here.
        if (row.id !== null) board.rates.push(priceItem(ctx, request, { ...row, id: row.id }));
      }
      return {
        ...page(request, { count: rows[0]?.total ?? 0, offset, limit }),
        results,
      };
    },
  );

  app.get('/configs/', async (request) => {
    const record: Record<string, unknown> = {};
    // Values are stored as JSON. Strings go through absolute with the request, while numbers,
    // lists and objects pass unchanged, including strings inside them. A value that does not parse
    // throws and fails the whole answer.
    for (const { key, value } of configs.all() as { key: string; value: string }[]) {
      const parsed: unknown = JSON.parse(value);
      record[key] = typeof parsed === 'string' ? absolute(request, parsed) : parsed;
    }
    return record;
  });
}
