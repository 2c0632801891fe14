/** Synchronous storage of texts for the page's own use. */
export type PageStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

// Reaching `window.localStorage` throws where the browser blocks site storage, and a write
// throws once the quota is spent: either way the text stays in memory for the session, and a
// text kept there wins over the page's own until the page closes.
const memory = new Map<string, string>();

function local(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? (window.localStorage ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

function attempt<T>(operation: (page: Storage) => T): { done: true; value: T } | { done: false } {
  const page = local();
  if (!page) return { done: false };
  try {
    return { done: true, value: operation(page) };
  } catch {
    return { done: false };
  }
}

/** The page's local storage where the browser allows it, else memory for the session. */
export const pageStorage: PageStorage = {
  getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    const read = attempt((page) => page.getItem(key));
    return read.done ? read.value : null;
  },
  setItem(key, value) {
    if (attempt((page) => page.setItem(key, value)).done) memory.delete(key);
    else memory.set(key, value);
  },
  removeItem(key) {
    memory.delete(key);
    attempt((page) => page.removeItem(key));
  },
};
