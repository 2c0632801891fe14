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
  /** Origin of the server, e.g. "http://127.0.0.1:40123". */
  url: string;
  requests: RecordedRequest[];
  /** The most recent request; fails the test when there was none. */
  last: () => RecordedRequest;
  /** How the server answers from now on (by default 200 with `{}`). */
  respond: (responder: Responder) => void;
  reset: () => void;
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

/** An HTTP server on 127.0.0.1 that records every request and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = DEFAULT_REPLY;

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
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      outgoing.writeHead(reply.status ?? 200, {
        'Content-Type': reply.text === undefined ? 'application/json' : 'text/plain',
      });
      outgoing.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The recording server received no request.');
      return request;
    },
    respond: (next) => {
      responder = next;
    },
    reset: () => {
      requests.length = 0;
      responder = DEFAULT_REPLY;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
