import { matchingItems } from './searchHelper';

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
].map((name) => ({ name }));

const names = (text: string) => matchingItems(CATALOGUE, text).map(({ name }) => name);

describe('matchingItems', () => {
  it.each([
    ['plain text, anywhere in the name', 'SJC', ['SJC 1L, 10L, 1KG', 'PNJ SJC', 'Mi Hồng SJC']],
    ['the same text in another case', 'sjc', []],
    ['an empty text', '', CATALOGUE.map(({ name }) => name)],
    ['"." as any one character', 'D.J', ['DOJI']],
    ['a valid pattern', '^(DOJI|PNJ)', ['DOJI', 'PNJ SJC']],
    ['".*", which matches every name', '.*', CATALOGUE.map(({ name }) => name)],
    ['an unclosed "[", as plain text', '[', ['Gold [24K]']],
    ['an unclosed "(", as plain text', '(', ['Oil (WTI)']],
    ['a "*" with nothing to repeat, as plain text', '*', ['Gold*']],
    ['an invalid pattern that the names do not hold', 'SJC (', []],
  ])('keeps, for %s, the matching names in catalogue order', (_case, text, kept) => {
    expect(names(text)).toEqual(kept);
  });

  it('skips an item whose name is no text', () => {
    const items = [{ name: null }, { name: 42 }, { name: 'SJC' }];
    expect(matchingItems(items, 'SJC|4')).toEqual([{ name: 'SJC' }]);
  });
});
