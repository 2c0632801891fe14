import { useFocusEffect, useScrollToTop } from '@react-navigation/native';
import { useTheme } from '@rneui/themed/dist/config';
import ListItem from '@rneui/themed/dist/ListItem';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import NewsItem, { NEWS_PICTURE_SIZE, type NewsTheme } from '@/components/NewsItem';
import { logEventNews } from '@/helpers/analyticHelper';
import { openLink } from '@/helpers/browserHelper';
import { feedActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectArticles,
  selectCanLoadMoreArticles,
  selectCountryCode,
  selectFeedFetching,
} from '@/store/selectors';
import type { Article } from '@/types';
import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { useRatingPrompt } from './useRatingPrompt';

const PAGE_SIZE = 10;
const NEWS_ROW_HEIGHT = 150;

const keyExtractor = (item: Article, index: number) => `${item.id}-${index}`;

// Rows are never measured: every one is as tall as the next.
const getItemLayout = (_data: ArrayLike<Article> | null | undefined, index: number) => ({
  length: NEWS_ROW_HEIGHT,
  offset: NEWS_ROW_HEIGHT * index,
  index,
});

type ArticleRowProps = { item: Article; theme: NewsTheme; onOpen: (item: Article) => void };

const ArticleRow = memo(function ArticleRow({ item, theme, onOpen }: ArticleRowProps) {
  const press = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <ListItem
      bottomDivider
      onPress={press}
      containerStyle={styles.row}
      // Named by what it shows, in that order: title, summary, age and source.
      accessible
      accessibilityRole="button"
    >
      <NewsItem item={item} theme={theme} />
    </ListItem>
  );
});

/** The server's news for the user's country, ten articles a page, newest first. */
export default function NewsScreen() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const articles = useAppSelector(selectArticles);
  const fetching = useAppSelector(selectFeedFetching);
  const canLoadMore = useAppSelector(selectCanLoadMoreArticles);
  const country = useAppSelector(selectCountryCode);
  // Where the last page asked for starts; only the paging reads it.
  const offset = useRef(0);
  // How many articles the list held when it reported its end while a request was running.
  const endWhileFetching = useRef<number | null>(null);
  const list = useRef<FlatList<Article>>(null);

  useScrollToTop(list);
  useRatingPrompt();

  const loadFirstPage = useCallback(() => {
    dispatch(feedActions.getFeed(country, 0, PAGE_SIZE));
    offset.current = 0;
  }, [dispatch, country]);

  // Every focus starts again from the newest articles, and so does a change of country.
  useFocusEffect(loadFirstPage);

  // The list can report its end again for the same content after a scroll away and back, so the
  // next page is asked for only once the last one has arrived whole: a page on its way, a short
  // last page or the server's count all mean there is nothing more to ask for.
  const loadNextPage = useCallback(() => {
    if (fetching) {
      endWhileFetching.current = articles.length;
      return;
    }
    const next = offset.current + PAGE_SIZE;
    if (!canLoadMore || articles.length < next) return;
    dispatch(feedActions.getFeedMore(country, next, PAGE_SIZE));
    offset.current = next;
  }, [fetching, canLoadMore, articles.length, dispatch, country]);

  // The list does not report the same end twice: an end reported while a request runs is kept
  // for when it ends, and followed then if the answer left the list as long as it was (a longer
  // list reports its own end, if that end is in view).
  useEffect(() => {
    if (fetching || endWhileFetching.current === null) return;
    const sameLength = endWhileFetching.current === articles.length;
    endWhileFetching.current = null;
    if (sameLength) loadNextPage();
  }, [fetching, articles.length, loadNextPage]);

  const openArticle = useCallback(
    async ({ id, link }: Article) => {
      // Not waited for: the page opens at once.
      logEventNews(country).catch((error: unknown) => log('news event not recorded:', error));
      if (typeof id === 'number' || typeof id === 'string') dispatch(feedActions.getDetailFeed(id));
      try {
        await openLink(link);
      } catch (error) {
        log('The article did not open:', error);
      }
    },
    [country, dispatch],
  );

  const renderItem: ListRenderItem<Article> = useCallback(
    ({ item }) => <ArticleRow item={item} theme={theme} onOpen={openArticle} />,
    [theme, openArticle],
  );

  // Entries are not checked one by one: a row needs at least a record.
  const rows = useMemo(() => articles.filter(isRecord), [articles]);

  return (
    <FlatList
      ref={list}
      testID="news-list"
      style={styles.list}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={21}
      onEndReachedThreshold={0.5}
      onEndReached={loadNextPage}
      // The feed always holds a record, so the indicator closes with the gesture and the first
      // page replaces the list when it comes.
      refreshControl={<RefreshControl refreshing={false} onRefresh={loadFirstPage} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background.surface },
  // Centres the article's picture in its row.
  row: { height: NEWS_ROW_HEIGHT, paddingVertical: (NEWS_ROW_HEIGHT - NEWS_PICTURE_SIZE) / 2 },
});
