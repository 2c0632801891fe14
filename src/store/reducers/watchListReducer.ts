import { watchListConstants as c } from '@/store/constants/watchListConstants';
import type { SliceRecord, WatchListRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers } from './sliceHandlers';

/** The user's record; an empty list when the server holds none, an empty record when unreachable. */
export type WatchListData = WatchListRecord | never[] | Record<string, never>;

export type WatchListState = SliceRecord<WatchListData>;

export const initialWatchListState: WatchListState = { data: {}, isFetching: false, error: null };

export const watchListReducer = createReducer<WatchListState>(initialWatchListState, {
  ...requestHandlers([
    c.GET_WATCH_LIST_REQUEST,
    c.GET_WATCH_LIST_SUCCESS,
    c.GET_WATCH_LIST_FAILURE,
  ]),
  ...requestHandlers([
    c.CREATE_WATCH_LIST_REQUEST,
    c.CREATE_WATCH_LIST_SUCCESS,
    c.CREATE_WATCH_LIST_FAILURE,
  ]),
  ...requestHandlers([
    c.UPDATE_WATCH_LIST_REQUEST,
    c.UPDATE_WATCH_LIST_SUCCESS,
    c.UPDATE_WATCH_LIST_FAILURE,
  ]),
});
