/*
 * Loads the entry module once, with root registration spied on, and checks what it leaves behind:
 * a root component under two names and push handlers that work with no screen mounted. An
 * in-memory push plays the platform: tests hand it messages and events, then read what it
 * displayed or cancelled. The store and the navigation container are shared by the whole run, so
 * order counts: the cold-start press expects a navigator that no earlier test has made ready.
 */
import { render, renderHook, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { bootstrapAsync } from '@/navigation/bootstrap';
import { getActiveRouteName } from '@/navigation/getActiveRouteName';
import { memoryPush } from '@/platform/push/memory';

import { persistor } from './App';
import HeadlessCheck from './HeadlessCheck';
import { navigationRef } from './navigation';
import { useNotificationListeners } from './useNotificationListeners';

jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({})) },
}));

// Loading the entry module installs the background handlers and registers the root.
const register = jest.spyOn(AppRegistry, 'registerComponent');
// A `require` rather than an `import`: imports are hoisted above the spy, which would then miss
// the registrations.
require('./index');
// The last registration under a name is the one the platform starts.
const rootOf = (key: string) => register.mock.calls.findLast(([name]) => name === key)?.[1];
const rootProvider = rootOf('Pebblecast');

const message = {
  messageId: 'bg-1',
  notification: { title: 'SPDR holdings up', body: '+2 tonnes' },
  data: { notificationType: 'spdr' },
};

beforeEach(() => memoryPush.reset());

describe('the entry module', () => {
  it.each(['Pebblecast', 'main'])('registers the root as %p', (key) => {
    expect(rootOf(key)?.()).toBe(HeadlessCheck);
  });

  it('a headless launch renders nothing and still shows its push', async () => {
    const Root = rootProvider?.() as React.ComponentType<{ isHeadless?: boolean }>;

    const { toJSON } = render(<Root isHeadless />);
    // No root listener is mounted here, so the message reaches the handler installed at load; its
    // `messageId` becomes the id of the notification shown.
    await memoryPush.deliverMessage(message);
    // Once the stored state is restored, a rendered App would have mounted the navigator.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));

    expect(toJSON()).toBeNull();
    expect(bootstrapAsync).not.toHaveBeenCalled();
    expect(memoryPush.displayed).toMatchObject([
      {
        id: 'bg-1',
        title: 'SPDR holdings up',
        body: '+2 tonnes',
        data: { notificationType: 'spdr' },
      },
    ]);
  });

  it('routes a press that starts the app once the navigator is ready', async () => {
    // The platform hands the press over as soon as the entry module listens, before the root.
    const press = { id: 'bg-2', data: { notificationType: 'news' } };
    // Nothing is routed yet. The press comes back through the launch path once the root mounts, as
    // the log line at the end of the test shows.
    await memoryPush.deliverEvent({ type: 'press', notification: press });
    expect(memoryPush.cancelled).toEqual([]);
    expect(navigationRef.isReady()).toBe(false);

    const Root = rootProvider?.() as React.ComponentType;
    render(<Root />);

    await waitFor(() => expect(getActiveRouteName(navigationRef.getRootState())).toBe('News'));
    expect(console.log).toHaveBeenCalledWith('Notification caused application to open', press);
  });
});

describe('a notification', () => {
  it.each([
    ['in front', true],
    ['in the background', false],
  ])('dismissed %s is cancelled by its id', async (_where, inFront) => {
    // With the hook mounted its foreground listener answers the event, without it the background
    // handler does; both must cancel the same id.
    const root = inFront ? renderHook(() => useNotificationListeners()) : undefined;
    await memoryPush.deliverEvent({ type: 'dismiss', notification: { id: 'n-7', title: 'Gold' } });
    expect(memoryPush.cancelled).toEqual(['n-7']);
    if (inFront) {
      expect(console.log).toHaveBeenCalledWith('User dismissed notification', {
        id: 'n-7',
        title: 'Gold',
      });
    }
    root?.unmount();
  });

  it('that arrives in front is shown like one that arrives in the background', async () => {
    await memoryPush.deliverMessage(message);
    // A copy, so the comparison holds whether `reset` empties this array or replaces it.
    const inBackground = [...memoryPush.displayed];

    memoryPush.reset();
    const root = renderHook(() => useNotificationListeners());
    await memoryPush.deliverMessage(message);
    root.unmount();

    // Without this, two empty lists would pass as equal.
    expect(inBackground).toHaveLength(1);
    expect(memoryPush.displayed).toEqual(inBackground);
  });
});
