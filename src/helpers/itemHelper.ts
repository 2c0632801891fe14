import { DEFAULT_COMMODITY_IMAGE, FLAG_BASE_URL } from '@/config';
import type { Translate } from '@/i18n';
import type { PriceItem } from '@/types';

/** Address of the picture shown for an item without an icon of its own. */
export const defaultCommodityIcon = DEFAULT_COMMODITY_IMAGE;

/** The item's own picture, or the default one when it has none. */
export const commodityIcon = (item: Pick<PriceItem, 'icon'>): string =>
  item.icon || defaultCommodityIcon;

/** The flag of a currency: its code's first two letters name the file (USD → us.png). */
export const flagImage = (code: string | undefined): string =>
  `${FLAG_BASE_URL}/${(code ?? '').slice(0, 2).toLowerCase()}.png`;

/** A Vietnamese gold product, quoted with both a buy and a sell price. */
export const itemInVn = (item: Pick<PriceItem, 'rate_type' | 'code' | 'country_code'>): boolean =>
  item.rate_type === 'GOLD' &&
  item.code !== 'spdr' &&
  item.code !== 'gold' &&
  item.country_code === 'vn';

/** True when the item's name is a translation key; false when it is shown as sent. */
export const itemNotTranslate = (item: Pick<PriceItem, 'position' | 'sub_rate_type'>): boolean =>
  item.position !== 23 && item.sub_rate_type !== 'CRYPTO';

/** The name of a commodity-type item as rows and detail titles show it. */
export const commodityDisplayName = (
  item: Pick<PriceItem, 'name' | 'position' | 'sub_rate_type'>,
  t: Translate,
): string => {
  // The server may leave the name out; the row then shows none.
  const name = item.name ?? '';
  return itemNotTranslate(item) ? t(name) : name;
};
