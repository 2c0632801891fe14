import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, signUp, startTestServer } from './helpers.ts';

const s = await startTestServer();

const gold = (await s.api('GET', '/api/rates/?offset=0&limit=100&rate_type=GOLD&country_code=vn'))
  .body.results as { id: number; name: string }[];
const [a, b, c] = gold.map((i) => i.id) as [number, number, number];

describe('watch list', () => {
  test('a new user has none; creating keeps the chosen order with live items', async () => {
    const u = await signUp(s);
    const empty = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.results, []);

    const created = await s.api('POST', '/api/watchlist/', {
      token: u.key,
      body: { rates: [c, a, b] },
    });
    assert.equal(created.status, 201);
    assert.deepEqual(created.body.rates, [c, a, b]);
    assert.deepEqual(
      created.body.rates_obj.map((i: { id: number }) => i.id),
      [c, a, b],
    );
    assert.equal(created.body.rates_obj[0].name, gold[2]?.name);
    assert.ok('buy' in created.body.rates_obj[0] && 'icon' in created.body.rates_obj[0]);

    const fetched = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.deepEqual(fetched.body.results, [created.body]);
  });

  test('update replaces the items, also with an empty list; a second create reuses the list', async () => {
    const u = await signUp(s);
    const created = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [a] } });
    const id = created.body.id;
    const updated = await s.api('PUT', `/api/watchlist/${id}/`, {
      token: u.key,
      body: { rates: [b, a, b] },
    });
    assert.equal(updated.status, 200);
    assert.deepEqual(updated.body.rates, [b, a]);
    const emptied = await s.api('PUT', `/api/watchlist/${id}/`, {
      token: u.key,
      body: { rates: [] },
    });
    assert.deepEqual([emptied.body.rates, emptied.body.rates_obj], [[], []]);
    const again = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [c] } });
    assert.equal(again.status, 200);
    assert.equal(again.body.id, id);
    const all = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.equal(all.body.results.length, 1);
  });

  test('one user cannot touch another user’s list', async () => {
    const owner = await signUp(s);
    const other = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: owner.key, body: { rates: [a] } });
    const res = await s.api('PUT', `/api/watchlist/${list.body.id}/`, {
      token: other.key,
      body: { rates: [b] },
    });
    assert.equal(res.status, 404);
    const mine = await s.api('GET', '/api/watchlist/', { token: owner.key });
    assert.deepEqual(mine.body.results[0].rates, [a]);
  });

  const bad: [string, unknown][] = [
    ['unknown id', { rates: [a, 999_999] }],
    ['text ids', { rates: [String(a)] }],
    ['fractional id', { rates: [1.5] }],
    ['not a list', { rates: a }],
    ['missing rates', {}],
    ['extra field', { rates: [a], name: 'mine' }],
    ['too many', { rates: Array.from({ length: 201 }, (_, i) => i + 1) }],
  ];
  for (const [label, body] of bad) {
    test(`create and update refuse ${label} and change nothing`, async () => {
      const u = await signUp(s);
      const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [b] } });
      const create = await s.api('POST', '/api/watchlist/', { token: u.key, body });
      const update = await s.api('PUT', `/api/watchlist/${list.body.id}/`, { token: u.key, body });
      for (const res of [create, update]) {
        assert.equal(res.status, 400);
        assert.ok(firstField(res));
      }
      const after = await s.api('GET', '/api/watchlist/', { token: u.key });
      assert.deepEqual(after.body.results[0].rates, [b]);
    });
  }

  test('updating a list that does not exist is a 404', async () => {
    const u = await signUp(s);
    for (const id of ['999999', 'abc']) {
      const res = await s.api('PUT', `/api/watchlist/${id}/`, {
        token: u.key,
        body: { rates: [a] },
      });
      assert.equal(res.status, 404);
    }
  });
});
