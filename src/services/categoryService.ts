import { log } from '@/utils/log';

import { api, type Query } from './http';
import { shapes } from './shapes';

async function getCategories(params?: Query | null) {
  const query: Query = { offset: 0, limit: 22, ...(params ?? { country_code: 'us' }) };
  // The product logs this line as it is; not a debug leftover.
  log('params: getCategories', query);
  const body = await api.get('/categories/', shapes.categories, { query });
  log('getCategories: ', body);
  return body;
}

export const categoryService = { getCategories };
