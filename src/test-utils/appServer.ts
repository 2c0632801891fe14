import { act, waitFor } from '@testing-library/react-native';

import { API_URL, CHART_URL } from '@/config';

import { nodeFetch } from './nodeFetch';
import { type RecordingServer, recordingServer } from './recordingServer';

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
  /** Waits until every answer the app asked for has reached it. */
  allArrived: () => Promise<void>;
};

type Hold = { path: string; open: () => void; gate: Promise<void>; delivered?: Promise<unknown> };

// The app keeps the addresses it is built with; what it sends there reaches the stand-in,
// with the API under "/api" as on the local server.
function toStandIn(url: string, origin: string): string {
  if (url.startsWith(API_URL)) return `${origin}/api${url.slice(API_URL.length)}`;
  if (url.startsWith(CHART_URL)) return `${origin}${url.slice(CHART_URL.length)}`;
  return url;
}

/**
 * The app's server and the chart service for one test file: a recording server on 127.0.0.1
 * that gets every request the app sends over the global fetch. Each test starts with no
 * requests and the default answer, and ends once every answer has arrived.
 */
export function serveApp(): AppServer {
  const server = recordingServer();
  const holds: Hold[] = [];
  let outstanding = 0;

  const appFetch = (input: string | URL, init?: Parameters<typeof nodeFetch>[1]) => {
    const target = toStandIn(String(input), server.url);
    const answer = nodeFetch(target, init);
    const path = new URL(target).pathname;
    const held = holds.find((hold) => hold.path === path && !hold.delivered);
    if (held) {
      // Seen by the app only on release; until then nobody else listens to it.
      answer.catch(() => undefined);
      held.delivered = held.gate.then(() => answer);
    }
    outstanding += 1;
    return (held?.delivered ?? answer).finally(() => {
      outstanding -= 1;
    });
  };

  const allArrived = () => waitFor(() => expect(outstanding).toBe(0));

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
    hold,
    allArrived,
  };
}
