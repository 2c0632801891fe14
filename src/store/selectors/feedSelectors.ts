import type { RootState } from '../reducers';
import { resultsOf } from './lists';

export const selectArticles = (state: RootState) => resultsOf(state.feeds.data);
export const selectFeedFetching = (state: RootState) => state.feeds.isFetching;

/**
 * Whether the feed holds fewer articles than the server's `count`. Without a count only an empty
 * page tells the end, so more may always come.
 */
export const selectCanLoadMoreArticles = (state: RootState): boolean => {
  const { count } = state.feeds.data;
  return typeof count !== 'number' || selectArticles(state).length < count;
};
