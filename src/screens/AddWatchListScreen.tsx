import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Button from '@rneui/themed/dist/Button';
import ListItem from '@rneui/themed/dist/ListItem';
import SearchBar from '@rneui/themed/dist/SearchBar';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';
import { pressedByKeys, TOGGLE_KEYS } from '@/components/keyPresses';
import { loadSearchEngine, matchingItems, type SearchEngine } from '@/helpers/searchHelper';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';
import { rateActions, watchListActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  type GoldSlice,
  selectGolds,
  selectGoldsFetching,
  selectGoldSlice,
  selectKnownCountryCode,
  selectWatchList,
  selectWatchListSlice,
} from '@/store/selectors';
import type { PriceItem } from '@/types';

export const NO_MATCH_KEY = 'No item matches your search.';

const PLACEHOLDER = 'Type Here...';

/** A text typed while the search engine loads, with the catalogue it was typed over. */
type PendingSearch = { text: string; slice: GoldSlice };

/** A ticked id is removed wherever it occurs; any other is appended, so ticks keep their order. */
const toggled = (ids: number[], id: number) =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];

const keyExtractor = (item: PriceItem) => String(item.id);

type SearchProps = { value: string; onChangeText: (text: string) => void };

// The keyboard erases the text: the bar's own clear and cancel controls would need icon fonts
// the kit does not find here, and the iOS cancel button an English word no table holds.
const searchIcon = <MaterialIcons name="search" size={22} color={colors.icon.default} />;

function CatalogueSearch({ value, onChangeText }: SearchProps) {
  const shared = { placeholder: PLACEHOLDER, value, onChangeText, searchIcon, clearIcon: false };
  return Platform.OS === 'ios' ? (
    <SearchBar platform="ios" {...shared} cancelButtonProps={{ style: styles.hidden }} />
  ) : (
    <SearchBar platform="android" {...shared} cancelIcon={searchIcon} />
  );
}

type RowProps = { item: PriceItem; ticked: boolean; onToggle: (id: number) => void };

const CatalogueRow = memo(function CatalogueRow({ item, ticked, onToggle }: RowProps) {
  const press = useCallback(() => onToggle(item.id), [onToggle, item.id]);
  return (
    <ListItem
      bottomDivider
      containerStyle={styles.row}
      onPress={press}
      accessible
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityLabel={item.name}
      {...pressedByKeys(press, TOGGLE_KEYS)}
    >
      <ListItem.Content>
        <ListItem.Title>{item.name}</ListItem.Title>
      </ListItem.Content>
      <FontAwesome5 name="check" size={18} color={ticked ? colors.tick.on : colors.tick.off} />
    </ListItem>
  );
});

/** The gold-type catalogue of the user's country, to tick the items of the watch list. */
export default function AddWatchListScreen({ navigation }: MainStackScreenProps<'AddWatchList'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectKnownCountryCode);
  const goldSlice = useAppSelector(selectGoldSlice);
  const catalogue = useAppSelector(selectGolds);
  const catalogueFetching = useAppSelector(selectGoldsFetching);
  const watchListSlice = useAppSelector(selectWatchListSlice);
  const saved = useAppSelector(selectWatchList);

  const [searchText, setSearchText] = useState('');
  const [shown, setShown] = useState<readonly PriceItem[]>([]);
  const [selection, setSelection] = useState<number[]>([]);
  const [engine, setEngine] = useState<SearchEngine | null>(null);
  const [pending, setPending] = useState<PendingSearch | null>(null);

  useEffect(() => {
    if (country) dispatch(rateActions.getGolds({ country_code: country }));
  }, [dispatch, country]);

  // Any change of the gold slice, its fetching flag included, shows the catalogue whole; the text
  // stays in the box until it is typed again.
  useEffect(
    function showWholeCatalogue() {
      if (Array.isArray(goldSlice.data.results)) setShown(catalogue);
    },
    [goldSlice, catalogue],
  );
  // Any change of the watch-list slice, its fetching flag included, puts the saved items back in
  // place of the ticks: a save in flight shows them, and a failed one leaves them ticked.
  useEffect(
    function tickSavedItems() {
      if (saved) setSelection([...saved.rates]);
    },
    [watchListSlice, saved],
  );

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      if (engine) {
        setShown(matchingItems(catalogue, text, engine));
        return;
      }
      setPending({ text, slice: goldSlice });
      // The engine is a function: the updater form stores it rather than calls it.
      void loadSearchEngine().then((loaded) => setEngine(() => loaded));
    },
    [catalogue, engine, goldSlice],
  );

  // Until the engine arrives the list shows what it showed; a catalogue that arrived meanwhile
  // is shown whole, like any new one.
  useEffect(
    function searchTypedWhileEngineLoaded() {
      if (!engine || !pending) return;
      setPending(null);
      if (pending.slice === goldSlice) setShown(matchingItems(catalogue, pending.text, engine));
    },
    [engine, pending, goldSlice, catalogue],
  );

  const toggle = useCallback((id: number) => setSelection((ids) => toggled(ids, id)), []);

  const save = useCallback(() => {
    dispatch(
      saved
        ? watchListActions.updateWatchList(saved.id, selection)
        : watchListActions.createWatchList(selection),
    );
  }, [dispatch, saved, selection]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <Button type="clear" title={t('Save')} onPress={save} />,
    });
  }, [navigation, t, save]);

  const renderItem: ListRenderItem<PriceItem> = useCallback(
    ({ item }) => (
      <CatalogueRow item={item} ticked={selection.includes(item.id)} onToggle={toggle} />
    ),
    [selection, toggle],
  );

  return (
    <FlatList
      style={styles.list}
      data={shown}
      extraData={selection}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<CatalogueSearch value={searchText} onChangeText={search} />}
      ListEmptyComponent={
        searchText !== '' && !catalogueFetching ? (
          <Text style={styles.noMatch}>{t(NO_MATCH_KEY)}</Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background.page },
  // White, so that an unticked mark is not seen.
  row: { backgroundColor: colors.background.page },
  hidden: { display: 'none' },
  noMatch: {
    paddingHorizontal: space.l,
    paddingVertical: space.xxl,
    fontSize: fontSize.callout,
    textAlign: 'center',
    color: colors.text.caption,
  },
});
