/*
 * Builds the rate and gold reducers, each by merging two handler maps into one. In both, the first
 * map writes `data` and the second `relatedData`, but the two requests share one `isFetching` flag
 * and one `error`, so the first outcome to arrive clears the flag even while the other request
 * still runs.
 */
import { rateConstants as c } from '@/store/constants/rateConstants';
import type { ListEnvelope, PriceItem, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { datedRequestHandlers, requestHandlers } from './sliceHandlers';

type PriceList = Partial<ListEnvelope<PriceItem>>;

export type PriceSliceState = {
  data: PriceList;
  isFetching: boolean;
  relatedData: PriceList;
  error: SliceRecord<unknown>['error'];
};

/**
 * A function, so the two initial states hold separate `data` and `relatedData` objects.
 */
const initialPriceSlice = (): PriceSliceState => ({
  data: {},
  isFetching: false,
  relatedData: {},
  error: null,
});

/** The currency rates: their list is dated for the freshness line of their screen. */
export type RateSliceState = PriceSliceState & { receivedAt: number | null };

export const initialRateState: RateSliceState = { ...initialPriceSlice(), receivedAt: null };
export const initialGoldState = initialPriceSlice();

/**
 * Only the main list is dated: a related success leaves `receivedAt` as it was.
 */
export const rateReducer = createReducer<RateSliceState>(initialRateState, {
  ...datedRequestHandlers([
    c.GET_LATEST_RATE_REQUEST,
    c.GET_LATEST_RATE_SUCCESS,
    c.GET_LATEST_RATE_FAILURE,
  ]),
  ...requestHandlers(
    [
      c.GET_LATEST_RATE_RELATED_REQUEST,
      c.GET_LATEST_RATE_RELATED_SUCCESS,
      c.GET_LATEST_RATE_RELATED_FAILURE,
    ],
    'relatedData',
  ),
});

export const goldReducer = createReducer<PriceSliceState>(initialGoldState, {
  ...requestHandlers([
    c.GET_LATEST_GOLD_REQUEST,
    c.GET_LATEST_GOLD_SUCCESS,
    c.GET_LATEST_GOLD_FAILURE,
  ]),
  ...requestHandlers(
    [
      c.GET_LATEST_GOLD_RELATED_REQUEST,
      c.GET_LATEST_GOLD_RELATED_SUCCESS,
      c.GET_LATEST_GOLD_RELATED_FAILURE,
    ],
    'relatedData',
  ),
});
