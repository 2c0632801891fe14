import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createHub } from './hub';
import type {
  DisplayRequest,
  NotificationEvent,
  NotificationRecord,
  PermissionStatus,
  Push,
  PushData,
  PushMessage,
} from './types';

export type * from './types';

/** iOS reports a dismissal only for notifications of a category that asks for it. */
const IOS_DISMISS_ACTION = 'com.apple.UNNotificationDismissActionIdentifier';

const hub = createHub();

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export function toPushData(data: Record<string, unknown> | null | undefined): PushData {
  const result: PushData = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    const entry = text(value);
    if (entry !== undefined) result[key] = entry;
  }
  return result;
}

export function toRecord({ request }: Notifications.Notification): NotificationRecord {
  return {
    id: request.identifier,
    title: request.content.title ?? undefined,
    body: request.content.body ?? undefined,
    data: toPushData(request.content.data),
  };
}

const remoteTrigger = (
  trigger: Notifications.NotificationTrigger,
): Notifications.PushNotificationTrigger | undefined =>
  trigger && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;

const isRemote = (notification: Notifications.Notification) =>
  !!remoteTrigger(notification.request.trigger);

/** A remote push as the app's message: Firebase's record on Android, the content elsewhere. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { trigger, content, identifier } = notification.request;
  const remote = remoteTrigger(trigger)?.remoteMessage;
  const visible = remote ? remote.notification : content;
  return {
    messageId: remote?.messageId ?? identifier,
    notification:
      visible && (visible.title || visible.body)
        ? { title: visible.title ?? undefined, body: visible.body ?? undefined }
        : undefined,
    data: toPushData(remote?.data ?? content.data),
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

const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}:${response.notification.date}:${response.actionIdentifier}`;

// The launch check and the response listener can both see the press that launched the app.
const handledResponses = new Set<string>();
const firstTime = (response: Notifications.NotificationResponse) => {
  const key = responseKey(response);
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
};

let installed = false;

/**
 * One platform subscription each, installed on first use, for the process's lifetime. While the
 * root is not mounted (a headless start) the background handlers get what arrives; with the
 * process stopped, the system shows a push itself and its press comes back as the launch response.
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
    if (isRemote(notification)) void hub.deliverMessage(toPushMessage(notification));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) void hub.deliverEvent(toEvent(response));
  });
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
