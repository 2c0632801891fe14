import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import type { Query } from '../http/validate.ts';
import { objectBody, queryStr, requiredStr } from '../http/validate.ts';
import type { PushMessage } from '../push/hub.ts';
import { GROUP } from './devices.ts';

const DATA_KEYS = ['notificationType', 'url', 'feedId'] as const;

function message(body: unknown): { group: string; message: PushMessage } {
  const b = objectBody(body, ['group', 'notification', 'data']);
  const group = requiredStr(b, 'group', { max: 16 });
  if (!GROUP.test(group)) throw invalid('group', 'Must be "prod" or "prod_" and a country code.');
  const n = objectBody(b.notification, ['title', 'body']);
  const notification = {
    title: requiredStr(n, 'title', { max: 200 }),
    body: requiredStr(n, 'body', { max: 1000 }),
  };
  const data: Record<string, string> = {};
  if (b.data !== undefined) {
    const d = objectBody(b.data, DATA_KEYS);
    for (const key of DATA_KEYS) {
      const v = d[key];
      if (v === undefined) continue;
      // Push data values travel as text.
      if (typeof v === 'number' && Number.isFinite(v)) data[key] = String(v);
      else if (typeof v === 'string' && v.length <= 2000) data[key] = v;
      else throw invalid(`data.${key}`, 'Must be a string.');
    }
  }
  return { group, message: { messageId: crypto.randomUUID(), notification, data } };
}

// Development only: sends push messages to the browser build over server-sent events.
export function devPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const devicesIn = ctx.db.prepare(
    'SELECT registration_id FROM devices WHERE name = ? AND active = 1',
  );

  app.post('/dev/push', async (request) => {
    const { group, message: msg } = message(request.body);
    const ids = (devicesIn.all(group) as { registration_id: string }[]).map(
      (r) => r.registration_id,
    );
    const delivered = ctx.push.send(ids, msg);
    request.log.info(
      `dev push ${msg.messageId} to ${group}: ${ids.length} devices, ${delivered} streams`,
    );
    return { messageId: msg.messageId, group, devices: ids.length, delivered };
  });

  app.get('/dev/push/stream', (request, reply) => {
    const registrationId = queryStr(request.query as Query, 'registration_id', 4096);
    if (!registrationId) throw invalid('registration_id', 'This field is required.');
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
    ctx.push.open(registrationId, reply.raw);
  });
}
