import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { appStorePage, googlePlayPage } from './storePages';
import type { RateOptions, Rating } from './types';

export type * from './types';

type Outcome = { success: boolean; error?: string };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const storePage = (options: RateOptions) =>
  Platform.OS === 'android'
    ? googlePlayPage(options.GooglePackageName)
    : appStorePage(options.AppleAppID);

async function openStorePage(options: RateOptions): Promise<Outcome> {
  try {
    await Linking.openURL(storePage(options));
    return { success: true };
  } catch (error) {
    return { success: false, error: errorText(error) };
  }
}

// The platform does not say whether the user rated: a shown dialog counts as success.
async function showInAppDialog(): Promise<Outcome> {
  try {
    if (!(await StoreReview.isAvailableAsync())) {
      return { success: false, error: 'In-app rating is not available on this device' };
    }
    await StoreReview.requestReview();
    return { success: true };
  } catch (error) {
    return { success: false, error: errorText(error) };
  }
}

async function run(options: RateOptions): Promise<Outcome> {
  if (!options.preferInApp) return openStorePage(options);
  const inApp = await showInAppDialog();
  return inApp.success || !options.openAppStoreIfInAppFails ? inApp : openStorePage(options);
}

export const rating: Rating = {
  rate(options, callback) {
    void run(options).then(({ success, error }) => callback(success, error));
  },
};
