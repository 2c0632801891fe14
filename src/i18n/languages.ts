import { getLocales } from 'expo-localization';

import type { Translations } from './Translator';

export type LanguageTag = 'en' | 'es' | 'ja' | 'ko' | 'pt' | 'vi';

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
