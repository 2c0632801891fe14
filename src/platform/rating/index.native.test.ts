/*
 * Runs the native rating flow with the store-review functions mocked and Linking.openURL spied on,
 * so no dialog or store page is opened. beforeEach puts both on their success path, and a case
 * then overrides just the step it wants to fail. All but the last case wait for the callback
 * through `rate`, then check the reported pair and which of the two ways out was used.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { rating } from './index.native';
import type { RateOptions } from './types';

const isAvailable = jest.mocked(StoreReview.isAvailableAsync);
const requestReview = jest.mocked(StoreReview.requestReview);

/**
 * The fall-back defaults to the opposite of `preferInApp`, so options(true) means the dialog or
 * failure; with options(false) the flow goes straight to the store page and does not read the
 * flag.
 */
const options = (preferInApp: boolean, openAppStoreIfInAppFails = !preferInApp): RateOptions => ({
  AppleAppID: '123456',
  GooglePackageName: 'com.example.app',
  preferredAndroidMarket: 'google',
  preferInApp,
  openAppStoreIfInAppFails,
});

/**
 * Resolves with both callback arguments, so a case can also check that success comes without an
 * error text.
 */
const rate = (rateOptions: RateOptions) =>
  new Promise<[boolean, string | undefined]>((resolve) =>
    rating.rate(rateOptions, (success, error) => resolve([success, error])),
  );

let openURL: jest.SpyInstance;

beforeEach(() => {
  isAvailable.mockReset().mockResolvedValue(true);
  requestReview.mockReset().mockResolvedValue(undefined);
  // Spying on a method that is already spied on returns the same spy, so calls from an earlier
  // case have to be cleared here.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

it.each([
  ['ios', 'https://apps.apple.com/app/id123456?action=write-review'],
  ['android', 'https://play.google.com/store/apps/details?id=com.example.app'],
] as const)('without in-app preference, %s opens the store page', async (os, page) => {
  jest.replaceProperty(Platform, 'OS', os);
  await expect(rate(options(false))).resolves.toEqual([true, undefined]);
  expect(openURL).toHaveBeenCalledWith(page);
  expect(requestReview).not.toHaveBeenCalled();
});

it('with in-app preference shows the dialog and never the store page', async () => {
  await expect(rate(options(true))).resolves.toEqual([true, undefined]);
  expect(requestReview).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['unavailable', () => isAvailable.mockResolvedValue(false), /not available/],
  ['failing', () => requestReview.mockRejectedValue(new Error('no scene')), /no scene/],
])('an %s in-app dialog fails without a fall-back', async (_case, arrange, message) => {
  arrange();
  const [success, error] = await rate(options(true, false));
  expect(success).toBe(false);
  expect(error).toMatch(message);
  expect(openURL).not.toHaveBeenCalled();
});

it('an unavailable in-app dialog falls back to the store page when asked to', async () => {
  isAvailable.mockResolvedValue(false);
  await expect(rate(options(true, true))).resolves.toEqual([true, undefined]);
  expect(openURL).toHaveBeenCalledTimes(1);
});

it('reports a store page that cannot be opened', async () => {
  openURL.mockRejectedValue(new Error('no handler'));
  await expect(rate(options(false))).resolves.toEqual([false, 'no handler']);
});

// The callback runs in a promise reaction, which cannot happen before this synchronous test body
// ends.
it('returns before the flow has an outcome', () => {
  const callback = jest.fn();
  rating.rate(options(true), callback);
  expect(callback).not.toHaveBeenCalled();
});
