// The app's translation facility: flat tables by language, keys as the English phrase or as the
// name the server sends. Small on purpose: the app needs no scopes, plurals or number formats.

export type Translations = Record<string, string>;

export type TranslateOptions = { locale?: string; defaultValue?: string } & Record<string, unknown>;

const PLACEHOLDER = /%\{([^}]+)\}/g;

const has = (table: Translations | undefined, key: string): table is Translations =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key);

function interpolate(text: string, values: Record<string, unknown>): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values[name];
    return value === undefined || value === null
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}

export class Translator {
  translations: Record<string, Translations> = {};
  locale = 'en';
  defaultLocale = 'en';
  /** Looks a key up in the locale's language ("pt" for "pt-BR"), then in the default locale. */
  enableFallback = false;

  /** The key's text in the locale (the current one unless given), else `defaultValue`, else the key. */
  t(key: string, options: TranslateOptions = {}): string {
    const { locale = this.locale, defaultValue = key } = options;
    const table = this.tablesFor(locale).find((candidate) => has(candidate, key));
    const text: unknown = table ? table[key] : defaultValue;
    // Keys come from the server too: one that is no text reads as itself, or as nothing.
    if (typeof text === 'string') return interpolate(text, options);
    return text === undefined || text === null ? '' : String(text);
  }

  private tablesFor(locale: string): (Translations | undefined)[] {
    const tags = this.enableFallback
      ? [locale, locale.split('-')[0], this.defaultLocale]
      : [locale];
    return [...new Set(tags)].map((tag) => this.translations[tag]);
  }
}
