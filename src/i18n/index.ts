/*
 * Holds the translator that the app shares and fills it when a language is chosen. The choice goes
 * from the device's preferences to a tag, then to that language's table, then to the locale.
 * Translate functions read the shared translator when called, so they see the table installed
 * last, even if made before it.
 */
import { getLocales } from 'expo-localization';
import { createContext } from 'react';
import { I18nManager } from 'react-native';

import { log } from '@/utils/log';

import { bestLanguage, languageTable, type LanguageTag } from './languages';
import { type TranslateOptions, type Translations, Translator } from './Translator';

export { bestLanguage, type LanguageChoice, languageTable, type LanguageTag } from './languages';
export type { TranslateOptions, Translations };
export type Translate = (key: string, options?: TranslateOptions) => string;

export const i18n = new Translator();
i18n.enableFallback = true;

/** Chooses, loads and installs the interface language; resolves with its tag. */
export async function chooseLanguage(): Promise<LanguageTag> {
  const locales = getLocales();
  const { languageTag, isRTL } = bestLanguage(locales);
  I18nManager.forceRTL(isRTL);
  i18n.enableFallback = true;
  // The await finishes before the assignment, so a failed load leaves the previous table and
  // locale in place.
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

/**
 * Used where no provider is above: keys read in English if that table is loaded, else as
 * themselves.
 */
export const LocalizationContext = createContext<LocalizationValue>({
  t: makeTranslate('en'),
  locale: 'en',
  setLocale: () => undefined,
});
