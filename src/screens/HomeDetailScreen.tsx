/*
 * Shows one price item with its history and related items, drawn through ItemDetailFrame. The
 * daily records, related items and loading flags come from the store, while useItemHistory gets
 * the item's id and country together with the request that loads its history. The header exists
 * only once daily records are there, and until then the frame shows its spinner alone. The frame
 * itself calls the related-items loader, and a press on a related row goes through
 * useOpenPriceItem.
 */
import { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/app/theme';
import CommodityListItem from '@/components/CommodityListItem';
import FormButton from '@/components/FormButton';
import GoldDetailHeader from '@/components/GoldDetailHeader';
import { analyticHelper, browserHelper } from '@/helpers';
import { LocalizationContext } from '@/i18n';
import { dailyRateActions, rateActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectCountryCode,
  selectCryptoReferralLink,
  selectDailyRatesFetching,
  selectDailyRecords,
  selectGoldsFetching,
  selectRelatedGolds,
} from '@/store/selectors';
import { log } from '@/utils/log';

import ItemDetailFrame from './ItemDetailFrame';
import { useItemHistory } from './useItemHistory';
import { useOpenPriceItem } from './useOpenPriceItem';
import { type OpenedItemProps, withLinkedItem } from './withLinkedItem';

/**
 * One gold or commodity item: its prices, history ranges and chart, and the items the server
 * relates to it. A related item opens in this same screen, so that going back from it returns
 * to the list the first item was opened from.
 */
function HomeDetailScreen({ item }: OpenedItemProps<'HomeDetail'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountryCode);
  const dailyRate = useAppSelector(selectDailyRecords);
  const historyLoading = useAppSelector(selectDailyRatesFetching);
  const related = useAppSelector(selectRelatedGolds);
  const relatedLoading = useAppSelector(selectGoldsFetching);
  const cryptoLink = useAppSelector(selectCryptoReferralLink);

  // The request uses the item's own country, not the user's. It is keyed on the item object, so
  // another object gives a new function even when the id is the same.
  const request = useCallback(
    (days?: number) => dailyRateActions.getDailyRates(item.name, item.country_code, days),
    [item],
  );
  const { history, handleHistory } = useItemHistory(
    { itemId: item.id, country: item.country_code },
    request,
  );

  // ItemDetailFrame runs this from an effect keyed on the function itself. Without useCallback
  // each render would ask again; with it, only a new item or a new user country does.
  const loadRelated = useCallback(
    () => dispatch(rateActions.getRelatedGolds(item.id, country)),
    [dispatch, item, country],
  );

  const openRelated = useOpenPriceItem('commodity', { waitForEvent: true });

  // The event is awaited before the link opens, so a failed event also keeps the link closed.
  // Either failure ends in the log and the screen stays as it is.
  const buyCrypto = useCallback(async () => {
    try {
      await analyticHelper.logBuyCrypto();
      await browserHelper.openLink(cryptoLink);
    } catch (error) {
      log('The crypto referral link was not opened:', error);
    }
  }, [cryptoLink]);

  return (
    <ItemDetailFrame
      header={
        dailyRate.length ? (
          <>
            <GoldDetailHeader
              rateItem={item}
              dailyRate={dailyRate}
              history={history}
              handleHistory={handleHistory}
            />
            {item.sub_rate_type === 'CRYPTO' ? (
              <View style={styles.cryptoButton}>
                <FormButton title={t('Buy Crypto')} onPress={buyCrypto} />
              </View>
            ) : null}
          </>
        ) : null
      }
      related={related}
      relatedLoading={relatedLoading}
      loadRelated={loadRelated}
      Row={CommodityListItem}
      openRelated={openRelated}
      historyLoading={historyLoading}
    />
  );
}

export default withLinkedItem('commodity', HomeDetailScreen);

const styles = StyleSheet.create({
  cryptoButton: { paddingHorizontal: space.l, paddingVertical: space.s },
});
