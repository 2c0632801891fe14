import { api } from './http';
import { shapes } from './shapes';

const getConfigs = () => api.get('/configs/', shapes.configuration);

export const configurationService = { getConfigs };
