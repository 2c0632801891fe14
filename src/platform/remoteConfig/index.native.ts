import { API_URL, REMOTE_CONFIG_URL } from '@/config';
import { CONFIGS_PATH, configurationService } from '@/services/configurationService';
import { DEFAULT_TIMEOUT_MS } from '@/services/http';

import { createRemoteConfig } from './createRemoteConfig';
import type { RemoteConfig } from './types';

export type * from './types';

// The same service on every platform: the source is an address setting. Unless set elsewhere it
// is the server's own configuration, fetched once with the store's request for it.
export const remoteConfig: RemoteConfig = createRemoteConfig(
  REMOTE_CONFIG_URL === `${API_URL}${CONFIGS_PATH}`
    ? { load: configurationService.getConfigs }
    : { url: REMOTE_CONFIG_URL, timeoutMs: DEFAULT_TIMEOUT_MS },
);
