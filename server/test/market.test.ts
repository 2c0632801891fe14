/*
 * Checks the market endpoints over HTTP: price board, rates, related items, daily histories and
 * the configuration record. Two servers are shared by the tests, one with moving prices and one
 * with frozen prices. The `board` and `rates` helpers fetch a list, insist on a 200 and hand back
 * the results, which the tests then hold against other endpoints, such as related ids against the
 * board or histories against each other. Because the servers are shared, a test that moves their
 * clocks has to put them back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, signUp, startTestServer } from './helpers.ts';

/**
 * The order counts: the list is compared with `Object.keys` of an item, so a moved field fails
 * just like a missing or an added one.
 */
const ITEM_FIELDS = [
  'id',
  'name',
  'code',
  'buy',
  'sell',
  'transfer',
  'rate_change_amount',
  'volume',
  'currency_code',
  'country_code',
  'rate_type',
  'sub_rate_type',
  'position',
  'icon',
];

/**
 * Awaited at the top level, so the server is ready before the tests below are registered and its
 * address can be used in them.
 */
const s = await startTestServer();
const frozen = await startTestServer({ freezePrices: true });

/**
 * The fields not named here stay `unknown`, which is why the tests convert them with `Number` or
 * `String` before using them.
 */
type Item = Record<string, unknown> & {
  id: number;
  name: string;
  code: string;
  buy: number;
  sell: number;
};

/**
 * Reads the board in one page of up to 22 categories. The paging test holds its length against the
 * server's own count for the U.S. board, so a board that outgrew this limit would show up there.
 */
async function board(country: string): Promise<{ name: string; rates: Item[] }[]> {
  const res = await s.api('GET', `/api/categories/?offset=0&limit=22&country_code=${country}`);
  assert.equal(res.status, 200);
  return res.body.results;
}

/**
 * Asks the server with moving prices unless another one is passed.
 */
async function rates(query: string, server = s): Promise<Item[]> {
  const res = await server.api('GET', `/api/rates/?${query}`);
  assert.equal(res.status, 200);
  return res.body.results;
}

describe('price board', () => {
  test('every item carries every price-item field, with an icon served here', async () => {
    for (const country of ['us', 'vn']) {
      for (const category of await board(country)) {
        assert.ok(category.name);
        // An empty category would skip the item checks below without failing.
        assert.ok(category.rates.length > 0);
        for (const item of category.rates) {
          assert.deepEqual(Object.keys(item), ITEM_FIELDS);
          assert.ok(['GOLD', 'CURRENCY'].includes(item.rate_type as string));
          assert.ok(String(item.icon).startsWith(s.url + '/api/static/'));
        }
      }
    }
    // Icon addresses are absolute, so they can be fetched as sent. With no item at all the text
    // would be "undefined", and the fetch would reject.
    const icon = await fetch(String((await board('us'))[0]?.rates[0]?.icon));
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /image\/svg\+xml/);
  });

  test('the Vietnamese board has the six traders in VND with sell above buy', async () => {
    const items = (await board('vn')).flatMap((c) => c.rates);
    const names = items.map((i) => i.name);
    for (const name of [
      'SJC 1L, 10L, 1KG',
      'DOJI',
      'PNJ SJC',
      'BẢO TÍN MINH CHÂU',
      'PHÚ QUÝ SJC',
      'Mi Hồng SJC',
    ]) {
      const item = items.find((i) => i.name === name);
      assert.ok(item, name);
      assert.equal(item.currency_code, 'VND');
      // The lower bound guards the unit: a price sent in dollars or in thousands of dong would
      // fall short of ten million.
      assert.ok(item.sell > item.buy && item.buy > 10_000_000, name);
    }
    assert.ok(
      names.includes('World Gold') && names.includes('SpdrGoldTrust') && names.includes('Bitcoin'),
    );
    // A name without a translation is flagged to be shown as sent.
    assert.ok(items.some((i) => i.position === 23 && i.rate_type === 'GOLD'));
  });

  test('the Vietnamese traders are Vietnamese; every world item is quoted in the U.S. market', async () => {
    // Reduces a category to its name and its distinct countries. A list of one entry therefore
    // proves that the category mixes no markets.
    const countries = (boards: { name: string; rates: Item[] }[]) =>
      boards.map(({ name, rates }) => [name, [...new Set(rates.map((i) => i.country_code))]]);
    // Fixes the order of the categories too. Other tests rely on the traders coming first.
    assert.deepEqual(countries(await board('vn')), [
      ['Vàng trong nước', ['vn']],
      ['Vàng thế giới', ['us']],
      ['Năng lượng', ['us']],
      ['Kim loại', ['us']],
      ['Nông sản', ['us']],
      ['Tiền mã hóa', ['us']],
    ]);
    for (const [, sent] of countries(await board('us'))) assert.deepEqual(sent, ['us']);
  });

  test('world gold, the gold trust and crypto-currencies are marked as the app expects', async () => {
    const items = (await board('us')).flatMap((c) => c.rates);
    const gold = items.find((i) => i.code === 'gold');
    const spdr = items.find((i) => i.code === 'spdr');
    assert.equal(gold?.name, 'World Gold');
    assert.equal(spdr?.name, 'SpdrGoldTrust');
    assert.equal(spdr?.position, 1);
    // A missing item or volume becomes NaN, which fails both comparisons, so this also proves that
    // the field is there.
    assert.ok(Number(spdr?.volume) > 500 && Number(spdr?.volume) < 1500, 'holdings in tonnes');
    const cryptos = items.filter((i) => i.sub_rate_type === 'CRYPTO');
    // Sorted by name, so the order in which the board lists them is left open.
    assert.deepEqual(cryptos.map((c) => c.name).sort(), [
      'Bitcoin',
      'Cardano',
      'Ethereum',
      'Litecoin',
      'Ripple',
    ]);
    for (const name of ['Oil (WTI)', 'Natural Gas (Henry Hub)', 'Copper', 'Coffee']) {
      assert.ok(
        items.some((i) => i.name === name),
        name,
      );
    }
  });

  test('categories page by offset and limit', async () => {
    const all = await board('us');
    const res = await s.api('GET', '/api/categories/?offset=1&limit=2&country_code=us');
    // An offset of 1 and a limit of 2 give the second and third categories.
    assert.deepEqual(res.body.results, all.slice(1, 3), 'each category keeps its own items');
    // The count is the total over all pages, not the two categories sent.
    assert.equal(res.body.count, all.length);
    // The offset is the first one past the end. It gives an empty page with the full count, not an
    // error.
    const beyond = await s.api('GET', `/api/categories/?offset=${all.length}&country_code=us`);
    assert.deepEqual([beyond.body.count, beyond.body.results], [all.length, []]);
  });
});

describe('rates', () => {
  test('Vietnamese currencies have upper-case names and buy < transfer < sell in VND', async () => {
    const list = await rates('offset=0&limit=100&rate_type=CURRENCY&country_code=vn');
    const usd = list.find((i) => i.code === 'USD');
    assert.equal(usd?.name, 'US DOLLAR');
    for (const c of list) {
      assert.equal(c.name, c.name.toUpperCase());
      assert.equal(c.currency_code, 'VND');
      assert.equal(c.country_code, 'vn');
      // A missing transfer price becomes NaN and fails both comparisons.
      assert.ok(c.buy < Number(c.transfer) && Number(c.transfer) < c.sell, c.name);
    }
  });

  test('U.S. currencies have title-case names, a price and a change', async () => {
    const list = await rates('offset=0&limit=100&rate_type=CURRENCY&country_code=us');
    const names = list.map((c) => c.name);
    for (const name of ['Euro', 'Japanese Yen', 'British Pound', 'S.African Rand'])
      assert.ok(names.includes(name), name);
    for (const c of list) {
      assert.equal(c.rate_type, 'CURRENCY');
      assert.ok(c.buy > 0 && typeof c.rate_change_amount === 'number');
      // Compares two booleans, so it holds in both directions: these three currencies must have
      // position 22, and no other currency may have it.
      assert.equal(
        c.position === 22,
        ['Korean Won', 'Singapore Dollar', 'New Zealand Dollar'].includes(c.name),
      );
    }
  });

  test('rate_type, limit and offset narrow the list', async () => {
    const gold = await rates('offset=0&limit=100&rate_type=GOLD&country_code=us');
    assert.ok(gold.length > 20 && gold.every((i) => i.rate_type === 'GOLD'));
    const page = await rates('offset=2&limit=3&rate_type=GOLD&country_code=us');
    // Skipping 2 and taking 3 gives the items at indexes 2, 3 and 4 of the full gold list.
    assert.deepEqual(
      page.map((i) => i.id),
      gold.slice(2, 5).map((i) => i.id),
    );
    // Without `rate_type` the list is longer, which proves that the filter left something out.
    assert.ok((await rates('country_code=us')).length > gold.length);
  });

  // Pairs a query with the parameter that the error must name. A repeated parameter is refused as
  // well, even though both of its values are valid on their own.
  const badQueries: [string, string][] = [
    ['limit=abc', 'limit'],
    ['limit=0', 'limit'],
    ['limit=100000', 'limit'],
    ['offset=-1', 'offset'],
    ['rate_type=SILVER', 'rate_type'],
    ['country_code=us&country_code=vn', 'country_code'],
  ];
  for (const [query, field] of badQueries) {
    test(`GET /rates/?${query} is a 400 naming ${field}`, async () => {
      const res = await s.api('GET', `/api/rates/?${query}`);
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
    });
  }

  test('prices move within a minute, and not at all when frozen', async () => {
    const query = 'rate_type=GOLD&country_code=vn';
    const before = await rates(query);
    const frozenBefore = await rates(query, frozen);
    // Both clocks move by the same minute, so frozen prices are the one difference between the two
    // servers.
    s.clock.now += 60_000;
    frozen.clock.now += 60_000;
    const after = await rates(query);
    const frozenAfter = await rates(query, frozen);
    // Set back before the assertions, so that a failure doesn't leave the shared servers a minute
    // ahead for the tests that follow.
    s.clock.now -= 60_000;
    frozen.clock.now -= 60_000;
    // Matches items by index, which relies on both reads listing them in the same order.
    const changed = before.filter((b, i) => after[i]?.buy !== b.buy);
    // More than half is enough, which leaves room for prices that happen to be the same a minute
    // later.
    assert.ok(changed.length > before.length / 2, `${changed.length} of ${before.length} moved`);
    assert.deepEqual(frozenAfter, frozenBefore);
    // With the clock back where it was, the first prices must return. They depend on the time, not
    // on how often they were asked for.
    assert.deepEqual(await rates(query), before, 'the same moment gives the same prices');
  });
});

describe('related items', () => {
  test('a trader relates to the other traders, a currency to other currencies', async () => {
    const vn = await board('vn');
    // The first category of the Vietnamese board holds the domestic traders.
    const traders = vn[0]?.rates ?? [];
    const doji = traders.find((i) => i.name === 'DOJI') as Item;
    const res = await s.api('GET', `/api/rates/${doji.id}/related/?country_code=vn`);
    assert.equal(res.status, 200);
    const ids = res.body.results.map((i: Item) => i.id);
    assert.ok(!ids.includes(doji.id));
    const others = traders.filter((t) => t.id !== doji.id).map((t) => t.id);
    // The other traders must come first and in board order. More items may follow, and the next
    // check covers those too.
    assert.deepEqual(ids.slice(0, others.length), others);
    assert.ok(
      res.body.results.every((i: Item) => i.rate_type === 'GOLD' && i.sub_rate_type === ''),
      'no crypto-currency next to gold',
    );

    const euro = (await rates('rate_type=CURRENCY&country_code=us')).find(
      (c) => c.code === 'EUR',
    ) as Item;
    const rel = await s.api('GET', `/api/rates/${euro.id}/related/?country_code=us`);
    assert.ok(rel.body.results.length > 0);
    assert.ok(rel.body.results.every((i: Item) => i.rate_type === 'CURRENCY' && i.id !== euro.id));
  });

  // An unknown id and one that isn't a number are both 404, while a country code with a space in
  // it (`%20`) is a 400.
  for (const [p, status] of [
    ['/api/rates/999999/related/', 404],
    ['/api/rates/abc/related/', 404],
    ['/api/rates/1/related/?country_code=u%20s', 400],
  ] as const) {
    test(`GET ${p} is ${status}`, async () => {
      assert.equal((await s.api('GET', p)).status, status);
    });
  }
});

// The board is read once while the suite is being set up, and the tests below share the result.
describe('world items of the Vietnamese board', async () => {
  const vn = await board('vn');
  // Drops the first category, the domestic traders, and keeps the items of the others.
  const world = vn.slice(1).flatMap((c) => c.rates);
  const onBoard = new Set(vn.flatMap((c) => c.rates).map((i) => i.id));
  const history = async (name: string, country: string) => {
    // `URLSearchParams` encodes the blanks and brackets in names such as "Oil (WTI)".
    const q = new URLSearchParams({ name, country_code: country, limit: '30', offset: '0' });
    return (await s.api('GET', `/api/daily-rates/?${q}`)).body.results as unknown[];
  };

  test('have, under the country they are sent with, the history of the Vietnamese board', async () => {
    assert.ok(world.length > 40);
    for (const item of world) {
      const sent = await history(item.name, String(item.country_code));
      assert.equal(sent.length, 30, item.name);
      // These items are sent with country `us` although they are on the Vietnamese board. A client
      // that asks with the country it was sent must get the same history as one that asks with
      // `vn`.
      assert.deepEqual(sent, await history(item.name, 'vn'), item.name);
    }
  });

  test('relate to other items of the Vietnamese board', async () => {
    for (const item of world) {
      const res = await s.api('GET', `/api/rates/${item.id}/related/?country_code=vn`);
      assert.equal(res.status, 200);
      const ids = res.body.results.map((i: Item) => i.id);
      assert.ok(ids.length > 0 && !ids.includes(item.id), item.name);
      // The related items may come from any category of this board, the traders included, but not
      // from outside it.
      assert.ok(
        ids.every((id: number) => onBoard.has(id)),
        item.name,
      );
    }
  });

  test('are kept in a watch list by their ids and sent back as on the board', async () => {
    const user = await signUp(s);
    const ids = world.map((i) => i.id);
    const saved = await s.api('POST', '/api/watchlist/', { token: user.key, body: { rates: ids } });
    assert.equal(saved.status, 201, saved.text);
    const read = await s.api('GET', '/api/watchlist/', { token: user.key });
    // The account is new, so the first list is the one just saved.
    const [list] = read.body.results;
    assert.deepEqual(list.rates, ids);
    // Leaves the prices out and compares what identifies and classifies an item, in the order the
    // ids were saved.
    const fields = (i: Item) => [i.id, i.name, i.country_code, i.rate_type, i.sub_rate_type];
    assert.deepEqual(list.rates_obj.map(fields), world.map(fields));
  });
});

describe('daily rates', () => {
  // Returns the whole answer instead of the results, so that the tests for bad queries can use it
  // too.
  const daily = (q: string, server = s) => server.api('GET', `/api/daily-rates/?${q}`);

  test('a page of daily records, oldest first, ending today', async () => {
    const res = await daily('name=DOJI&country_code=vn&limit=30&offset=0');
    assert.equal(res.status, 200);
    const records = res.body.results as {
      date: string;
      buy: number;
      sell: number;
      volume: number;
    }[];
    assert.equal(records.length, 30);
    assert.deepEqual(Object.keys(records[0] ?? {}), ['date', 'buy', 'sell', 'volume']);
    assert.equal(records[29]?.date, '2026-06-15');
    // Thirty days counting the last one: 15 from 17 to 31 May and 15 from 1 to 15 June.
    assert.equal(records[0]?.date, '2026-05-17');
    assert.ok(records.every((r) => r.sell > r.buy));
  });

  test('histories are deterministic and pages line up', async () => {
    const year = (await daily('name=Euro&country_code=us&limit=365&offset=0')).body.results;
    assert.equal(year.length, 365);
    // Asked of the other server, so the history can't depend on one running instance or on whether
    // its prices are frozen.
    const again = (await daily('name=Euro&country_code=us&limit=365&offset=0', frozen)).body
      .results;
    assert.deepEqual(again, year);
    const older = (await daily('name=Euro&country_code=us&limit=10&offset=30')).body.results;
    // The offset counts back from the newest day while a page still runs oldest first. Skipping 30
    // of 365 ends the page before index 335, and ten records start at 325.
    assert.deepEqual(older, year.slice(325, 335));
    const beyond = (await daily('name=Euro&country_code=us&limit=30&offset=360')).body.results;
    // Just 5 records are left after skipping 360, so a history reaches back 365 days.
    assert.equal(beyond.length, 5);
  });

  test('the gold trust history carries flows and holdings in tonnes', async () => {
    const records = (await daily('name=SpdrGoldTrust&country_code=us&limit=90&offset=0')).body
      .results;
    for (const r of records) {
      assert.ok(r.volume > 500 && r.volume < 1500);
      // For the trust, `buy` and `sell` carry the flows of a day instead of prices, and at least
      // one of them is zero.
      assert.ok(r.buy >= 0 && r.sell >= 0 && (r.buy === 0 || r.sell === 0));
    }
  });

  // A name that matches nothing is an empty list with status 200; leaving the name out is a 400,
  // as the table below shows.
  test('an unknown name has no records', async () => {
    const res = await daily('name=Nothing&country_code=us&limit=30&offset=0');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.results, []);
  });

  // A limit of 366 is one more than the 365 accepted above.
  for (const [q, field] of [
    ['country_code=us&limit=30&offset=0', 'name'],
    ['name=DOJI&country_code=vn&limit=366', 'limit'],
    ['name=DOJI&country_code=vn&limit=x', 'limit'],
    ['name=DOJI&country_code=vn&offset=1.5', 'offset'],
  ] as const) {
    test(`GET /daily-rates/?${q} is a 400 naming ${field}`, async () => {
      const res = await daily(q);
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
    });
  }
});

test('the configuration record holds the review count and a referral page served here', async () => {
  const res = await s.api('GET', '/api/configs/');
  assert.equal(res.status, 200);
  assert.equal(res.body.SHOW_REVIEW, 3);
  assert.ok(res.body.CRYPTO_REFERRAL_LINK.startsWith(`${s.url}/`));
  const page = await fetch(res.body.CRYPTO_REFERRAL_LINK);
  assert.equal(page.status, 200);
  assert.match(page.headers.get('content-type') ?? '', /text\/html/);
});
