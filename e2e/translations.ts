import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The app's own table for a language, as `t` reads it: a key, with `%{name}` filled in. */
export function translator(language: string) {
  const file = path.join(__dirname, '..', 'src', 'i18n', 'locales', `${language}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return (key: string, values: Record<string, string> = {}) =>
    (table[key] ?? key).replace(/%\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}

const HOME_REGIONS = { en: 'US', vi: 'VN', ja: 'JP' } as const;

/**
 * The languages the journeys photograph: English, Vietnamese (the longest texts) and Japanese,
 * each as a phone in its own country, or in `region` when given: pairs of locale and language.
 */
export const threeLanguages = (region?: string) =>
  (Object.keys(HOME_REGIONS) as (keyof typeof HOME_REGIONS)[]).map(
    (language) => [`${language}-${region ?? HOME_REGIONS[language]}`, language] as const,
  );
