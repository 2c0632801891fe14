/*
 * Runs the web push implementation against fake browser objects and checks what reaches its
 * listeners and what the user would see. Messages enter through a fake event stream, while presses
 * and dismissals enter through banner callbacks or fake system notifications. Both routes end in
 * the module's one hub, which all tests share, so each test that adds listeners removes them
 * again. The fake permission decides whether a notification becomes a system one or an in-page
 * banner.
 */
import { API_URL } from '@/config';
import {
  FakeEventSource,
  FakeNotification,
  installWebFakes,
  resetWebFakes,
} from '@/test-utils/browserPushFakes';

import { getBanners } from './banners';
import type { Push } from './types';

// The module is loaded with require because an import would be hoisted above this call and run
// before the fakes are in place.
installWebFakes();
const { push, TOKEN_KEY } = require('./index.web') as { push: Push; TOKEN_KEY: string };

const news = {
  messageId: 'm-1',
  notification: { title: 'Gold hits a record', body: 'Read why' },
  data: { notificationType: 'news', url: 'http://127.0.0.1/a', feedId: '4' },
};

const request = { id: 'm-1', title: 'Gold', body: 'Up', data: { notificationType: 'news' } };
/**
 * A request without an android part has the same fields as the record reported in events, so one
 * object serves as both input and expectation.
 */
const record = request;

beforeEach(() => resetWebFakes());
afterEach(() => getBanners().forEach(({ onDismiss }) => onDismiss()));

it('keeps one random token per browser', async () => {
  const token = await push.getToken();
  // randomUUID gives 36 characters with hyphens; the fallback turns 16 random bytes into 32 hex
  // digits.
  expect(token).toMatch(/^web-[0-9a-f-]{32,36}$/);
  expect(localStorage.getItem(TOKEN_KEY)).toBe(token);
  await expect(push.getToken()).resolves.toBe(token);
});

it('listens to the server stream of its token while a message listener is installed', async () => {
  const token = await push.getToken();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = push.onMessage(first);
  const stopSecond = push.onMessage(second);
  expect(FakeEventSource.instances).toHaveLength(1);
  const [stream] = FakeEventSource.instances;
  expect(stream.url).toBe(`${API_URL}/dev/push/stream?registration_id=${token}`);

  stream.emit(news);
  // Text that does not parse is logged and dropped, and the stream goes on to deliver the next
  // message.
  stream.emit('not json');
  // Only string data values survive parsing, so the numeric feedId 5 disappears while url is kept.
  stream.emit({ messageId: 'm-2', data: { feedId: 5, url: 'http://127.0.0.1/b' } });
  // The stream handler does not await delivery, so pending promise callbacks get a turn before the
  // calls are read.
  await new Promise(setImmediate);
  expect(first.mock.calls).toEqual([
    [news],
    [{ messageId: 'm-2', notification: undefined, data: { url: 'http://127.0.0.1/b' } }],
  ]);
  expect(second).toHaveBeenCalledTimes(2);

  // The stream is shared: it must outlive the first listener and close only with the last.
  stopFirst();
  expect(stream.closed).toBe(false);
  stopSecond();
  expect(stream.closed).toBe(true);
});

describe('without notification permission', () => {
  it('shows a banner whose press and close become events', async () => {
    const events = jest.fn();
    const stop = push.onForegroundEvent(events);
    await push.displayNotification(request);
    await push.displayNotification({ ...request, id: 'm-2', title: 'Oil' });
    expect(FakeNotification.shown).toEqual([]);
    // The newest banner comes first.
    expect(getBanners().map(({ id, title, body }) => [id, title, body])).toEqual([
      ['m-2', 'Oil', 'Up'],
      ['m-1', 'Gold', 'Up'],
    ]);

    // Pressing m-1 at index 1 removes it and leaves m-2 at index 0 for the dismissal.
    getBanners()[1].onPress();
    getBanners()[0].onDismiss();
    await new Promise(setImmediate);
    stop();
    expect(events.mock.calls).toEqual([
      [{ type: 'press', notification: record, pressAction: { id: 'default' } }],
      [{ type: 'dismiss', notification: { ...record, id: 'm-2', title: 'Oil' } }],
    ]);
    expect(getBanners()).toEqual([]);
  });

  it('cancelling removes the banner', async () => {
    await push.displayNotification(request);
    await push.cancelNotification('m-1');
    expect(getBanners()).toEqual([]);
  });
});

describe('with notification permission', () => {
  beforeEach(() => {
    FakeNotification.permission = 'granted';
  });

  it.each([
    ['a click', 'press', (shown: FakeNotification) => shown.onclick?.()],
    ['closing', 'dismiss', (shown: FakeNotification) => shown.close()],
  ])('shows a system notification; %s is a %s event', async (_what, type, act) => {
    const events = jest.fn();
    const stop = push.onForegroundEvent(events);
    await push.displayNotification(request);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Gold');
    expect(shown.options).toMatchObject({ body: 'Up', tag: 'm-1', data: request.data });
    expect(getBanners()).toEqual([]);

    act(shown);
    await new Promise(setImmediate);
    stop();
    // A click also closes the notification, but its handler clears onclose first, so no dismissal
    // follows the press.
    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith(expect.objectContaining({ type, notification: record }));
  });

  it('cancelling closes it without reporting a dismissal', async () => {
    const events = jest.fn();
    const stop = push.onForegroundEvent(events);
    await push.displayNotification(request);
    // Cancelling detaches onclose before closing, which keeps the app's own removal from looking
    // like the user's.
    await push.cancelNotification('m-1');
    await new Promise(setImmediate);
    stop();
    expect(FakeNotification.shown[0].closed).toBe(true);
    expect(events).not.toHaveBeenCalled();
  });
});

// Columns are the permission before, the browser's answer, the result and the number of prompts; a
// permission already granted is returned without asking.
it.each([
  ['default', 'granted', 'granted', 1],
  ['default', 'denied', 'denied', 1],
  ['granted', 'granted', 'granted', 0],
])('with permission %s asks (answer %s) and yields %s', async (before, answer, result, asked) => {
  FakeNotification.permission = before as NotificationPermission;
  // Clearing earlier calls makes the count below belong to this row alone.
  FakeNotification.requestPermission
    .mockClear()
    .mockResolvedValue(answer as NotificationPermission);
  await expect(push.requestPermission()).resolves.toBe(result);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
});

it('was never launched by a notification', async () => {
  await expect(push.getInitialNotification()).resolves.toBeNull();
});
