import { useContext, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { CountryCode } from '@/components/CountryPicker';
import { LocalizationContext } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { userSettingActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectKnownCountryCode, selectRegistrationId } from '@/store/selectors';

import { COUNTRY_NOT_CHANGED_KEY } from './settingsMenu';

/**
 * The country the settings show, and its change: shown at once, saved for the account and the
 * device's push registration, and shown back as it was with an alert when the save fails.
 */
export function useCountrySetting() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const accountCountry = useAppSelector(selectKnownCountryCode);
  const registrationId = useAppSelector(selectRegistrationId);
  // Taken at mount: afterwards only a choice in the picker changes what is shown.
  const [country, setCountry] = useState(() => accountCountry?.toUpperCase() ?? 'US');
  const latestChoice = useRef(0);

  const chooseCountry = async (code: CountryCode) => {
    const choice = ++latestChoice.current;
    const previous = country;
    setCountry(code);
    const saved = await dispatch(
      userSettingActions.updateUserSetting(
        { country_code: code.toLowerCase() },
        registrationId,
        Platform.OS,
      ),
    );
    // A later choice has the last word, whatever became of this one.
    if (saved || choice !== latestChoice.current) return;
    setCountry(previous);
    showAlert(t('Country'), t(COUNTRY_NOT_CHANGED_KEY));
  };

  return { country, chooseCountry };
}
