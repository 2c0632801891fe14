import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { tooMany } from '../http/errors.ts';
import { object, query, text } from '../http/schemas.ts';
import { group } from './devices.ts';

// Push data values travel as text; numbers are taken and sent as text.
const dataValue = { type: ['string', 'number'], maxLength: 2000 };

type PushBody = {
  group: string;
  notification: { title: string; body: string };
  data?: Partial<Record<'notificationType' | 'url' | 'feedId', string | number>>;
};
const pushSchema = object(
  {
    group,
    notification: object({ title: text(200), body: text(1000) }, ['title', 'body']),
    data: object({ notificationType: dataValue, url: dataValue, feedId: dataValue }),
  },
  ['group', 'notification'],
);

// A refused stream is asked again this much later (Retry-After).
const STREAM_RETRY_MS = 30_000;

type StreamQuery = { registration_id: string };
const streamQuery = query({ registration_id: text(4096) }, ['registration_id']);

// Development only: sends push messages to the browser build over server-sent events.
export function devPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const devicesIn = ctx.db.prepare(
    'SELECT registration_id FROM devices WHERE name = ? AND active = 1',
  );

  app.post<{ Body: PushBody }>('/dev/push', { schema: { body: pushSchema } }, async (request) => {
    const { notification } = request.body;
    const to = request.body.group.toLowerCase();
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.body.data ?? {})) data[key] = String(value);
    const msg = { messageId: crypto.randomUUID(), notification, data };
    const ids = (devicesIn.all(to) as { registration_id: string }[]).map((r) => r.registration_id);
    const delivered = ctx.push.send(ids, msg);
    request.log.info(
      `dev push ${msg.messageId} to ${to}: ${ids.length} devices, ${delivered} streams`,
    );
    return { messageId: msg.messageId, group: to, devices: ids.length, delivered };
  });

  app.get<{ Querystring: StreamQuery }>(
    '/dev/push/stream',
    { schema: { querystring: streamQuery } },
    (request, reply) => {
      const over = request.method === 'HEAD' ? undefined : ctx.push.overCap(request.ip);
      if (over) {
        const message =
          over === 'client'
            ? 'Too many push streams are open from this client. Close one first.'
            : 'Too many push streams are open. Try again later.';
        throw tooMany(message, STREAM_RETRY_MS);
      }
      // Headers set by hooks (CORS) are carried over to the raw stream.
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(reply.getHeaders()))
        if (v !== undefined) headers[k] = String(v);
      reply.hijack();
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // HEAD gets the stream's headers and no stream.
      if (request.method === 'HEAD') reply.raw.end();
      else ctx.push.open(request.query.registration_id, request.ip, reply.raw);
    },
  );
}
