import { log } from '@/utils/log';

import { api } from './http';
import { shapes } from './shapes';

const getFeed = (countryCode?: string | null, offset?: number, limit?: number) =>
  api.get('/rss/', shapes.articles, {
    query: { country_code: countryCode || 'us', offset: offset ?? 0, limit: limit ?? 10 },
  });

/** Tells the server an article was opened; the answer is not needed, so failures stay here. */
async function getDetailFeed(id: number | string): Promise<void> {
  try {
    await api.get(`/rss/${encodeURIComponent(id)}`, shapes.unused);
  } catch (error) {
    // The product logs this line as it is; not a debug leftover.
    log('err:  ', error);
  }
}

export const feedService = { getFeed, getDetailFeed };
