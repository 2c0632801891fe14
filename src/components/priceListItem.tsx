import { type ComponentType, memo, useCallback, useContext } from 'react';

import { LocalizationContext, type Translate } from '@/i18n';
import type { PriceItem } from '@/types';

import ListItem from './ListItem';
import RemotePicture from './RemotePicture';
import { sameRowProps } from './sameShownFields';

export type PriceListItemProps = {
  item: PriceItem;
  /** Keep it stable (useCallback): rows skip re-rendering only while it stays the same. */
  onPress: (item: PriceItem) => void;
};

/** The picture at the start of a row: square unless `rounded`. */
type RowPicture = { uri: string; size: number; rounded?: boolean };

// The row draws the image itself: the kit's avatar, or a component of its own around the image,
// would add views and work to every row of a board.
const pictureBox = ({ size, rounded }: RowPicture) => ({
  width: size,
  height: size,
  borderRadius: rounded ? size / 2 : 0,
});

type ListItemParts = {
  displayName: string;
  Row: ComponentType<{ item: PriceItem }>;
  picture: (item: PriceItem) => RowPicture;
  label: (item: PriceItem, t: Translate) => string;
};

/**
 * A price row inside a list: picture, row and divider, pressable without feedback and read
 * as one element whose label says what the row shows.
 */
export function priceListItem({ displayName, Row, picture, label }: ListItemParts) {
  function PriceListItem({ item, onPress }: PriceListItemProps) {
    const { t } = useContext(LocalizationContext);
    const press = useCallback(() => onPress(item), [onPress, item]);
    const shown = picture(item);
    return (
      <ListItem
        bottomDivider
        testID="price-row"
        onPress={press}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label(item, t)}
      >
        <RemotePicture
          testID="price-row-picture"
          uri={shown.uri}
          style={pictureBox(shown)}
          accessible={false}
        />
        <Row item={item} />
      </ListItem>
    );
  }
  PriceListItem.displayName = displayName;
  return memo(PriceListItem, sameRowProps);
}
