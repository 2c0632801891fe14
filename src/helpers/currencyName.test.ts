/*
 * Tests currencyDisplayName with two translators. A fake one wraps each key in "t(...)", so a
 * result shows whether the name was translated or passed through as sent. The real one reads the
 * translation tables, which proves that the dotless rand key has an entry there.
 */
import { i18n, type LanguageTag, makeTranslate } from '@/i18n';
import { translationTables } from '@/test-utils/translationTables';

import { currencyDisplayName } from './currencyName';

// Marks what passed through the translator.
const t = (key: string) => `t(${key})`;

describe('currencyDisplayName', () => {
  it.each([
    ['a plain name is translated', 'Euro', 0, 't(Euro)'],
    [
      'S.African Rand is translated by its key without the dot',
      'S.African Rand',
      0,
      't(SAfrican Rand)',
    ],
    ['position 22 is shown as sent', 'Korean Won', 22, 'Korean Won'],
    ['position 22 still takes the key of S.African Rand', 'S.African Rand', 22, 'SAfrican Rand'],
    ['another position is translated', 'Korean Won', 23, 't(Korean Won)'],
  ])('%s', (_case, name, position, shown) => {
    expect(currencyDisplayName({ name, position }, t)).toBe(shown);
  });

  // The i18n object is shared, so a table left in place would carry over into the next case.
  afterEach(() => {
    i18n.translations = {};
  });

  it.each<[LanguageTag, string]>([
    ['en', 'S.African Rand'],
    ['vi', 'Rand Nam Phi'],
  ])('the rand reads in %s from its table', (tag, shown) => {
    i18n.translations = { [tag]: translationTables[tag] };
    const item = { name: 'S.African Rand', position: 0 };
    expect(currencyDisplayName(item, makeTranslate(tag))).toBe(shown);
  });
});
