/*
 * Tests the wording of freshnessText at the edges of its ranges, then in several languages, and
 * finally checks that each table has every key with its placeholders. The tables are loaded into
 * the shared i18n object, which is emptied after each case.
 */
import { i18n, type LanguageTag, makeTranslate } from '@/i18n';
import { translationTables } from '@/test-utils/translationTables';

import { FRESHNESS_KEYS, freshnessText } from './freshness';

const MINUTE = 60_000;

describe('freshnessText', () => {
  afterEach(() => {
    i18n.translations = {};
  });

  const english = () => {
    i18n.translations = { en: translationTables.en };
    return makeTranslate('en');
  };

  // Both divisions round down: 59 minutes and 59 seconds is 3,599,000 ms, or 59.98 minutes, and
  // reads 59. Hours have no upper limit, so a day and a half reads 36 h.
  it.each([
    ['a clock that went back', -5 * MINUTE, 'Updated just now'],
    ['under a minute', MINUTE - 1, 'Updated just now'],
    ['one minute', MINUTE, 'Updated 1 min ago'],
    ['59 minutes and some', 59 * MINUTE + 59_000, 'Updated 59 min ago'],
    ['an hour', 60 * MINUTE, 'Updated 1 h ago'],
    ['a day and a half', 36 * 60 * MINUTE, 'Updated 36 h ago'],
  ])('%s reads %j', (_case, elapsed, text) => {
    expect(freshnessText(elapsed, english())).toBe(text);
  });

  it.each<[LanguageTag, string]>([
    ['es', 'Actualizado hace 2 min'],
    ['ja', '2分前に更新'],
    ['ko', '2분 전 업데이트'],
    ['pt', 'Atualizado há 2 min'],
    ['vi', 'Cập nhật 2 phút trước'],
  ])('in %s the count lands in the sentence', (tag, text) => {
    i18n.translations = { [tag]: translationTables[tag] };
    expect(freshnessText(2 * MINUTE, makeTranslate(tag))).toBe(text);
  });

  it.each(Object.keys(translationTables) as LanguageTag[])(
    'the %s table holds every key with the placeholder the key has',
    (tag) => {
      const table = translationTables[tag];
      // A text without placeholders makes match return null; the empty list lets "Updated just
      // now" compare equal.
      const placeholders = (text = '') => text.match(/%\{\w+\}/g) ?? [];
      for (const key of Object.values(FRESHNESS_KEYS)) {
        expect(table[key]).toBeTruthy();
        expect(placeholders(table[key])).toEqual(placeholders(key));
      }
    },
  );
});
