// Requests per second that the local server answers with 100 connections open, on the endpoints
// the app calls most, once as it runs by default and once with every request logged; how much
// smaller compression makes the board's answer; how many passwords one process checks per second;
// and what the web build and the board still serve under a flood of wrong logins.
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startLocalServer } from '../e2e/localServer';
import { median } from './lib/format';
import { info, report, type ReportRow } from './lib/report';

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

type Tally = Map<number, number>;
const tallied = (tally: Tally) =>
  [...tally]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n.toLocaleString('en-US')} × ${status}`)
    .join(', ');

let clientNumber = 0;
/** A loopback address not used before in this run: the limits count per client address. */
function nextClient(): string {
  const n = clientNumber++;
  return `127.${50 + Math.floor(n / 62_500)}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
}

/** A wrong login for an unknown address, from a client of its own: always hashed, never limited. */
function wrongLogin(url: string): Promise<number> {
  const n = clientNumber;
  const body = JSON.stringify({ email: `nobody.${n}@example.com`, password: `guess-${n}` });
  return new Promise((resolve) => {
    const request = http.request(
      `${url}/api/auth/login/`,
      {
        method: 'POST',
        agent: false,
        localAddress: nextClient(),
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

/** Wrong logins sent at `perSecond` whatever the answers, until stopped; the statuses answered. */
function flood(url: string, perSecond: number) {
  const tally: Tally = new Map();
  const inFlight = new Set<Promise<void>>();
  const TICK_MS = 50;
  let due = 0;
  const timer = setInterval(() => {
    due += (perSecond * TICK_MS) / 1000;
    for (; due >= 1; due--) {
      const sent = wrongLogin(url).then((status) => {
        tally.set(status, (tally.get(status) ?? 0) + 1);
        inFlight.delete(sent);
      });
      inFlight.add(sent);
    }
  }, TICK_MS);
  const started = performance.now();
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(inFlight);
      return { tally, seconds: (performance.now() - started) / 1000 };
    },
  };
}

/** Password checks answered per second with `inFlight` wrong logins always waiting. */
async function passwordChecks(url: string, inFlight: number, ms: number) {
  const tally: Tally = new Map();
  const deadline = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (performance.now() < deadline) {
        const status = await wrongLogin(url);
        tally.set(status, (tally.get(status) ?? 0) + 1);
      }
    }),
  );
  return { checked: (tally.get(400) ?? 0) / ((performance.now() - started) / 1000), tally };
}

const FLOOD_PER_SECOND = 120;
const DIST = path.resolve(__dirname, '..', 'dist');

/**
 * index.html, the entry script and the board, at 100 connections, alone and under a flood of
 * wrong logins; and the password checks one process answers per second.
 */
async function underFlood(): Promise<ReportRow[]> {
  const indexHtml = path.join(DIST, 'index.html');
  if (!existsSync(indexHtml)) {
    console.log('No web build in dist/: the flood figures are left out.');
    return [];
  }
  const entry = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(
    readFileSync(indexHtml, 'utf8'),
  )?.[1];
  if (!entry) throw new Error('index.html names no entry script');
  const targets: [string, string][] = [
    ['index.html', '/'],
    ['entry script', entry],
    ['board (categories)', ENDPOINTS[0][1]],
  ];
  const server = await startLocalServer({ webRoot: DIST });
  try {
    const alone = new Map<string, number>();
    const flooded = new Map<string, number>();
    for (const [name, target] of targets) {
      await load(server.url + target, WARM_UP_MS);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await load(server.url + target, RUN_MS));
      alone.set(name, median(runs));
    }
    const attack = flood(server.url, FLOOD_PER_SECOND);
    // The first logins make the hashing threads.
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
    for (const [name, target] of targets) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await load(server.url + target, RUN_MS));
      flooded.set(name, median(runs));
    }
    const { tally, seconds } = await attack.stop();
    const checks = await passwordChecks(server.url, 64, 3000);

    const perSecond = (n: number) => Math.round(n).toLocaleString('en-US');
    const threads = Math.max(1, os.availableParallelism() - 1);
    return [
      ...targets.map(([name]): ReportRow => {
        const before = alone.get(name) ?? 0;
        const during = flooded.get(name) ?? 0;
        return {
          figure: `server req/s under ${FLOOD_PER_SECOND} wrong logins/s: ${name}, alone / flooded`,
          value: `${perSecond(before)} / ${perSecond(during)} (${Math.round((during / before) * 100)}%)`,
          goal: '≥ 50% of alone',
          met: during >= before / 2,
        };
      }),
      info(`wrong logins answered during the flood (${seconds.toFixed(1)} s)`, tallied(tally)),
      info(
        `password checks/s, one process (${threads} hashing threads, 64 logins waiting)`,
        `${perSecond(checks.checked)} (${tallied(checks.tally)})`,
      ),
    ];
  } finally {
    await server.stop();
  }
}

async function main() {
  report(await underFlood());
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
