import { API_URL } from '@/config';
import { pageStorage } from '@/platform/storage/pageStorage.web';
import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { removeBanner, showBanner } from './banners';
import { createHub } from './hub';
import type { DisplayRequest, PermissionStatus, Push, PushData, PushMessage } from './types';

export type * from './types';

export const TOKEN_KEY = 'pebblecast.pushToken';

const randomId = (): string => {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

/** The browser's stand-in for a device token: one random id per browser profile. */
function token(): string {
  const stored = pageStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const created = `web-${randomId()}`;
  pageStorage.setItem(TOKEN_KEY, created);
  return created;
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A stream event's JSON as a push message; anything else is refused. */
export function parseMessage(raw: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const data: PushData = {};
  if (isRecord(value.data)) {
    for (const [key, entry] of Object.entries(value.data)) {
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  const visible = isRecord(value.notification) ? value.notification : undefined;
  return {
    messageId: optionalText(value.messageId),
    notification: visible
      ? { title: optionalText(visible.title), body: optionalText(visible.body) }
      : undefined,
    data,
  };
}

let stream: EventSource | undefined;

const hub = createHub({
  // The server's stream is open only while the app listens for messages.
  onListening(listening) {
    if (!listening) {
      stream?.close();
      stream = undefined;
      return;
    }
    if (typeof EventSource === 'undefined') {
      log('push: this browser has no EventSource; no messages will arrive');
      return;
    }
    const url = `${API_URL}/dev/push/stream?registration_id=${encodeURIComponent(token())}`;
    stream = new EventSource(url);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = parseMessage(event.data);
      if (message) void hub.deliverMessage(message);
      else log('push: unreadable message', event.data);
    };
  },
});

const systemNotifications = new Map<string, Notification>();

const canUseSystemNotifications = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

let nextId = 1;

function showSystemNotification(id: string, request: DisplayRequest) {
  const record = { id, title: request.title, body: request.body, data: request.data };
  const shown = new Notification(request.title ?? '', {
    body: request.body,
    tag: id,
    data: request.data,
  });
  systemNotifications.set(id, shown);
  shown.onclick = () => {
    systemNotifications.delete(id);
    shown.onclose = null;
    shown.close();
    window.focus();
    void hub.deliverEvent({ type: 'press', notification: record, pressAction: { id: 'default' } });
  };
  shown.onclose = () => {
    systemNotifications.delete(id);
    void hub.deliverEvent({ type: 'dismiss', notification: record });
  };
}

function showInPage(id: string, request: DisplayRequest) {
  const record = { id, title: request.title, body: request.body, data: request.data };
  showBanner({
    id,
    title: request.title ?? '',
    body: request.body ?? '',
    onPress() {
      removeBanner(id);
      void hub.deliverEvent({
        type: 'press',
        notification: record,
        pressAction: { id: 'default' },
      });
    },
    onDismiss() {
      removeBanner(id);
      void hub.deliverEvent({ type: 'dismiss', notification: record });
    },
  });
}

export const push: Push = {
  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const permission =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return permission === 'default' ? 'undetermined' : permission;
  },
  getToken: async () => token(),
  onMessage: (listener) => hub.onMessage(listener),
  setBackgroundMessageHandler: (handler) => hub.setBackgroundMessageHandler(handler),
  onForegroundEvent: (listener) => hub.onForegroundEvent(listener),
  onBackgroundEvent: (handler) => hub.onBackgroundEvent(handler),
  // Browsers have no channels.
  createChannel: async ({ id }) => id,
  async displayNotification(request) {
    const id = request.id ?? `web-${nextId++}`;
    if (canUseSystemNotifications()) showSystemNotification(id, request);
    else showInPage(id, request);
    return id;
  },
  async cancelNotification(id) {
    const shown = systemNotifications.get(id);
    if (shown) {
      systemNotifications.delete(id);
      shown.onclose = null;
      shown.close();
    }
    removeBanner(id);
  },
  // A tab is never launched by a notification; only a press made before the root listened waits.
  getInitialNotification: async () => hub.takeLaunchPress(),
};
