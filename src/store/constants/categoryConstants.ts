/*
 * Action types of the category request; as const keeps them literal.
 */
import { keyMirror } from '@/utils/keyMirror';

export const categoryConstants = keyMirror([
  'GET_LATEST_CATEGORY_REQUEST',
  'GET_LATEST_CATEGORY_SUCCESS',
  'GET_LATEST_CATEGORY_FAILURE',
] as const);
