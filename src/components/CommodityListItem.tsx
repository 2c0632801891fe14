import { commodityIcon } from '@/helpers/itemHelper';

import Gold from './Gold';
import { commodityRowLabel } from './priceLabels';
import { priceListItem } from './priceListItem';

/** A commodity in a list: its square picture, then the `Gold` row. */
export default priceListItem({
  displayName: 'CommodityListItem',
  Row: Gold,
  picture: (item) => ({ uri: commodityIcon(item), size: 36 }),
  label: commodityRowLabel,
});
