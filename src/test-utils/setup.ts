import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Keep the action logger quiet outside tests too (module-level stores log on import).
for (const method of ['log', 'group', 'groupCollapsed', 'groupEnd', 'info'] as const) {
  console[method] = () => undefined;
}

// The keychain, as an in-memory map.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// Native modules without a working Jest mock of their own; each test gives the answers it needs.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser/build/WebBrowser.types'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
// expo-image's view as a plain element: tests read the props the app gave it and fire its load and error.
jest.mock('expo-image', () => ({ Image: 'ExpoImage' }));
jest.mock('react-native-webview', () => jest.requireActual('@/test-utils/webViewMock'));

// The device's locales: an American English phone unless a test says otherwise.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  return { ...actual, getLocales: jest.fn(actual.getLocales) };
});

// Push messaging in memory, steered through `memoryPush`; the native one has its own test.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/memory'));

// expo-widgets asks for its native module on import. A widget made here keeps its layout and the
// snapshots it was given, for tests to read; what WidgetKit draws from them only a device shows.
jest.mock('expo-widgets', () => {
  const widgets = new Map<string, { layout: unknown; snapshots: unknown[] }>();
  return {
    createWidget: (name: string, layout: unknown) => {
      const made = { layout, snapshots: [] as unknown[] };
      widgets.set(name, made);
      return { updateSnapshot: (props: unknown) => void made.snapshots.push(props) };
    },
    __widgets: widgets,
  };
});

// The widget's native side, in memory; the native one has its own test.
jest.mock('@/platform/widget', () => jest.requireActual('@/platform/widget/memory'));

// The start-up sequence reaches the network and the device: the root and the navigators are
// tested without it, and it has its own test.
jest.mock('@/navigation/bootstrap', () => ({ bootstrapAsync: jest.fn(async () => undefined) }));

// Tests run as a current iPhone.
Object.defineProperty(jest.requireActual('react-native').Platform, 'Version', {
  get: () => '17.0',
  configurable: true,
});

// No native screens under Jest; the JS fallback renders the same tree.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
