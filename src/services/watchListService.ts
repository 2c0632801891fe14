import type { WatchListRecord } from '@/types';
import { log } from '@/utils/log';

import { withToken } from './authHeader';
import { api } from './http';
import { shapes } from './shapes';

export type WatchListBody = { rates: number[] };

/** The user's record, an empty list when the server holds none, an empty record otherwise. */
export type WatchListResult = WatchListRecord | [] | Record<string, never>;

async function getWatchList(): Promise<WatchListResult> {
  try {
    const { results } = await api.get('/watchlist/', shapes.watchLists, await withToken());
    return results[0] ?? [];
  } catch (error) {
    // Signed out or offline: the screen shows an empty list rather than an error.
    // The product logs this line as it is; not a debug leftover.
    log('getWatchList error', error);
    return {};
  }
}

const createWatchList = async (body: WatchListBody) =>
  api.post('/watchlist/', body, shapes.watchList, await withToken());

const updateWatchList = async (id: number | string, body: WatchListBody) =>
  api.put(`/watchlist/${encodeURIComponent(id)}/`, body, shapes.watchList, await withToken());

export const watchListService = { getWatchList, createWatchList, updateWatchList };
