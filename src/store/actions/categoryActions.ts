/*
 * Builds the request action that loads the category list; nothing is fetched until callAPI runs,
 * and params reach the service unchanged.
 */
import { categoryService } from '@/services';
import { categoryConstants as c } from '@/store/constants/categoryConstants';
import type { RequestAction } from '@/store/requestMiddleware';

export const getCategories = (params?: Record<string, unknown>): RequestAction => ({
  types: [
    c.GET_LATEST_CATEGORY_REQUEST,
    c.GET_LATEST_CATEGORY_SUCCESS,
    c.GET_LATEST_CATEGORY_FAILURE,
  ],
  callAPI: () => categoryService.getCategories(params),
  payload: {},
});
