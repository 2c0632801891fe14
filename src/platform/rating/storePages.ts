/** The App Store page of the app, opened on its "write a review" sheet. */
export const appStorePage = (appleAppId: string) =>
  `https://apps.apple.com/app/id${encodeURIComponent(appleAppId)}?action=write-review`;

/** The Google Play page of the app; Android hands it to the Play Store app. */
export const googlePlayPage = (packageName: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
