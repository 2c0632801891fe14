import type { Dispatch } from 'redux';

import { storeUserAsync } from '@/helpers/common';
import { deviceService } from '@/services';
import { userSettingConstants as c } from '@/store/constants/userSettingConstants';
import { log } from '@/utils';

type Settings = { country_code: string };

/**
 * Stores the country, registers the device again under the new country's group, then updates
 * the state. A failed registration stops before the state changes; resolves whether it got there.
 */
export const updateUserSetting =
  (settings: Settings, token?: string | null, _platform?: string) =>
  async (dispatch: Dispatch): Promise<boolean> => {
    try {
      await storeUserAsync({ country_code: settings.country_code });
      if (token) await deviceService.createOrUpdateFCMDeviceToken(token);
    } catch (error) {
      log('updateUserSetting failed:', error);
      return false;
    }
    dispatch({ type: c.UPDATE_USER_SETTING, data: settings });
    return true;
  };
