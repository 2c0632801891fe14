import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installPushTask } from './backgroundTask.native';
import { createHub } from './hub';
import { isRemote, toPushData, toPushMessage } from './messages.native';
import type {
  DisplayRequest,
  NotificationEvent,
  NotificationRecord,
  PermissionStatus,
  Push,
  PushMessage,
} from './types';

export type * from './types';

/** iOS reports a dismissal only for notifications of a category that asks for it. */
const IOS_DISMISS_ACTION = 'com.apple.UNNotificationDismissActionIdentifier';

const hub = createHub();

export function toRecord({ request }: Notifications.Notification): NotificationRecord {
  return {
    id: request.identifier,
    title: request.content.title ?? undefined,
    body: request.content.body ?? undefined,
    data: toPushData(request.content.data),
  };
}

export function toEvent(response: Notifications.NotificationResponse): NotificationEvent {
  const notification = toRecord(response.notification);
  if (response.actionIdentifier === IOS_DISMISS_ACTION) return { type: 'dismiss', notification };
  if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return { type: 'press', notification, pressAction: { id: 'default' } };
  }
  return { type: 'other', notification, pressAction: { id: response.actionIdentifier } };
}

/** True the first time it is given a key. */
function firstSight() {
  const seen = new Set<string>();
  return (key: string) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}

// The launch check and the response listener can both see the press that launched the app.
const newResponse = firstSight();
const firstTime = (response: Notifications.NotificationResponse) =>
  newResponse(
    `${response.notification.request.identifier}:${response.notification.date}:${response.actionIdentifier}`,
  );

// On Android a message that arrives in front reaches both the received listener and the task.
const newMessage = firstSight();
const deliverOnce = async (message: PushMessage) => {
  if (!message.messageId || newMessage(message.messageId)) await hub.deliverMessage(message);
};

let installed = false;

/**
 * One platform subscription each, installed on first use, for the process's lifetime. While the
 * root is not mounted (a headless start) the background handlers get what arrives. With the app
 * away, the system shows a push with a visible part itself (its press comes back as the launch
 * response) and the background task hands on the others.
 */
function install() {
  if (installed) return;
  installed = true;
  // Remote pushes go to the app's message handlers, which show them as local notifications;
  // the app's own local notifications are shown as alerts.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification)) void deliverOnce(toPushMessage(notification));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) void hub.deliverEvent(toEvent(response));
  });
  installPushTask(deliverOnce);
}

const toPermission = ({ granted, canAskAgain }: Notifications.NotificationPermissionsStatus) =>
  granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied';

export function toContent(request: DisplayRequest): Notifications.NotificationContentInput {
  return {
    title: request.title,
    body: request.body,
    data: request.data,
    // On iOS a category named after the channel reports dismissals.
    ...(Platform.OS === 'ios' && request.android
      ? { categoryIdentifier: request.android.channelId }
      : {}),
  };
}

export const push: Push = {
  async requestPermission(): Promise<PermissionStatus> {
    install();
    return toPermission(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return String(data);
  },
  onMessage(listener) {
    install();
    return hub.onMessage(listener);
  },
  setBackgroundMessageHandler(handler) {
    install();
    hub.setBackgroundMessageHandler(handler);
  },
  onForegroundEvent(listener) {
    install();
    return hub.onForegroundEvent(listener);
  },
  onBackgroundEvent(handler) {
    install();
    hub.onBackgroundEvent(handler);
  },
  async createChannel({ id, name }) {
    if (Platform.OS === 'android') {
      const channel = await Notifications.setNotificationChannelAsync(id, {
        name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      return channel?.id ?? id;
    }
    if (Platform.OS === 'ios') {
      await Notifications.setNotificationCategoryAsync(id, [], { customDismissAction: true });
    }
    return id;
  },
  // Tapping opens the app's main activity, which Expo declares single-task: a running app is
  // brought to the front rather than started again.
  displayNotification(request) {
    return Notifications.scheduleNotificationAsync({
      identifier: request.id,
      content: toContent(request),
      trigger:
        Platform.OS === 'android' && request.android
          ? { channelId: request.android.channelId }
          : null,
    });
  },
  async cancelNotification(id) {
    await Notifications.dismissNotificationAsync(id);
  },
  async getInitialNotification() {
    const held = hub.takeLaunchPress();
    if (held) return held;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !firstTime(response)) return null;
    const { notification, pressAction } = toEvent(response);
    return notification && pressAction ? { notification, pressAction } : null;
  },
};
