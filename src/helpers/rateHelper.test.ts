/*
 * Covers how a rating request reaches the store flow, which counter texts let it through and what
 * gets recorded afterwards. The first group replaces `rating.rate` and keeps the callback it
 * receives, so a test plays success or failure by hand. The second group sets the start counter in
 * AsyncStorage and calls `askRate`; where `rating.rate` is not replaced, the call runs through to
 * the mocked StoreReview. Each case needs empty storage and an unreplaced `rating.rate` to start
 * from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';

import { APPLE_APP_ID, GOOGLE_PACKAGE_NAME } from '@/config';
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics/memory';
import { type RateCallback, rating } from '@/platform/rating';

import { askRate, rateTheApp, START_COUNTER_KEY } from './rateHelper';

/**
 * `setImmediate` fires after the promise callbacks already queued, so a flow that nobody awaits
 * can move on before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const rateReviews = () =>
  recordedEvents().filter((event) => event.kind === 'event' && event.name === 'rate_review');

// `mockReset` drops call counts as well as replies, including the `requestReview` promise below
// that never settles.
beforeEach(() => {
  clearRecordedEvents();
  jest.mocked(StoreReview.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(StoreReview.requestReview).mockReset().mockResolvedValue(undefined);
});

describe('rateTheApp', () => {
  let outcome: RateCallback | undefined;
  let rate: jest.SpyInstance;

  beforeEach(() => {
    outcome = undefined;
    rate = jest.spyOn(rating, 'rate').mockImplementation((_options, callback) => {
      outcome = callback;
    });
  });

  // `undefined` makes the parameter default of false apply. The store-page fallback is the inverse
  // of `preferInApp`: a user who was only offered the dialog is not sent to the store when it
  // fails.
  it.each([
    ['the store page (default)', undefined, false, true],
    ['the in-app dialog', true, true, false],
  ])('asks for %s', (_case, preferInApp, inApp, fallBack) => {
    rateTheApp(preferInApp);
    expect(rate).toHaveBeenCalledWith(
      {
        AppleAppID: APPLE_APP_ID,
        GooglePackageName: GOOGLE_PACKAGE_NAME,
        preferredAndroidMarket: 'google',
        preferInApp: inApp,
        openAppStoreIfInAppFails: fallBack,
      },
      expect.any(Function),
    );
  });

  it('returns before the flow reports, and sends "rate_review" on success', () => {
    rateTheApp(false);
    // Still empty here because the event depends on the callback and not on the call that starts
    // the flow.
    expect(rateReviews()).toEqual([]);
    outcome?.(true);
    expect(rateReviews()).toEqual([
      { kind: 'event', name: 'rate_review', params: { platform: 'ios' } },
    ]);
  });

  // A cancellation comes without an error, so it is not even logged; both cases return before the
  // event is sent.
  it.each([
    ['failure', 'no store'],
    ['cancellation', undefined],
  ])('records nothing on %s', (_case, error) => {
    rateTheApp(true);
    outcome?.(false, error);
    expect(recordedEvents()).toEqual([]);
  });
});

describe('askRate', () => {
  // A null row stores nothing and counts as 1, which meets a threshold of 1 but not 3. `parseInt`
  // would read "3abc" as 3, and `Number` would read "0x3" and " 3" as 3; the decimal check turns
  // all three into NaN, which is never at or above a threshold.
  it.each<[string | null, number | undefined, boolean]>([
    [null, 3, false],
    ['3', 3, true],
    ['7', 3, true],
    [null, 1, true],
    ['2', 3, false],
    ['abc', 3, false],
    ['3abc', 1, false],
    ['0x3', 3, false],
    ['2', undefined, false],
    ['3', undefined, true],
    [' 3', 1, false],
  ])('counter %p, threshold %p → prompt: %p', async (stored, threshold, prompted) => {
    if (stored !== null) await AsyncStorage.setItem(START_COUNTER_KEY, stored);
    const rate = jest.spyOn(rating, 'rate').mockImplementation(() => undefined);

    await askRate(threshold);

    expect(rate).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted) {
      expect(rate.mock.calls[0][0]).toMatchObject({
        preferInApp: true,
        openAppStoreIfInAppFails: false,
      });
    }
    // A prompt starts the count again at "0"; otherwise the stored text stays as it was, even one
    // such as "abc".
    expect(await AsyncStorage.getItem(START_COUNTER_KEY)).toBe(prompted ? '0' : stored);
  });

  it('shows the in-app dialog and sends "rate_review" once it has been shown', async () => {
    await AsyncStorage.setItem(START_COUNTER_KEY, '3');
    await askRate(3);
    await settle();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(rateReviews()).toHaveLength(1);
  });

  it('does not wait for the rating flow', async () => {
    await AsyncStorage.setItem(START_COUNTER_KEY, '5');
    // This promise never settles, so the test would time out if `askRate` waited for the dialog
    // before resetting the counter.
    jest.mocked(StoreReview.requestReview).mockReturnValue(new Promise(() => undefined));
    await askRate(3);
    expect(await AsyncStorage.getItem(START_COUNTER_KEY)).toBe('0');
  });

  it('fails when the counter cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(askRate(1)).rejects.toThrow('disk');
  });
});
