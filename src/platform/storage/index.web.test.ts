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
