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

/** A request's body as the recorder keeps it. */
export const parseBody = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const DEFAULT_REPLY: Reply = { status: 200, body: {} };

/** What goes back for one request: its status, its text and the type of that text. */
export type Answered = { status: number; text: string; contentType: string };

export type Recorder = Omit<RecordingServer, 'url' | 'listen' | 'close'> & {
  /** Records a request and tells what goes back for it. */
  receive: (request: RecordedRequest) => Answered;
};

/** The record of requests and the answers told, apart from any transport. */
export function recorder(): Recorder {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Responder>();
  let responder: Responder = DEFAULT_REPLY;
  return {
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
    receive: (request) => {
      requests.push(request);
      const answer = answers.get(request.path) ?? responder;
      const reply = typeof answer === 'function' ? answer(request) : answer;
      return {
        status: reply.status ?? 200,
        text: reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)),
        contentType: reply.text === undefined ? 'application/json' : 'text/plain',
      };
    },
  };
}

/** Splits a request target ("/api/x/?a=1") into its path and its raw query. */
export function splitTarget(target: string): Pick<RecordedRequest, 'path' | 'query'> {
  const mark = target.indexOf('?');
  return mark === -1
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/** An HTTP server for 127.0.0.1 that records every request and answers as told; `listen` starts it. */
export function recordingServer(record: Recorder = recorder()): RecordingServer {
  const { receive, ...kept } = record;
  // Kept after `close`, so that a test can send to a server that is gone.
  let origin = '';

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const answered = receive({
        method: incoming.method ?? '',
        ...splitTarget(incoming.url ?? '/'),
        headers: incoming.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      });
      outgoing.writeHead(answered.status, { 'Content-Type': answered.contentType });
      outgoing.end(answered.text);
    });
  });

  return {
    get url() {
      if (!origin) throw new Error('The recording server is not listening yet.');
      return origin;
    },
    ...kept,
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
