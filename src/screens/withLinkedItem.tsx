import { StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, useContext, useEffect, useState } from 'react';

import LoadingIndicator from '@/components/LoadingIndicator';
import { LocalizationContext } from '@/i18n';
import type { ItemParams, ItemRouteName, MainStackScreenProps } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCountryCode } from '@/store/selectors';
import type { PriceItem } from '@/types';

import { PRICE_ITEM_KINDS, type PriceItemKind } from './priceItemKinds';

/** A detail screen's props once its item is known. */
export type OpenedItemProps<Name extends ItemRouteName> = MainStackScreenProps<Name> & {
  item: PriceItem;
};

/**
 * Finds the item an address names (the protocol has no single-item request): loads the list it
 * lives in for the user's country, then gives the route the item and its shown name, or goes to
 * the list's tab when no such item is there. A failed load looks in the list the app kept.
 */
function ItemByAddress({ kind, id }: { kind: PriceItemKind; id: number }) {
  const { displayName, load, items, tab } = PRICE_ITEM_KINDS[kind];
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountryCode);
  const [loaded, setLoaded] = useState(false);
  // The item as the store holds it, so the same object from one render to the next.
  const item = useAppSelector((state) => items(state).find((candidate) => candidate.id === id));

  useEffect(() => {
    let live = true;
    dispatch(load(country)).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [dispatch, load, country]);

  useEffect(() => {
    if (!loaded) return;
    if (item) navigation.setParams({ name: displayName(item, t), item } as never);
    else navigation.dispatch(StackActions.replace('Main', { screen: tab }));
  }, [loaded, item, navigation, displayName, t, tab]);

  return <LoadingIndicator />;
}

/** A detail screen that opens from a press, with its item, or from an address, with an id. */
export function withLinkedItem<Name extends ItemRouteName>(
  kind: PriceItemKind,
  Screen: ComponentType<OpenedItemProps<Name>>,
) {
  return function LinkedItemScreen(props: MainStackScreenProps<Name>) {
    const params = props.route.params as ItemParams;
    if ('item' in params) return <Screen {...props} item={params.item} />;
    return <ItemByAddress kind={kind} id={params.id} />;
  };
}
