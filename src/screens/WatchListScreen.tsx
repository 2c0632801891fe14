import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet } from 'react-native';

import { colors, space } from '@/app/theme';
import CommodityListItem from '@/components/CommodityListItem';
import UpdatedAgo from '@/components/UpdatedAgo';
import WatchListEmpty from '@/components/WatchListEmpty';
import { LocalizationContext } from '@/i18n';
import type { MainStackParamList, TabScreenProps } from '@/navigation/types';
import { useFocusInterval } from '@/navigation/useFocusInterval';
import { watchListActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectAuth,
  selectWatchedItems,
  selectWatchedItemsSince,
  selectWatchListFetching,
} from '@/store/selectors';
import type { PriceItem } from '@/types';

import { useOpenPriceItem } from './useOpenPriceItem';

const REFRESH_MS = 60_000;

const keyExtractor = (item: PriceItem) => String(item.id);

type AddButtonProps = { label: string; onPress: () => void };

function AddButton({ label, onPress }: AddButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.headerButton}
    >
      <MaterialIcons name="add" size={28} color={colors.accent} />
    </Pressable>
  );
}

/** The signed-in user's chosen items with their live prices, refreshed every minute in view. */
export default function WatchListScreen({ navigation }: TabScreenProps<'WatchList'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectAuth);
  const items = useAppSelector(selectWatchedItems);
  const fetching = useAppSelector(selectWatchListFetching);
  const since = useAppSelector(selectWatchedItemsSince);

  // Guests ask too: without a token the server answers with no list, which shows the empty state.
  useFocusInterval(() => dispatch(watchListActions.getWatchList()), REFRESH_MS, [auth]);

  const { isAuthenticated } = auth;
  const add = useCallback(
    () => navigation.navigate(isAuthenticated ? 'AddWatchList' : 'Login'),
    [isAuthenticated, navigation],
  );

  // The button sits in the header of the tabs' stack route, shared by every tab: only this
  // tab's focus shows it. A new `add` (signed in or out) installs it again.
  useFocusEffect(
    useCallback(() => {
      const main = navigation.getParent<NativeStackNavigationProp<MainStackParamList, 'Main'>>();
      main?.setOptions({
        headerRight: () => <AddButton label={t('Add WatchList')} onPress={add} />,
      });
      return () => main?.setOptions({ headerRight: undefined });
    }, [navigation, add, t]),
  );

  const openItem = useOpenPriceItem('commodity', { waitForEvent: true });

  const renderItem: ListRenderItem<PriceItem> = useCallback(
    ({ item }) => <CommodityListItem item={item} onPress={openItem} />,
    [openItem],
  );

  const header = useMemo(() => <UpdatedAgo since={since} />, [since]);

  // While a request runs the list area stays blank rather than flash the empty state.
  const empty = useMemo(
    () => (fetching ? null : <WatchListEmpty onPressAddButton={add} />),
    [fetching, add],
  );

  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background.surface },
  headerButton: { paddingHorizontal: space.s },
});
