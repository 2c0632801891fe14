/*
 * Checks how the phone implementation translates the app's browser options for expo-web-browser,
 * when it reports an in-app browser as available, and that plain addresses go through `Linking`.
 * The library call that lists Custom Tabs browsers is a mock, reset before each test so no answer
 * or call count carries over.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { browser, toWebBrowserOptions } from './index.native';

const customTabs = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);

beforeEach(() => customTabs.mockReset());

// `modalEnabled: false` becomes `fullScreen`, while `animated` and `animations` have no
// counterpart; `toEqual` would fail if either came through with a value.
it('maps the options that expo-web-browser has and drops the rest', () => {
  expect(
    toWebBrowserOptions({
      readerMode: true,
      animated: true,
      modalEnabled: false,
      showTitle: true,
      enableDefaultShare: true,
      animations: { startEnter: 'a', startExit: 'b', endEnter: 'c', endExit: 'd' },
    }),
  ).toEqual({
    readerMode: true,
    presentationStyle: 'fullScreen',
    showTitle: true,
    enableDefaultShareMenuItem: true,
  });
});

// Runs under each platform's preset: the availability rule differs by platform.
if (Platform.OS === 'android') {
  it.each([
    [[], false],
    [['com.android.chrome'], true],
  ])('on Android with Custom Tabs browsers %j it is available: %s', async (packages, available) => {
    customTabs.mockResolvedValue({ browserPackages: packages, servicePackages: packages });
    await expect(browser.isAvailableAsync()).resolves.toBe(available);
  });
} else {
  it('is always available on iOS', async () => {
    await expect(browser.isAvailableAsync()).resolves.toBe(true);
    // The answer must not depend on the Custom Tabs query, which concerns Android only.
    expect(customTabs).not.toHaveBeenCalled();
  });
}

it('hands addresses to the system opener', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await browser.openURL('https://example.com/a');
  expect(openURL).toHaveBeenCalledWith('https://example.com/a');
});
