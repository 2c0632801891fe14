import type { RE2JS } from 're2js';

import { log } from '@/utils/log';

/** Turns a search text into the test of one name. */
export type SearchEngine = (text: string) => (name: string) => boolean;

/** Case-sensitive plain text, anywhere in the name. */
const plainText: SearchEngine = (text) => (name) => name.includes(text);

// A linear-time engine: a typed pattern such as "(.*.*)*x" cannot hold the UI thread. A text it
// does not take (an unclosed "(", a lookaround, a back reference) is plain text.
const patterns =
  (engine: typeof RE2JS): SearchEngine =>
  (text) => {
    try {
      const pattern = engine.compile(text);
      return (name) => pattern.test(name);
    } catch {
      return plainText(text);
    }
  };

let loading: Promise<SearchEngine> | null = null;

/**
 * The search engine, loaded at the first search rather than with the app (the browser build keeps
 * it in a chunk of its own). Should it fail to load, the search is plain text and a later load
 * tries again.
 */
export function loadSearchEngine(): Promise<SearchEngine> {
  loading ??= import('re2js').then(
    ({ RE2JS: engine }) => patterns(engine),
    (error: unknown) => {
      log('search patterns not loaded, searching plain text:', error);
      loading = null;
      return plainText;
    },
  );
  return loading;
}

/** The items whose name holds a match of the search text, in their own order. */
export function matchingItems<T extends { name: unknown }>(
  items: readonly T[],
  text: string,
  engine: SearchEngine,
): readonly T[] {
  const matches = engine(text);
  return items.filter((item) => typeof item.name === 'string' && matches(item.name));
}
