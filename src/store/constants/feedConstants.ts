/*
 * Action types for the feed: list, single entry and further pages, each with three stages.
 */
import { keyMirror } from '@/utils/keyMirror';

export const feedConstants = keyMirror([
  'GET_FEED_REQUEST',
  'GET_FEED_SUCCESS',
  'GET_FEED_FAILURE',
  'GET_FEED_DETAIL_REQUEST',
  'GET_FEED_DETAIL_SUCCESS',
  'GET_FEED_DETAIL_FAILURE',
  'GET_FEED_MORE_REQUEST',
  'GET_FEED_MORE_SUCCESS',
  'GET_FEED_MORE_FAILURE',
] as const);
