/*
 * Tests the development push endpoints over HTTP: a device registers, opens an event stream, and a
 * posted message should arrive if the device is in the message's group. Two servers run for the
 * whole file, one with devPush and one without. Registrations on the first outlive the test that
 * made them, so the tests use separate ids and close their streams; one left open would raise a
 * later delivered count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstField, startTestServer } from './helpers.ts';

const s = await startTestServer({ devPush: true, heartbeatMs: 50 });
const off = await startTestServer();

// Reads server-sent events from the stream until `count` data events arrived.
async function listen(registrationId: string) {
  const controller = new AbortController();
  const res = await fetch(
    `${s.url}/api/dev/push/stream?registration_id=${encodeURIComponent(registrationId)}`,
    {
      signal: controller.signal,
      headers: { origin: 'http://localhost:8081' },
    },
  );
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // fetch resolves once the headers are in, so the body is still open here and is read piece by
  // piece.
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const events: unknown[] = [];
  let comments = 0;
  // Runs beside the test without being awaited; the promise is kept so that close can wait for the
  // loop to end.
  const pump = (async () => {
    for (;;) {
      // Aborting makes the pending read reject. Treating that as the end of the stream avoids an
      // unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // With stream set, a character whose bytes are split over two chunks is held back until it
      // is complete.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A chunk may hold half a frame or several. Frames ended by a blank line are taken out, and
      // the rest waits in the buffer.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        for (const line of frame.split('\n')) {
          if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
          if (line.startsWith(':')) comments++;
        }
      }
    }
  })();
  const until = async (check: () => boolean) => {
    // Polls up to 200 times, 10 ms apart, so about two seconds before the assertion below fails.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    assert.ok(check(), 'stream condition met in time');
  };
  return {
    events,
    // A function, because the plain number would stay at its value when listen returned; the
    // events array is shared and keeps filling.
    comments: () => comments,
    until,
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

const register = (registration_id: string, name: string) =>
  s.api('POST', '/api/fcm-device/', { body: { registration_id, name, type: 'web' } });

const message = {
  group: 'prod_us',
  notification: { title: 'Gold at a new high', body: 'World gold passed its record.' },
  data: { notificationType: 'news', url: 'http://127.0.0.1/api/articles/1', feedId: 1 },
};

describe('development push', () => {
  test('a message reaches every open stream of the group, and only those', async () => {
    await register('web-a', 'prod_us');
    await register('web-b', 'prod');
    const a = await listen('web-a');
    const b = await listen('web-b');
    try {
      const res = await s.api('POST', '/api/dev/push', { body: message });
      assert.equal(res.status, 200);
      assert.equal(res.body.delivered, 1);
      await a.until(() => a.events.length === 1);
      // The number 1 sent as feedId arrives as the text '1'; the other values are unchanged.
      assert.deepEqual(a.events[0], {
        messageId: res.body.messageId,
        notification: message.notification,
        data: { notificationType: 'news', url: message.data.url, feedId: '1' },
      });
      // Waiting for further comment lines gives a message wrongly sent to b time to arrive before
      // b is checked.
      await a.until(() => a.comments() > 2);
      assert.equal(b.events.length, 0);
    } finally {
      await a.close();
      await b.close();
    }
  });

  test('a device that moves to another group receives that group’s messages', async () => {
    await register('web-c', 'prod_us');
    const c = await listen('web-c');
    try {
      // Registered again while the stream is open: the group must be the one held at sending, not
      // at connecting.
      await register('web-c', 'prod');
      const us = await s.api('POST', '/api/dev/push', { body: message });
      const vn = await s.api('POST', '/api/dev/push', { body: { ...message, group: 'prod' } });
      assert.equal(us.body.delivered, 0);
      assert.equal(vn.body.delivered, 1);
      await c.until(() => c.events.length === 1);
    } finally {
      await c.close();
    }
  });

  test('closed streams are dropped', async () => {
    await register('web-d', 'prod_us');
    const d = await listen('web-d');
    await d.close();
    // The server learns of the disconnect a little after the client aborts.
    await new Promise((r) => setTimeout(r, 50));
    const res = await s.api('POST', '/api/dev/push', { body: message });
    assert.equal(res.body.delivered, 0);
  });

  const bad: [string, unknown, string][] = [
    ['no group', { notification: message.notification }, 'group'],
    ['bad group', { ...message, group: 'everyone' }, 'group'],
    ['no title', { ...message, notification: { body: 'x' } }, 'notification.title'],
    ['data not text', { ...message, data: { url: ['x'] } }, 'data.url'],
    ['unknown data key', { ...message, data: { secret: 'x' } }, 'data.secret'],
  ];
  for (const [label, body, field] of bad) {
    test(`push refuses ${label}`, async () => {
      const res = await s.api('POST', '/api/dev/push', { body });
      assert.equal(res.status, 400);
      assert.equal(firstField(res), field);
    });
  }

  test('the stream needs a registration id', async () => {
    assert.equal((await s.api('GET', '/api/dev/push/stream')).status, 400);
  });

  test('without the setting neither endpoint exists', async () => {
    assert.equal((await off.api('POST', '/api/dev/push', { body: message })).status, 404);
    assert.equal((await off.api('GET', '/api/dev/push/stream?registration_id=x')).status, 404);
  });
});
