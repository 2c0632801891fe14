/*
 * Compares the boards that serverBoards builds in memory with what a local server, started once
 * for all the tests here, sends over HTTP. Both sides pass through the same reduction before they
 * are compared. Ids, names and order therefore have to match exactly, while a price counts only by
 * its type, so a null where the other side has a number still fails.
 */
import type { Category, ListEnvelope, PriceItem } from '@/types';

import { type LocalServer, startLocalServer } from '../../e2e/localServer';
import { nodeFetch } from './nodeFetch';
import { serverBoard, serverRates } from './serverBoards';

// The built boards stand in for the server's answers: same groups, same items, same fields.

let server: LocalServer;

jest.setTimeout(60_000);

beforeAll(async () => {
  server = await startLocalServer({ web: false });
});

afterAll(async () => {
  // When the start failed, server is still undefined, and the optional call avoids a second error
  // here.
  await server?.stop();
});

const get = async <T>(path: string) => (await nodeFetch(`${server.url}/api${path}`)).json() as T;

// Everything but the prices, which move; pictures by their path, as the origin is the test's.
const catalogueEntry = ({
  buy,
  sell,
  transfer,
  rate_change_amount,
  volume,
  ...rest
}: PriceItem) => ({
  ...rest,
  icon: rest.icon && new URL(rest.icon).pathname,
  prices: [buy, sell, transfer, rate_change_amount, volume].map((value) => typeof value),
});

/**
 * Only results are compared; count and the envelope's other fields stay out.
 */
const boardEntries = ({ results }: ListEnvelope<Category>) =>
  results.map(({ name, rates }) => ({ name, rates: rates.map(catalogueEntry) }));

describe.each(['us', 'vn'] as const)('the %s market', (country) => {
  it('has the board the server sends', async () => {
    const sent = await get<ListEnvelope<Category>>(`/categories/?country_code=${country}`);
    expect(boardEntries(serverBoard(country))).toEqual(boardEntries(sent));
  });

  it('has the currency list the server sends', async () => {
    const sent = await get<ListEnvelope<PriceItem>>(
      `/rates/?country_code=${country}&rate_type=CURRENCY&limit=100`,
    );
    expect(serverRates(country).results.map(catalogueEntry)).toEqual(
      sent.results.map(catalogueEntry),
    );
  });
});
