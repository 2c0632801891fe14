/*
 * Shows a drawn picture, a title, two lines of help and a button for a watch list without items.
 * The picture is built from plain views at fixed offsets in a square frame, tinted with the colour
 * passed in. The component keeps no state and does no navigation: pressing the button only calls
 * the handler it was given.
 */
import Button from '@rneui/themed/dist/Button';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/app/theme';
import AppIcon from '@/components/AppIcon';
import { LocalizationContext } from '@/i18n';

type Props = { onPressAddButton: () => void };

// A faint disc, an empty list card, and a star badge over its corner.
function EmptyListPicture({ color }: { color: string }) {
  // The order of the children is the paint order: the card covers the disc, and the badge covers
  // the card's edge.
  return (
    <View style={picture.frame} accessible={false}>
      <View style={[picture.disc, { backgroundColor: color }]} />
      <View style={picture.card}>
        {[0, 1, 2].map((line) => (
          <View key={line} style={picture.line} />
        ))}
      </View>
      <View style={[picture.badge, { borderColor: color }]}>
        <AppIcon name="star" solid color={color} size={36} />
      </View>
    </View>
  );
}

/**
 * The offsets belong together. The disc is centred, with 15 left on each side of 220 in a frame of
 * 250. The card ends at 58 + 110 = 168 and the badge starts at 132, so they overlap by 36. The
 * card's lines end at 58 + 3 + 15 + 50 = 126, just clear of the badge.
 */
const picture = StyleSheet.create({
  frame: { width: 250, height: 250 },
  disc: {
    position: 'absolute',
    left: 15,
    top: 15,
    width: 220,
    height: 220,
    borderRadius: 110,
    opacity: 0.08,
  },
  card: {
    position: 'absolute',
    left: 58,
    top: 62,
    width: 110,
    height: 130,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: colors.border.light,
    backgroundColor: colors.background.page,
    paddingTop: 21,
    paddingLeft: 15,
    gap: 20,
  },
  line: { width: 50, height: 10, borderRadius: 5, backgroundColor: colors.background.placeholder },
  badge: {
    position: 'absolute',
    left: 132,
    top: 110,
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 3,
    backgroundColor: colors.background.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What the watch list shows before it holds any item, with the way to add some. */
export default function WatchListEmpty({ onPressAddButton }: Props) {
  // The help sentence is split over two keys, each translated by itself, so a translation has to
  // read on from the first line to the second.
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.container}>
      <EmptyListPicture color={colors.accent} />
      <Text style={styles.title} accessibilityRole="header">
        {t('Your Watch List is Empty')}
      </Text>
      <Text style={styles.line}>{t('Search for items to start adding')}</Text>
      <Text style={styles.line}>{t('them to your watch list')}</Text>
      <Button
        title={t('Add WatchList')}
        onPress={onPressAddButton}
        containerStyle={styles.button}
        buttonStyle={styles.buttonBody}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.l },
  title: {
    marginTop: space.s,
    marginBottom: space.s,
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text.strong,
    textAlign: 'center',
  },
  line: { fontSize: fontSize.lead, color: colors.text.strong, textAlign: 'center' },
  button: { marginTop: space.xxl, minWidth: 200 },
  buttonBody: { borderRadius: radius.s, paddingHorizontal: space.xxl },
});
