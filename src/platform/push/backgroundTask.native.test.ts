/*
 * Runs the background push task as the platform would, through the handlers the entry module
 * installs, and checks what ends up as a notification. Installing happens once at load; the task
 * function and the received listener are then taken from the mocks' recorded calls and called
 * directly with payloads in the shapes of Android and iOS. What they hand on passes through the
 * app's real background handler to the mocked scheduleNotificationAsync. The tests share that one
 * push instance, except the last, which loads its own.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { installBackgroundHandlers } from '@/app/backgroundHandlers';

import type { Push } from './types';

// The shared set-up gives every other test the in-memory push.
jest.unmock('./index.native');

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/expoNotificationsMock').expoNotificationsMock(),
);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Notifications);
const { NewData, NoData, Failed } = Notifications.BackgroundNotificationTaskResult;

// As the entry module does at load, with nothing rendered.
installBackgroundHandlers();
/**
 * These arrays are taken before the first clearAllMocks. Clearing gives each mock a new record and
 * leaves the old arrays as they are, so the load-time calls stay readable in the tests.
 */
const defined = jest.mocked(TaskManager.defineTask).mock.calls;
const registered = mocked.registerTaskAsync.mock.calls;
/**
 * The first defineTask call holds the task's name and the function the system would run.
 */
const [[taskName, runTask]] = defined;
const [onReceived] = mocked.addNotificationReceivedListener.mock.calls[0];

afterEach(() => jest.clearAllMocks());

/**
 * The cast lets a test hand over payloads that break the declared type, which the task has to
 * recognise by itself.
 */
const task = (data: unknown, error: TaskManager.TaskManagerError | null = null) =>
  runTask({ data: data as never, error, executionInfo: { eventId: 'e-1', taskName } });

const texts = { notificationTitle: 'Gold', notificationBody: 'Up 2%' };

/** Firebase's message as expo-notifications hands it to the task on Android. */
const fcmRecord = (messageId: string, fields: Record<string, unknown> = {}) => ({
  collapseKey: null,
  from: '1029384756',
  messageId,
  messageType: null,
  data: { notificationType: 'news', feedId: '42', ...texts, dataString: null },
  notification: null,
  originalPriority: 1,
  priority: 1,
  sentTime: 1_700_000_000_000,
  to: null,
  ttl: 0,
  ...fields,
});

/** An APNs payload as expo-notifications hands it to the task on iOS: `aps` apart. */
const apnsPayload = (aps: Record<string, unknown>) => ({
  data: { notificationType: 'news', feedId: 42, ...texts },
  notification: aps.alert ?? null,
  aps,
});

/**
 * Resolves after the promise callbacks already queued have run, for work that the caller starts
 * without returning a promise.
 */
const flush = () => new Promise(setImmediate);

// The system finds the task by its name, so a registration under any other name would never reach
// the defined function.
it('is defined and registered under one name when the entry module installs the handlers', () => {
  expect(defined).toHaveLength(1);
  expect(registered).toEqual([[taskName]]);
});

describe('a message without a visible part', () => {
  it.each([
    ['android', 'an FCM data message', fcmRecord('0:fcm-1'), '0:fcm-1'],
    ['ios', 'a background push', apnsPayload({ 'content-available': 1 }), undefined],
  ] as const)(
    'on %s, %s becomes one notification with the texts of its data',
    async (os, _, payload, id) => {
      jest.replaceProperty(Platform, 'OS', os);
      mocked.setNotificationChannelAsync.mockResolvedValue({ id: 'default' } as never);
      await expect(task(payload)).resolves.toBe(NewData);
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      // Both payloads end in the same data: the number 42 from iOS becomes '42', and Android's
      // null dataString is dropped. The iOS payload has no message id, so its identifier is
      // undefined. A null trigger shows the notification at once; Android needs a trigger to name
      // the channel.
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
        identifier: id,
        content: {
          title: 'Gold',
          body: 'Up 2%',
          data: { notificationType: 'news', feedId: '42', ...texts },
          ...(os === 'ios' ? { categoryIdentifier: 'default' } : {}),
        },
        trigger: os === 'android' ? { channelId: 'default' } : null,
      });
      if (os === 'android') {
        expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
          'default',
          expect.objectContaining({ name: 'Default Channel' }),
        );
      }
    },
  );

  // The data holds only a type, so there is no title or body to build a notification from. The
  // error is logged together with the message, whose id tells which push it was.
  it('without texts in its data is logged and not shown', async () => {
    const payload = fcmRecord('0:fcm-2', { data: { notificationType: 'spdr' } });
    await task(payload);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'push message not shown:',
      expect.objectContaining({ message: 'The push message has nothing to show' }),
      expect.objectContaining({ messageId: '0:fcm-2' }),
    );
  });

  it.each(['task', 'received listener'])(
    'that the %s hands on first is shown once when both see it',
    async (first) => {
      // Each case has an id of its own, so that the message shown in the first case cannot count
      // as a repeat in the second.
      const messageId = `0:fcm-${first}`;
      const record = fcmRecord(messageId);
      // The same message as the listener sees it: the texts are null in the content, and
      // Firebase's record sits in the trigger with the same messageId as the task's payload.
      const received = () =>
        onReceived({
          date: 1_700_000_000_000,
          request: {
            identifier: messageId,
            content: { title: null, body: null, data: record.data },
            trigger: { type: 'push', remoteMessage: record },
          },
        } as never);
      if (first === 'task') {
        await task(record);
        received();
      } else {
        received();
        await task(record);
      }
      // The listener returns nothing to wait for, so a second notification could still be on its
      // way when it returns.
      await flush();
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
        expect.objectContaining({ identifier: messageId }),
      );
    },
  );
});

// The first three have a notification that is not null, be it a record or plain text, so the
// system or the received listener deals with them. The last is recognised by its actionIdentifier.
it.each([
  [
    'an FCM notification message (Android, in front)',
    fcmRecord('0:fcm-3', { notification: { title: 'Gold', body: 'Up 2%' } }),
  ],
  ['an alert push (iOS)', apnsPayload({ alert: { title: 'Gold', body: 'Up 2%' } })],
  ['an alert push given as text (iOS)', apnsPayload({ alert: 'Gold is up 2%' })],
  [
    "an action button's response (Android)",
    { actionIdentifier: 'later', notification: { request: { identifier: 'n-1' } } },
  ],
])('%s is left to the system or the listeners', async (_, payload) => {
  await expect(task(payload)).resolves.toBe(NoData);
  // Gives a delivery that was wrongly started the time to show up before the check.
  await flush();
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

describe('a run that cannot be read', () => {
  it('with an error is logged as failed', async () => {
    const error = { code: 'E_TASK', message: 'no payload' };
    // The error is looked at before the payload, so the null data is not logged as unreadable as
    // well.
    await expect(task(null, error)).resolves.toBe(Failed);
    expect(console.log).toHaveBeenCalledWith('push task failed:', error);
  });

  // The first two fail the check of the payload itself. The third is a record with a null
  // notification, so it gets as far as the check of its data and fails there.
  it.each([
    ['no payload', undefined],
    ['a payload that is not a record', 'gold'],
    ['data that is not a record', { messageId: '0:fcm-4', notification: null, data: 'gold' }],
  ])('with %s is logged and shows nothing', async (_, payload) => {
    await expect(task(payload)).resolves.toBe(Failed);
    expect(console.log).toHaveBeenCalledWith('push task: unreadable payload', payload);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

it('logs a registration the platform refuses', async () => {
  // The instance loaded at the top has already registered its task, so a refusal can only be seen
  // on a new one. Inside this callback the modules and their mocks are loaded afresh.
  await jest.isolateModulesAsync(async () => {
    // Required in here to get the mock that the new push module will import; the one imported at
    // the top belongs to another registry. The refusal must be set before the handler is, because
    // that registers the task.
    const notifications = jest.mocked(require('expo-notifications') as typeof Notifications);
    notifications.registerTaskAsync.mockRejectedValue(new Error('no remote-notification mode'));
    const { push } = require('./index.native') as { push: Push };
    push.setBackgroundMessageHandler(() => undefined);
    // The refusal arrives as a rejected promise that nobody returns, so its log comes only after
    // this wait.
    await flush();
  });
  expect(console.log).toHaveBeenCalledWith(
    'push task not registered:',
    expect.objectContaining({ message: 'no remote-notification mode' }),
  );
});
