/*
 * Checks how the server treats country codes in queries and in device group names. The market
 * areas are asked for many codes and their answers compared as text with the U.S. one, so an
 * unknown region must give the same results, while a malformed code must be a 400 that names the
 * field.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, startTestServer } from './helpers.ts';

/**
 * Whole answers are compared between requests, so a price that moved in between would fail the
 * tests.
 */
const s = await startTestServer({ freezePrices: true });

/**
 * Gives the complete results as JSON text, not just their ids, so a difference in any field or in
 * the order counts.
 */
const ids = async (p: string) => {
  const res = await s.api('GET', p);
  assert.equal(res.status, 200, res.text);
  return JSON.stringify(res.body.results);
};

// What each market area answers for a country, compared with the U.S. and
// Vietnamese answers.
const areas: [string, (cc: string) => string][] = [
  ['price board', (cc) => `/api/categories/?offset=0&limit=22&country_code=${cc}`],
  ['rates', (cc) => `/api/rates/?offset=0&limit=100&rate_type=GOLD&country_code=${cc}`],
  ['daily rates', (cc) => `/api/daily-rates/?name=Euro&country_code=${cc}&limit=5&offset=0`],
  ['news', (cc) => `/api/rss/?country_code=${cc}&offset=0&limit=10`],
];

describe('country codes', () => {
  // Regions a device may report: ISO letters, U.N. area numbers, locale-like
  // codes, another case, or none.
  const usMarket = ['jp', 'de', '419', '001', 'es-419', 'usa', 'US', ''];
  for (const [area, path] of areas) {
    test(`${area}: a country without a market of its own gets the U.S. market`, async () => {
      const us = await ids(path('us'));
      for (const cc of usMarket) assert.equal(await ids(path(encodeURIComponent(cc))), us, cc);
      assert.notEqual(await ids(path('VN')), us, 'Vietnam has its own market, in any case');
    });
  }

  // These go out without encodeURIComponent, since some already hold percent escapes. Encoding
  // again would turn %00 into harmless text.
  const malformed = ['x'.repeat(17), 'u s', 'us%00', 'us%0A', 'us;vn', 'ü'];
  for (const [area, path] of areas) {
    test(`${area}: a value that is no country code at all is a 400`, async () => {
      for (const cc of malformed) {
        const res = await s.api('GET', path(cc));
        assert.equal(res.status, 400, cc);
        assert.equal(firstField(res), 'country_code');
      }
    });
  }

  test('a device registers under the group of any region code, kept in lower case', async () => {
    // An empty region is refused here, though an empty country_code in a query means the U.S.
    // market.
    const cases: [string, number, string][] = [
      ['prod_419', 201, 'prod_419'],
      ['prod_es-419', 201, 'prod_es-419'],
      ['prod_JP', 201, 'prod_jp'],
      ['prod_', 400, ''],
      [`prod_${'x'.repeat(17)}`, 400, ''],
      ['prod_u s', 400, ''],
    ];
    for (const [name, status, stored] of cases) {
      const res = await s.api('POST', '/api/fcm-device/', {
        body: { registration_id: `device-${name}`, name, type: 'web' },
      });
      assert.equal(res.status, status, name);
      if (status === 201) assert.equal(res.body.name, stored);
      else assert.equal(firstField(res), 'name');
    }
  });
});
