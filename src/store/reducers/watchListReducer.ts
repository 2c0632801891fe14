import { authConstants } from '@/store/constants/authConstants';
import { watchListConstants as c } from '@/store/constants/watchListConstants';
import type { DatedSliceRecord, WatchListRecord } from '@/types';
import { createReducer } from '@/utils';

import { datedRequestHandlers } from './sliceHandlers';

/** The user's record; an empty list when the server holds none, an empty record before any answer. */
export type WatchListData = WatchListRecord | never[] | Record<string, never>;

export type WatchListState = DatedSliceRecord<WatchListData>;

export const initialWatchListState: WatchListState = {
  data: {},
  isFetching: false,
  error: null,
  receivedAt: null,
};

// A failed load keeps the list shown, so the list leaves with its owner: a guest never sees
// (nor stores) the last user's list, even when the guest's own load fails.
const signedOut = () => initialWatchListState;

export const watchListReducer = createReducer<WatchListState>(initialWatchListState, {
  ...datedRequestHandlers([
    c.GET_WATCH_LIST_REQUEST,
    c.GET_WATCH_LIST_SUCCESS,
    c.GET_WATCH_LIST_FAILURE,
  ]),
  ...datedRequestHandlers([
    c.CREATE_WATCH_LIST_REQUEST,
    c.CREATE_WATCH_LIST_SUCCESS,
    c.CREATE_WATCH_LIST_FAILURE,
  ]),
  ...datedRequestHandlers([
    c.UPDATE_WATCH_LIST_REQUEST,
    c.UPDATE_WATCH_LIST_SUCCESS,
    c.UPDATE_WATCH_LIST_FAILURE,
  ]),
  [authConstants.LOGOUT]: signedOut,
  [authConstants.DELETE_ACCOUNT_SUCCESS]: signedOut,
});
