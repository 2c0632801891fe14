import { type ConfigRecord, remoteConfig } from '@/platform/remoteConfig';

/** A fetch within this time of the last successful one is served from the cached values. */
export const MINIMUM_FETCH_INTERVAL_MS = 30000;

// No feature reads a remote value yet; these mirror the server configuration's defaults.
export const REMOTE_CONFIG_DEFAULTS: ConfigRecord = { SHOW_REVIEW: 3, CRYPTO_REFERRAL_LINK: '' };

/** Fetches and activates the remote configuration; fails when any step fails. */
export async function fetchConfig(): Promise<boolean> {
  await remoteConfig.setMinimumFetchInterval(MINIMUM_FETCH_INTERVAL_MS);
  await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
  return remoteConfig.fetchAndActivate();
}
