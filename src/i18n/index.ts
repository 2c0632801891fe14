import { getLocales } from 'expo-localization';
import { createContext } from 'react';
import { I18nManager } from 'react-native';

import { log } from '@/utils/log';

import { type TranslateOptions, type Translations, Translator } from './Translator';

export type { TranslateOptions, Translations };
export type LanguageTag = 'en' | 'es' | 'ja' | 'ko' | 'pt' | 'vi';
export type Translate = (key: string, options?: TranslateOptions) => string;

/** The six languages, each loaded only when chosen. */
export const languageTable: Record<LanguageTag, () => Translations> = {
  en: () => require('./locales/en.json'),
  es: () => require('./locales/es.json'),
  ja: () => require('./locales/ja.json'),
  ko: () => require('./locales/ko.json'),
  pt: () => require('./locales/pt.json'),
  vi: () => require('./locales/vi.json'),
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

/** Chooses and installs the interface language; returns its tag. */
export function chooseLanguage(): LanguageTag {
  const locales = getLocales();
  const { languageTag, isRTL } = bestLanguage(locales);
  I18nManager.forceRTL(isRTL);
  i18n.enableFallback = true;
  i18n.translations = { [languageTag]: languageTable[languageTag]() };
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
