import { useCallback, useMemo } from 'react';

import CurrencyListItem from '@/components/CurrencyListItem';
import { currencyHistoryChart } from '@/components/historyCharts';
import RateDetailHeader from '@/components/RateDetailHeader';
import { dailyRateActions, rateActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectCountryCode,
  selectDailyRatesFetching,
  selectDailyRecords,
  selectQuoteResults,
  selectRatesFetching,
  selectRelatedRates,
} from '@/store/selectors';

import ItemDetailFrame from './ItemDetailFrame';
import { useItemHistory } from './useItemHistory';
import { useOpenPriceItem } from './useOpenPriceItem';
import { type OpenedItemProps, withLinkedItem } from './withLinkedItem';

/**
 * One exchange rate: its prices, history ranges and chart, and the currencies the server relates
 * to it. Users in Vietnam get the history from the app's server, others from the quote-chart
 * service. A related currency opens in this same screen, so that going back from it returns to
 * the list the first one was opened from.
 */
function CurrencyDetailScreen({ item }: OpenedItemProps<'CurrencyDetail'>) {
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountryCode);
  const records = useAppSelector(selectDailyRecords);
  const quotes = useAppSelector(selectQuoteResults);
  const historyLoading = useAppSelector(selectDailyRatesFetching);
  const related = useAppSelector(selectRelatedRates);
  const relatedLoading = useAppSelector(selectRatesFetching);

  const request = useCallback(
    (days?: number) =>
      country === 'vn'
        ? dailyRateActions.getDailyRates(item.name, country, days)
        : dailyRateActions.getQuoteChart(item.code, country, days),
    [item, country],
  );
  const { history, handleHistory } = useItemHistory({ itemId: item.id, country }, request);
  const chart = useMemo(
    () => currencyHistoryChart(item, country, records, quotes),
    [item, country, records, quotes],
  );

  const loadRelated = useCallback(
    () => dispatch(rateActions.getRelatedRates(item.id, country)),
    [dispatch, item, country],
  );

  // Opens at once, unlike every other price item: the event is not waited for, by design.
  const openRelated = useOpenPriceItem('currency', { waitForEvent: false });

  return (
    <ItemDetailFrame
      header={
        chart ? (
          <RateDetailHeader
            rateItem={item}
            dailyRate={chart}
            history={history}
            handleHistory={handleHistory}
          />
        ) : null
      }
      related={related}
      relatedLoading={relatedLoading}
      loadRelated={loadRelated}
      Row={CurrencyListItem}
      openRelated={openRelated}
      historyLoading={historyLoading}
    />
  );
}

export default withLinkedItem('currency', CurrencyDetailScreen);
