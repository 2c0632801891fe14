import { APPLE_APP_ID, GOOGLE_PACKAGE_NAME } from '@/config';
import { rating } from '@/platform/rating';
import { storage } from '@/platform/storage';
import { log } from '@/utils/log';

import { logEventRateReview } from './analyticHelper';

export { itemInVn, itemNotTranslate } from './itemHelper';

/** Start counter; the start-up sequence adds 1 at each start. */
export const START_COUNTER_KEY = 'countStartApp';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Starts the store's rating flow and returns at once; a success sends "rate_review". */
export function rateTheApp(preferInApp = false): void {
  rating.rate(
    {
      AppleAppID: APPLE_APP_ID,
      GooglePackageName: GOOGLE_PACKAGE_NAME,
      preferredAndroidMarket: 'google',
      preferInApp,
      openAppStoreIfInAppFails: !preferInApp,
    },
    (success, error) => {
      if (!success) {
        if (error) log('Rating flow did not complete:', error);
        return;
      }
      logEventRateReview().catch((failure: unknown) => log('rate_review not recorded:', failure));
    },
  );
}

/** Offers the in-app rating dialog once the start counter has reached the threshold. */
export async function askRate(threshold = 3): Promise<void> {
  const text = await storage.getItem(START_COUNTER_KEY);
  // Absent counts as 1; a text that is not a decimal integer is no number and never qualifies.
  const count = text === null ? 1 : DECIMAL_INTEGER.test(text) ? Number(text) : NaN;
  if (!(count >= threshold)) return;
  rateTheApp(true);
  await storage.setItem(START_COUNTER_KEY, '0');
}
