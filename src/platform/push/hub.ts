import { log } from '@/utils/log';

import type {
  LaunchNotification,
  MessageHandler,
  NotificationEvent,
  NotificationEventHandler,
  PushMessage,
} from './types';

/**
 * Hands messages and notification events to the foreground listeners while any are installed,
 * else to the background handler. A failing listener is logged; it never reaches the platform.
 *
 * A press that comes before any foreground listener has started the app (the entry module
 * listens before the root mounts): it is held for the root's launch check instead.
 */
export function createHub(options: { onListening?: (listening: boolean) => void } = {}) {
  const messageListeners = new Set<MessageHandler>();
  const eventListeners = new Set<NotificationEventHandler>();
  const background: { message?: MessageHandler; event?: NotificationEventHandler } = {};
  let launchPress: LaunchNotification | null = null;

  const run = async <T>(handlers: ((value: T) => unknown)[], value: T, what: string) => {
    await Promise.all(
      handlers.map(async (handler) => {
        try {
          await handler(value);
        } catch (error) {
          log(`${what} handler failed:`, error);
        }
      }),
    );
  };

  const pick = <H>(listeners: Set<H>, fallback: H | undefined): H[] =>
    listeners.size > 0 ? [...listeners] : fallback ? [fallback] : [];

  return {
    onMessage(listener: MessageHandler) {
      messageListeners.add(listener);
      if (messageListeners.size === 1) options.onListening?.(true);
      return () => {
        if (messageListeners.delete(listener) && messageListeners.size === 0) {
          options.onListening?.(false);
        }
      };
    },
    onForegroundEvent(listener: NotificationEventHandler) {
      eventListeners.add(listener);
      return () => void eventListeners.delete(listener);
    },
    setBackgroundMessageHandler(handler: MessageHandler) {
      background.message = handler;
    },
    onBackgroundEvent(handler: NotificationEventHandler) {
      background.event = handler;
    },
    deliverMessage: (message: PushMessage) =>
      run(pick(messageListeners, background.message), message, 'push message'),
    deliverEvent(event: NotificationEvent) {
      if (event.type === 'press' && eventListeners.size === 0) {
        launchPress = {
          notification: event.notification ?? {},
          pressAction: event.pressAction ?? { id: 'default' },
        };
        return Promise.resolve();
      }
      return run(pick(eventListeners, background.event), event, 'notification event');
    },
    /** The held press that launched the app, once. */
    takeLaunchPress(): LaunchNotification | null {
      const press = launchPress;
      launchPress = null;
      return press;
    },
  };
}

export type Hub = ReturnType<typeof createHub>;
