import { createHub } from './hub';
import type {
  DisplayRequest,
  LaunchNotification,
  NotificationChannel,
  NotificationEvent,
  PermissionStatus,
  Push,
  PushMessage,
} from './types';

export type * from './types';

/** What the in-memory platform has been asked to do, for tests to read and steer. */
const state = {
  permission: 'granted' as PermissionStatus,
  token: 'memory-token',
  channels: [] as NotificationChannel[],
  displayed: [] as DisplayRequest[],
  cancelled: [] as string[],
  launch: null as LaunchNotification | null,
};

const hub = createHub();
let nextId = 1;

export const push: Push = {
  requestPermission: async () => state.permission,
  getToken: async () => state.token,
  onMessage: (listener) => hub.onMessage(listener),
  setBackgroundMessageHandler: (handler) => hub.setBackgroundMessageHandler(handler),
  onForegroundEvent: (listener) => hub.onForegroundEvent(listener),
  onBackgroundEvent: (handler) => hub.onBackgroundEvent(handler),
  async createChannel(channel) {
    if (!state.channels.some(({ id }) => id === channel.id)) state.channels.push(channel);
    return channel.id;
  },
  async displayNotification(request) {
    const id = request.id ?? `memory-${nextId++}`;
    state.displayed.push({ ...request, id });
    return id;
  },
  async cancelNotification(id) {
    state.cancelled.push(id);
    state.displayed = state.displayed.filter((shown) => shown.id !== id);
  },
  getInitialNotification: async () => hub.takeLaunchPress() ?? state.launch,
};

export const memoryPush = {
  get displayed(): readonly DisplayRequest[] {
    return state.displayed;
  },
  get cancelled(): readonly string[] {
    return state.cancelled;
  },
  get channels(): readonly NotificationChannel[] {
    return state.channels;
  },
  /** Delivers as the platform would: to the foreground listeners, else the background handler. */
  deliverMessage: (message: PushMessage) => hub.deliverMessage(message),
  deliverEvent: (event: NotificationEvent) => hub.deliverEvent(event),
  setLaunchNotification(launch: LaunchNotification | null) {
    state.launch = launch;
  },
  setPermission(permission: PermissionStatus) {
    state.permission = permission;
  },
  /** Forgets what was recorded; listeners stay until their owners remove them. */
  reset() {
    Object.assign(state, {
      permission: 'granted',
      token: 'memory-token',
      channels: [],
      displayed: [],
      cancelled: [],
      launch: null,
    });
    hub.takeLaunchPress();
    nextId = 1;
  },
};
