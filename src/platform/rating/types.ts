export type RateOptions = {
  AppleAppID: string;
  GooglePackageName: string;
  preferredAndroidMarket: 'google';
  /** Show the platform's in-app rating dialog instead of the store page. */
  preferInApp: boolean;
  /** With `preferInApp`, open the store page when the in-app dialog cannot be shown. */
  openAppStoreIfInAppFails: boolean;
};

export type RateCallback = (success: boolean, error?: string) => void;

/** Starts the rating flow and returns at once; the outcome arrives through the callback. */
export type Rating = {
  rate(options: RateOptions, callback: RateCallback): void;
};
