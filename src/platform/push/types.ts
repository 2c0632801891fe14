/** Push data values travel as text. */
export type PushData = Record<string, string | undefined>;

/** An incoming push message. */
export type PushMessage = {
  messageId?: string;
  /** What it shows; on a phone, a message without a visible part may carry it in its data. */
  notification?: { title?: string; body?: string };
  data?: PushData;
};

/** A notification as the platform reports it back in events. */
export type NotificationRecord = { id?: string; title?: string; body?: string; data?: PushData };

export type PressAction = { id: string; launchActivity?: string; launchActivityFlags?: string[] };

/** A local notification to show. */
export type DisplayRequest = {
  id?: string;
  title?: string;
  body?: string;
  data?: PushData;
  android?: { channelId: string; pressAction: PressAction };
};

export type NotificationChannel = { id: string; name: string };

export type NotificationEventType = 'press' | 'dismiss' | 'other';

export type NotificationEvent = {
  type: NotificationEventType;
  notification?: NotificationRecord;
  pressAction?: PressAction;
};

/** The notification whose press launched the application. */
export type LaunchNotification = { notification: NotificationRecord; pressAction: PressAction };

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type MessageHandler = (message: PushMessage) => Promise<void> | void;
export type NotificationEventHandler = (event: NotificationEvent) => Promise<void> | void;
export type Unsubscribe = () => void;

/** Push messaging and local notifications, as the app uses them. */
export type Push = {
  requestPermission(): Promise<PermissionStatus>;
  /** The address the server sends this device's push messages to. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageHandler): Unsubscribe;
  /** Serves messages while no foreground listener is installed. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  /** Presses and dismissals while the app is in front. */
  onForegroundEvent(listener: NotificationEventHandler): Unsubscribe;
  /** Serves notification events while no foreground listener is installed, presses excepted. */
  onBackgroundEvent(handler: NotificationEventHandler): void;
  /** Creates the channel (again, harmlessly) and yields its id; platforms without channels only yield it. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a local notification; yields its id. */
  displayNotification(request: DisplayRequest): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  /** The press that launched the app, including one made before a foreground listener existed. */
  getInitialNotification(): Promise<LaunchNotification | null>;
};
