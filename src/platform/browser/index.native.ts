import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { Browser, InAppBrowserOptions } from './types';

export type * from './types';

/**
 * expo-web-browser has no setting for the animation flag or the Android animation resources;
 * a non-modal browser is shown full screen instead of as a sheet.
 */
export const toWebBrowserOptions = (
  options: InAppBrowserOptions,
): WebBrowser.WebBrowserOpenOptions => ({
  readerMode: options.readerMode,
  presentationStyle:
    options.modalEnabled === false
      ? WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN
      : WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
  showTitle: options.showTitle,
  enableDefaultShareMenuItem: options.enableDefaultShare,
});

export const browser: Browser = {
  // Safari's view controller is always there; Android needs a browser with Custom Tabs.
  async isAvailableAsync() {
    if (Platform.OS !== 'android') return true;
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  },
  async openBrowserAsync(url, options) {
    await WebBrowser.openBrowserAsync(url, toWebBrowserOptions(options));
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
};
