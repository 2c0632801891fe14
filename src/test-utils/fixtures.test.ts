/*
 * Starts the local server once, requests its answers over HTTP and compares them with what the
 * fixture builders return, so a fixture that drifts from the server's fields fails here. `shape`
 * reduces records to field names and value types, since prices may differ, while `catalogueEntry`
 * picks the fields whose values must match exactly. The quote series is compared by its keys and
 * lengths instead.
 */
import type { PriceItem, QuoteSeries } from '@/types';

import { type LocalServer, startLocalServer } from '../../e2e/localServer';
import {
  article,
  cryptoItem,
  currencyItem,
  dailyRecords,
  priceItem,
  quoteSeries,
  spdrItem,
  vnCurrencyItem,
  vnGold,
  worldGold,
} from './fixtures';
import { nodeFetch } from './nodeFetch';

// The fixtures stand in for the local server's answers: same fields, same catalogue entries.

let server: LocalServer;

jest.setTimeout(60_000);

beforeAll(async () => {
  server = await startLocalServer({ web: false });
});

afterAll(async () => {
  // `server` is still undefined when the start failed; `?.` keeps the teardown from adding a
  // second error.
  await server?.stop();
});

const get = async (path: string) => (await nodeFetch(`${server.url}${path}`)).json();

type Envelope = { results: Record<string, unknown>[] };

/**
 * `typeof null` is "object", so null gets a name of its own: `{ id: 11, icon: null }` becomes `{
 * id: 'number', icon: 'null' }`.
 */
const shape = (record: object) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, value === null ? 'null' : typeof value]),
  );

const CATALOGUE_FIELDS = [
  'id',
  'name',
  'code',
  'currency_code',
  'country_code',
  'rate_type',
  'sub_rate_type',
  'position',
] as const;

const catalogueEntry = (item: object) =>
  Object.fromEntries(CATALOGUE_FIELDS.map((key) => [key, (item as PriceItem)[key]]));

describe('the fixtures match the local server', () => {
  it.each([
    ['a US commodity', priceItem()],
    ['a Vietnamese gold product', vnGold()],
    ['world gold', worldGold()],
    ['the SPDR gold trust', spdrItem()],
    ['a crypto-currency', cryptoItem()],
    ['a US currency', currencyItem()],
    ['a Vietnamese currency', vnCurrencyItem()],
  ])('%s is an item of its board', async (_kind, item) => {
    const { results } = (await get(
      `/api/rates/?country_code=${item.country_code}&limit=500`,
    )) as Envelope;
    const sent = results.find((rate) => rate.id === item.id);
    // Without a rate of that id `sent` is undefined and this fails, so the `{}` below is never
    // what decides.
    expect(sent && catalogueEntry(sent)).toEqual(catalogueEntry(item));
    expect(shape(item)).toEqual(shape(sent ?? {}));
  });

  it('an article has the fields of the feed', async () => {
    const { results } = (await get('/api/rss/?country_code=us')) as Envelope;
    // `article()` has no `country_code`, but the comparison covers every key the feed sends.
    expect(shape({ ...article(), country_code: 'us' })).toEqual(shape(results[0] ?? {}));
  });

  it('daily records have the fields of the history, one day apart, oldest first', async () => {
    const { results } = (await get(
      '/api/daily-rates/?name=World%20Gold&country_code=us&limit=3',
    )) as Envelope;
    const days = dailyRecords(3);
    expect(days.map(shape)).toEqual(results.map(shape));
    // Counted back 2, 1 and 0 days from the default last day, across a month's end.
    expect(days.map((day) => day.date)).toEqual(['2026-11-29', '2026-11-30', '2026-12-01']);
  });

  it('a quote series has the path of the chart answer to its closes', async () => {
    const sent = (await get('/v8/finance/chart/EURUSD=X?range=5d&interval=1d')) as QuoteSeries;
    const [answer] = sent.chart.result ?? [];
    const [built] = quoteSeries().chart.result ?? [];
    // The server may send more keys than the fixture, but not fewer.
    expect(Object.keys(answer ?? {})).toEqual(expect.arrayContaining(Object.keys(built ?? {})));
    // No array has length -1, so missing timestamps fail too.
    expect(answer?.indicators?.quote?.[0]?.close).toHaveLength(answer?.timestamp?.length ?? -1);
    expect(built?.indicators?.quote?.[0]?.close).toHaveLength(built?.timestamp?.length ?? -1);
  });
});
