/*
 * Runs the listener hook against the in-memory push, with the routing and the navigator's
 * readiness replaced by mocks. Holding back a mock's promise lets a test stop the hook halfway and
 * see what it has done so far. The cases cover a press in front, clean-up on unmount, and a start
 * with and without a launch notification.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { notificationAction } from '@/helpers/notificationHelper';
import { memoryPush } from '@/platform/push/memory';

import { whenNavigatorReady } from './navigation';
import { useNotificationListeners } from './useNotificationListeners';

// The rest of the helper stays real, including the handler the hook passes to `push.onMessage`.
jest.mock('@/helpers/notificationHelper', () => ({
  ...jest.requireActual('@/helpers/notificationHelper'),
  notificationAction: jest.fn(),
}));
jest.mock('./navigation', () => ({ navigate: jest.fn(), whenNavigatorReady: jest.fn() }));

const action = jest.mocked(notificationAction);
const navigatorReady = jest.mocked(whenNavigatorReady);

const news = { id: 'n-1', title: 'Gold', body: 'Up', data: { notificationType: 'news' } };

// `mockReset` also drops the promises set by an earlier test, so the resolved defaults are set
// again each time.
beforeEach(() => {
  memoryPush.reset();
  action.mockReset().mockResolvedValue(undefined);
  navigatorReady.mockReset().mockResolvedValue(undefined);
});

it('routes a press in front with the notification data and waits for the routing', async () => {
  let finish!: () => void;
  action.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const { unmount } = renderHook(() => useNotificationListeners());

  let handled = false;
  const pressed = memoryPush
    .deliverEvent({ type: 'press', notification: news })
    .then(() => (handled = true));
  // One turn of the event loop lets the pending promise callbacks run; a listener that didn't wait
  // for the routing would have set `handled` by now.
  await new Promise(setImmediate);
  expect(action).toHaveBeenCalledWith(news.data);
  expect(console.log).toHaveBeenCalledWith('User pressed notification', news);
  expect(handled).toBe(false);

  finish();
  await pressed;
  expect(handled).toBe(true);
  unmount();
});

it('removes its listeners on unmount', async () => {
  const { unmount } = renderHook(() => useNotificationListeners());
  unmount();
  await memoryPush.deliverEvent({ type: 'press', notification: news });
  await memoryPush.deliverMessage({ messageId: 'm', notification: { title: 'x', body: 'y' } });
  expect(action).not.toHaveBeenCalled();
  expect(memoryPush.displayed).toEqual([]);
});

it('routes the launch notification only once the navigator is ready', async () => {
  let ready!: () => void;
  navigatorReady.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
  // Set before the hook renders, because its effect asks for the launch notification on mount.
  memoryPush.setLaunchNotification({ notification: news, pressAction: { id: 'default' } });

  const { unmount } = renderHook(() => useNotificationListeners());
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith('Press action used to open the app', {
      id: 'default',
    }),
  );
  expect(console.log).toHaveBeenCalledWith('Notification caused application to open', news);
  // Both log lines are out, yet the routing is still held by the unresolved navigator promise.
  expect(action).not.toHaveBeenCalled();

  ready();
  await waitFor(() => expect(action).toHaveBeenCalledWith(news.data));
  expect(action).toHaveBeenCalledTimes(1);
  unmount();
});

it('routes nothing when no notification launched the app', async () => {
  const { unmount } = renderHook(() => useNotificationListeners());
  // Gives the launch lookup time to answer; checked straight after the render, the expectations
  // would prove nothing.
  await new Promise(setImmediate);
  expect(navigatorReady).not.toHaveBeenCalled();
  expect(action).not.toHaveBeenCalled();
  unmount();
});
