import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid, notFound } from '../http/errors.ts';
import type { IdParams } from '../http/schemas.ts';
import { idParams, object } from '../http/schemas.ts';
import type { ItemRow } from '../market/items.ts';
import { priceItem } from '../market/items.ts';

type ListBody = { rates: number[] };
const listSchema = object(
  {
    rates: {
      type: 'array',
      maxItems: 200,
      items: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    },
  },
  ['rates'],
);

type ListRow = { id: number; user_id: number };

export function watchListRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions } = ctx;
  const listOf = db.prepare('SELECT id, user_id FROM watchlists WHERE user_id = ?');
  const listById = db.prepare('SELECT id, user_id FROM watchlists WHERE id = ?');
  const createList = db.prepare(
    'INSERT INTO watchlists (user_id, created_at, updated_at) VALUES (?, ?, ?)',
  );
  const touch = db.prepare('UPDATE watchlists SET updated_at = ? WHERE id = ?');
  const clear = db.prepare('DELETE FROM watchlist_items WHERE watchlist_id = ?');
  const add = db.prepare(
    'INSERT INTO watchlist_items (watchlist_id, item_id, ord) VALUES (?, ?, ?)',
  );
  const idsOf = db.prepare(
    'SELECT item_id FROM watchlist_items WHERE watchlist_id = ? ORDER BY ord',
  );
  const itemsIn = db.prepare('SELECT * FROM items WHERE id IN (SELECT value FROM json_each(?))');

  function itemsByIds(ids: readonly number[]): Map<number, ItemRow> {
    const rows = itemsIn.all(JSON.stringify(ids)) as ItemRow[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  // The chosen ids, in order, once each; every id must name a price item.
  function rates(body: ListBody): number[] {
    const ids = [...new Set(body.rates)];
    const known = itemsByIds(ids);
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length) throw invalid('rates', `Unknown price item ids: ${unknown.join(', ')}.`);
    return ids;
  }

  const save = db.transaction((listId: number, ids: number[], at: string) => {
    clear.run(listId);
    ids.forEach((id, i) => add.run(listId, id, i));
    touch.run(at, listId);
  });

  function record(request: FastifyRequest, listId: number) {
    const ids = (idsOf.all(listId) as { item_id: number }[]).map((r) => r.item_id);
    const rows = itemsByIds(ids);
    return {
      id: listId,
      rates: ids,
      rates_obj: ids.flatMap((id) => {
        const row = rows.get(id);
        return row ? [priceItem(ctx, request, row)] : [];
      }),
    };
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
      const ids = rates(request.body);
      const at = new Date(ctx.now()).toISOString();
      let list = listOf.get(user.id) as ListRow | undefined;
      if (!list) {
        const id = Number(createList.run(user.id, at, at).lastInsertRowid);
        list = { id, user_id: user.id };
        reply.code(201);
      }
      save(list.id, ids, at);
      return record(request, list.id);
    },
  );

  app.put<{ Params: IdParams; Body: ListBody }>(
    '/watchlist/:id/',
    { preValidation: sessions.authenticate, schema: { params: idParams, body: listSchema } },
    async (request) => {
      const user = sessions.user(request);
      const { id } = request.params;
      const list = listById.get(id) as ListRow | undefined;
      if (!list || list.user_id !== user.id) throw notFound('No watch list with this id.');
      const ids = rates(request.body);
      save(list.id, ids, new Date(ctx.now()).toISOString());
      return record(request, list.id);
    },
  );
}
