import { getLocales } from 'expo-localization';
import { createContext } from 'react';
import { I18nManager } from 'react-native';

import { log } from '@/utils/log';

import { type TranslateOptions, type Translations, Translator } from './Translator';

export type { TranslateOptions, Translations };
export type LanguageTag = 'en' | 'es' | 'ja' | 'ko' | 'pt' | 'vi';
export type Translate = (key: string, options?: TranslateOptions) => string;

const tableOf = (module: { default: Translations }) => module.default;

/** The six languages, each loaded only when chosen: the browser build fetches it then. */
export const languageTable: Record<LanguageTag, () => Promise<Translations>> = {
  en: () => import('./locales/en.json').then(tableOf),
  es: () => import('./locales/es.json').then(tableOf),
  ja: () => import('./locales/ja.json').then(tableOf),
  ko: () => import('./locales/ko.json').then(tableOf),
  pt: () => import('./locales/pt.json').then(tableOf),
  vi: () => import('./locales/vi.json').then(tableOf),
};

const isLanguageTag = (tag: string | null | undefined): tag is LanguageTag =>
  !!tag && Object.prototype.hasOwnProperty.call(languageTable, tag);

export const i18n = new Translator();
i18n.enableFallback = true;

export type LanguageChoice = { languageTag: LanguageTag; isRTL: boolean };

/** The first of the device's preferred languages that the app speaks, else English. */
export function bestLanguage(locales = getLocales()): LanguageChoice {
  for (const locale of locales) {
    if (isLanguageTag(locale.languageCode)) {
      return { languageTag: locale.languageCode, isRTL: locale.textDirection === 'rtl' };
    }
  }
  return { languageTag: 'en', isRTL: false };
}

/** Chooses, loads and installs the interface language; resolves with its tag. */
export async function chooseLanguage(): Promise<LanguageTag> {
  const locales = getLocales();
  const { languageTag, isRTL } = bestLanguage(locales);
  I18nManager.forceRTL(isRTL);
  i18n.enableFallback = true;
  i18n.translations = { [languageTag]: await languageTable[languageTag]() };
  i18n.locale = languageTag;
  log(`languageTag: ${languageTag}`, locales);
  return languageTag;
}

/** Translation for the current locale; a key that no table holds reads as itself. */
export const makeTranslate =
  (locale: string): Translate =>
  (key, options) =>
    i18n.t(key, { defaultValue: key, locale, ...options });

export type LocalizationValue = {
  t: Translate;
  locale: string;
  setLocale: (locale: string) => void;
};

export const LocalizationContext = createContext<LocalizationValue>({
  t: makeTranslate('en'),
  locale: 'en',
  setLocale: () => undefined,
});
