/*
 * Checks that `fetchConfig` prepares the service before it fetches, and that a failure at any step
 * reaches the caller. Two tests replace the three service calls with spies that write to one
 * shared list; the last runs the service itself with a failing network.
 */
import { remoteConfig } from '@/platform/remoteConfig';

import { fetchConfig } from './remoteConfigHelper';

/**
 * One array shared by the three spies shows the order across them, which their separate call
 * counts could not.
 */
const steps = () => {
  const order: string[] = [];
  const spies = {
    interval: jest
      .spyOn(remoteConfig, 'setMinimumFetchInterval')
      .mockImplementation(async () => void order.push('interval')),
    defaults: jest
      .spyOn(remoteConfig, 'setDefaults')
      .mockImplementation(async () => void order.push('defaults')),
    fetch: jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(async () => {
      order.push('fetch');
      return true;
    }),
  };
  return { order, spies };
};

it('sets a 30-second interval and the in-app defaults, then fetches and activates', async () => {
  const { order, spies } = steps();
  await expect(fetchConfig()).resolves.toBe(true);
  expect(order).toEqual(['interval', 'defaults', 'fetch']);
  expect(spies.interval).toHaveBeenCalledWith(30000);
  expect(spies.defaults).toHaveBeenCalledWith({ SHOW_REVIEW: 3, CRYPTO_REFERRAL_LINK: '' });
});

it.each([
  ['interval', []],
  ['defaults', ['interval']],
  ['fetch', ['interval', 'defaults']],
] as const)('fails when the %s step fails, after %j', async (failing, before) => {
  const { order, spies } = steps();
  // The rejection replaces the recording implementation, so the failing step leaves no entry. For
  // "defaults" the list stays at "interval", which also proves that the fetch was not reached.
  spies[failing].mockRejectedValue(new Error('offline'));
  await expect(fetchConfig()).rejects.toThrow('offline');
  expect(order).toEqual(before);
});

it('fails without network through the real service', async () => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  // The record comes through the app's HTTP client, which names the failure its own way.
  await expect(fetchConfig()).rejects.toThrow('could not reach the server');
  // The defaults are set before the fetch, so they can still be read after it fails.
  expect(remoteConfig.getValue('SHOW_REVIEW').asNumber()).toBe(3);
});
