/*
 * Checks the browser storage against a fake localStorage backed by the `page` map, which cases
 * also fill and read directly. Cases install the fake themselves; where none is installed, the
 * storage falls back to memory. That memory belongs to the imported module and outlives a case, so
 * a text left there would win over the page's in later ones.
 */
import { storage } from './index.web';

const page = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => page.get(key) ?? null,
  setItem: (key: string, value: string) => void page.set(key, value),
  removeItem: (key: string) => void page.delete(key),
};

afterEach(() => {
  page.clear();
  delete (window as { localStorage?: unknown }).localStorage;
});

it("reads what was kept in the page's storage under the same key", async () => {
  Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
  // Writing straight into the map shows that keys are used unchanged, without a prefix.
  page.set('persist:root', '{"feeds":"{}"}');
  await expect(storage.getItem('persist:root')).resolves.toBe('{"feeds":"{}"}');

  await storage.setItem('countStartApp', '2');
  expect(page.get('countStartApp')).toBe('2');
  await storage.removeItem('countStartApp');
  expect(page.has('countStartApp')).toBe(false);
});

it('keeps texts in memory on a page without storage', async () => {
  await expect(storage.getItem('countStartApp')).resolves.toBeNull();
  await storage.setItem('countStartApp', '1');
  await expect(storage.getItem('countStartApp')).resolves.toBe('1');
  await storage.removeItem('countStartApp');
  await expect(storage.getItem('countStartApp')).resolves.toBeNull();
});

describe('a page whose storage the browser refuses', () => {
  // Serves as a getter, where looking up the storage fails, and as `setItem`, where the lookup and
  // reads work but the write fails.
  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  it.each([
    [
      'blocked site storage: reaching it throws',
      () => Object.defineProperty(window, 'localStorage', { get: refused, configurable: true }),
    ],
    [
      'a spent quota: writes throw',
      () =>
        Object.defineProperty(window, 'localStorage', {
          value: { ...localStorage, setItem: refused },
          configurable: true,
        }),
    ],
  ])('%s; the texts stay in memory for the session', async (_case, refuse) => {
    refuse();
    // The write resolves although the browser refused it: the text went to memory, which reads
    // consult first.
    await expect(storage.setItem('persist:root', '{"watchList":"{}"}')).resolves.toBeUndefined();
    await expect(storage.getItem('persist:root')).resolves.toBe('{"watchList":"{}"}');
    await storage.removeItem('persist:root');
    await expect(storage.getItem('persist:root')).resolves.toBeNull();
  });

  it("keeps a text it could not write over the page's older one", async () => {
    page.set('countStartApp', '4');
    Object.defineProperty(window, 'localStorage', {
      value: { ...localStorage, setItem: refused },
      configurable: true,
    });
    // The page still holds "4" after the refused write; the "5" in memory hides it.
    await storage.setItem('countStartApp', '5');
    await expect(storage.getItem('countStartApp')).resolves.toBe('5');
  });
});
