/*
 * Connects push events to the app's routing while the component that calls the hook is mounted.
 * Presses in front are routed at once, whereas the launch notification is read on mount and waits
 * for the navigator.
 */
import { useEffect } from 'react';

import { notificationAction, onPushMessageReceived } from '@/helpers/notificationHelper';
import { push } from '@/platform/push';
import { log } from '@/utils/log';

import { whenNavigatorReady } from './navigation';

/** The root's notification listeners, and the routing of the notification that launched the app. */
export function useNotificationListeners(): void {
  useEffect(
    () =>
      push.onForegroundEvent(async ({ type, notification }) => {
        if (type === 'dismiss') {
          log('User dismissed notification', notification);
          if (notification?.id) await push.cancelNotification(notification.id);
        } else if (type === 'press') {
          log('User pressed notification', notification);
          // Awaited, so the event counts as handled only after the routing has finished.
          await notificationAction(notification?.data);
        }
      }),
    [],
  );

  // The effect returns what `onMessage` gives back, which React calls on unmount to unsubscribe.
  useEffect(() => push.onMessage(onPushMessageReceived), []);

  useEffect(() => {
    // The lookup and the wait can outlast the component; this flag then stops a late routing.
    let mounted = true;
    (async () => {
      const launch = await push.getInitialNotification();
      if (!launch) return;
      log('Notification caused application to open', launch.notification);
      log('Press action used to open the app', launch.pressAction);
      // A navigation made before the navigator has mounted would be dropped.
      await whenNavigatorReady();
      if (mounted) await notificationAction(launch.notification.data);
    })().catch((error: unknown) => log('launch notification:', error));
    return () => {
      mounted = false;
    };
  }, []);
}
