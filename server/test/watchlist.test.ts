/*
 * Tests the watch list endpoints: creating, replacing, adding and removing single items, refusing
 * bad input, and many writes at once. The tests share one server and its catalogue but sign up
 * fresh users, so one test's list does not affect another's. The usual path is to create a list,
 * change it and read it back with a GET, since the answer to a write does not prove what was
 * stored. Each list has a version: a PUT that sends one must match the current version, while a
 * PUT without one replaces the list regardless.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, signUp, startTestServer } from './helpers.ts';

const s = await startTestServer();

const gold = (await s.api('GET', '/api/rates/?offset=0&limit=100&rate_type=GOLD&country_code=vn'))
  .body.results as { id: number; name: string }[];
/**
 * Needs at least three gold items in the catalogue; the cast hides a missing one from the
 * compiler, and its id would be undefined.
 */
const [a, b, c] = gold.map((i) => i.id) as [number, number, number];

describe('watch list', () => {
  test('a new user has none; creating keeps the chosen order with live items', async () => {
    const u = await signUp(s);
    const empty = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.results, []);

    // The order c, a, b differs from the catalogue's, so a server that sorted the ids or returned
    // them in catalogue order would fail.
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
    // c is the third gold item, so its name is at index 2.
    assert.equal(created.body.rates_obj[0].name, gold[2]?.name);
    assert.ok('buy' in created.body.rates_obj[0] && 'icon' in created.body.rates_obj[0]);

    const fetched = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.deepEqual(fetched.body.results, [created.body]);
  });

  test('update replaces the items, also with an empty list; a second create reuses the list', async () => {
    const u = await signUp(s);
    const created = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [a] } });
    const id = created.body.id;
    // A repeated id keeps its first place: b, a, b is stored as b, a.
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
    // The list still exists although it is empty, so this create answers 200 and not 201, keeps
    // the id and fills the same list.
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
    // The answer is the same as for a list that does not exist.
    assert.equal(res.status, 404);
    const mine = await s.api('GET', '/api/watchlist/', { token: owner.key });
    assert.deepEqual(mine.body.results[0].rates, [a]);
  });

  // Each body is sent both as a create and as an update against a list that holds b. Because a
  // create reuses an existing list, either request could overwrite b if its check came too late.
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
    // An id that is not a number counts as not found, not as bad input.
    for (const id of ['999999', 'abc']) {
      const res = await s.api('PUT', `/api/watchlist/${id}/`, {
        token: u.key,
        body: { rates: [a] },
      });
      assert.equal(res.status, 404);
    }
  });
});

// Every item of both markets, to race on.
const catalogue = [
  ...(await s.api('GET', '/api/rates/?offset=0&limit=500&country_code=us')).body.results,
  ...(await s.api('GET', '/api/rates/?offset=0&limit=500&country_code=vn')).body.results,
].map((i: { id: number }) => i.id) as number[];

describe('concurrent changes', () => {
  test('135 additions sent at once through the single-item operation are all kept', async () => {
    const u = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [] } });
    const ids = catalogue.slice(0, 135);
    assert.equal(ids.length, 135);
    // All requests start before any answer is awaited, so an add that read the list and wrote it
    // back without protection could lose another's item.
    const answers = await Promise.all(
      ids.map((rate) =>
        s.api('POST', `/api/watchlist/${list.body.id}/rates/`, { token: u.key, body: { rate } }),
      ),
    );
    // A set shrinks equal statuses to one entry, so a single different answer makes the comparison
    // fail.
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    const after = await s.api('GET', '/api/watchlist/', { token: u.key });
    // The order in which the adds land is not fixed, so both sides are sorted. The default sort
    // compares numbers as text, which does no harm here because both sides use it.
    assert.deepEqual([...after.body.results[0].rates].sort(), [...ids].sort());
  });

  test('135 whole-list saves made from one read: one wins, the rest get a 409 and, retried, all land', async () => {
    const u = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [] } });
    const ids = catalogue.slice(0, 135);
    assert.equal(ids.length, 135);
    // Builds the new list from the copy the caller read and sends that copy's version, so a save
    // based on an outdated read can be told apart.
    const addOne = async (rate: number, seen: { rates: number[]; version: number }) =>
      s.api('PUT', `/api/watchlist/${list.body.id}/`, {
        token: u.key,
        body: { rates: [...seen.rates, rate], version: seen.version },
      });
    // All 135 saves carry the version from the create answer. The first to be stored raises it,
    // which leaves the other 134 out of date.
    const first = await Promise.all(ids.map((rate) => addOne(rate, list.body)));
    const statuses = first.map((a) => a.status);
    assert.equal(statuses.filter((st) => st === 200).length, 1);
    assert.equal(statuses.filter((st) => st === 409).length, ids.length - 1);
    const conflict = first.find((a) => a.status === 409);
    assert.ok(conflict);
    assert.equal(firstField(conflict), 'version');

    // What a client does with a 409: read again, add its item, save again.
    const pending = ids.filter((_, i) => first[i]?.status === 409);
    // Retried one after another, each from a fresh read, so the version sent is current and the
    // item joins those already saved.
    for (const rate of pending) {
      for (;;) {
        const seen = (await s.api('GET', '/api/watchlist/', { token: u.key })).body.results[0];
        if ((await addOne(rate, seen)).status === 200) break;
      }
    }
    const after = await s.api('GET', '/api/watchlist/', { token: u.key });
    assert.deepEqual([...after.body.results[0].rates].sort(), [...ids].sort());
  });

  test('a save without a version still replaces the list, as the app sends it', async () => {
    const u = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [a] } });
    // This add makes the version from the create answer outdated. The PUT below sends none, so it
    // is accepted and b is replaced along with a.
    await s.api('POST', `/api/watchlist/${list.body.id}/rates/`, {
      token: u.key,
      body: { rate: b },
    });
    const saved = await s.api('PUT', `/api/watchlist/${list.body.id}/`, {
      token: u.key,
      body: { rates: [c] },
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.rates, [c]);
    // The add and the save each raise the version by one: a list created at 1 would now be at 3.
    assert.equal(saved.body.version, list.body.version + 2);
  });

  test('single items: adding twice keeps one, removing one keeps the order of the rest', async () => {
    const u = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [a, b] } });
    // Ends in a slash, so adding an item id and another slash gives the address that DELETE uses.
    const path = `/api/watchlist/${list.body.id}/rates/`;
    const added = await s.api('POST', path, { token: u.key, body: { rate: c } });
    const again = await s.api('POST', path, { token: u.key, body: { rate: c } });
    assert.deepEqual(
      [added.body.rates, again.body.rates],
      [
        [a, b, c],
        [a, b, c],
      ],
    );
    // The repeated add is accepted but stores nothing, so a client holding this version can still
    // save with it.
    assert.equal(again.body.version, added.body.version, 'no change, no new version');
    const removed = await s.api('DELETE', `${path}${b}/`, { token: u.key });
    assert.deepEqual(removed.body.rates, [a, c]);
    assert.deepEqual(
      removed.body.rates_obj.map((i: { id: number }) => i.id),
      [a, c],
    );
  });

  // Each entry has a label, a request built from the user's list id and token, and the expected
  // status. The last two leave out the argument they replace with a wrong one.
  const refusals: [string, (id: number, key: string) => Promise<{ status: number }>, number][] = [
    [
      'an unknown item',
      (id, key) =>
        s.api('POST', `/api/watchlist/${id}/rates/`, { token: key, body: { rate: 999_999 } }),
      400,
    ],
    [
      'a text id',
      (id, key) =>
        s.api('POST', `/api/watchlist/${id}/rates/`, { token: key, body: { rate: String(a) } }),
      400,
    ],
    [
      'an unknown token',
      (id) =>
        s.api('POST', `/api/watchlist/${id}/rates/`, { token: 'x'.repeat(40), body: { rate: a } }),
      401,
    ],
    [
      'a list that does not exist',
      (_id, key) => s.api('DELETE', `/api/watchlist/999999/rates/${a}/`, { token: key }),
      404,
    ],
  ];
  for (const [label, send, status] of refusals) {
    test(`single-item changes refuse ${label} (${status}) and change nothing`, async () => {
      const u = await signUp(s);
      const list = await s.api('POST', '/api/watchlist/', { token: u.key, body: { rates: [b] } });
      assert.equal((await send(list.body.id, u.key)).status, status);
      const after = await s.api('GET', '/api/watchlist/', { token: u.key });
      assert.deepEqual(after.body.results[0].rates, [b]);
      // An unchanged version also rules out a write that stored the same items again.
      assert.equal(after.body.results[0].version, list.body.version);
    });
  }

  test('another user’s list is not found through the single-item operations', async () => {
    const owner = await signUp(s);
    const other = await signUp(s);
    const list = await s.api('POST', '/api/watchlist/', { token: owner.key, body: { rates: [a] } });
    const add = await s.api('POST', `/api/watchlist/${list.body.id}/rates/`, {
      token: other.key,
      body: { rate: b },
    });
    // Tries to remove an item that really is in the list, so the 404 comes from the list's owner
    // and not from a missing item.
    const remove = await s.api('DELETE', `/api/watchlist/${list.body.id}/rates/${a}/`, {
      token: other.key,
    });
    assert.deepEqual([add.status, remove.status], [404, 404]);
    const mine = await s.api('GET', '/api/watchlist/', { token: owner.key });
    assert.deepEqual(mine.body.results[0].rates, [a]);
  });
});
