import { logEventCommodity, logEventCurrency } from '@/helpers/analyticHelper';
import { currencyDisplayName } from '@/helpers/currencyName';
import { commodityDisplayName } from '@/helpers/itemHelper';
import type { RootState } from '@/store';
import { categoryActions, rateActions } from '@/store/actions';
import { selectCategories, selectCurrencyRates } from '@/store/selectors';
import type { PriceItem } from '@/types';

/** What a price item is: a gold or commodity item, or a currency. */
export type PriceItemKind = 'commodity' | 'currency';

const boardItems = (state: RootState): readonly PriceItem[] =>
  selectCategories(state).flatMap((category) =>
    Array.isArray(category.rates) ? category.rates : [],
  );

/** Per kind: its shown name, its analytics event, its detail route, and the list it lives in. */
export const PRICE_ITEM_KINDS = {
  commodity: {
    displayName: commodityDisplayName,
    logEvent: logEventCommodity,
    route: 'HomeDetail',
    tab: 'Home',
    load: (country: string) => categoryActions.getCategories({ country_code: country }),
    items: boardItems,
  },
  currency: {
    displayName: currencyDisplayName,
    logEvent: logEventCurrency,
    route: 'CurrencyDetail',
    tab: 'Currencies',
    load: (country: string) => rateActions.getRates({ country_code: country }),
    items: selectCurrencyRates,
  },
} as const;
