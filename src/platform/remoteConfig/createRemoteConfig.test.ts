/*
 * Runs createRemoteConfig against a real HTTP server on the loopback interface, with the global
 * fetch routed through `nodeFetch`. The server answers with whatever `reply` holds when a request
 * comes in and notes the request in `requests`; cases change the reply with `answer` and move time
 * by hand through `clock`. beforeEach resets all three, and cases build their own configuration,
 * so cached values and fetch times do not carry over. The last group supplies the record through a
 * `load` function instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '@/test-utils/nodeFetch';

import { createRemoteConfig } from './createRemoteConfig';

type Reply = { status: number; body: string };

let server: http.Server;
let base: string;
let reply: Reply | 'stall';
const requests: { url?: string; accept?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    requests.push({ url: request.url, accept: request.headers.accept });
    // The response is left open and never ended, so the client's own timeout has to finish the
    // request.
    if (reply === 'stall') return;
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` calls back only when open connections have ended; cutting them first keeps a stalled
  // or kept-alive one from holding up the end of the run.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

let clock: number;

const TIMEOUT_MS = 30000;

/**
 * The default address is evaluated at each call, after beforeAll has filled in `base`.
 */
const config = (url = `${base}/api/configs/`) =>
  createRemoteConfig({ url, timeoutMs: TIMEOUT_MS, now: () => clock });

/**
 * A string goes out as it is, which lets a case send a body that is not JSON; other values are
 * serialised.
 */
const answer = (body: unknown, status = 200) => {
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

beforeEach(() => {
  clock = 1_000_000;
  requests.length = 0;
  answer({ SHOW_REVIEW: 5, CRYPTO_REFERRAL_LINK: 'https://example.com/r', ON: true });
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as unknown as typeof fetch);
});

it('fetches the record from the setting address and activates its values', async () => {
  const remote = config();
  await remote.setDefaults({ SHOW_REVIEW: 3, ONLY_DEFAULT: 'x' });

  await expect(remote.fetchAndActivate()).resolves.toBe(true);

  expect(requests).toEqual([{ url: '/api/configs/', accept: 'application/json' }]);
  // Just the source is compared here, because the value's other members are functions; their
  // results are checked separately.
  expect(remote.getValue('SHOW_REVIEW')).toMatchObject({ source: 'remote' });
  expect(remote.getValue('SHOW_REVIEW').asNumber()).toBe(5);
  expect(remote.getValue('CRYPTO_REFERRAL_LINK').asString()).toBe('https://example.com/r');
  expect(remote.getValue('ON').asBoolean()).toBe(true);
  expect(remote.getValue('ONLY_DEFAULT')).toMatchObject({ source: 'default' });
  expect(remote.getValue('ONLY_DEFAULT').asString()).toBe('x');
  expect(remote.getValue('MISSING')).toMatchObject({ source: 'static' });
  expect(remote.getValue('MISSING').asString()).toBe('');
});

it('serves fetches within the minimum interval from the cached values', async () => {
  const remote = config();
  await remote.setMinimumFetchInterval(30000);
  await remote.fetchAndActivate();
  answer({ SHOW_REVIEW: 9 });

  // The first fetch was at 1,000,000, so 29,999 ms have passed, less than the interval of 30,000,
  // and the new reply of 9 is not asked for.
  clock += 29999;
  await expect(remote.fetchAndActivate()).resolves.toBe(false);
  expect(requests).toHaveLength(1);
  expect(remote.getValue('SHOW_REVIEW').asNumber()).toBe(5);

  // Now exactly 30,000 ms have passed; the comparison is strict, so the interval is over and a
  // fetch is due.
  clock += 1;
  await expect(remote.fetchAndActivate()).resolves.toBe(true);
  expect(requests).toHaveLength(2);
  expect(remote.getValue('SHOW_REVIEW').asNumber()).toBe(9);
});

// The interval starts at 0, and an elapsed time of 0 is not below it, so even a second fetch at
// the same clock reading goes out.
it('fetches every time without a minimum interval', async () => {
  const remote = config();
  await remote.fetchAndActivate();
  await remote.fetchAndActivate();
  expect(requests).toHaveLength(2);
});

it.each([
  ['a server error', () => answer({ detail: 'down' }, 503), /status 503/],
  ['a list instead of a record', () => answer([1, 2]), /not a JSON record/],
  ['a body that is not JSON', () => answer('<html>'), /JSON/],
])('rejects on %s, keeps the values and retries next time', async (_case, arrange, message) => {
  const remote = config();
  await remote.setMinimumFetchInterval(30000);
  await remote.setDefaults({ SHOW_REVIEW: 3 });
  arrange();

  await expect(remote.fetchAndActivate()).rejects.toThrow(message);
  expect(remote.getValue('SHOW_REVIEW')).toMatchObject({ source: 'default' });

  // The clock has not moved, yet the 30,000 ms interval does not block this fetch: the fetch time
  // is recorded only after a record has loaded.
  answer({ SHOW_REVIEW: 4 });
  await expect(remote.fetchAndActivate()).resolves.toBe(true);
  expect(remote.getValue('SHOW_REVIEW').asNumber()).toBe(4);
});

it('rejects when the server cannot be reached', async () => {
  // Opening and closing a server yields a port on which nothing is expected to listen, so the
  // connection is refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));

  await expect(config(`http://127.0.0.1:${port}/`).fetchAndActivate()).rejects.toThrow();
});

it('gives up on a server that never answers, and fetches again next time', async () => {
  // The abort timer comes under the test's control, while setImmediate and nextTick stay real for
  // Node's network code.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const remote = config();
  await remote.setMinimumFetchInterval(30000);
  reply = 'stall';
  // Both handlers are attached before time moves, so the rejection is already handled when the
  // timer fires.
  const outcome = remote.fetchAndActivate().then(
    () => 'activated',
    (error: Error) => error.message,
  );

  await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
  // An already resolved "pending" wins the race unless `outcome` has settled, which shows that
  // 29,999 ms are not yet enough; the next millisecond triggers the abort.
  await expect(Promise.race([outcome, 'pending'])).resolves.toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe('Remote configuration got no answer within 30000 ms');

  answer({ SHOW_REVIEW: 4 });
  await expect(remote.fetchAndActivate()).resolves.toBe(true);
});

it('reads the global fetch at call time', async () => {
  const remote = config();
  const replacement = jest.fn(nodeFetch);
  // The replacement goes in after the configuration was created, so a fetch function captured at
  // creation would leave it uncalled.
  jest.spyOn(globalThis, 'fetch').mockImplementation(replacement as unknown as typeof fetch);
  await remote.fetchAndActivate();
  expect(replacement).toHaveBeenCalledTimes(1);
});

it('keeps only texts, numbers and booleans of the record', async () => {
  // The filter goes by type and not by truthiness, so 0 is kept while null, the list and the
  // nested record are dropped.
  answer({ NESTED: { a: 1 }, LIST: [1], NOTHING: null, KEPT: 0 });
  const remote = config();
  await remote.fetchAndActivate();
  expect(remote.getValue('NESTED').source).toBe('static');
  expect(remote.getValue('NOTHING').source).toBe('static');
  expect(remote.getValue('KEPT')).toMatchObject({ source: 'remote' });
});

// The setters are async, so their range and type errors arrive as rejections and not as
// synchronous throws.
it.each([
  [
    'a negative interval',
    (remote: ReturnType<typeof config>) => remote.setMinimumFetchInterval(-1),
  ],
  [
    'an interval that is not a number',
    (remote: ReturnType<typeof config>) => remote.setMinimumFetchInterval(NaN),
  ],
  [
    'defaults that are not scalars',
    (remote: ReturnType<typeof config>) =>
      remote.setDefaults({ BAD: { nested: true } } as unknown as Record<string, string>),
  ],
])('rejects %s', async (_case, act) => {
  await expect(act(config())).rejects.toThrow();
});

describe('from another request', () => {
  // Without `now` the real clock is used, and the interval stays at 0.
  const fromLoad = (load: () => Promise<unknown>) => createRemoteConfig({ load });

  it('activates the record that the request yields, and fetches nothing itself', async () => {
    const remote = fromLoad(async () => ({ SHOW_REVIEW: 9 }));
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    expect(remote.getValue('SHOW_REVIEW').asNumber()).toBe(9);
    expect(requests).toEqual([]);
  });

  it.each([
    ['a body that is no record', async () => ['SHOW_REVIEW']],
    ['a failed request', () => Promise.reject(new Error('unreachable'))],
  ])('fails on %s, keeping the defaults', async (_case, load) => {
    const remote = fromLoad(load);
    await remote.setDefaults({ SHOW_REVIEW: 3 });
    await expect(remote.fetchAndActivate()).rejects.toThrow();
    // The active values are replaced only once a record has loaded, so after either failure the
    // default still answers.
    expect(remote.getValue('SHOW_REVIEW')).toMatchObject({ source: 'default' });
  });
});
