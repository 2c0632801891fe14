/*
 * Holds the daily records or quote series last loaded, with a reset that empties it. The slice is
 * not among the persisted ones, so it starts empty in each run.
 */
import { dailyRateConstants as c } from '@/store/constants/dailyRateConstants';
import type { DailyRecord, ListEnvelope, QuoteSeries, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers } from './sliceHandlers';

/** An empty list until loaded; then a page of daily records or a quote series. */
export type DailyRateData = never[] | ListEnvelope<DailyRecord> | QuoteSeries;

export type DailyRateState = SliceRecord<DailyRateData>;

export const initialDailyRateState: DailyRateState = { data: [], isFetching: false, error: null };

export const dailyRateReducer = createReducer<DailyRateState>(initialDailyRateState, {
  ...requestHandlers([
    c.GET_DAILY_RATE_REQUEST,
    c.GET_DAILY_RATE_SUCCESS,
    c.GET_DAILY_RATE_FAILURE,
  ]),
  // Returns the whole initial record, which also clears the fetching flag and the error.
  [c.RESET_DAILY_RATE]: () => initialDailyRateState,
});
