import type { Translate } from '@/i18n';
import type { PriceItem } from '@/types';

// The translator reads "." as a path separator, so the tables hold this name without its dot.
const SOUTH_AFRICAN_RAND = 'S.African Rand';
const SOUTH_AFRICAN_RAND_KEY = 'SAfrican Rand';

/** The server marks currencies that the tables do not name with this position. */
const UNTRANSLATED_POSITION = 22;

/** The translation key of a currency's name. */
export const currencyNameKey = (name: string): string =>
  name === SOUTH_AFRICAN_RAND ? SOUTH_AFRICAN_RAND_KEY : name;

/** The name of a currency as rows and detail titles show it. */
export const currencyDisplayName = (
  item: Pick<PriceItem, 'name' | 'position'>,
  t: Translate,
): string => {
  // The server may leave the name out; the row then shows none.
  const key = currencyNameKey(item.name ?? '');
  return item.position === UNTRANSLATED_POSITION ? key : t(key);
};
