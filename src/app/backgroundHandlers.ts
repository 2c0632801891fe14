import {
  onBackgroundNotificationEvent,
  type PushMessage,
  setBackgroundMessageHandler,
} from '@/platform/push';
import { log } from '@/utils/log';

/** Installed by the entry module; they serve without a screen in front. */
export function installBackgroundHandlers(
  onPushMessageReceived: (message: PushMessage) => Promise<void>,
  cancelNotification: (id: string) => Promise<void>,
): void {
  onBackgroundNotificationEvent(async ({ type, notification }) => {
    if (type === 'dismiss' && notification?.id) await cancelNotification(notification.id);
  });
  setBackgroundMessageHandler(onPushMessageReceived);
  log('background handlers installed');
}
