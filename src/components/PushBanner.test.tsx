/*
 * Drives the banner stack through the real banner store: messages are added with showBanner, and
 * the tests look at what is drawn and which callbacks run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getBanners, removeBanner, showBanner } from '@/platform/push/banners';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import PushBanner, { VISIBLE_BANNERS } from './PushBanner';

const banner = (n: number) => ({
  id: `m-${n}`,
  title: `Title ${n}`,
  body: `Body ${n}`,
  onPress: jest.fn(),
  onDismiss: jest.fn(),
});

// The store lives outside React and outlasts an unmounted tree, so leftovers would appear in the
// next test.
afterEach(() => getBanners().forEach(({ id }) => removeBanner(id)));

it('shows the newest messages first and keeps the rest waiting', () => {
  renderWithProviders(<PushBanner />);
  expect(screen.toJSON()).toBeNull();

  // The store notifies the mounted component, so the additions run inside act to have the new
  // render done before the queries.
  act(() => [1, 2, 3, 4].forEach((n) => showBanner(banner(n))));
  const titles = screen.getAllByText(/^Title /).map((node) => node.props.children);
  expect(titles).toEqual(['Title 4', 'Title 3', 'Title 2']);
  expect(titles).toHaveLength(VISIBLE_BANNERS);
  expect(screen.getByText('Body 4')).toBeTruthy();
});

it('is pressed and closed through its labelled buttons', () => {
  const first = banner(1);
  renderWithProviders(<PushBanner />);
  act(() => showBanner(first));

  fireEvent.press(screen.getByRole('button', { name: 'Open notification: Title 1' }));
  expect(first.onPress).toHaveBeenCalledTimes(1);
  // Opening and closing are separate buttons, and a press on one must not trigger the other's
  // callback.
  expect(first.onDismiss).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification: Title 1' }));
  expect(first.onDismiss).toHaveBeenCalledTimes(1);
});
