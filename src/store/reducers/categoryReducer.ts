import { categoryConstants as c } from '@/store/constants/categoryConstants';
import type { Category, ListEnvelope, SliceRecord } from '@/types';
import { createReducer } from '@/utils';

import { requestHandlers } from './sliceHandlers';

export type CategoryState = SliceRecord<Partial<ListEnvelope<Category>>>;

export const initialCategoryState: CategoryState = { data: {}, isFetching: false, error: null };

export const categoryReducer = createReducer<CategoryState>(
  initialCategoryState,
  requestHandlers([
    c.GET_LATEST_CATEGORY_REQUEST,
    c.GET_LATEST_CATEGORY_SUCCESS,
    c.GET_LATEST_CATEGORY_FAILURE,
  ]),
);
