import { act, waitFor } from '@testing-library/react-native';

import { API_URL, CHART_URL } from '@/config';

import { nodeFetch, type NodeResponse } from './nodeFetch';
import {
  type Answered,
  parseBody,
  type Recorder,
  recorder,
  type RecordingServer,
  recordingServer,
  splitTarget,
} from './recordingServer';

export type HeldAnswer = {
  /** Lets the answer reach the app, and waits until it has. */
  release: () => Promise<void>;
};

export type AppServer = Omit<RecordingServer, 'listen' | 'close' | 'reset'> & {
  /**
   * Keeps back the answer to the next request to `path` (as the server receives it) until
   * `release`: the request goes out at once, so that the test can look at the screen meanwhile.
   */
  hold: (path: string) => HeldAnswer;
  /** The query of every request to `path` so far, oldest first, as name-value records. */
  queries: (path: string) => Record<string, string>[];
  /** Waits until every answer the app asked for has reached it. */
  allArrived: () => Promise<void>;
};

type Init = Parameters<typeof nodeFetch>[1];

export type AppServerOptions = {
  /**
   * For tests on Jest's fake clock: requests are answered in the test's own process, with no
   * socket, so that an answer arrives within the `advance` that lets it loose.
   */
  fakeTime?: boolean;
};

type Hold = { path: string; open: () => void; gate: Promise<void>; delivered?: Promise<unknown> };

// The app keeps the addresses it is built with; what it sends there reaches the stand-in,
// with the API under "/api" as on the local server.
function toStandIn(url: string, origin: string): string {
  if (url.startsWith(API_URL)) return `${origin}/api${url.slice(API_URL.length)}`;
  if (url.startsWith(CHART_URL)) return `${origin}${url.slice(CHART_URL.length)}`;
  return url;
}

const IN_PROCESS_ORIGIN = 'http://127.0.0.1:0';

const abortError = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

function responseOf({ status, text, contentType }: Answered): NodeResponse {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

// The same request as the socket would carry it, handed to the recorder directly.
function inProcessFetch(record: Recorder) {
  return async (target: string, init: Init = {}): Promise<NodeResponse> => {
    const headers = Object.fromEntries(
      Object.entries(init.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    await Promise.resolve();
    if (init.signal?.aborted) throw abortError();
    return responseOf(
      record.receive({
        method: init.method ?? 'GET',
        ...splitTarget(target.slice(IN_PROCESS_ORIGIN.length)),
        headers,
        body: parseBody(init.body ?? ''),
      }),
    );
  };
}

// An answer held back still ends when the app gives up on it.
function abortable<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The app's server and the chart service for one test file: a recording server on 127.0.0.1
 * (or, with `fakeTime`, its recorder in the test's process) that gets every request the app
 * sends over the global fetch. Each test starts with no requests and the default answer, and
 * ends once every answer has arrived.
 */
export function serveApp({ fakeTime = false }: AppServerOptions = {}): AppServer {
  const record = recorder();
  const server: RecordingServer = fakeTime
    ? {
        ...record,
        url: IN_PROCESS_ORIGIN,
        listen: async () => undefined,
        close: async () => undefined,
      }
    : recordingServer(record);
  const send = fakeTime ? inProcessFetch(record) : nodeFetch;
  const holds: Hold[] = [];
  let outstanding = 0;

  const appFetch = (input: string | URL, init?: Init) => {
    const target = toStandIn(String(input), server.url);
    const answer = send(target, init);
    const path = new URL(target).pathname;
    const held = holds.find((hold) => hold.path === path && !hold.delivered);
    if (held) {
      // Seen by the app only on release; until then nobody else listens to it.
      answer.catch(() => undefined);
      held.delivered = held.gate.then(() => answer);
    }
    outstanding += 1;
    return abortable(held?.delivered ?? answer, init?.signal).finally(() => {
      outstanding -= 1;
    });
  };

  // On the fake clock nothing but promises stands between a request and its answer.
  const allArrived = fakeTime
    ? () =>
        act(async () => {
          for (let turn = 0; outstanding > 0 && turn < 100; turn++) await Promise.resolve();
        })
    : () => waitFor(() => expect(outstanding).toBe(0));

  const original = globalThis.fetch;
  beforeAll(async () => {
    await server.listen();
    globalThis.fetch = appFetch as unknown as typeof fetch;
  });
  afterEach(async () => {
    for (const held of holds.splice(0)) held.open();
    await allArrived();
    server.reset();
  });
  afterAll(async () => {
    globalThis.fetch = original;
    await server.close();
  });

  const hold = (path: string): HeldAnswer => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const held: Hold = { path, open, gate };
    holds.push(held);
    return {
      release: () =>
        act(async () => {
          if (holds.includes(held)) holds.splice(holds.indexOf(held), 1);
          held.open();
          await held.delivered?.catch(() => undefined);
        }),
    };
  };

  return {
    get url() {
      return server.url;
    },
    requests: server.requests,
    last: server.last,
    respond: server.respond,
    answer: server.answer,
    asked: server.asked,
    queries: (path) =>
      server.asked(path).map(({ query }) => Object.fromEntries(new URLSearchParams(query))),
    hold,
    allArrived,
  };
}
