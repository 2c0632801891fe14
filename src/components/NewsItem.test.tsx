/*
 * Covers one row of the news feed: how its texts are decoded, cut and dated, what remains when
 * fields are missing, and how the picture moves from loading to shown or to the logo. The clock is
 * fixed before each test, and rows are mounted through showRow, with the article fixture supplying
 * the fields a test does not override.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { theme } from '@/app/theme';
import { NEWS_SOURCE_LOGO } from '@/config';
import { article } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { Article } from '@/types';

import NewsItem from './NewsItem';

/**
 * Article ages are counted back from this instant: 07:00 on the same day reads "an hour ago".
 */
const NOW = Date.parse('2026-12-01T08:00:00.000Z');

const showRow = (item: Article, locale: 'en' | 'vi' = 'en') =>
  renderWithProviders(<NewsItem item={item} theme={theme} />, { locale });

/**
 * A function rather than a stored node, so each call reads the current props, which matters once
 * the picture has been swapped for the logo.
 */
const thumbnail = () => screen.getByTestId('news-thumbnail');
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * Searches by component type, so a Text holding an empty string is listed too.
 */
const rowTexts = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

describe('NewsItem texts', () => {
  it('decodes named and numeric character references in the title', () => {
    showRow(article({ title: 'Gold &amp; silver: &quot;buy&quot; the dip&#8217;s end &hellip;' }));
    expect(screen.getByText('Gold & silver: "buy" the dip’s end …')).toBeTruthy();
  });

  it.each([
    [
      'a description of 120 characters is shown whole',
      'x'.repeat(115) + ' word',
      'x'.repeat(115) + ' word',
    ],
    [
      'a longer one is cut after its last whole word within 120 characters',
      'Bullion spent the session in a narrow band as dealers say buyers keep stepping in on every dip while the dollar holds firm.',
      'Bullion spent the session in a narrow band as dealers say buyers keep stepping in on every dip while the dollar holds ...',
    ],
    [
      // 128 characters as sent, 88 once decoded: the cut counts the text as sent.
      'references count as sent: cut first, then decoded',
      'Tom &amp; Jerry &amp; Co '.repeat(5) + 'end',
      'Tom & Jerry & Co Tom & Jerry & Co Tom & Jerry & Co Tom & Jerry & Co Tom & Jerry ...',
    ],
  ])('%s', (_case, description, shown) => {
    // In the last case each repeat is 25 characters as sent. The second reference of the fifth
    // repeat would end at character 121, one past the limit, so the text stops after "Jerry" at
    // 115.
    showRow(article({ description }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['2026-12-01T07:00:00.000Z', 'an hour ago'],
    ['2026-12-01T07:58:00.000Z', '2 minutes ago'],
    ['2026-11-28T08:00:00.000Z', '3 days ago'],
  ])(
    'an article published %s reads "%s - source", in English in a Vietnamese interface too',
    (pubDate, age) => {
      // The interface is set to Vietnamese, yet the age stays English because the row sets the
      // locale on the date itself.
      showRow(article({ pub_date: pubDate, source: 'Pebblecast Vietnam' }), 'vi');
      expect(screen.getByText(`${age} - Pebblecast Vietnam`)).toBeTruthy();
    },
  );
});

describe('NewsItem with missing fields', () => {
  // As a feed may send them: absent, null or empty.
  const gaps = {
    title: null,
    description: undefined,
    pub_date: 'not a date',
    thumbnail: '',
    source: undefined,
  } as unknown as Partial<Article>;

  // These two are what the fixture's own title and description should read once decoded and cut,
  // so they have to follow any change to the fixture.
  const TITLE = 'Gold holds near its highs as traders weigh rates & the dollar';
  const SUMMARY =
    'Bullion spent the session in a narrow band. Dealers say buyers keep stepping in on every dip, while the dollar’s ...';

  // A missing title or description leaves an empty text in its place, so there are three entries
  // in each case. A missing date or source also drops the " - " between them.
  it.each([
    ['title', { title: gaps.title }, ['', SUMMARY, 'an hour ago - Pebblecast Markets Desk']],
    [
      'description',
      { description: gaps.description },
      [TITLE, '', 'an hour ago - Pebblecast Markets Desk'],
    ],
    ['date', { pub_date: gaps.pub_date }, [TITLE, SUMMARY, 'Pebblecast Markets Desk']],
    ['source', { source: gaps.source }, [TITLE, SUMMARY, 'an hour ago']],
  ])('renders without a %s, the rest of the row in place', (_field, overrides, texts) => {
    showRow(article(overrides));
    expect(rowTexts()).toEqual(texts);
    expect(thumbnail().props.source).toEqual({ uri: article().thumbnail });
  });

  it('renders an article that holds nothing but its id and link, with the logo for its picture', () => {
    // The gaps come last in the spread. The empty thumbnail leads straight to the logo, without a
    // failed load first.
    showRow({ id: 7, link: 'https://example.com/7', ...gaps } as Article);
    expect(thumbnail().props.source).toEqual({ uri: NEWS_SOURCE_LOGO });
  });
});

describe('NewsItem picture', () => {
  it('shows an indicator while the picture loads, then only the picture', () => {
    showRow(article());
    expect(spinners()).toHaveLength(1);
    act(() => fireEvent(thumbnail(), 'load'));
    expect(spinners()).toHaveLength(0);
  });

  it('falls back to the logo when the picture fails, and stops waiting if the logo fails too', () => {
    showRow(article());
    // The first failure only swaps the address, and the indicator stays because the logo is now
    // loading. The second finds the logo already in use and ends the wait, so no further retry
    // follows.
    act(() => fireEvent(thumbnail(), 'error'));
    expect(thumbnail().props.source).toEqual({ uri: NEWS_SOURCE_LOGO });
    expect(spinners()).toHaveLength(1);
    act(() => fireEvent(thumbnail(), 'error'));
    expect(spinners()).toHaveLength(0);
  });
});
