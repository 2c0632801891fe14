/*
 * Registers devices for push messages through three POST routes, one for each body shape the apps
 * send. The routes differ in their schema and in how they settle the device type and cloud message
 * type; all of them end in the same register function. That function looks the token up, updates
 * or inserts its row, and answers with the row as stored, so a repeated registration changes the
 * existing device instead of adding a second one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context.ts';
import { object, text } from '../http/schemas.ts';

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

/**
 * Turns a stored row into the answer: active becomes a boolean, an empty cloud_message_type is
 * left out altogether, and updated_at is not shown.
 */
const record = (d: DeviceRow) => ({
  id: d.id,
  registration_id: d.registration_id,
  name: d.name,
  type: d.type,
  ...(d.cloud_message_type ? { cloud_message_type: d.cloud_message_type } : {}),
  active: d.active === 1,
  date_created: d.created_at,
});

const registrationId = text(4096);
export const group = { type: 'string', format: 'group', maxLength: 32 } as const;

type Registration = { registration_id: string; name: string };
type FcmBody = Registration & { type: (typeof TYPES)[number] };
type GmcBody = Registration & { cloud_message_type: 'FCM' | 'GCM' };

const registration = { registration_id: registrationId, name: group };
const fcmSchema = object({ ...registration, type: { enum: TYPES } }, [
  'registration_id',
  'name',
  'type',
]);
const apnsSchema = object(registration, ['registration_id', 'name']);
const gmcSchema = object(
  { ...registration, cloud_message_type: { enum: ['FCM', 'GCM'], default: 'FCM' } },
  ['registration_id', 'name'],
);

export function deviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const byRegistration = db.prepare('SELECT * FROM devices WHERE registration_id = ?');
  const insert = db.prepare(`
    INSERT INTO devices (registration_id, name, type, cloud_message_type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // Registering again also switches an inactive device back on. The creation time is left as it
  // was.
  const update = db.prepare(`
    UPDATE devices SET name = ?, type = ?, cloud_message_type = ?, active = 1, updated_at = ?
    WHERE registration_id = ?`);

  // Registrations are keyed by their token: registering again updates the
  // group. Groups are kept in lower case, as messages address them.
  function register(reply: FastifyReply, body: Registration, type: string, cmt: string | null) {
    const at = new Date(ctx.now()).toISOString();
    const name = body.name.toLowerCase();
    // The lookup must come before the write, since it picks both the statement and the status: 200
    // for a known token, 201 for a new one. Nothing is awaited in between, so no other request in
    // this process can add the same token meanwhile.
    const existed = byRegistration.get(body.registration_id) !== undefined;
    if (existed) update.run(name, type, cmt, at, body.registration_id);
    else insert.run(body.registration_id, name, type, cmt, at, at);
    reply.code(existed ? 200 : 201);
    // Read back after the write, because the id, and for a new row the active flag, are not set by
    // the insert's own values.
    return record(byRegistration.get(body.registration_id) as DeviceRow);
  }

  // The null clears any cloud message type left on the token by an earlier registration through
  // another route.
  app.post<{ Body: FcmBody }>('/fcm-device/', { schema: { body: fcmSchema } }, async (req, reply) =>
    register(reply, req.body, req.body.type, null),
  );
  app.post<{ Body: Registration }>(
    '/device/apns/',
    { schema: { body: apnsSchema } },
    async (req, reply) => register(reply, req.body, 'ios', null),
  );
  app.post<{ Body: GmcBody }>('/device/gmc/', { schema: { body: gmcSchema } }, async (req, reply) =>
    register(reply, req.body, 'android', req.body.cloud_message_type),
  );
}
