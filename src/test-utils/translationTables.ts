import type { LanguageTag, Translations } from '@/i18n';
import en from '@/i18n/locales/en.json';
import es from '@/i18n/locales/es.json';
import ja from '@/i18n/locales/ja.json';
import ko from '@/i18n/locales/ko.json';
import pt from '@/i18n/locales/pt.json';
import vi from '@/i18n/locales/vi.json';

/** The six tables at hand, for tests that install one without the app's loading on demand. */
export const translationTables: Record<LanguageTag, Translations> = { en, es, ja, ko, pt, vi };
