/** Stand-ins for the browser APIs the browser build's push uses, installed on the global object. */
export class FakeEventSource {
  /**
   * Each new source adds itself here, so a test can reach one that the code under test opened.
   */
  static instances: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    // A string goes out as it is, so a test can send text that is not valid JSON; { id: 1 }
    // arrives as '{"id":1}'.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

export class FakeNotification {
  static permission: NotificationPermission = 'denied';
  static shown: FakeNotification[] = [];
  /**
   * Resolves to the permission held when it is called, so a test sets the answer beforehand.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const storage = new Map<string, string>();
const fakeLocalStorage = {
  // A missing key gives null, as in the browser, while a stored empty string is returned
  // unchanged.
  getItem: (key: string) => storage.get(key) ?? null,
  setItem: (key: string, value: string) => void storage.set(key, value),
  removeItem: (key: string) => void storage.delete(key),
  clear: () => storage.clear(),
};

export function installWebFakes() {
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    Notification: FakeNotification,
    localStorage: fakeLocalStorage,
  });
  if (typeof window !== 'undefined') Object.assign(window, { focus: () => undefined });
}

export function resetWebFakes() {
  // A new array replaces the old one, so a reference taken before the reset keeps the earlier
  // entries.
  FakeEventSource.instances = [];
  FakeNotification.permission = 'denied';
  FakeNotification.shown = [];
  storage.clear();
}
