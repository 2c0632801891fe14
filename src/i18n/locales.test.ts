/*
 * Keeps the six translation tables in step with each other and with the keys the code asks for.
 * Key lists exported by components, screens, helpers and services are gathered first, then
 * compared with the English table, whose key set is in turn the measure for the other languages.
 * Later groups pin chosen texts word for word and read the failure texts through the shared
 * translator, as the app does.
 */
import { BROWSER_KEYS } from '@/components/BrowserMessage';
import { COUNTRY_PICKER_KEYS } from '@/components/CountryPicker';
import { LOADING_LABEL_KEY } from '@/components/LoadingIndicator';
import { CHANGE_KEYS } from '@/components/priceLabels';
import { WIDGET_SIZE_KEYS } from '@/components/WidgetPreview';
import { FRESHNESS_KEYS } from '@/helpers/freshness';
import { WIDGET_KEYS } from '@/helpers/widgetContent';
import { ACCOUNT_TEXT_KEYS } from '@/screens/accountTexts';
import { NO_MATCH_KEY } from '@/screens/AddWatchListScreen';
import {
  COUNTRY_NOT_CHANGED_KEY,
  SIGNED_IN_AS_KEY,
  WIDGET_PREVIEW_KEY,
} from '@/screens/settingsMenu';
import { SIGNUP_MESSAGE_KEYS } from '@/screens/signupProblems';
import { FAILURE_KEYS } from '@/services/apiProblem';
import { SESSION_ENDED_KEY } from '@/store/alerts';

import { i18n, makeTranslate } from '.';
import en from './locales/en.json';
import es from './locales/es.json';
import ja from './locales/ja.json';
import ko from './locales/ko.json';
import pt from './locales/pt.json';
import vi from './locales/vi.json';

/**
 * Imported directly, not through the lazy loaders, so that the tables can be compared side by
 * side.
 */
const tables: Record<string, Record<string, string>> = { en, es, ja, ko, pt, vi };
/**
 * Sorted, as is the other side of the comparison, so the order of entries in a file doesn't
 * matter.
 */
const englishKeys = Object.keys(en).sort();
/**
 * The values are the translation keys. The wider string type lets them be joined with the other
 * lists and index any table.
 */
const failureKeys: string[] = Object.values(FAILURE_KEYS);
const changeKeys: string[] = Object.values(CHANGE_KEYS);
const freshnessKeys: string[] = Object.values(FRESHNESS_KEYS);
const settingKeys: string[] = [...Object.values(COUNTRY_PICKER_KEYS), COUNTRY_NOT_CHANGED_KEY];
const browserKeys: string[] = Object.values(BROWSER_KEYS);
const widgetKeys: string[] = [
  ...Object.values(WIDGET_KEYS),
  ...Object.values(WIDGET_SIZE_KEYS),
  WIDGET_PREVIEW_KEY,
];
const accountKeys: string[] = [
  ...Object.values(ACCOUNT_TEXT_KEYS),
  ...SIGNUP_MESSAGE_KEYS,
  SIGNED_IN_AS_KEY,
  SESSION_ENDED_KEY,
];

describe('translation tables', () => {
  it('English holds the 138 keys of the catalogue, the failure texts, the change words, the freshness line, the settings, account and search texts, the page screen texts, the loading label and the widget texts', () => {
    // A text added to the English table must be listed here through its exported constant, or it
    // counts towards the catalogue and breaks the 138.
    const extra = [
      ...failureKeys,
      ...changeKeys,
      ...freshnessKeys,
      ...settingKeys,
      ...browserKeys,
      ...accountKeys,
      ...widgetKeys,
      NO_MATCH_KEY,
      LOADING_LABEL_KEY,
    ];
    const catalogue = Object.keys(en).filter((key) => !extra.includes(key));
    expect(catalogue).toHaveLength(138);
    // The count alone would miss a listed key that English lacks, since the filter only removes
    // keys that exist; this line catches it.
    expect(englishKeys).toEqual(expect.arrayContaining(extra));
  });

  it.each(Object.keys(tables))('%s has exactly the English key set and no empty text', (tag) => {
    const table = tables[tag];
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    // Trimming makes a text of spaces count as empty. Comparing the offending entries with an
    // empty list shows them in the failure.
    expect(Object.entries(table).filter(([, text]) => !text.trim())).toEqual([]);
  });

  // After the key, the columns are en, es, ja, ko, pt, vi, the same order the check below maps
  // over. Trader names repeat one text six times because they stay untranslated.
  it.each([
    ['Buy', 'Ask', 'Pedir', '尋ねる', '묻다', 'Perguntar', 'Mua vào'],
    ['Sell', 'Bid', 'Ofertar', '入札', '입찰', 'Licitação', 'Bán ra'],
    ['Transfer', 'Transfer', 'Transferir', '乗り換え', '이송', 'Transferir', 'CK'],
    [
      'Currencies',
      'Exchange Rate',
      'Tipo de cambio',
      '為替レート',
      '환율',
      'Taxa de câmbio',
      'Ngoại tệ',
    ],
    ['World Gold', 'US Gold', 'US Gold', 'US Gold', 'US Gold', 'US Gold', 'Vàng Thế Giới'],
    ['BẢO TÍN MINH CHÂU', ...Array(6).fill('BẢO TÍN MINH CHÂU')],
    ['PHÚ QUÝ SJC', ...Array(6).fill('PHÚ QUÝ SJC')],
    ['PNJ SJC', ...Array(6).fill('PNJ SJC')],
  ])('%s reads as fixed in every table', (key, ...texts) => {
    expect(['en', 'es', 'ja', 'ko', 'pt', 'vi'].map((tag) => tables[tag][key])).toEqual(texts);
  });

  it.each([
    ['Signup', 'Sign Up'],
    ['No, Thanks', 'No, Thanks!'],
    ['SJC 1L, 10L, 1KG', 'SJC'],
    ['SpdrGoldTrust', 'SPDR Gold Shares'],
    ['Mi Hồng SJC', 'MI HỒNG SJC'],
    ['ton', 'ton(s)'],
    ['SAfrican Rand', 'S.African Rand'],
    ['YUAN RENMINBI', 'Chinese Yuan'],
    [
      'review-description',
      'Enjoying the app? Would you mind taking a moment to rate it? \nThanks for your support!',
    ],
    ['Gold', 'Gold'],
    ['Your Watch List is Empty', 'Your Watch List is Empty'],
  ])('English %s reads %j', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });

  describe('failure texts', () => {
    // The translator is shared, so the table installed by a case is taken out again.
    afterEach(() => {
      i18n.translations = {};
    });

    // The translator reads "." as a path separator, so a key holding one would never be found.
    it.each(Object.keys(tables))('are all found by the translator in %s', (tag) => {
      i18n.translations = { [tag]: tables[tag] };
      const t = makeTranslate(tag);
      // A key missing from a table fails here: the translator returns the key, while the direct
      // read gives undefined.
      expect(failureKeys.map((key) => t(key))).toEqual(failureKeys.map((key) => tables[tag][key]));
    });

    it('read in English as their keys', () => {
      // With the key equal to the English text, a failure still reads properly when no table holds
      // it.
      expect(failureKeys.map((key) => tables.en[key])).toEqual(failureKeys);
    });
  });
});
