import type { DailyRecord, ListEnvelope, QuoteSeries } from '@/types';
import { isRecord } from '@/utils/guards';

import type { RootState } from '../reducers';
import { EMPTY_LIST, listOrEmpty, resultsOf, shownSince } from './lists';

export type QuoteResult = NonNullable<QuoteSeries['chart']['result']>[number];

const isDailyPage = (data: unknown): data is ListEnvelope<DailyRecord> =>
  isRecord(data) && Array.isArray(data.results);

const isQuoteSeries = (data: unknown): data is QuoteSeries =>
  isRecord(data) && isRecord(data.chart);

export const selectCategories = (state: RootState) => resultsOf(state.categories.data);
/** When the board on screen arrived, for its freshness line; null while it shows nothing. */
export const selectCategoriesSince = (state: RootState) =>
  shownSince(selectCategories(state), state.categories.receivedAt);
/** Pull-to-refresh's indicator: on only while a load runs and there is no data (`{}` is data). */
export const selectCategoriesRefreshing = (state: RootState) =>
  state.categories.isFetching && state.categories.data === null;

export const selectCurrencyRates = (state: RootState) => resultsOf(state.rates.data);
/** When the currency rates on screen arrived, for their freshness line; null while none show. */
export const selectCurrencyRatesSince = (state: RootState) =>
  shownSince(selectCurrencyRates(state), state.rates.receivedAt);
export const selectRelatedRates = (state: RootState) => resultsOf(state.rates.relatedData);
export const selectRatesFetching = (state: RootState) => state.rates.isFetching;
/** Pull-to-refresh's indicator: on only while a load runs and there is no data (`{}` is data). */
export const selectRatesRefreshing = (state: RootState) =>
  state.rates.isFetching && state.rates.data === null;

/** The gold-type catalogue of the user's country. */
export const selectGolds = (state: RootState) => resultsOf(state.golds.data);
export const selectRelatedGolds = (state: RootState) => resultsOf(state.golds.relatedData);
export const selectGoldsFetching = (state: RootState) => state.golds.isFetching;

export type GoldSlice = RootState['golds'];

/** The whole gold slice as the store holds it: any change of it, fetching included, is new. */
export const selectGoldSlice = (state: RootState): GoldSlice => state.golds;

/** Daily records only: a quote series never comes out here. */
export const selectDailyRecords = (state: RootState): readonly DailyRecord[] => {
  const { data } = state.dailyRates;
  return isDailyPage(data) ? resultsOf(data) : EMPTY_LIST;
};

/** The quote series only: daily records never come out here. */
export const selectQuoteResults = (state: RootState): readonly QuoteResult[] => {
  const { data } = state.dailyRates;
  return isQuoteSeries(data) ? listOrEmpty(data.chart.result) : EMPTY_LIST;
};

export const selectDailyRatesFetching = (state: RootState) => state.dailyRates.isFetching;
