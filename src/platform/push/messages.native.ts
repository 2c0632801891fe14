import type * as Notifications from 'expo-notifications';

import type { UnknownRecord } from '@/utils/guards';

import type { PushData, PushMessage } from './types';

/**
 * The data keys that carry the texts of a message without a visible part. Not `title`, `message`
 * or `body`: on Android expo-notifications shows a background data-only message with a `title` or
 * `message` itself, and reads `body` as a JSON payload of its own.
 */
const DATA_TITLE = 'notificationTitle';
const DATA_BODY = 'notificationBody';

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

const texts = (title: unknown, body: unknown): PushMessage['notification'] => {
  const shown = { title: text(title) || undefined, body: text(body) || undefined };
  return shown.title || shown.body ? shown : undefined;
};

type VisiblePart = { title?: unknown; body?: unknown } | null | undefined;

/** What a message shows: its visible part, else the texts it carries in its data. */
const shownPart = (visible: VisiblePart, data: PushData) =>
  texts(visible?.title, visible?.body) ?? texts(data[DATA_TITLE], data[DATA_BODY]);

const remoteTrigger = (
  trigger: Notifications.NotificationTrigger,
): Notifications.PushNotificationTrigger | undefined =>
  trigger && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;

export const isRemote = (notification: Notifications.Notification) =>
  !!remoteTrigger(notification.request.trigger);

/** A remote push as the app's message: Firebase's record on Android, the content elsewhere. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { trigger, content, identifier } = notification.request;
  const remote = remoteTrigger(trigger)?.remoteMessage;
  const data = toPushData(remote?.data ?? content.data);
  return {
    messageId: remote?.messageId ?? identifier,
    notification: shownPart(remote ? remote.notification : content, data),
    data,
  };
}

/**
 * A background task's message without a visible part: Firebase's record on Android (with its
 * `messageId`), the APNs payload without `aps` on iOS.
 */
export const toDataOnlyMessage = (payload: UnknownRecord, data: UnknownRecord): PushMessage => {
  const pushData = toPushData(data);
  return {
    messageId: text(payload.messageId),
    notification: shownPart(undefined, pushData),
    data: pushData,
  };
};
