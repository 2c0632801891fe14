/*
 * Runs the search over a small catalogue with the engine that `loadSearchEngine` returns, loaded
 * once and shared because matching keeps no state between texts. The cases separate texts that
 * work as patterns from those the engine refuses, which are then looked up as plain text.
 */
import { loadSearchEngine, matchingItems, type SearchEngine } from './searchHelper';

// Names as the local server sends the Vietnamese catalogue, with a few odd ones.
const CATALOGUE = [
  'SJC 1L, 10L, 1KG',
  'DOJI',
  'PNJ SJC',
  'Mi Hồng SJC',
  'Nhẫn tròn trơn 999.9',
  'Gold [24K]',
  'Oil (WTI)',
  'Gold*',
  'Bạc (?=x) \\1',
  'Box 10 chỉ',
].map((name) => ({ name }));

let engine: SearchEngine;
beforeAll(async () => {
  engine = await loadSearchEngine();
});

const names = (text: string, items = CATALOGUE) =>
  matchingItems(items, text, engine).map(({ name }) => name);

describe('matchingItems', () => {
  it.each([
    ['plain text, anywhere in the name', 'SJC', ['SJC 1L, 10L, 1KG', 'PNJ SJC', 'Mi Hồng SJC']],
    ['the same text in another case', 'sjc', []],
    ['an empty text', '', CATALOGUE.map(({ name }) => name)],
    ['"." as any one character', 'D.J', ['DOJI']],
    ['a valid pattern', '^(DOJI|PNJ)', ['DOJI', 'PNJ SJC']],
    ['an escaped "." and an end anchor', 'Nhẫn.*9\\.9$', ['Nhẫn tròn trơn 999.9']],
    ['".*", which matches every name', '.*', CATALOGUE.map(({ name }) => name)],
    ['an unclosed "[", as plain text', '[', ['Gold [24K]']],
    ['an unclosed "(", as plain text', '(', ['Oil (WTI)', 'Bạc (?=x) \\1']],
    ['a "*" with nothing to repeat, as plain text', '*', ['Gold*']],
    ['an invalid pattern that the names do not hold', 'SJC (', []],
    ['a lookahead, as plain text', '(?=x)', ['Bạc (?=x) \\1']],
    ['a back reference, as plain text', '\\1', ['Bạc (?=x) \\1']],
  ])('keeps, for %s, the matching names in catalogue order', (_case, text, kept) => {
    // "SJC (" does not compile, and no name holds it as plain text, so nothing is kept although
    // three names contain "SJC".
    expect(names(text)).toEqual(kept);
  });

  it('skips an item whose name is no text', () => {
    const items = [{ name: null }, { name: 42 }, { name: 'SJC' }];
    // The "4" would match 42 if numbers were turned into text; the type check drops that item
    // before the engine sees it.
    expect(matchingItems(items, 'SJC|4', engine)).toEqual([{ name: 'SJC' }]);
  });

  // A backtracking engine takes longer than a lifetime over this name.
  it('answers a pattern that backtracks without end over a long name', () => {
    const long = { name: 'Vàng miếng SJC '.repeat(40) };
    expect(names('(.*.*)*x', [long])).toEqual([]);
    // The first pattern would also give an empty result if it had been refused and searched as
    // plain text. This match shows that the same shape does compile and run.
    expect(names('(.*.*)*SJC', [long])).toEqual([long.name]);
  });
});
