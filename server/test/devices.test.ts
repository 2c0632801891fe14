/*
 * Checks that a push token identifies one device, whichever of the three registration paths it
 * comes through. A first registration answers 201, and a repeat answers 200 with the same id and
 * the new values. The tests share one server and its stored devices, so each uses a token of its
 * own. The last table covers bodies that must be refused, with the field to blame.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, startTestServer } from './helpers.ts';

const s = await startTestServer();

describe('device registration', () => {
  test('registering again with the same token updates the group instead of adding a device', async () => {
    const body = { registration_id: 'tok-1', name: 'prod_us', type: 'android' };
    const first = await s.api('POST', '/api/fcm-device/', { body });
    assert.equal(first.status, 201);
    assert.equal(first.body.registration_id, 'tok-1');
    assert.equal(first.body.name, 'prod_us');
    assert.equal(first.body.type, 'android');
    // Only the group differs from the first request, so the unchanged id shows an update in place.
    const again = await s.api('POST', '/api/fcm-device/', { body: { ...body, name: 'prod' } });
    assert.equal(again.status, 200);
    assert.equal(again.body.id, first.body.id);
    assert.equal(again.body.name, 'prod');
  });

  test('the platform paths register under the same token table', async () => {
    const apns = await s.api('POST', '/api/device/apns/', {
      body: { registration_id: 'tok-2', name: 'prod_jp' },
    });
    assert.equal(apns.status, 201);
    // The body names no platform: the path decides it. The same token sent to the other path below
    // therefore turns from ios to android and keeps its id.
    assert.equal(apns.body.type, 'ios');
    const gmc = await s.api('POST', '/api/device/gmc/', {
      body: { registration_id: 'tok-2', name: 'prod', cloud_message_type: 'FCM' },
    });
    assert.equal(gmc.status, 200);
    assert.equal(gmc.body.id, apns.body.id);
    assert.equal(gmc.body.type, 'android');
    assert.equal(gmc.body.cloud_message_type, 'FCM');
  });

  // Each body has a single fault, so the first field reported can only be the one in the last
  // column. The number 5 must not be turned into text, and a type is refused on the apns path even
  // when it says ios.
  const bad: [string, string, unknown, string][] = [
    ['/api/fcm-device/', 'no token', { name: 'prod', type: 'ios' }, 'registration_id'],
    [
      '/api/fcm-device/',
      'empty token',
      { registration_id: '', name: 'prod', type: 'ios' },
      'registration_id',
    ],
    [
      '/api/fcm-device/',
      'numeric token',
      { registration_id: 5, name: 'prod', type: 'ios' },
      'registration_id',
    ],
    [
      '/api/fcm-device/',
      'unknown group',
      { registration_id: 'x', name: 'staging', type: 'ios' },
      'name',
    ],
    [
      '/api/fcm-device/',
      'unknown type',
      { registration_id: 'x', name: 'prod', type: 'tv' },
      'type',
    ],
    [
      '/api/fcm-device/',
      'extra field',
      { registration_id: 'x', name: 'prod', type: 'ios', user: 1 },
      'user',
    ],
    [
      '/api/device/apns/',
      'type field',
      { registration_id: 'x', name: 'prod', type: 'ios' },
      'type',
    ],
    [
      '/api/device/gmc/',
      'other message type',
      { registration_id: 'x', name: 'prod', cloud_message_type: 'APNS' },
      'cloud_message_type',
    ],
  ];
  for (const [p, label, body, field] of bad) {
    test(`POST ${p} refuses ${label}`, async () => {
      const res = await s.api('POST', p, { body });
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
    });
  }
});
