/*
 * Checks the native push port against a mocked expo-notifications, in both directions: what its
 * methods ask of the platform, and what the platform's callbacks become for the app's listeners.
 * The first use of the port subscribes to the platform, so the callbacks are captured once at load
 * and the tests call them directly. All tests share that one port, including a press it holds for
 * the launch check, so listeners are removed within each test and the launch tests use up what
 * they leave behind.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { push } from './index.native';

// The shared set-up gives every other test the in-memory push.
jest.unmock('./index.native');

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/expoNotificationsMock').expoNotificationsMock(),
);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Notifications);

// The platform subscriptions are made once per process, on first use.
push.onMessage(() => undefined)();
/**
 * Read at load because clearAllMocks drops the recorded calls after each test, and the port does
 * not subscribe a second time.
 */
const handler = mocked.setNotificationHandler.mock.calls[0][0] as Notifications.NotificationHandler;
const [onReceived] = mocked.addNotificationReceivedListener.mock.calls[0];
const [onResponse] = mocked.addNotificationResponseReceivedListener.mock.calls[0];

afterEach(() => jest.clearAllMocks());

/**
 * The trigger decides what kind it is: null stands for a notification the app posted itself, type
 * 'push' for one that came from a server.
 */
const notification = (
  identifier: string,
  trigger: Notifications.NotificationTrigger,
  content: Partial<Notifications.NotificationContent> = {},
) =>
  ({
    date: 1_700_000_000_000,
    request: {
      identifier,
      trigger,
      content: {
        title: 'Gold',
        body: 'Up 2%',
        data: { notificationType: 'news', feedId: 42 },
        ...content,
      },
    },
  }) as Notifications.Notification;

const response = (actionIdentifier: string, id = 'n-1') => ({
  actionIdentifier,
  notification: notification(id, null),
});

/**
 * The form in which the port reports the notification built above: flat, and with the number 42 in
 * its data turned into the text '42'.
 */
const record = {
  id: 'n-1',
  title: 'Gold',
  body: 'Up 2%',
  data: { notificationType: 'news', feedId: '42' },
};

describe('display', () => {
  const request = {
    id: 'm-1',
    title: 'Gold',
    body: 'Up 2%',
    data: { notificationType: 'news' },
    android: { channelId: 'default', pressAction: { id: 'default' } },
  };

  // iOS posts with a null trigger and names the category that makes dismissals reported. Android
  // names its channel in the trigger and needs no category.
  it.each([
    ['ios', null, { categoryIdentifier: 'default' }],
    ['android', { channelId: 'default' }, {}],
  ] as const)('on %s posts at once with the id, texts and data', async (os, trigger, extra) => {
    jest.replaceProperty(Platform, 'OS', os);
    mocked.scheduleNotificationAsync.mockResolvedValue('m-1');
    await expect(push.displayNotification(request)).resolves.toBe('m-1');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: { title: 'Gold', body: 'Up 2%', data: { notificationType: 'news' }, ...extra },
      trigger,
    });
  });

  it('creates the Android channel and yields its id', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mocked.setNotificationChannelAsync.mockResolvedValue({ id: 'default' } as never);
    await expect(push.createChannel({ id: 'default', name: 'Default Channel' })).resolves.toBe(
      'default',
    );
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Default Channel' }),
    );
  });

  it('on iOS yields the id and asks for dismissals to be reported', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(push.createChannel({ id: 'default', name: 'Default Channel' })).resolves.toBe(
      'default',
    );
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    // The list of actions is empty because the category exists only for its option: iOS reports a
    // dismissal only for notifications whose category asks for it. The id matches the
    // categoryIdentifier that displayNotification sets on iOS.
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('default', [], {
      customDismissAction: true,
    });
  });

  it('cancels a shown notification by its id', async () => {
    await push.cancelNotification('m-1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('m-1');
  });
});

describe('incoming pushes', () => {
  // A remote push is kept off the screen while the app is in front, since the message handler
  // decides what to show. A local one is what such a handler posted, so it must be shown and must
  // not come back as a message, or it would be handled again.
  it('hands a remote push to the message listeners instead of showing it, and shows local ones', async () => {
    const remote = notification('r-1', { type: 'push' });
    await expect(handler.handleNotification(remote)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    await expect(handler.handleNotification(notification('l-1', null))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });

    const listener = jest.fn();
    const stop = push.onMessage(listener);
    onReceived(remote);
    onReceived(notification('l-1', null));
    // Stopping right after the calls loses nothing: the hub calls its listeners before the
    // delivery returns, so no wait is needed either.
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({
      messageId: 'r-1',
      notification: { title: 'Gold', body: 'Up 2%' },
      data: { notificationType: 'news', feedId: '42' },
    });
  });

  // A message without texts in its data reaches the listener with an undefined notification. With
  // both texts present they form the notification and also stay in the data.
  it.each([
    ['has no visible part', { notificationType: 'spdr' }, undefined],
    [
      'shows the texts of its data',
      { notificationType: 'spdr', notificationTitle: 'SPDR', notificationBody: '+2 tonnes' },
      { title: 'SPDR', body: '+2 tonnes' },
    ],
  ])("reads Firebase's message on Android; a data-only message %s", (what, data, shown) => {
    const listener = jest.fn();
    const stop = push.onMessage(listener);
    onReceived(
      notification('r-2', {
        type: 'push',
        remoteMessage: { messageId: `fcm-${what}`, data, notification: null },
      } as never),
    );
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    // The id comes from Firebase's messageId, not from the request's identifier 'r-2'.
    expect(listener).toHaveBeenCalledWith({ messageId: `fcm-${what}`, notification: shown, data });
  });
});

describe('notification events', () => {
  // Expo's name for a plain tap and Apple's name for a dismissal become the port's own two event
  // types.
  it.each([
    ['expo.modules.notifications.actions.DEFAULT', 'press'],
    ['com.apple.UNNotificationDismissActionIdentifier', 'dismiss'],
  ])('a response %s reaches the foreground listener as %s', (action, type) => {
    const listener = jest.fn();
    const stop = push.onForegroundEvent(listener);
    onResponse(response(action, `n-${type}`));
    stop();
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ type, notification: { ...record, id: `n-${type}` } }),
    );
  });

  // The platform can report the press that started the app twice, as the last response and through
  // the listener. Once the launch check has given it, the listener must drop it, or the app would
  // open its target twice.
  it('gives the launch response once, and not again through the listener', async () => {
    const launch = response('expo.modules.notifications.actions.DEFAULT', 'n-1');
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    await expect(push.getInitialNotification()).resolves.toEqual({
      notification: record,
      pressAction: { id: 'default' },
    });

    const listener = jest.fn();
    const stop = push.onForegroundEvent(listener);
    onResponse(launch);
    stop();
    expect(listener).not.toHaveBeenCalled();
    // The mock still gives the same response, so null here shows that the port remembers having
    // handed it out.
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it('keeps a press that comes before the root listens for the launch check, once', async () => {
    const launch = response('expo.modules.notifications.actions.DEFAULT', 'n-2');
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const background = jest.fn();
    push.onBackgroundEvent(background);

    // With no foreground listener installed the hub holds a press instead of giving it to the
    // background handler, even though one is set.
    onResponse(launch);
    expect(background).not.toHaveBeenCalled();
    await expect(push.getInitialNotification()).resolves.toEqual({
      notification: { ...record, id: 'n-2' },
      pressAction: { id: 'default' },
    });
    // The press was known from two places, the hub's held one and the platform's last response;
    // taking it once must use up both.
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  // Relies on the test before having taken the held press, which would otherwise be returned here.
  it('has no launch notification when the app was started otherwise', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});

it('gives the device push token and the permission', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
  // A refusal that cannot be asked again is the case that reads as 'denied'.
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
  await expect(push.getToken()).resolves.toBe('apns-token');
  await expect(push.requestPermission()).resolves.toBe('denied');
});
