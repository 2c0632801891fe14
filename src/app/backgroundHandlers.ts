import { onPushMessageReceived } from '@/helpers/notificationHelper';
import { push } from '@/platform/push';

/** Installed by the entry module; they serve without a screen in front. */
export function installBackgroundHandlers(): void {
  push.onBackgroundEvent(async ({ type, notification }) => {
    if (type === 'dismiss' && notification?.id) await push.cancelNotification(notification.id);
  });
  push.setBackgroundMessageHandler(onPushMessageReceived);
}
