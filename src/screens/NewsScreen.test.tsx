/*
 * Tests the news feed against a simulated server that pages by offset and limit: which pages are
 * asked for, what the rows do when pressed, how many rows are drawn and how the tab press scrolls.
 * No real layout exists in the test renderer, so scrolling is imitated by sending the list its
 * size, its content height and a scroll offset. The recorded offsets then show the paging, and the
 * article ids in the store show which pages were kept. Fake timers hold everything still until a
 * test advances them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { RefreshControl, ScrollView, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { recordedEvents } from '@/platform/analytics/memory';
import type { RootState } from '@/store';
import { authActions } from '@/store/actions';
import { initialFeedState } from '@/store/reducers/feedReducer';
import {
  advance,
  article,
  holdAnalyticsEvents,
  pullToRefresh,
  type RecordedRequest,
  renderScreen,
  renderWithProviders,
  serveApp,
  userIn,
} from '@/test-utils';
import type { Article } from '@/types';

import NewsScreen from './NewsScreen';

const RSS = '/api/rss/';
const DETAIL = '/api/rss/3';
/**
 * Height given to each row in the imitated layout, so 10 rows make 1,500 points of content.
 */
const ROW = 150;
const VIEW = { width: 360, height: 600 };

/**
 * Ids and titles run on from the given start. Stored articles begin at 101 in the tests that must
 * tell them from the served ones, which begin at 1.
 */
const articles = (count: number, from = 1): Article[] =>
  Array.from({ length: count }, (_, i) =>
    article({
      id: from + i,
      title: `Article ${from + i}`,
      link: `https://news.example/${from + i}`,
    }),
  );

const server = serveApp({ fakeTime: true });

/** The feed's server: `total` articles, paged by offset and limit, with or without a count. */
const serveFeed = (total: number, { withCount = true } = {}) => {
  const feed = articles(total);
  server.answer(RSS, ({ query }: RecordedRequest) => {
    const asked = new URLSearchParams(query);
    const start = Number(asked.get('offset'));
    // A slice past the end is short or empty: of 35 articles, offset 30 gives five, and of 30 it
    // gives none.
    const results = feed.slice(start, start + Number(asked.get('limit')));
    // Without a count the screen can learn that the feed has ended only from the length of a page.
    return { body: withCount ? { count: total, results } : { results } };
  });
  return feed;
};

/** The articles restored from the last run. */
const storedFeed = (feed: Article[] = []): Pick<RootState, 'feeds'> => ({
  feeds: { ...initialFeedState, data: { results: feed } },
});

/**
 * Renders with an empty stored feed unless one is given; a null country stands for a user whose
 * country is not known yet.
 */
const showNews = (country: string | null = 'us', feed?: Article[]) =>
  renderScreen(NewsScreen, { route: 'News', user: { country }, state: storedFeed(feed) });

const list = () => screen.getByTestId('news-list');

/** The list as the phone lays it out: a 600-point window (or the one given) over 150-point rows. */
function scrollTo(rows: number, position: 'end' | 'top', view = VIEW) {
  const content = rows * ROW;
  // The list works out its distance from the end from its own size and its content's, so both are
  // reported before the scroll. For 10 rows in the 600-point window the end is at offset 900; in a
  // window taller than the content it is at 0.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
  fireEvent(list(), 'contentSizeChange', view.width, content);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: position === 'end' ? Math.max(0, content - view.height) : 0 },
      contentSize: { width: view.width, height: content },
      layoutMeasurement: view,
      zoomScale: 1,
    },
  });
}

const shownRows = (store: { getState: () => RootState }) => store.getState().feeds.data.results;

/** Scrolls from the top to the end of what is loaded, and lets any page asked for arrive. */
async function scrollToEnd(store: { getState: () => RootState }) {
  // The list does not report the same end twice in a row, so it is first moved away from it.
  // Otherwise a second scroll at an unchanged length could go unnoticed.
  scrollTo(shownRows(store).length, 'top');
  scrollTo(shownRows(store).length, 'end');
  await advance(100);
}

/**
 * Keeps order and repeats, so a page asked for twice or out of turn shows up.
 */
const offsets = () => server.queries(RSS).map((query) => Number(query.offset));

beforeEach(() => {
  jest.useFakeTimers();
  // Drops calls and any implementation left by an earlier test; a test that needs the browser to
  // answer sets that itself.
  jest.mocked(WebBrowser.openBrowserAsync).mockReset();
});

describe('NewsScreen paging', () => {
  // With 35 articles the last page holds five, fewer than the ten asked for, which ends the feed.
  // With 30, the third page is full: a count of 30 ends it there, but without one a fourth, empty
  // page is needed to find out.
  it.each([
    ['35 articles, counted', 35, true, [0, 10, 20, 30]],
    ['35 articles, no count: the short page ends it', 35, false, [0, 10, 20, 30]],
    ['30 articles, counted: the count ends it', 30, true, [0, 10, 20]],
    ['30 articles, no count: the empty page ends it', 30, false, [0, 10, 20, 30]],
  ])('%s: each page once, none past the end', async (_case, total, withCount, asked) => {
    serveFeed(total, { withCount });
    const { store } = await showNews();
    await advance();
    expect(server.queries(RSS)[0]).toEqual({ country_code: 'us', offset: '0', limit: '10' });

    // Eight scrolls are more than any case needs, so a request past the end would have its chance
    // to appear.
    for (let scrolls = 0; scrolls < 8; scrolls += 1) await scrollToEnd(store);
    expect(offsets()).toEqual(asked);
    // Comparing the ids in order also rules out articles that are missing or appear twice.
    expect(shownRows(store).map((item) => item.id)).toEqual(articles(total).map((item) => item.id));
  });

  it('asks for nothing more while a page is on its way, even when the end is reached again', async () => {
    const feed = serveFeed(35);
    // Each page's answer waits for the test.
    const firstPage = server.hold(RSS);
    // Both answers are held before the screen renders: the first belongs to offset 0, the second
    // to offset 10.
    const secondPage = server.hold(RSS);
    // Reaches the end, leaves it and reaches it again, so the list has reason to report the end
    // more than once for the same rows.
    const endAgainAndAgain = async (rows: number) => {
      for (const position of ['end', 'top', 'end'] as const) scrollTo(rows, position);
      await advance(100);
    };
    // Last run's articles show while the first page comes.
    const { store } = await showNews('us', articles(25, 101));

    await endAgainAndAgain(25);
    // The 25 stored rows do not count as a loaded page: offset 0 is still the only request,
    // however often their end is reached.
    expect(offsets()).toEqual([0]);
    await firstPage.release();
    await advance(100);
    // The first page has replaced the 25 stored rows, so the list is now ten rows long.
    await endAgainAndAgain(10);
    expect(offsets()).toEqual([0, 10]);
    await secondPage.release();
    await advance(100);
    expect(shownRows(store).map((item) => item.id)).toEqual(
      feed.slice(0, 20).map((item) => item.id),
    );
  });

  it.each([
    ['the answer keeps the list as long: the next page follows it', 15, [0, 10]],
    ['the feed has no more: nothing follows', 10, [0]],
  ])('an end reached while the first page is on its way, %s', async (_case, total, asked) => {
    // With 15 articles a second page of five exists; with 10 the count already says that the first
    // page was everything.
    const feed = serveFeed(total);
    // Each page's answer waits for the test.
    const firstPage = server.hold(RSS);
    const secondPage = server.hold(RSS);
    // A window taller than ten rows: the stored articles end on screen, and the first page,
    // as long, leaves the list's length where it was.
    const tall = { width: 360, height: 2000 };
    const { store } = await showNews('us', articles(10, 101));
    for (const position of ['end', 'top', 'end'] as const) scrollTo(10, position, tall);
    await advance(100);
    expect(offsets()).toEqual([0]);

    await firstPage.release();
    await advance(100);
    // The test sends no scroll between the release and this check, so the earlier arrival at the
    // end must be enough to bring the next page.
    expect(offsets()).toEqual(asked);
    await secondPage.release();
    await advance(100);
    // One more arrival at the end, now with everything loaded, must not ask again.
    scrollTo(shownRows(store).length, 'end', tall);
    await advance(100);
    expect(offsets()).toEqual(asked);
    expect(shownRows(store).map((item) => item.id)).toEqual(feed.map((item) => item.id));
  });

  it.each([
    ['pull-to-refresh', pullToRefresh],
    [
      'coming back to the tab',
      () => {
        // Each move has its own act, so leaving the tab takes effect before coming back to it.
        act(() => navigate('Home'));
        act(() => navigate('News'));
      },
    ],
  ])('%s shows the first page again and paging starts over from it', async (_case, again) => {
    serveFeed(35);
    const { store } = await showNews();
    await advance();
    await scrollToEnd(store);
    await scrollToEnd(store);
    expect(offsets()).toEqual([0, 10, 20]);

    await again();
    await advance();
    // The list held 30 articles; the new first page replaces them instead of being added to them.
    expect(shownRows(store).map((item) => item.id)).toEqual(articles(10).map((item) => item.id));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await scrollToEnd(store);
    // After the restart the next page is at offset 10, not at 30 where the earlier paging would
    // have gone on.
    expect(offsets()).toEqual([0, 10, 20, 0, 10]);
  });

  it('asks for "us" when the user has no country, and again for the country once it is known', async () => {
    serveFeed(12);
    const { store } = await showNews(null);
    await advance();
    act(() => {
      // The restore changes the country from the fallback to "vn", and articles of the old country
      // must not stay, so the first page is asked for again.
      store.dispatch(authActions.restore({ key: '', user: { name: 'Guest' }, country_code: 'vn' }));
    });
    await advance();
    expect(server.queries(RSS).map((query) => query.country_code)).toEqual(['us', 'vn']);
  });
});

describe('NewsScreen rows', () => {
  it('opens a pressed article: the "news" event, the detail request, then the page', async () => {
    serveFeed(12);
    server.answer(DETAIL, { body: {} });
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    await showNews(null);
    await advance();

    // The word boundary stops "Article 3" from also matching a title such as "Article 30".
    fireEvent.press(screen.getByRole('button', { name: /^Article 3\b/ }));
    await advance();
    expect(recordedEvents()).toContainEqual({
      kind: 'event',
      name: 'news',
      params: { platform: 'ios', country: 'us' },
    });
    expect(server.asked(DETAIL)).toHaveLength(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://news.example/3',
      expect.anything(),
    );
  });

  it('opens the page after sending its "news" event and the detail request, without waiting for the event', async () => {
    serveFeed(12);
    server.answer(DETAIL, { body: {} });
    // The event is recorded as sent but not completed until released, which separates sending it
    // from waiting for it.
    const events = holdAnalyticsEvents();
    // What had been sent when the page opened.
    const sentBefore: { events: number; details: number }[] = [];
    // Counts what was sent at the very moment the page opens. A check after the press could not
    // tell the order, since by then everything has been sent.
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementation(async () => {
      sentBefore.push({
        events: recordedEvents().filter((event) => event.kind === 'event' && event.name === 'news')
          .length,
        details: server.asked(DETAIL).length,
      });
      return { type: WebBrowser.WebBrowserResultType.DISMISS };
    });
    await showNews();
    await advance();

    fireEvent.press(screen.getByRole('button', { name: /^Article 3\b/ }));
    await advance();
    // The event is still on its way: the page does not wait for it.
    expect(sentBefore).toEqual([{ events: 1, details: 1 }]);
    // Lets the held event complete, so that nothing stays pending when the test ends.
    await events.release();
  });

  it('opens nothing for an article whose link is not a web page, and stays usable', async () => {
    // The link uses a script scheme instead of a web address. The count of one matches the single
    // result, so no further page is asked for.
    server.answer(RSS, {
      body: { count: 1, results: [article({ title: 'Odd', link: 'javascript:alert(1)' })] },
    });
    await showNews();
    await advance();
    fireEvent.press(screen.getByRole('button', { name: /^Odd\b/ }));
    await advance();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^Odd\b/ })).toBeTruthy();
  });

  it('keeps a feed of 1,000 articles to a window of rows around the screen', async () => {
    // The restored feed stays on screen: the first page is still on its way.
    server.hold(RSS);
    await showNews('us', articles(1000));
    const rendered = () => screen.queryAllByRole('button', { name: /^Article \d+\b/ }).length;
    // No layout has been reported yet, so the list draws just its first batch of ten.
    expect(rendered()).toBe(10);

    scrollTo(1000, 'top');
    // Jumps to 75,000 points, which is 500 rows of 150, so Article 501 is the first one in the
    // window.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 * ROW },
        contentSize: { width: VIEW.width, height: 1000 * ROW },
        layoutMeasurement: VIEW,
        zoomScale: 1,
      },
    });
    // The list draws new rows and drops distant ones in timed batches; ten seconds of fake time
    // let it catch up with the jump.
    await advance(10_000);
    expect(screen.getByRole('button', { name: /^Article 501\b/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Article 250\b/ })).toBeNull();
    // The window may vary in size, so the limit is loose; it fails only when rows far from the
    // screen stay drawn.
    expect(rendered()).toBeLessThan(100);
  });
});

describe('NewsScreen tab', () => {
  // A real tab navigator is needed here because the scroll answers a press on the tab, not a
  // navigation call. Home comes first, so News is not the open tab at the start.
  const Tab = createBottomTabNavigator();
  const Home = () => <View />;

  it('scrolls back to the top on a second press of the News tab, not on the first', async () => {
    serveFeed(35);
    // Spying on the prototype catches the call from whichever ScrollView the list renders inside,
    // and the original method still runs.
    const scrollToSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderWithProviders(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={Home} options={{ tabBarAccessibilityLabel: 'Home' }} />
          <Tab.Screen
            name="News"
            component={NewsScreen}
            options={{ tabBarAccessibilityLabel: 'News' }}
          />
        </Tab.Navigator>
      </NavigationContainer>,
      { state: { ...userIn('us'), ...storedFeed() } },
    );
    fireEvent.press(screen.getByLabelText('News'));
    await advance(100);
    expect(screen.getByRole('button', { name: /^Article 1\b/ })).toBeTruthy();
    // The first press only switches to the tab, so no scroll may have been asked for yet.
    expect(scrollToSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('News'));
    await advance(100);
    expect(scrollToSpy).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});
