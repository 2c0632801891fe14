// Requests per second that the local server answers with 100 connections open, on the endpoints
// the app calls most, once as it runs by default and once with every request logged; and how
// much smaller compression makes the board's answer.
import http from 'node:http';

import { startLocalServer } from '../e2e/localServer';
import { median } from './lib/format';
import { report, type ReportRow } from './lib/report';

const CONNECTIONS = 100;
const WARM_UP_MS = 500;
const RUN_MS = 1500;
const RUNS = 3;
// What a browser says it accepts; the answers are compressed as the app would get them.
const ACCEPT_ENCODING = 'gzip, deflate, br';

const ENDPOINTS: [name: string, path: string][] = [
  ['board (categories)', '/api/categories/?offset=0&limit=22&country_code=vn'],
  ['rates', '/api/rates/?offset=0&limit=100&rate_type=CURRENCY&country_code=us'],
  ['news (rss)', '/api/rss/?country_code=us&offset=0&limit=10'],
  ['chart stand-in', '/v8/finance/chart/EURUSD=X?region=US&range=1mo&interval=1d'],
  ['configuration', '/api/configs/'],
];

type Answer = { status: number; headers: http.IncomingHttpHeaders; bytes: number };

function get(url: string, agent: http.Agent, headers: http.OutgoingHttpHeaders): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** Answers per second over `ms`, from `CONNECTIONS` connections each asking again at once. */
async function load(url: string, ms: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const deadline = performance.now() + ms;
  let answered = 0;
  const connection = async () => {
    while (performance.now() < deadline) {
      const { status } = await get(url, agent, { 'accept-encoding': ACCEPT_ENCODING });
      if (status !== 200) throw new Error(`${url} answered ${status}`);
      answered += 1;
    }
  };
  const start = performance.now();
  try {
    await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  } finally {
    agent.destroy();
  }
  return answered / ((performance.now() - start) / 1000);
}

const info = (figure: string, value: string): ReportRow => ({ figure, value, goal: '', met: null });

type Server = Awaited<ReturnType<typeof startLocalServer>>;

async function serverWith(logRequests: boolean): Promise<Server> {
  // The harness hands the bench's environment to the server it starts.
  const before = process.env.LOG_REQUESTS;
  process.env.LOG_REQUESTS = logRequests ? '1' : '0';
  try {
    return await startLocalServer({ web: false });
  } finally {
    if (before === undefined) delete process.env.LOG_REQUESTS;
    else process.env.LOG_REQUESTS = before;
  }
}

/**
 * The median rate of each endpoint on each server. Runs alternate between the servers, so that
 * whatever else the machine does weighs on both alike.
 */
async function throughput(servers: readonly Server[]): Promise<Map<string, number>[]> {
  const rates = servers.map(() => new Map<string, number>());
  for (const [name, path] of ENDPOINTS) {
    const runs: number[][] = servers.map(() => []);
    for (const server of servers) await load(server.url + path, WARM_UP_MS);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, server] of servers.entries())
        runs[i].push(await load(server.url + path, RUN_MS));
    }
    runs.forEach((measured, i) => rates[i].set(name, median(measured)));
  }
  return rates;
}

async function wireSizes(server: Server): Promise<ReportRow> {
  const agent = new http.Agent();
  try {
    const [, path] = ENDPOINTS[0];
    const sizeWith = async (encoding: string) => {
      const answer = await get(server.url + path, agent, { 'accept-encoding': encoding });
      return { bytes: answer.bytes, encoding: answer.headers['content-encoding'] ?? 'none' };
    };
    const plain = await sizeWith('identity');
    const gzip = await sizeWith('gzip');
    const brotli = await sizeWith('br');
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} KB`;
    return {
      figure: 'board answer on the wire: br / gzip / not compressed',
      value: `${kb(brotli.bytes)} / ${kb(gzip.bytes)} / ${kb(plain.bytes)}`,
      goal: 'compressed when accepted',
      met: brotli.encoding === 'br' && gzip.encoding === 'gzip' && plain.encoding === 'none',
    };
  } finally {
    agent.destroy();
  }
}

async function main() {
  const servers = [await serverWith(false), await serverWith(true)];
  try {
    const [quiet, logged] = await throughput(servers);
    const perSecond = (rates: Map<string, number>, name: string) =>
      Math.round(rates.get(name) ?? 0).toLocaleString('en-US');
    const figure = `server req/s, ${CONNECTIONS} connections`;
    report([
      ...ENDPOINTS.flatMap(([name]) => [
        info(`${figure}: ${name}`, perSecond(quiet, name)),
        info(`${figure}: ${name}, LOG_REQUESTS=1`, perSecond(logged, name)),
      ]),
      await wireSizes(servers[0]),
    ]);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
