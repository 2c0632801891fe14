/*
 * Pins how a key becomes text: which table is read, what stands in for a missing key, and how
 * placeholders are filled. Each case builds its own translator, so no table, locale or switch
 * carries over between cases. The locale stays "en" unless a case passes another.
 */
import { Translator } from './Translator';

const translator = (enableFallback = false) => {
  const i18n = new Translator();
  i18n.translations = {
    en: { Buy: 'Ask', 'up %{amount}': 'up %{amount}', 'Gold 1.5 oz': 'Gold bar' },
    pt: { Buy: 'Perguntar' },
  };
  i18n.enableFallback = enableFallback;
  return i18n;
};

describe('Translator', () => {
  // "constructor" guards the own-property check: a plain read of the table would find the
  // inherited function instead of no entry.
  it.each([
    ['a key of the current table', 'Buy', {}, 'Ask'],
    ['a key with dots, which are no scopes', 'Gold 1.5 oz', {}, 'Gold bar'],
    ['a key no table holds, as itself', 'Oil (Brent)', {}, 'Oil (Brent)'],
    ['a missing key with a default', 'Oil', { defaultValue: 'Petróleo' }, 'Petróleo'],
    ['a key of the prototype, as itself', 'constructor', {}, 'constructor'],
    ['the locale given by the caller', 'Buy', { locale: 'pt' }, 'Perguntar'],
    ['a value into its placeholder', 'up %{amount}', { amount: '$1.20' }, 'up $1.20'],
    ['a number into its placeholder', 'up %{amount}', { amount: 3 }, 'up 3'],
    ['a missing value, marked', 'up %{amount}', {}, 'up [missing "%{amount}" value]'],
    ['placeholders in a missing key', '%{n} left', { n: 2 }, '2 left'],
  ])('reads %s', (_case, key, options, text) => {
    expect(translator().t(key, options)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('reads a key that is no text (%j, as a server may send) as %j', (key, text) => {
    expect(translator().t(key as unknown as string)).toBe(text);
  });

  // With fall-back, "pt-BR" tries "pt-BR", "pt", then "en"; without it only "pt-BR", which has no
  // table, so the key returns.
  it.each([
    [false, 'pt-BR', 'Buy'],
    [true, 'pt-BR', 'Perguntar'],
    [true, 'de', 'Ask'],
  ])('with fall-back %s, %s reads "Buy" as %j', (fallback, locale, text) => {
    expect(translator(fallback).t('Buy', { locale })).toBe(text);
  });
});
