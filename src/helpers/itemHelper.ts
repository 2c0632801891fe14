import { DEFAULT_COMMODITY_IMAGE } from '@/config';
import type { PriceItem } from '@/types';

/** Address of the picture shown for an item without an icon of its own. */
export const defaultCommodityIcon = DEFAULT_COMMODITY_IMAGE;

/** A Vietnamese gold product, quoted with both a buy and a sell price. */
export const itemInVn = (item: Pick<PriceItem, 'rate_type' | 'code' | 'country_code'>): boolean =>
  item.rate_type === 'GOLD' &&
  item.code !== 'spdr' &&
  item.code !== 'gold' &&
  item.country_code === 'vn';

/** True when the item's name is a translation key; false when it is shown as sent. */
export const itemNotTranslate = (item: Pick<PriceItem, 'position' | 'sub_rate_type'>): boolean =>
  item.position !== 23 && item.sub_rate_type !== 'CRYPTO';
