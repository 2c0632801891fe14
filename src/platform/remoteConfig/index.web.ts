import { REMOTE_CONFIG_URL } from '@/config';
import { DEFAULT_TIMEOUT_MS } from '@/services/http';

import { createRemoteConfig } from './createRemoteConfig';
import type { RemoteConfig } from './types';

export type * from './types';

// The same service on every platform: the source is an address setting.
export const remoteConfig: RemoteConfig = createRemoteConfig({
  url: REMOTE_CONFIG_URL,
  timeoutMs: DEFAULT_TIMEOUT_MS,
});
