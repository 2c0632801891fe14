/*
 * Checks that both ways of opening an address in the web build end in the same `window.open` call,
 * with `noopener` cutting the new tab's link to its opener.
 */
import { browser } from './index.web';

const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  // `configurable` lets `afterEach` delete the property again.
  Object.defineProperty(window, 'open', { value: open, configurable: true });
});

afterEach(() => {
  delete (window as { open?: unknown }).open;
});

it.each([
  [
    'openBrowserAsync',
    () => browser.openBrowserAsync('https://example.com/n', { readerMode: true }),
  ],
  ['openURL', () => browser.openURL('https://example.com/n')],
])('%s opens a new tab without a handle back to the app', async (_name, openLink) => {
  await expect(browser.isAvailableAsync()).resolves.toBe(true);
  await openLink();
  expect(open).toHaveBeenCalledWith('https://example.com/n', '_blank', 'noopener');
});
