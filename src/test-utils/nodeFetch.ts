/*
 * Sends a request with Node's own HTTP client, collects the whole body and offers it through the
 * few members of a fetch response listed in `NodeResponse`. As with fetch, an error status still
 * resolves, with `ok` false; only an abort or a failed connection or transfer rejects.
 * `installNodeFetch` swaps this in for the tests of one file and puts the former fetch back.
 */
import { request as httpRequest } from 'node:http';

// jest-expo's global fetch never reaches a real server; tests that talk to one use this instead.

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

export type NodeResponse = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get: (name: string) => string | null };
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

const abortError = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** A minimal fetch over node:http: method, headers, text body, abort signal. */
export function nodeFetch(input: string | URL, init: Init = {}): Promise<NodeResponse> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const outgoing = httpRequest(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          // The signal may outlive this request; a later abort must not reach a finished one.
          signal?.removeEventListener('abort', onAbort);
          const text = Buffer.concat(chunks).toString('utf8');
          const status = incoming.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: incoming.statusMessage ?? '',
            headers: {
              get: (name) => {
                const value = incoming.headers[name.toLowerCase()];
                // Node gives `set-cookie` as an array and other headers as strings; wrapping and
                // flattening treats both alike.
                return value === undefined ? null : [value].flat().join(', ');
              },
            },
            text: async () => text,
            // Text that isn't JSON, an empty body included, rejects here rather than failing the
            // request.
            json: async () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    const onAbort = () => {
      // An error raised by the destroyed request arrives after the `reject` below, so the caller
      // still gets the AbortError.
      outgoing.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', (cause) => {
      signal?.removeEventListener('abort', onAbort);
      reject(new TypeError('fetch failed', { cause }));
    });
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
}

/** Puts `nodeFetch` in place of the global fetch for one test file. */
export function installNodeFetch(): void {
  // Registers hooks, so call it at the top of a file or in a `describe`, not inside a test.
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}
