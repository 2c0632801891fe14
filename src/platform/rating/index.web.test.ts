/*
 * Runs the browser rating flow with a fake `window.open` and a fake `navigator`, whose user agent
 * decides between the two stores. Cases call `browse` before `rate`, since the page address is
 * worked out during the call. afterEach deletes both fakes, which works because they are defined
 * as configurable.
 */
import { rating } from './index.web';
import type { RateOptions } from './types';

/**
 * With options(true) the fall-back is off, the one combination that the browser flow refuses;
 * turning the fall-back on would open the store page instead.
 */
const options = (preferInApp: boolean): RateOptions => ({
  AppleAppID: '123456',
  GooglePackageName: 'com.example.app',
  preferredAndroidMarket: 'google',
  preferInApp,
  openAppStoreIfInAppFails: !preferInApp,
});

const rate = (rateOptions: RateOptions) =>
  new Promise<[boolean, string | undefined]>((resolve) =>
    rating.rate(rateOptions, (success, error) => resolve([success, error])),
  );

const open = jest.fn();

const browse = (userAgent: string) => {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
};

beforeEach(() => {
  open.mockReset();
  Object.defineProperty(window, 'open', { value: open, configurable: true });
});

afterEach(() => {
  delete (window as { open?: unknown }).open;
  delete (globalThis as { navigator?: unknown }).navigator;
});

it.each([
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    'https://apps.apple.com/app/id123456?action=write-review',
  ],
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
    'https://play.google.com/store/apps/details?id=com.example.app',
  ],
])('opens the store page for %s in a new tab', async (_device, userAgent, page) => {
  browse(userAgent);
  await expect(rate(options(false))).resolves.toEqual([true, undefined]);
  // The exact arguments matter: "_blank" asks for a new tab and "noopener" keeps the store page
  // from reaching this window.
  expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener');
});

it('has no in-app dialog: the in-app flow fails and opens nothing', async () => {
  browse('Mozilla/5.0 (iPhone)');
  const [success, error] = await rate(options(true));
  expect(success).toBe(false);
  expect(error).toMatch(/not available/);
  expect(open).not.toHaveBeenCalled();
});
