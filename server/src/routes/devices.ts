import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { invalid } from '../http/errors.ts';
import type { Body } from '../http/validate.ts';
import { objectBody, requiredStr } from '../http/validate.ts';

// "prod" is Vietnam's group, "prod_<country>" every other country's.
export const GROUP = /^prod(_[a-z]{2})?$/;
const TYPES = ['android', 'ios', 'web'] as const;

type DeviceRow = {
  id: number;
  registration_id: string;
  name: string;
  type: string;
  cloud_message_type: string | null;
  active: number;
  created_at: string;
  updated_at: string;
};

const record = (d: DeviceRow) => ({
  id: d.id,
  registration_id: d.registration_id,
  name: d.name,
  type: d.type,
  ...(d.cloud_message_type ? { cloud_message_type: d.cloud_message_type } : {}),
  active: d.active === 1,
  date_created: d.created_at,
});

function group(body: Body): string {
  const name = requiredStr(body, 'name', { max: 16 });
  if (!GROUP.test(name)) throw invalid('name', 'Must be "prod" or "prod_" and a country code.');
  return name;
}

export function deviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const byRegistration = db.prepare('SELECT * FROM devices WHERE registration_id = ?');
  const insert = db.prepare(`
    INSERT INTO devices (registration_id, name, type, cloud_message_type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const update = db.prepare(`
    UPDATE devices SET name = ?, type = ?, cloud_message_type = ?, active = 1, updated_at = ?
    WHERE registration_id = ?`);

  // Registrations are keyed by their token: registering again updates the group.
  function upsert(registrationId: string, name: string, type: string, cmt: string | null) {
    const at = new Date(ctx.now()).toISOString();
    const existed = byRegistration.get(registrationId) !== undefined;
    if (existed) update.run(name, type, cmt, at, registrationId);
    else insert.run(registrationId, name, type, cmt, at, at);
    return { created: !existed, row: byRegistration.get(registrationId) as DeviceRow };
  }

  app.post('/fcm-device/', async (request, reply) => {
    const body = objectBody(request.body, ['registration_id', 'name', 'type']);
    const registrationId = requiredStr(body, 'registration_id', { max: 4096 });
    const name = group(body);
    const type = requiredStr(body, 'type', { max: 16 });
    if (!(TYPES as readonly string[]).includes(type)) {
      throw invalid('type', `Must be one of ${TYPES.join(', ')}.`);
    }
    const { created, row } = upsert(registrationId, name, type, null);
    reply.code(created ? 201 : 200);
    return record(row);
  });

  app.post('/device/apns/', async (request, reply) => {
    const body = objectBody(request.body, ['registration_id', 'name']);
    const registrationId = requiredStr(body, 'registration_id', { max: 4096 });
    const { created, row } = upsert(registrationId, group(body), 'ios', null);
    reply.code(created ? 201 : 200);
    return record(row);
  });

  app.post('/device/gmc/', async (request, reply) => {
    const body = objectBody(request.body, ['registration_id', 'name', 'cloud_message_type']);
    const registrationId = requiredStr(body, 'registration_id', { max: 4096 });
    const name = group(body);
    const cmt = body.cloud_message_type ?? 'FCM';
    if (cmt !== 'FCM' && cmt !== 'GCM')
      throw invalid('cloud_message_type', 'Must be "FCM" or "GCM".');
    const { created, row } = upsert(registrationId, name, 'android', cmt);
    reply.code(created ? 201 : 200);
    return record(row);
  });
}
