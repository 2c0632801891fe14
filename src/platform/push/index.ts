import type { MessageHandler, NotificationEventHandler } from './types';

export type * from './types';

/** Handlers that serve while no screen is in front; the platform calls them on delivery. */
const background: {
  onMessage?: MessageHandler;
  onNotificationEvent?: NotificationEventHandler;
} = {};

export function setBackgroundMessageHandler(handler: MessageHandler): void {
  background.onMessage = handler;
}

export function onBackgroundNotificationEvent(handler: NotificationEventHandler): void {
  background.onNotificationEvent = handler;
}

export const backgroundHandlers = (): Readonly<typeof background> => background;
