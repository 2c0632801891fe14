import type { WatchListRecord } from '@/types';
import { log } from '@/utils/log';

import { withToken } from './authHeader';
import { api } from './http';
import { shapes } from './shapes';

export type WatchListBody = { rates: number[] };

/** The user's record, or an empty list when the server holds none. */
export type WatchListResult = WatchListRecord | [];

/**
 * Rejects when no usable answer came (no answer, a server error, a body of the wrong shape): the
 * failure leaves the list on screen as it was. A refused token ends the session in the client.
 */
async function getWatchList(): Promise<WatchListResult> {
  try {
    const { results } = await api.get('/watchlist/', shapes.watchLists, await withToken());
    return results[0] ?? [];
  } catch (error) {
    // The product logs this line as it is; not a debug leftover.
    log('getWatchList error', error);
    throw error;
  }
}

const createWatchList = async (body: WatchListBody) =>
  api.post('/watchlist/', body, shapes.watchList, await withToken());

const updateWatchList = async (id: number | string, body: WatchListBody) =>
  api.put(`/watchlist/${encodeURIComponent(id)}/`, body, shapes.watchList, await withToken());

export const watchListService = { getWatchList, createWatchList, updateWatchList };
