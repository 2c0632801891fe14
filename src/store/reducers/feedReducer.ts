/*
 * Keeps the loaded articles as one list: a request for more appends its page, and a detail request
 * changes only the fetching flag and the error. All of these requests share a single `isFetching`.
 */
import { feedConstants as c } from '@/store/constants/feedConstants';
import type { Article, ListEnvelope, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers, startFetching, storeFailure } from './sliceHandlers';

export type FeedState = SliceRecord<ListEnvelope<Article>>;

export const initialFeedState: FeedState = {
  data: { results: [] },
  isFetching: false,
  error: null,
};

/**
 * A page that is null or has no result list counts as empty, so the spreads below do not throw.
 */
const pageResults = (page: unknown): Article[] => {
  const results = (page as Partial<ListEnvelope<Article>> | null)?.results;
  return Array.isArray(results) ? results : [];
};

export const feedReducer = createReducer<FeedState>(initialFeedState, {
  ...requestHandlers([c.GET_FEED_REQUEST, c.GET_FEED_SUCCESS, c.GET_FEED_FAILURE]),
  [c.GET_FEED_DETAIL_REQUEST]: startFetching,
  [c.GET_FEED_DETAIL_SUCCESS]: (state) => ({ ...state, isFetching: false, error: null }),
  [c.GET_FEED_DETAIL_FAILURE]: storeFailure,
  [c.GET_FEED_MORE_REQUEST]: startFetching,
  // Twenty articles held and a page of ten give thirty, the held ones first.
  [c.GET_FEED_MORE_SUCCESS]: (state, action) => ({
    ...state,
    isFetching: false,
    data: { ...state.data, results: [...pageResults(state.data), ...pageResults(action.data)] },
    error: null,
  }),
  [c.GET_FEED_MORE_FAILURE]: storeFailure,
});
