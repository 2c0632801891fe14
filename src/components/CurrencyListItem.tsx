import { flagImage } from '@/helpers/itemHelper';

import { currencyRowLabel } from './priceLabels';
import { priceListItem } from './priceListItem';
import Rate from './Rate';

/** A currency in a list: its round flag, then the `Rate` row. */
export default priceListItem({
  displayName: 'CurrencyListItem',
  Row: Rate,
  avatar: (item) => ({ source: { uri: flagImage(item.code) }, size: 32, rounded: true }),
  label: currencyRowLabel,
});
