/*
 * Checks the phone version of the remote picture, both alone and inside the rows that use it. The
 * rows are rendered whole, so the tests cover the fallback address a row picks as well as the
 * props that reach the image view. The last test drives a news row through two failures in a row,
 * where each step depends on the state the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { theme } from '@/app/theme';
import { NEWS_SOURCE_LOGO } from '@/config';
import { defaultCommodityIcon } from '@/helpers/itemHelper';
import { article, cryptoItem } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import CommodityListItem from './CommodityListItem';
import NewsItem from './NewsItem';
import RemotePicture from './RemotePicture';

/**
 * The pattern accepts "disk" and "memory-disk", since both keep the file on disk, but rejects a
 * memory-only policy.
 */
const diskCached = (uri: string) => ({
  source: { uri },
  cachePolicy: expect.stringMatching(/^(memory-)?disk$/),
  contentFit: 'cover',
  recyclingKey: uri,
});

describe('remote pictures on phones', () => {
  it.each<[string, ReactElement, string, string]>([
    [
      'a commodity row without an icon',
      <CommodityListItem key="row" item={cryptoItem({ icon: '' })} onPress={jest.fn()} />,
      'price-row-picture',
      defaultCommodityIcon,
    ],
    [
      'a news row without a picture',
      <NewsItem key="row" item={article({ thumbnail: '' })} theme={theme} />,
      'news-thumbnail',
      NEWS_SOURCE_LOGO,
    ],
  ])('%s hands its SVG to expo-image, cached on disk', (_case, row, testID, uri) => {
    // Guards the table itself: with a fallback that is no SVG, the case would pass without testing
    // what its title says.
    expect(uri).toMatch(/\.svg$/);
    renderWithProviders(row);
    expect(screen.getByTestId(testID).props).toMatchObject(diskCached(uri));
  });

  it.each([
    ['read by its label', { accessible: true, accessibilityLabel: 'Gold bar' }],
    ['left out for the row to read', { accessible: false }],
  ])('is %s', (_case, accessibility) => {
    render(
      <RemotePicture
        testID="picture"
        uri={NEWS_SOURCE_LOGO}
        style={{ width: 8, height: 8 }}
        {...accessibility}
      />,
    );
    expect(screen.getByTestId('picture').props).toMatchObject(accessibility);
  });

  it('shows the source logo when a news picture fails, and stops waiting when the logo fails', () => {
    renderWithProviders(<NewsItem item={article()} theme={theme} />);
    // A function, so that each check looks the picture up again after a re-render.
    const picture = () => screen.getByTestId('news-thumbnail');
    // The query form returns an empty list when no spinner is left, where a get form would throw.
    const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

    act(() => fireEvent(picture(), 'error'));
    expect(picture().props).toMatchObject(diskCached(NEWS_SOURCE_LOGO));
    // The logo is still loading at this point, so the spinner has to stay.
    expect(spinners()).toHaveLength(1);

    act(() => fireEvent(picture(), 'error'));
    expect(spinners()).toHaveLength(0);
  });
});
