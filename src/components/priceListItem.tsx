import Avatar, { type AvatarProps } from '@rneui/themed/dist/Avatar';
import { type ComponentType, memo, useCallback, useContext } from 'react';

import { LocalizationContext, type Translate } from '@/i18n';
import type { PriceItem } from '@/types';

import ListItem from './ListItem';
import { sameRowProps } from './sameShownFields';

export type PriceListItemProps = {
  item: PriceItem;
  /** Keep it stable (useCallback): rows skip re-rendering only while it stays the same. */
  onPress: (item: PriceItem) => void;
};

type ListItemParts = {
  displayName: string;
  Row: ComponentType<{ item: PriceItem }>;
  avatar: (item: PriceItem) => AvatarProps;
  label: (item: PriceItem, t: Translate) => string;
};

/**
 * A price row inside a list: picture, row and divider, pressable without feedback and read
 * as one element whose label says what the row shows.
 */
export function priceListItem({ displayName, Row, avatar, label }: ListItemParts) {
  function PriceListItem({ item, onPress }: PriceListItemProps) {
    const { t } = useContext(LocalizationContext);
    const press = useCallback(() => onPress(item), [onPress, item]);
    return (
      <ListItem
        bottomDivider
        testID="price-row"
        onPress={press}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label(item, t)}
      >
        <Avatar {...avatar(item)} />
        <Row item={item} />
      </ListItem>
    );
  }
  PriceListItem.displayName = displayName;
  return memo(PriceListItem, sameRowProps);
}
