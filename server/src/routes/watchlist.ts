import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiError, invalid, notFound } from '../http/errors.ts';
import type { IdParams } from '../http/schemas.ts';
import { idParams, object } from '../http/schemas.ts';
import type { ItemRow } from '../market/items.ts';
import { priceItem } from '../market/items.ts';

const itemId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

// `version`, when sent, is the one the client read: a save over a newer list is refused.
type ListBody = { rates: number[]; version?: number };
const listSchema = object(
  { rates: { type: 'array', maxItems: 200, items: itemId }, version: itemId },
  ['rates'],
);

type ItemBody = { rate: number };
const itemSchema = object({ rate: itemId }, ['rate']);
type ItemParams = IdParams & { rate: number };
const itemParams = object({ ...idParams.properties, rate: itemId }, ['id', 'rate']);

const MAX_ITEMS = 200;

type ListRow = { id: number; user_id: number; version: number };

const conflict = () =>
  new ApiError(409, [
    { field: 'version', message: 'The watch list was changed elsewhere. Load it again and retry.' },
  ]);

// Whole-list saves (what the app sends) replace the items; with `version` they
// fail with a 409 instead of overwriting a change they have not seen. Single
// items are added and removed with their own operations, which never conflict.
export function watchListRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions } = ctx;
  const listOf = db.prepare('SELECT id, user_id, version FROM watchlists WHERE user_id = ?');
  const listById = db.prepare('SELECT id, user_id, version FROM watchlists WHERE id = ?');
  const createList = db.prepare(
    'INSERT INTO watchlists (user_id, created_at, updated_at) VALUES (?, ?, ?)',
  );
  const touch = db.prepare(
    'UPDATE watchlists SET updated_at = ?, version = version + 1 WHERE id = ?',
  );
  const clear = db.prepare('DELETE FROM watchlist_items WHERE watchlist_id = ?');
  const add = db.prepare(
    'INSERT INTO watchlist_items (watchlist_id, item_id, ord) VALUES (?, ?, ?)',
  );
  const append = db.prepare(`
    INSERT INTO watchlist_items (watchlist_id, item_id, ord)
    SELECT @list, @item, COALESCE(MAX(ord), -1) + 1 FROM watchlist_items WHERE watchlist_id = @list
    ON CONFLICT DO NOTHING`);
  const has = db.prepare('SELECT 1 FROM watchlist_items WHERE watchlist_id = ? AND item_id = ?');
  const remove = db.prepare('DELETE FROM watchlist_items WHERE watchlist_id = ? AND item_id = ?');
  const countIn = db.prepare('SELECT COUNT(*) AS n FROM watchlist_items WHERE watchlist_id = ?');
  const idsOf = db.prepare(
    'SELECT item_id FROM watchlist_items WHERE watchlist_id = ? ORDER BY ord',
  );
  const itemsIn = db.prepare('SELECT * FROM items WHERE id IN (SELECT value FROM json_each(?))');

  function itemsByIds(ids: readonly number[]): Map<number, ItemRow> {
    const rows = itemsIn.all(JSON.stringify(ids)) as ItemRow[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  // The chosen ids, in order, once each; every id must name a price item.
  function known(ids: readonly number[], field: string): number[] {
    const unique = [...new Set(ids)];
    const found = itemsByIds(unique);
    const unknown = unique.filter((id) => !found.has(id));
    if (unknown.length) throw invalid(field, `Unknown price item ids: ${unknown.join(', ')}.`);
    return unique;
  }

  const save = db.transaction((list: ListRow, ids: number[], version: number | undefined) => {
    if (version !== undefined && version !== list.version) throw conflict();
    clear.run(list.id);
    ids.forEach((id, i) => add.run(list.id, id, i));
    touch.run(new Date(ctx.now()).toISOString(), list.id);
  });

  function record(request: FastifyRequest, listId: number) {
    const list = listById.get(listId) as ListRow;
    const ids = (idsOf.all(listId) as { item_id: number }[]).map((r) => r.item_id);
    const rows = itemsByIds(ids);
    return {
      id: listId,
      rates: ids,
      rates_obj: ids.flatMap((id) => {
        const row = rows.get(id);
        return row ? [priceItem(ctx, request, row)] : [];
      }),
      version: list.version,
    };
  }

  function ownList(request: FastifyRequest, id: number): ListRow {
    const user = sessions.user(request);
    const list = listById.get(id) as ListRow | undefined;
    if (!list || list.user_id !== user.id) throw notFound('No watch list with this id.');
    return list;
  }

  app.get('/watchlist/', async (request) => {
    // A guest asks too (the app shows the empty state); an empty list keeps that quiet.
    if (request.headers.authorization === undefined) {
      return { count: 0, next: null, previous: null, results: [] };
    }
    const user = sessions.user(request);
    const list = listOf.get(user.id) as ListRow | undefined;
    const results = list ? [record(request, list.id)] : [];
    return { count: results.length, next: null, previous: null, results };
  });

  // One list per user: a second create replaces the items of the first.
  app.post<{ Body: ListBody }>(
    '/watchlist/',
    { preValidation: sessions.authenticate, schema: { body: listSchema } },
    async (request, reply) => {
      const user = sessions.user(request);
      const ids = known(request.body.rates, 'rates');
      const at = new Date(ctx.now()).toISOString();
      let list = listOf.get(user.id) as ListRow | undefined;
      if (!list) {
        createList.run(user.id, at, at);
        list = listOf.get(user.id) as ListRow;
        reply.code(201);
      }
      save(list, ids, request.body.version);
      return record(request, list.id);
    },
  );

  app.put<{ Params: IdParams; Body: ListBody }>(
    '/watchlist/:id/',
    { preValidation: sessions.authenticate, schema: { params: idParams, body: listSchema } },
    async (request) => {
      const list = ownList(request, request.params.id);
      save(list, known(request.body.rates, 'rates'), request.body.version);
      return record(request, list.id);
    },
  );

  app.post<{ Params: IdParams; Body: ItemBody }>(
    '/watchlist/:id/rates/',
    { preValidation: sessions.authenticate, schema: { params: idParams, body: itemSchema } },
    async (request) => {
      const list = ownList(request, request.params.id);
      known([request.body.rate], 'rate');
      db.transaction(() => {
        const { n } = countIn.get(list.id) as { n: number };
        if (n >= MAX_ITEMS && !has.get(list.id, request.body.rate))
          throw invalid('rate', `At most ${MAX_ITEMS} items.`);
        const added = append.run({ list: list.id, item: request.body.rate }).changes > 0;
        if (added) touch.run(new Date(ctx.now()).toISOString(), list.id);
      })();
      return record(request, list.id);
    },
  );

  app.delete<{ Params: ItemParams }>(
    '/watchlist/:id/rates/:rate/',
    { preValidation: sessions.authenticate, schema: { params: itemParams } },
    async (request) => {
      const list = ownList(request, request.params.id);
      if (remove.run(list.id, request.params.rate).changes > 0) {
        touch.run(new Date(ctx.now()).toISOString(), list.id);
      }
      return record(request, list.id);
    },
  );
}
