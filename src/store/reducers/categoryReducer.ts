/*
 * Holds the latest category board and the time it arrived, driven by the shared dated handlers.
 */
import { categoryConstants as c } from '@/store/constants/categoryConstants';
import type { Category, DatedSliceRecord, ListEnvelope } from '@/types';
import { createReducer } from '@/utils';

import { datedRequestHandlers } from './sliceHandlers';

export type CategoryState = DatedSliceRecord<Partial<ListEnvelope<Category>>>;

/**
 * `receivedAt` must be present even as null: the persistence looks for this key to decide whether
 * a stored time is restored.
 */
export const initialCategoryState: CategoryState = {
  data: {},
  isFetching: false,
  error: null,
  receivedAt: null,
};

export const categoryReducer = createReducer<CategoryState>(
  initialCategoryState,
  datedRequestHandlers([
    c.GET_LATEST_CATEGORY_REQUEST,
    c.GET_LATEST_CATEGORY_SUCCESS,
    c.GET_LATEST_CATEGORY_FAILURE,
  ]),
);
