import type { WatchListRecord } from '@/types';
import { log } from '@/utils/log';

import { withToken } from './authHeader';
import { api } from './http';

export type WatchListBody = { rates: number[] };

/** The user's record, an empty list when the server holds none, an empty record otherwise. */
export type WatchListResult = WatchListRecord | [] | Record<string, never>;

async function getWatchList(): Promise<WatchListResult> {
  try {
    const body = await api.get('/watchlist/', await withToken());
    const results =
      body !== null && typeof body === 'object' ? (body as { results?: unknown }).results : null;
    if (!Array.isArray(results)) return {};
    return results.length > 0 ? (results[0] as WatchListRecord) : [];
  } catch (error) {
    // Signed out or offline: the screen shows an empty list rather than an error.
    log('getWatchList error', error);
    return {};
  }
}

const createWatchList = async (body: WatchListBody) =>
  api.post<WatchListRecord>('/watchlist/', body, await withToken());

const updateWatchList = async (id: number | string, body: WatchListBody) =>
  api.put<WatchListRecord>(`/watchlist/${encodeURIComponent(id)}/`, body, await withToken());

export const watchListService = { getWatchList, createWatchList, updateWatchList };
