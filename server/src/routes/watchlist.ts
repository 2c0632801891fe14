import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../accounts/users.ts';
import type { Ctx } from '../context.ts';
import { invalid, notFound } from '../http/errors.ts';
import { objectBody, pathId } from '../http/validate.ts';
import { itemsByIds, priceItem } from '../market/items.ts';

const MAX_ITEMS = 200;

type ListRow = { id: number; user_id: number };

export function watchListRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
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

  // The chosen ids, in order, once each; every id must name a price item.
  function rates(body: unknown): number[] {
    const b = objectBody(body, ['rates']);
    const value = b.rates;
    if (value === undefined) throw invalid('rates', 'This field is required.');
    if (!Array.isArray(value)) throw invalid('rates', 'Must be a list of price item ids.');
    if (value.length > MAX_ITEMS) throw invalid('rates', `At most ${MAX_ITEMS} items.`);
    const ids: number[] = [];
    for (const v of value) {
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) {
        throw invalid('rates', 'Must be a list of price item ids.');
      }
      if (!ids.includes(v)) ids.push(v);
    }
    const known = itemsByIds(ctx, ids);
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
    const rows = itemsByIds(ctx, ids);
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
    const user = requireUser(ctx, request);
    const list = listOf.get(user.id) as ListRow | undefined;
    const results = list ? [record(request, list.id)] : [];
    return { count: results.length, next: null, previous: null, results };
  });

  // One list per user: a second create replaces the items of the first.
  app.post('/watchlist/', async (request, reply) => {
    const user = requireUser(ctx, request);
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
  });

  app.put('/watchlist/:id/', async (request) => {
    const user = requireUser(ctx, request);
    const id = pathId((request.params as { id: string }).id);
    const list = listById.get(id) as ListRow | undefined;
    if (!list || list.user_id !== user.id) throw notFound('No watch list with this id.');
    const ids = rates(request.body);
    save(list.id, ids, new Date(ctx.now()).toISOString());
    return record(request, list.id);
  });
}
