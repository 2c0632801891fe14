import type { PriceItem, WatchListRecord } from '@/types';
import { isRecord } from '@/utils/guards';

import type { RootState } from '../reducers';
import { EMPTY_LIST, listOrEmpty, shownSince } from './lists';

const isWatchListRecord = (data: unknown): data is WatchListRecord =>
  isRecord(data) && Array.isArray(data.rates);

/** The user's saved watch list, or null when the server holds none (then a save creates one). */
export const selectWatchList = (state: RootState): WatchListRecord | null => {
  const { data } = state.watchList;
  return isWatchListRecord(data) ? data : null;
};

/** The watched price items (`rates_obj`), in the server's order. */
export const selectWatchedItems = (state: RootState): readonly PriceItem[] => {
  const { data } = state.watchList;
  return isRecord(data) && Array.isArray(data.rates_obj) ? listOrEmpty(data.rates_obj) : EMPTY_LIST;
};

/** When the watched items on screen arrived, for their freshness line; null while none show. */
export const selectWatchedItemsSince = (state: RootState) =>
  shownSince(selectWatchedItems(state), state.watchList.receivedAt);

export const selectWatchListFetching = (state: RootState) => state.watchList.isFetching;

/** The whole watch-list slice as the store holds it: any change of it, fetching included, is new. */
export const selectWatchListSlice = (state: RootState) => state.watchList;
