import type { Dispatch } from 'redux';

import { getStoreUserAsync, storeUserAsync } from '@/helpers/common';
import { deviceService } from '@/services';
import { userSettingConstants as c } from '@/store/constants/userSettingConstants';
import { log } from '@/utils';

type Settings = { country_code: string };

/** Puts the earlier country back, unless a later change has stored another one meanwhile. */
async function restoreCountry(previous: string, tried: string) {
  try {
    if ((await getStoreUserAsync()).country_code === tried) {
      await storeUserAsync({ country_code: previous });
    }
  } catch (error) {
    log('updateUserSetting could not put the country back:', error);
  }
}

/**
 * Stores the country, registers the device again under the new country's group (the
 * registration reads the stored country), then updates the state. A failed registration puts
 * the earlier country back and leaves the state alone; resolves whether the change was made.
 */
export const updateUserSetting =
  (settings: Settings, token?: string | null, _platform?: string) =>
  async (dispatch: Dispatch): Promise<boolean> => {
    let previous: string | undefined;
    try {
      previous = (await getStoreUserAsync()).country_code ?? undefined;
      await storeUserAsync({ country_code: settings.country_code });
      if (token) await deviceService.createOrUpdateFCMDeviceToken(token);
    } catch (error) {
      log('updateUserSetting failed:', error);
      if (previous) await restoreCountry(previous, settings.country_code);
      return false;
    }
    dispatch({ type: c.UPDATE_USER_SETTING, data: settings });
    return true;
  };
