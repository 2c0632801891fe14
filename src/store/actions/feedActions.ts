/*
 * Builds the request actions for the feed list, its further pages and a single entry, each with
 * its own triple of types.
 */
import { feedService } from '@/services';
import { feedConstants as c } from '@/store/constants/feedConstants';
import type { RequestAction } from '@/store/requestMiddleware';

export const getFeed = (countryCode?: string, offset?: number, limit?: number): RequestAction => ({
  types: [c.GET_FEED_REQUEST, c.GET_FEED_SUCCESS, c.GET_FEED_FAILURE],
  callAPI: () => feedService.getFeed(countryCode, offset, limit),
  payload: {},
});

/**
 * Makes the same service call as getFeed; only the types differ, so a reducer can tell a further
 * page from a fresh list.
 */
export const getFeedMore = (countryCode: string, offset: number, limit: number): RequestAction => ({
  types: [c.GET_FEED_MORE_REQUEST, c.GET_FEED_MORE_SUCCESS, c.GET_FEED_MORE_FAILURE],
  callAPI: () => feedService.getFeed(countryCode, offset, limit),
  payload: {},
});

export const getDetailFeed = (id: number | string): RequestAction => ({
  types: [c.GET_FEED_DETAIL_REQUEST, c.GET_FEED_DETAIL_SUCCESS, c.GET_FEED_DETAIL_FAILURE],
  callAPI: () => feedService.getDetailFeed(id),
  payload: {},
});
