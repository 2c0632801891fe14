import type { ConfigurationRecord } from '@/types';

import { api } from './http';

const getConfigs = () => api.get<ConfigurationRecord>('/configs/');

export const configurationService = { getConfigs };
