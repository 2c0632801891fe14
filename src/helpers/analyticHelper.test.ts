/*
 * Checks that each analytics helper records its event under the exact names and parameters
 * expected, on both platforms. The in-memory recorder stands behind the analytics module: a test
 * calls a helper, waits for it, then reads back what was recorded. The last two tests cover the
 * console line and a failing service.
 */
import { Platform } from 'react-native';

import { analytics } from '@/platform/analytics';
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics/memory';

import * as analyticHelper from './analyticHelper';

// The recorder is shared by all tests here, so events left from one would break the exact list the
// next expects.
beforeEach(clearRecordedEvents);

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    // Replacing the property is enough because the helpers read `Platform.OS` when called, not
    // when imported.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    [
      'logEventCommodity',
      () => analyticHelper.logEventCommodity('Vàng SJC', 'vn'),
      { kind: 'event', name: 'commodity', params: { name: 'Vàng SJC', os, country: 'vn' } },
    ],
    [
      'logEventCurrency',
      () => analyticHelper.logEventCurrency('Euro', 'us'),
      { kind: 'event', name: 'currency', params: { name: 'Euro', os, country: 'us' } },
    ],
    [
      'logEventNews',
      () => analyticHelper.logEventNews('us'),
      { kind: 'event', name: 'news', params: { platform: os, country: 'us' } },
    ],
    [
      'logBuyCrypto',
      () => analyticHelper.logBuyCrypto(),
      { kind: 'event', name: 'buyCrypto', params: { os } },
    ],
    [
      'logEventRateReview',
      () => analyticHelper.logEventRateReview(),
      { kind: 'event', name: 'rate_review', params: { platform: os } },
    ],
    [
      'logShare with the default method',
      () => analyticHelper.logShare('sharedAction', 'com.apple.UIKit.activity.Mail'),
      {
        kind: 'share',
        params: {
          content_type: 'sharedAction',
          item_id: 'com.apple.UIKit.activity.Mail',
          method: 'normal',
        },
      },
    ],
    [
      'logShare with a method',
      () => analyticHelper.logShare('sharedAction', 'mail', 'sheet'),
      { kind: 'share', params: { content_type: 'sharedAction', item_id: 'mail', method: 'sheet' } },
    ],
    [
      'logScreenView',
      () => analyticHelper.logScreenView('News'),
      { kind: 'screen_view', params: { screen_name: 'News', screen_class: 'News' } },
    ],
  ])('%s records exactly one event with its names', async (_name, send, expected) => {
    await send();
    // Comparing the whole list also catches a second event or none at all.
    expect(recordedEvents()).toEqual([expected]);
  });
});

it('writes each event to the console log', async () => {
  await analyticHelper.logEventNews('vn');
  // Expects `ios`, so it relies on the platform replaced in the suite above being restored by now.
  expect(console.log).toHaveBeenCalledWith('Analytics', 'news', { platform: 'ios', country: 'vn' });
});

it('fails with the analytics service error', async () => {
  const failure = new Error('analytics down');
  jest.spyOn(analytics, 'logEvent').mockRejectedValue(failure);
  jest.spyOn(analytics, 'logScreenView').mockRejectedValue(failure);
  // `toBe` asks for the same error object: a helper that wrapped or swallowed the failure would
  // fail here.
  await expect(analyticHelper.logEventCommodity('Gold', 'us')).rejects.toBe(failure);
  await expect(analyticHelper.logScreenView('Home')).rejects.toBe(failure);
});
