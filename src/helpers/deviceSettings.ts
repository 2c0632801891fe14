import { getLocales } from 'expo-localization';

import type { DeviceSettings } from './userRecordRepair';

/** The country and currency of the device's own settings: a new user record's defaults. */
export function deviceSettings(): DeviceSettings {
  const locales = getLocales();
  // A region that is not a country (such as "419", Latin America) counts as none.
  const region = locales
    .map((locale) => locale.regionCode)
    .find((code) => /^[a-z]{2}$/i.test(code ?? ''));
  const currency = locales.find((locale) => locale.currencyCode)?.currencyCode;
  return { country_code: region ? region.toLowerCase() : 'us', currency_code: currency ?? 'USD' };
}
