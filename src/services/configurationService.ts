import { api } from './http';
import { shapes } from './shapes';

export const CONFIGS_PATH = '/configs/';

const request = () => api.get(CONFIGS_PATH, shapes.configuration);

// Callers at the same time share one request: at start-up the store asks for the record and the
// remote configuration, which is the same record unless set elsewhere, does too.
let pending: ReturnType<typeof request> | undefined;

const getConfigs = () => {
  pending ??= request().finally(() => {
    pending = undefined;
  });
  return pending;
};

/** Sends the configuration request at start, for the first caller to take. */
const getConfigsEarly = () => api.getEarly(CONFIGS_PATH);

export const configurationService = { getConfigs, getConfigsEarly };
