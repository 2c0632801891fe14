/**
 * Run by the entry before the rest of the app loads: starts fetching what the first screen waits
 * for, the chosen language's table, the configuration and the board of the stored user's country.
 * Nothing reaches the store from here; the app makes each step itself as before and takes what
 * has arrived (see services/earlyAnswers). Kept to light imports, so that it runs at once.
 */
import { Platform } from 'react-native';

import { deviceSettings } from '@/helpers/deviceSettings';
import { readUserRecord } from '@/helpers/userRecordRepair';
import { readUserText } from '@/helpers/userRecordStore';
import { bestLanguage, languageTable } from '@/i18n/languages';
import { categoryService } from '@/services/categoryService';
import { configurationService } from '@/services/configurationService';

// A record to repair is left to the app: what the repair keeps is the app's to decide.
const NO_DEVICE_SETTINGS = () => ({ country_code: '', currency_code: '' });

// In the browser the page may open at another tab, where the board waits until it is chosen.
const opensAtBoard = () => Platform.OS !== 'web' || window.location.pathname === '/';

/** The country that the board will first ask for, when the start shows it and the record tells. */
export async function earlyBoardCountry(): Promise<string | null> {
  if (!opensAtBoard()) return null;
  const reading = readUserRecord(await readUserText(), NO_DEVICE_SETTINGS);
  // A first start: the app stores a record of the device's own settings and asks for its board.
  if (reading.kind === 'none') return deviceSettings().country_code;
  if (reading.kind !== 'sound') return null;
  return (reading.record.country_code || 'us').trim().toLowerCase() || null;
}

// A step that fails here is left alone: the app takes each step again and reports its failure.
function start(step: () => unknown) {
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // Reported by the app's own step.
  }
}

start(() => languageTable[bestLanguage().languageTag]());
start(configurationService.getConfigsEarly);
start(async () => {
  const country = await earlyBoardCountry();
  if (country) categoryService.getCategoriesEarly(country);
});
