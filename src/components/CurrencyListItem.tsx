import { flagImage } from '@/helpers/itemHelper';

import { currencyRowLabel } from './priceLabels';
import { priceListItem } from './priceListItem';
import Rate from './Rate';

/** A currency in a list: its round flag, then the `Rate` row. */
export default priceListItem({
  displayName: 'CurrencyListItem',
  Row: Rate,
  picture: (item) => ({ uri: flagImage(item.code), size: 32, rounded: true }),
  label: currencyRowLabel,
});
