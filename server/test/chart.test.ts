/*
 * Checks the chart answers of the test server: sample count, spacing, price level and field names
 * for each range and interval pair. One server is started up front and shared by all the tests,
 * which send it GET requests only. A separate test ties the chart price to the rates list, and a
 * last table covers the refusals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startTestServer } from './helpers.ts';

const s = await startTestServer();
// The ranges and intervals the app asks for, with the spacing each implies.
const CASES = [
  { range: '5d', interval: '15m', step: 900, days: 5 },
  { range: '1mo', interval: '1h', step: 3600, days: 30 },
  { range: '3mo', interval: '1d', step: 86_400, days: 91 },
  { range: '6mo', interval: '1d', step: 86_400, days: 182 },
  { range: '1y', interval: '1wk', step: 604_800, days: 365 },
];

describe('quote chart stand-in', () => {
  for (const c of CASES) {
    test(`EURUSD=X over ${c.range} at ${c.interval}`, async () => {
      const res = await s.api(
        'GET',
        `/v8/finance/chart/EURUSD=X?region=us&range=${c.range}&interval=${c.interval}`,
      );
      assert.equal(res.status, 200);
      assert.equal(res.body.chart.error, null);
      const series = res.body.chart.result[0];
      const { timestamp } = series;
      const { close } = series.indicators.quote[0];
      assert.equal(close.length, timestamp.length);
      // Intraday series may fall short by a fifth: five days of 900 s steps are 480 samples, so
      // 383 are enough. Daily and weekly series may lack one step, so 91 days need at least 90
      // samples.
      assert.ok(timestamp.length >= ((c.days * 86_400) / c.step) * (c.step < 86_400 ? 0.8 : 1) - 1);
      // The clock counts milliseconds and the timestamps count seconds.
      const now = s.clock.now / 1000;
      assert.ok(timestamp.at(-1) <= now && timestamp.at(-1) > now - c.step);
      assert.ok(timestamp[0] >= now - c.days * 86_400);
      // A gap may span several steps, as long as it is a whole number of them.
      for (let i = 1; i < timestamp.length; i++)
        assert.ok((timestamp[i] - timestamp[i - 1]) % c.step === 0);
      const prices = close.filter((v: number | null) => v !== null);
      // Missing samples are null in place, so close keeps the length of timestamp. Every series
      // must hold at least one.
      assert.ok(prices.length < close.length, 'some samples are missing');
      assert.ok(
        prices.every((v: number) => v > 0.9 && v < 1.3),
        'near the euro rate',
      );
      assert.deepEqual(Object.keys(series).sort(), ['indicators', 'meta', 'timestamp']);
      assert.deepEqual(Object.keys(series.indicators.quote[0]).sort(), [
        'close',
        'high',
        'low',
        'open',
        'volume',
      ]);
      assert.equal(series.meta.symbol, 'EURUSD=X');
      assert.equal(series.meta.dataGranularity, c.interval);
      assert.equal(series.indicators.adjclose !== undefined, c.step >= 86_400);
    });
  }

  test('a quote of the list matches the series of the same currency', async () => {
    const yen = await s.api('GET', '/v8/finance/chart/JPYUSD=X?region=us&range=1mo&interval=1h');
    const last = yen.body.chart.result[0].meta.regularMarketPrice;
    const rates = await s.api('GET', '/api/rates/?rate_type=CURRENCY&country_code=us');
    const item = rates.body.results.find((r: { code: string }) => r.code === 'JPY');
    // The tolerance is relative, because one yen is a small fraction of a dollar and a fixed
    // margin would say little.
    assert.ok(Math.abs(last / item.buy - 1) < 0.01);
  });

  const failures: [string, number][] = [
    ['/v8/finance/chart/XXXUSD=X?region=us&range=1mo&interval=1h', 404],
    ['/v8/finance/chart/EUR?region=us&range=1mo&interval=1h', 404],
    ['/v8/finance/chart/EURUSD=X?region=us&range=2w&interval=1h', 422],
    ['/v8/finance/chart/EURUSD=X?region=us&range=1mo&interval=7m', 422],
    ['/v8/finance/nothing', 404],
  ];
  // An unknown symbol is a 404, while a known symbol with an unknown range or interval is a 422.
  // Both leave result null and fill error, the reverse of a good answer.
  for (const [p, status] of failures) {
    test(`GET ${p} is ${status} in the service's error shape`, async () => {
      const res = await s.api('GET', p);
      assert.equal(res.status, status);
      assert.equal(res.body.chart.result, null);
      assert.equal(typeof res.body.chart.error.code, 'string');
      assert.equal(typeof res.body.chart.error.description, 'string');
    });
  }
});
