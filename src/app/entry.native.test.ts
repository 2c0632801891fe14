/*
 * Records the start-up steps of the entry module in one shared list and checks their order, from
 * holding the splash screen to registering the roots.
 */
import { AppRegistry } from 'react-native';

const order: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => void order.push('hold splash')),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

jest.mock('./backgroundHandlers', () => ({
  installBackgroundHandlers: () => void order.push('background handlers'),
}));

jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
  order.push(`register ${name}`);
  return name;
});

it('loading the entry module holds the splash screen before anything else', () => {
  // Loaded inside the test, once the spy is in place; an import at the top would run before it.
  require('./index');

  // `import 'expo'` goes first and registers a stand-in root of its own, which ours replaces.
  expect(order.slice(order.indexOf('hold splash'))).toEqual([
    'hold splash',
    'background handlers',
    'register Pebblecast',
    'register main',
  ]);
});
