import { appStorePage, googlePlayPage } from './storePages';
import type { RateOptions, Rating } from './types';

export type * from './types';

// A browser has no store: Apple's devices get the App Store page, everyone else Google Play.
const storePage = (options: RateOptions) =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent)
    ? appStorePage(options.AppleAppID)
    : googlePlayPage(options.GooglePackageName);

function openStorePage(options: RateOptions): { success: boolean; error?: string } {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    return { success: false, error: 'No window to open the store page in' };
  }
  // With "noopener" the browser returns no handle, so a blocked pop-up cannot be told apart.
  window.open(storePage(options), '_blank', 'noopener');
  return { success: true };
}

export const rating: Rating = {
  rate(options, callback) {
    const outcome =
      options.preferInApp && !options.openAppStoreIfInAppFails
        ? { success: false, error: 'In-app rating is not available in the browser' }
        : openStorePage(options);
    // Outcomes arrive later, as on the phones.
    queueMicrotask(() => callback(outcome.success, outcome.error));
  },
};
