import type { Category, ListEnvelope } from '@/types';
import { log } from '@/utils/log';

import { api, type Query } from './http';

async function getCategories(params?: Query | null) {
  const query: Query = { offset: 0, limit: 22, ...(params ?? { country_code: 'us' }) };
  log('params: getCategories', query);
  const body = await api.get<ListEnvelope<Category>>('/categories/', { query });
  log('getCategories: ', body);
  return body;
}

export const categoryService = { getCategories };
