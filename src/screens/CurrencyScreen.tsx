/*
 * Shows the rates from the store as a list and asks for them again on focus, on a change of known
 * country, or on a pull. Loading and pulling dispatch the same action but read the country from
 * different selectors, and the reply comes back through the store. A row press goes through the
 * shared open hook, which records an event before navigating.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import CurrencyListItem from '@/components/CurrencyListItem';
import RateHeader from '@/components/RateHeader';
import UpdatedAgo from '@/components/UpdatedAgo';
import { rateActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectCountryCode,
  selectCurrencyRates,
  selectCurrencyRatesSince,
  selectKnownCountryCode,
  selectRatesRefreshing,
} from '@/store/selectors';
import type { PriceItem } from '@/types';

import { useOpenPriceItem } from './useOpenPriceItem';
import { useRatingPrompt } from './useRatingPrompt';

/**
 * FlatList keys are strings, so id 46 becomes "46".
 */
const keyExtractor = (item: PriceItem) => String(item.id);

/** The exchange rates of the user's country, under the column titles. */
export default function CurrencyScreen() {
  const dispatch = useAppDispatch();
  const rates = useAppSelector(selectCurrencyRates);
  const refreshing = useAppSelector(selectRatesRefreshing);
  const since = useAppSelector(selectCurrencyRatesSince);
  // Null until a country is known, unlike requestCountry, which falls back to "us". Automatic
  // loads use this one, so nothing is requested on a guess.
  const knownCountry = useAppSelector(selectKnownCountryCode);
  const requestCountry = useAppSelector(selectCountryCode);

  useRatingPrompt();

  // Loads on focus, and again when the country changes while focused (the stored user restored
  // at start-up; other account changes happen on other screens, and coming back is a focus).
  useFocusEffect(
    useCallback(() => {
      // Without useCallback the effect would run again after each render while focused, sending a
      // request every time.
      if (knownCountry) dispatch(rateActions.getRates({ country_code: knownCountry }));
    }, [dispatch, knownCountry]),
  );

  // A pull is an explicit request, so it goes out even when no country is known.
  const refresh = useCallback(() => {
    dispatch(rateActions.getRates({ country_code: requestCountry }));
  }, [dispatch, requestCountry]);

  const openCurrency = useOpenPriceItem('currency', { waitForEvent: true });

  const renderItem: ListRenderItem<PriceItem> = useCallback(
    ({ item }) => <CurrencyListItem item={item} onPress={openCurrency} />,
    [openCurrency],
  );

  // Rebuilt when the load time changes, not when the rates or the refresh indicator do.
  const header = useMemo(
    () => (
      <>
        <UpdatedAgo since={since} />
        <RateHeader />
      </>
    ),
    [since],
  );

  return (
    <FlatList
      style={styles.list}
      data={rates}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background.surface },
});
