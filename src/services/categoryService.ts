import { log } from '@/utils/log';

import { api, type Query } from './http';
import { shapes } from './shapes';

const CATEGORIES_PATH = '/categories/';

const boardQuery = (params?: Query | null): Query => ({
  offset: 0,
  limit: 22,
  ...(params ?? { country_code: 'us' }),
});

async function getCategories(params?: Query | null) {
  const query = boardQuery(params);
  // The product logs this line as it is; not a debug leftover.
  log('params: getCategories', query);
  const body = await api.get(CATEGORIES_PATH, shapes.categories, { query });
  log('getCategories: ', body);
  return body;
}

/** Sends the board's first request for `country` at start, for the board to take. */
const getCategoriesEarly = (country: string) =>
  api.getEarly(CATEGORIES_PATH, boardQuery({ country_code: country }));

export const categoryService = { getCategories, getCategoriesEarly };
