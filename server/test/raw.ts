/*
 * Sends HTTP as raw bytes over a TCP socket, for requests that fetch would not send as written,
 * and checks the shape of error answers. The answer is parsed when the socket closes, so a
 * connection kept open leaves the promise pending.
 */
import net from 'node:net';

export type RawAnswer = {
  status: number;
  headers: Map<string, string>;
  body: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are inspected freely in tests
  json: any;
};

// Sends bytes exactly as given and reads the answer until the server closes
// the connection (requests here say "Connection: close", or are refused).
export function rawRequest(url: string, bytes: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // A close event follows an error, but by then the promise is settled and the later resolve has
    // no effect.
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
      // Names are lower-cased for lookup, and a repeated header keeps its last value.
      const headers = new Map(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
        }),
      );
      const body = split === -1 ? '' : text.slice(split + 4);
      let json: unknown;
      try {
        // A body that is not JSON leaves json undefined instead of failing the request.
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body, json });
    });
    socket.end(bytes);
  });
}

export const isErrorBody = (json: unknown): boolean => {
  const entries = (json as { exception?: { message?: unknown } } | undefined)?.exception?.message;
  return (
    Array.isArray(entries) &&
    entries.length > 0 &&
    entries.every((e) => typeof (e as { message?: unknown }).message === 'string')
  );
};
