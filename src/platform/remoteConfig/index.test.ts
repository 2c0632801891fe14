/*
 * Checks that, with the default address setting, the shared remoteConfig calls the app's
 * configuration request once and serves the record it yields.
 */
import { configurationService } from '@/services/configurationService';

import { remoteConfig } from '.';

// The rest of the module stays real, CONFIGS_PATH included, which the address comparison needs.
jest.mock('@/services/configurationService', () => ({
  ...jest.requireActual('@/services/configurationService'),
  configurationService: { getConfigs: jest.fn(async () => ({ SHOW_REVIEW: 7 })) },
}));

it('at the default address takes its record from the app’s configuration request', async () => {
  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
  expect(configurationService.getConfigs).toHaveBeenCalledTimes(1);
  expect(remoteConfig.getValue('SHOW_REVIEW')).toMatchObject({ source: 'remote' });
  expect(remoteConfig.getValue('SHOW_REVIEW').asNumber()).toBe(7);
});
