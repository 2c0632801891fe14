import { onPushMessageReceived } from '@/helpers/notificationHelper';
import { push } from '@/platform/push';

/**
 * Installed by the entry module at load; they serve without a screen in front. On a phone this
 * also defines the background task through which messages reach the app while it is away.
 */
export function installBackgroundHandlers(): void {
  push.onBackgroundEvent(async ({ type, notification }) => {
    if (type === 'dismiss' && notification?.id) await push.cancelNotification(notification.id);
  });
  push.setBackgroundMessageHandler(onPushMessageReceived);
}
