// Errors answered before a request reaches the routes: Node's HTTP parser and
// the router. They get the same JSON error body as every other failure.
import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from './errors.ts';

type ParserError = Error & { code?: string; rawPacket?: unknown };

// Node reports an over-long request line as a header overflow too.
const LONG_REQUEST_LINE = 8 * 1024;

/**
 * Only chooses the status and text, without touching the socket; codes not named here end as 400.
 */
export function parserRefusal(err: ParserError): { status: number; message: string } {
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, message: 'The request took too long to arrive.' };
  }
  if (err.code === 'HPE_HEADER_OVERFLOW') {
    // The offset of the first line break is the length of the request line. An end at 9000 is over
    // 8192 and gives 414; an end at 60 means the headers were too big, so 431. With no line break
    // or no packet, it is 414.
    const lineEnd = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.indexOf('\r\n') : -1;
    return lineEnd === -1 || lineEnd > LONG_REQUEST_LINE
      ? { status: 414, message: 'The address is too long.' }
      : { status: 431, message: 'The request headers are too large.' };
  }
  return { status: 400, message: 'The request is not valid HTTP.' };
}

export function clientErrorHandler(err: ParserError, socket: Socket): void {
  // Nobody is left to answer on a reset or destroyed connection.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = parserRefusal(err);
  const body = JSON.stringify(errorBody([{ message }]));
  if (socket.writable) {
    // No Fastify reply exists at this point, so the response is written by hand. The empty entry
    // makes the blank line that ends the headers, and the length counts bytes, not characters.
    socket.write(
      [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}

const ROUTER_REFUSALS = new Map([
  ['FST_ERR_BAD_URL', { status: 400, message: 'The address is not valid.' }],
  ['FST_ERR_MAX_PARAM_LENGTH', { status: 414, message: 'The address is too long.' }],
]);

export function frameworkErrors(
  error: Error & { code?: string },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const refusal = ROUTER_REFUSALS.get(error.code ?? '');
  // Only unexpected errors are logged; their details stay in the log, and the client gets a fixed
  // 500 message.
  if (!refusal) request.log.error(error);
  const { status, message } = refusal ?? {
    status: 500,
    message: 'Something went wrong on the server.',
  };
  void reply.code(status).send(errorBody([{ message }]));
}
