import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { LocalizationContext } from '@/i18n';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { selectCountryCode } from '@/store/selectors';
import type { PriceItem } from '@/types';
import { log } from '@/utils/log';

import { PRICE_ITEM_KINDS, type PriceItemKind } from './priceItemKinds';

export type OpenPriceItemOptions = {
  /** Open the item only once its analytics event is recorded; a failed event keeps it closed. */
  waitForEvent: boolean;
};

/**
 * Opens a pressed price item in its detail screen, titled with its shown name, and records the
 * analytics event of its kind in the user's country.
 */
export function useOpenPriceItem(kind: PriceItemKind, { waitForEvent }: OpenPriceItemOptions) {
  const { t } = useContext(LocalizationContext);
  const country = useAppSelector(selectCountryCode);
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();

  return useCallback(
    async (item: PriceItem) => {
      const { displayName, logEvent, route } = PRICE_ITEM_KINDS[kind];
      const name = displayName(item, t);
      const recorded = logEvent(name, country);
      if (!waitForEvent) {
        recorded.catch((error: unknown) => log(`${kind} event not recorded:`, error));
      } else {
        try {
          await recorded;
        } catch (error) {
          log(`${kind} event not recorded, the item stays closed:`, error);
          return;
        }
      }
      navigation.navigate(route, { name, item });
    },
    [kind, waitForEvent, t, country, navigation],
  );
}
