import type { Colors } from '@rneui/themed';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { decode } from 'he';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSize, space } from '@/app/theme';
import { NEWS_SOURCE_LOGO } from '@/config';
import { shorten } from '@/helpers/common';
import type { Article } from '@/types';

import RemotePicture from './RemotePicture';

dayjs.extend(relativeTime);

/** The part of the UI kit's theme that a row reads. */
export type NewsTheme = { colors: Colors };

export type NewsItemProps = { item: Article; theme: NewsTheme };

export type ArticleTexts = { title: string; summary: string; byline: string };

// Feed entries are not checked field by field: anything that is not text reads as none.
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "an hour ago", in English whatever the interface language; empty for a missing date. */
export function articleAge(pubDate: unknown): string {
  const published = dayjs(text(pubDate) || null);
  return published.isValid() ? published.locale('en').fromNow() : '';
}

/**
 * What a row shows, decoded. The summary is cut before decoding, so its limit counts the text
 * as the feed sends it.
 */
export function articleTexts(item: Article): ArticleTexts {
  return {
    title: decode(text(item.title)),
    summary: decode(shorten(text(item.description))),
    byline: [articleAge(item.pub_date), text(item.source)].filter(Boolean).join(' - '),
  };
}

// The logo stands in for a missing picture and for one that fails to load.
function Thumbnail({ uri }: { uri: string }) {
  const [source, setSource] = useState(uri || NEWS_SOURCE_LOGO);
  const [loading, setLoading] = useState(true);
  const onError = () => {
    if (source === NEWS_SOURCE_LOGO) setLoading(false);
    else setSource(NEWS_SOURCE_LOGO);
  };
  return (
    <View style={styles.pictureColumn}>
      <RemotePicture
        testID="news-thumbnail"
        uri={source}
        style={styles.picture}
        onLoad={() => setLoading(false)}
        onError={onError}
        accessible={false}
      />
      {loading && <ActivityIndicator style={styles.loading} />}
    </View>
  );
}

/** One article of the feed: its picture, then title, summary and age with source. */
function NewsItem({ item, theme }: NewsItemProps) {
  const { title, summary, byline } = articleTexts(item);
  const color = { color: theme.colors.text };
  const thumbnail = text(item.thumbnail);
  return (
    <View style={styles.row}>
      <Thumbnail key={thumbnail} uri={thumbnail} />
      <View style={styles.textColumn}>
        <Text style={[styles.title, color]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.summary, color]} numberOfLines={3}>
          {summary}
        </Text>
        <Text style={[styles.byline, color]} numberOfLines={1}>
          {byline}
        </Text>
      </View>
    </View>
  );
}

export default memo(NewsItem);

export const NEWS_PICTURE_SIZE = 120;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', height: NEWS_PICTURE_SIZE },
  // At least the picture's width: on narrow phones the text column takes less than twice that.
  pictureColumn: { flex: 1, minWidth: NEWS_PICTURE_SIZE },
  picture: { width: NEWS_PICTURE_SIZE, height: NEWS_PICTURE_SIZE },
  // Over the picture, which sits at the start of its column.
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: NEWS_PICTURE_SIZE,
    height: NEWS_PICTURE_SIZE,
  },
  textColumn: { flex: 2, justifyContent: 'space-between', paddingLeft: space.sm },
  title: { fontSize: fontSize.subhead, fontWeight: '600' },
  summary: { fontSize: fontSize.small },
  byline: { fontWeight: '400' },
});
