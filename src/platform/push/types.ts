export type PushData = Record<string, string | undefined>;

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: PushData;
};

export type NotificationRecord = { id?: string; title?: string; body?: string; data?: PushData };

export type NotificationEventType = 'press' | 'dismiss' | 'other';

export type NotificationEvent = { type: NotificationEventType; notification?: NotificationRecord };

export type MessageHandler = (message: PushMessage) => Promise<void>;
export type NotificationEventHandler = (event: NotificationEvent) => Promise<void>;
