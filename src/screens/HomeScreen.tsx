import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, type SectionListRenderItem, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import CommodityListItem from '@/components/CommodityListItem';
import SectionHeader from '@/components/SectionHeader';
import UpdatedAgo from '@/components/UpdatedAgo';
import { useFocusInterval } from '@/navigation/useFocusInterval';
import { categoryActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  EMPTY_LIST,
  selectCategories,
  selectCategoriesRefreshing,
  selectCategoriesSince,
  selectCountryCode,
  selectKnownCountryCode,
} from '@/store/selectors';
import type { Category, PriceItem } from '@/types';
import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { useOpenPriceItem } from './useOpenPriceItem';
import { useRatingPrompt } from './useRatingPrompt';

const REFRESH_MS = 60_000;

type Section = { key: string; title: string; data: readonly PriceItem[] };

// The server's shapes check only the envelope: a category may come without a name or rates.
const sectionOf = ({ name, rates }: Category, index: number): Section => ({
  key: String(index),
  title: typeof name === 'string' ? name : '',
  data: Array.isArray(rates) ? rates.filter(isRecord) : EMPTY_LIST,
});

const keyExtractor = (item: PriceItem) => String(item.id);

const renderSectionHeader = ({ section }: { section: Section }) => (
  <SectionHeader title={section.title} />
);

/** The live price board of the user's country, grouped as the server groups it. */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(selectCategories);
  const refreshing = useAppSelector(selectCategoriesRefreshing);
  const since = useAppSelector(selectCategoriesSince);
  const knownCountry = useAppSelector(selectKnownCountryCode);
  const requestCountry = useAppSelector(selectCountryCode);

  useRatingPrompt();

  // Timed loads wait for the user's own country; only a pull asks for the default one. Sign-in,
  // sign-out and the settings happen on other screens, so the one account change seen while
  // focused is the restore of the stored user at start-up: it brings the country, which restarts
  // the loop.
  useFocusInterval(
    (cause) => {
      // The product's console trace of each tick; not a leftover.
      if (cause === 'tick') log('run every 60 seconds');
      if (knownCountry) dispatch(categoryActions.getCategories({ country_code: knownCountry }));
    },
    REFRESH_MS,
    [knownCountry],
  );
  // Logged on blur as the product asks; not a debug leftover.
  useFocusEffect(useCallback(() => () => log('clear interval'), []));

  const refresh = useCallback(() => {
    dispatch(categoryActions.getCategories({ country_code: requestCountry }));
  }, [dispatch, requestCountry]);

  const openItem = useOpenPriceItem('commodity', { waitForEvent: true });

  const renderItem: SectionListRenderItem<PriceItem, Section> = useCallback(
    ({ item }) => <CommodityListItem item={item} onPress={openItem} />,
    [openItem],
  );

  const sections = useMemo(() => categories.map(sectionOf), [categories]);
  const header = useMemo(() => <UpdatedAgo since={since} />, [since]);

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      ListHeaderComponent={header}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background.surface },
});
