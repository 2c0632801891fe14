import { type ComponentType, type ReactElement, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import LoadingIndicator from '@/components/LoadingIndicator';
import type { PriceListItemProps } from '@/components/priceListItem';
import type { PriceItem } from '@/types';

const keyOf = (item: PriceItem) => String(item.id);

type ItemDetailFrameProps = {
  /** The item's prices, ranges and chart, above its related items; null while its history loads. */
  header: ReactElement | null;
  related: readonly PriceItem[];
  relatedLoading: boolean;
  /** Asks for the related items: when the frame opens, when it changes, and on a pull. */
  loadRelated: () => unknown;
  Row: ComponentType<PriceListItemProps>;
  openRelated: PriceListItemProps['onPress'];
  historyLoading: boolean;
};

/**
 * What the two detail screens share: the item's header over the list of related items, asked for
 * as soon as the screen opens, and a spinner until the first history arrives and over both while
 * another range loads.
 */
export default function ItemDetailFrame({
  header,
  related,
  relatedLoading,
  loadRelated,
  Row,
  openRelated,
  historyLoading,
}: ItemDetailFrameProps) {
  useEffect(() => {
    loadRelated();
  }, [loadRelated]);

  const renderItem: ListRenderItem<PriceItem> = useCallback(
    ({ item }) => <Row item={item} onPress={openRelated} />,
    [Row, openRelated],
  );

  if (!header) return <LoadingIndicator />;

  return (
    <View style={styles.screen}>
      <FlatList
        data={related}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={relatedLoading}
        onRefresh={loadRelated}
        ListHeaderComponent={header}
      />
      {historyLoading ? <LoadingIndicator overlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
