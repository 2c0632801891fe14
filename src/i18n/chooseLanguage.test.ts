/*
 * Runs the language choice from a mocked device preference list through to the loaded table and
 * the shared translator. The first group checks the chosen tag and its side effects, the second
 * reads real texts through a translate function made for that tag.
 */
import * as Localization from 'expo-localization';
import { I18nManager } from 'react-native';

import { chooseLanguage, i18n, makeTranslate } from '@/i18n';

/**
 * The code before the dash is what the choice matches on: "pt-BR" gives "pt". No codes at all
 * gives an empty list, which ends in English.
 */
const setDeviceLanguages = (...codes: string[]) =>
  (Localization.getLocales as jest.Mock).mockReturnValue(
    codes.map((code) => ({
      languageTag: code,
      languageCode: code.split('-')[0],
      textDirection: 'ltr',
    })),
  );

describe('language choice', () => {
  it.each([
    [['fr-FR', 'vi-VN'], 'vi'],
    [['pt-BR'], 'pt'],
    [['de-DE'], 'en'],
    [[], 'en'],
    [['ja-JP', 'en-US'], 'ja'],
    [['ko-KR'], 'ko'],
    [['es-MX'], 'es'],
  ])('a device preferring %j speaks %s', async (codes, tag) => {
    setDeviceLanguages(...codes);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    expect(await chooseLanguage()).toBe(tag);
    expect(i18n.locale).toBe(tag);
    // The table is replaced, not added to, so the languages of earlier cases must be gone.
    expect(Object.keys(i18n.translations)).toEqual([tag]);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(false);
    expect(console.log).toHaveBeenCalledWith(`languageTag: ${tag}`, expect.any(Array));
  });

  it.each([
    ['en-US', 'Buy', 'Ask'],
    ['en-US', 'Sell', 'Bid'],
    ['en-US', 'Currencies', 'Exchange Rate'],
    ['en-US', 'World Gold', 'US Gold'],
    ['vi-VN', 'World Gold', 'Vàng Thế Giới'],
    ['vi-VN', 'Transfer', 'CK'],
    ['en-US', 'Gold Bar 1.5 oz', 'Gold Bar 1.5 oz'],
    ['vi-VN', 'Some item name', 'Some item name'],
  ])('on %s, t(%j) reads %j', async (device, key, text) => {
    setDeviceLanguages(device);
    const t = makeTranslate(await chooseLanguage());
    expect(t(key)).toBe(text);
  });
});
