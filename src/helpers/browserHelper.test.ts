/*
 * Checks which opener `openLink` uses, when it completes, and which addresses it refuses. The
 * in-app browser, the custom tabs lookup and the system opener are all mocks, set afresh before
 * every test so that a test changes only the one it is about. Android with no custom tabs browser
 * stands for a device without an in-app browser.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openLink, RefusedAddressError } from './browserHelper';

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const customTabs = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);
let openURL: jest.SpyInstance;

/**
 * `openLink` awaits the availability check before it opens anything; waiting for `setImmediate`
 * lets those pending promise steps run first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // By default the browser opens and reports being closed at once, so tests that do not care about
  // closing need no set-up.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
  customTabs.mockReset();
  // Spying again on a method already spied on returns the same spy, so its earlier calls have to
  // be cleared.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

it('opens the in-app browser with the options and completes when it is closed', async () => {
  let close = () => undefined as void;
  openBrowser.mockReturnValue(
    new Promise((resolve) => {
      // Hands the resolver out of the promise, so the test decides when the browser closes.
      close = () => resolve({ type: WebBrowser.WebBrowserResultType.CANCEL });
    }),
  );
  const done = jest.fn();

  const opening = openLink('https://example.com/news/1').then(done);
  await settle();
  expect(openBrowser).toHaveBeenCalledWith('https://example.com/news/1', {
    readerMode: true,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    showTitle: true,
    enableDefaultShareMenuItem: true,
  });
  // The browser is open but not closed, so completing here would mean that `openLink` did not wait
  // for it.
  expect(done).not.toHaveBeenCalled();

  close();
  await opening;
  expect(done).toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

it('uses the system opener where no in-app browser exists', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  customTabs.mockResolvedValue({ browserPackages: [], servicePackages: [] });
  await openLink('http://example.com/');
  expect(openURL).toHaveBeenCalledWith('http://example.com/');
  expect(openBrowser).not.toHaveBeenCalled();
});

it.each([
  'HTTPS://EXAMPLE.COM/Upper',
  'https://example.com:8443/path?q=1#top',
  'http://127.0.0.1/a',
])('opens %s', async (url) => {
  await openLink(url);
  // The address must arrive unchanged; the upper-case one passes because the pattern ignores case,
  // not because it is rewritten.
  expect(openBrowser).toHaveBeenCalledWith(url, expect.anything());
});

it.each([
  'javascript:alert(1)',
  'JavaScript://example.com/%0Aalert(1)',
  'file:///etc/hosts',
  'mailto:someone@example.com',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<p>hi</p>',
  ' https://example.com/',
  'https:example.com',
  'https://',
  '//example.com/',
  '',
])('refuses %p, logs it and opens nothing', async (url) => {
  await expect(openLink(url)).rejects.toThrow(RefusedAddressError);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('refused'), url);
  expect(openBrowser).not.toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

// One failure for each call `openLink` awaits. The arranging runs inside the test, after
// `beforeEach`, so it overrides the working defaults.
it.each([
  ['the in-app browser', () => openBrowser.mockRejectedValue(new Error('browser busy'))],
  [
    'the system opener',
    () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      customTabs.mockResolvedValue({ browserPackages: [], servicePackages: [] });
      openURL.mockRejectedValue(new Error('browser busy'));
    },
  ],
  [
    'the availability check',
    () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      customTabs.mockRejectedValue(new Error('browser busy'));
    },
  ],
])('fails with the error of %s', async (_case, arrange) => {
  arrange();
  await expect(openLink('https://example.com/')).rejects.toThrow('browser busy');
});
