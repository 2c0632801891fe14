import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw query string without "?", so tests can check the order of parameters. */
  query: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, the raw text when it isn't JSON, or undefined when there was none. */
  body: unknown;
};

export type Reply = { status?: number; body?: unknown; text?: string };
export type Responder = Reply | ((request: RecordedRequest) => Reply);

export type RecordingServer = {
  /** Origin of the server, e.g. "http://127.0.0.1:40123", once it listens. */
  readonly url: string;
  requests: RecordedRequest[];
  /** The most recent request; fails the test when there was none. */
  last: () => RecordedRequest;
  /** How the server answers from now on (by default 200 with `{}`). */
  respond: (responder: Responder) => void;
  /** How it answers one path (as it receives it: "/api/watchlist/"), before `respond`'s answer. */
  answer: (path: string, responder: Responder) => void;
  /** The requests to one path so far, oldest first. */
  asked: (path: string) => RecordedRequest[];
  /** Forgets the requests and every answer it was told. */
  reset: () => void;
  listen: () => Promise<void>;
  close: () => Promise<void>;
};

// Headers Node's own http layer adds; what is left is what the client chose to send.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

export const sentHeaders = (request: RecordedRequest): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
  );

const parse = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const DEFAULT_REPLY: Reply = { status: 200, body: {} };

/** An HTTP server for 127.0.0.1 that records every request and answers as told; `listen` starts it. */
export function recordingServer(): RecordingServer {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Responder>();
  let responder: Responder = DEFAULT_REPLY;
  // Kept after `close`, so that a test can send to a server that is gone.
  let origin = '';

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const target = incoming.url ?? '/';
      const mark = target.indexOf('?');
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: mark === -1 ? target : target.slice(0, mark),
        query: mark === -1 ? '' : target.slice(mark + 1),
        headers: incoming.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(recorded);
      const answer = answers.get(recorded.path) ?? responder;
      const reply = typeof answer === 'function' ? answer(recorded) : answer;
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      outgoing.writeHead(reply.status ?? 200, {
        'Content-Type': reply.text === undefined ? 'application/json' : 'text/plain',
      });
      outgoing.end(text);
    });
  });

  return {
    get url() {
      if (!origin) throw new Error('The recording server is not listening yet.');
      return origin;
    },
    requests,
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The recording server received no request.');
      return request;
    },
    respond: (next) => {
      responder = next;
    },
    answer: (path, next) => void answers.set(path, next),
    asked: (path) => requests.filter((request) => request.path === path),
    reset: () => {
      requests.length = 0;
      answers.clear();
      responder = DEFAULT_REPLY;
    },
    listen: () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve();
        }),
      ),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A recording server, listening. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const server = recordingServer();
  await server.listen();
  return server;
}
