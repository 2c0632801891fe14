/*
 * Runs the phone and browser builds of the page screen through the same refused addresses, then
 * checks what differs. The phone build hands the address to a `WebView`; the browser build puts it
 * in an iframe and races its load event against a timeout. That is why the browser block uses fake
 * timers and fires the load event by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';
import { WebView } from 'react-native-webview';

import type { MainStackScreenProps } from '@/navigation/types';
import { browser } from '@/platform/browser';
import { advance, renderWithProviders } from '@/test-utils';

import Browser from './Browser';
import FramedBrowser, { FRAME_LOAD_TIMEOUT_MS } from './Browser.web';

const PAGE = 'https://pebblecast.example/pages/privacy';

const showPage = (Screen: ComponentType<MainStackScreenProps<'Browser'>>, url: string) =>
  renderWithProviders(Screen, {
    navigation: { route: 'Browser', params: { url, name: 'Privacy policy' } },
  });

/**
 * Matches on `src` and not on visibility, so it still finds the frame while the message hides it.
 */
const frame = () => screen.UNSAFE_queryByProps({ src: PAGE });
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe.each([
  ['in the app', Browser],
  ['in the browser build', FramedBrowser],
])('Browser %s', (_build, Screen) => {
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>hi</p>',
    'ftp://pebblecast.example/file',
    'mailto:support@pebblecast.app',
    '',
  ])('refuses %j and says so, loading nothing', (url) => {
    showPage(Screen, url);
    expect(screen.getByRole('alert')).toHaveTextContent('This address cannot be opened');
    // Both props are looked up for both builds: `source` is how the web view would get the
    // address, `src` how the iframe would.
    expect(screen.UNSAFE_queryByProps({ source: { uri: url } })).toBeNull();
    expect(screen.UNSAFE_queryByProps({ src: url })).toBeNull();
  });
});

describe('Browser in the app', () => {
  it('loads an https page in the web view, which keeps to http and https', () => {
    showPage(Browser, PAGE);
    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({
      source: { uri: PAGE },
      originWhitelist: ['http://*', 'https://*'],
    });
  });
});

describe('Browser in the browser build', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Must come before the screen renders, as its effect starts the timeout on mount.
    jest.useFakeTimers();
    // The screen chains `.catch` on the result, so the mock has to return a promise.
    open = jest.spyOn(browser, 'openURL').mockResolvedValue();
  });

  const newTabButton = () => screen.getByRole('button', { name: 'Open in a new tab' });

  it('shows the page in a frame with the new-tab action beside it, and no offer once loaded', async () => {
    showPage(FramedBrowser, PAGE);
    expect(spinners()).toHaveLength(1);
    // The page does not count as the app's own origin in this test, so the load event alone means
    // shown, without a look at the frame's document.
    act(() => fireEvent(frame(), 'load'));
    expect(spinners()).toHaveLength(0);

    // Leaving the loading state cleared the timer, so the full 15,000 ms bring no message.
    await advance(FRAME_LOAD_TIMEOUT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(newTabButton());
    expect(open).toHaveBeenCalledWith(PAGE);
  });

  it('offers a new tab when the page has not loaded in time, and shows it if it loads after all', async () => {
    showPage(FramedBrowser, PAGE);
    // Pins the limit to the millisecond: nothing at 14,999 ms, the message at 15,000 ms.
    await advance(FRAME_LOAD_TIMEOUT_MS - 1);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(1);
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown here');
    fireEvent.press(newTabButton());
    expect(open).toHaveBeenCalledWith(PAGE);

    // The frame stays mounted under the message with `display: none`; unmounting it would lose
    // this late event.
    act(() => fireEvent(frame(), 'load'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe("frames the app's own pages without scripts", () => {
    const ORIGIN = 'https://pebblecast.example';
    beforeEach(() => {
      // The screen compares origins while rendering, so this has to be set before `showPage`.
      // `configurable` lets `afterEach` define the property again.
      Object.defineProperty(window, 'location', { value: { origin: ORIGIN }, configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(window, 'location', { value: undefined, configurable: true });
    });

    it.each([
      ['a page of its own origin, which could reach its storage, runs no script', PAGE, false],
      [
        'another site, in an origin of its own, keeps its scripts',
        'https://news.example/story',
        true,
      ],
    ])('%s', (_case, url, scripts) => {
      showPage(FramedBrowser, url);
      // Split into whole tokens, so that a right is matched by its exact name and not as part of a
      // longer one.
      const rights = String(screen.UNSAFE_getByProps({ src: url }).props.sandbox).split(' ');
      expect(rights).toContain('allow-same-origin');
      expect(rights.includes('allow-scripts')).toBe(scripts);
    });
  });
});
