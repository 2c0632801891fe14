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
