/*
 * Checks which country's board the early start asks for, from the stored user record or, when
 * there is none, from the device region. Records go in as raw text, which lets a case store one
 * that is cut short.
 */
import * as Localization from 'expo-localization';

import { writeUserText } from '@/helpers/userRecordStore';

import { earlyBoardCountry } from './earlyStart';

const guest = { key: null, user: { name: 'Guest' } };

describe('the board asked for before the app loads', () => {
  // 'VN ' is trimmed and lowercased to 'vn'; a country that is missing or null falls back to 'us'.
  it.each([
    ['a stored user in Vietnam', { ...guest, country_code: 'VN ' }, 'vn'],
    ['a stored user without a country', guest, 'us'],
    ['a stored user with no country set', { ...guest, country_code: null }, 'us'],
  ])('is for the country of %s', async (_case, record, country) => {
    await writeUserText(JSON.stringify(record));
    await expect(earlyBoardCountry()).resolves.toBe(country);
  });

  // The app then takes the device's own settings, which only it reads.
  it.each([
    ['a record whose country must be repaired', JSON.stringify({ ...guest, country_code: 7 })],
    ['a record cut short', '{"key":null,"country_code":"vn","user":{"na'],
  ])('is none with %s', async (_case, text) => {
    if (text !== null) await writeUserText(text);
    await expect(earlyBoardCountry()).resolves.toBeNull();
  });

  // No record is written here, so the device settings decide. 419 is an area number and no
  // country, and gives 'us'.
  it.each([
    ['en-US', 'us'],
    ['vi-VN', 'vn'],
    ['es-419', 'us'],
  ])('is for the device region on a first start (%s)', async (tag, country) => {
    const [language, region] = tag.split('-');
    (Localization.getLocales as jest.Mock).mockReturnValueOnce([
      { languageTag: tag, languageCode: language, regionCode: region },
    ]);
    await expect(earlyBoardCountry()).resolves.toBe(country);
  });
});
