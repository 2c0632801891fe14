/*
 * Shows the messages held in the banner store as a stack of cards over the page. The component
 * subscribes to the store and draws the front of its list; a press or a close only calls the
 * banner's own callback, and a card disappears once the store's list no longer has it. No copy of
 * the list is kept here, so the store decides order and lifetime.
 */
import { memo, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, lineHeight, radius, space } from '@/app/theme';
import { LocalizationContext } from '@/i18n';
import { type Banner, getBanners, subscribeToBanners } from '@/platform/push/banners';

/** Banners shown at once; the others wait until one is pressed or closed. */
export const VISIBLE_BANNERS = 3;

/**
 * Props are compared one by one, so a banner whose fields and callbacks keep their identity is not
 * drawn again when others come or go. The two buttons are siblings, not nested, so closing does
 * not also open, and both labels carry the title to tell several banners apart.
 */
const BannerItem = memo(function BannerItem({ title, body, onPress, onDismiss }: Banner) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.banner}>
      <Pressable
        style={styles.content}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('Open notification: %{title}', { title })}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {body}
        </Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('Dismiss notification: %{title}', { title })}
        hitSlop={8}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
});

/** The browser build's in-page notifications, newest on top. */
export default function PushBanner() {
  // getBanners must return the same array until the list really changes; a fresh array on each
  // call would make React render without end.
  const banners = useSyncExternalStore(subscribeToBanners, getBanners);
  // Must stay below the hook, which has to run on every render, including those with no banners.
  if (banners.length === 0) return null;
  // Nothing is sorted here: the slice relies on the store listing the newest first, so of banners
  // 4, 3, 2, 1 the first three show. With box-none the stack itself takes no touches, and the page
  // stays usable between the cards.
  return (
    <View style={styles.stack} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {banners.slice(0, VISIBLE_BANNERS).map((banner) => (
        <BannerItem key={banner.id} {...banner} />
      ))}
    </View>
  );
}

/**
 * The stack has no bottom edge, so its height follows its cards. Within a card the content takes
 * the free width, which keeps the close button at the far end.
 */
const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: space.s,
    left: space.s,
    right: space.s,
    zIndex: 1000,
    gap: space.s,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.background.surface,
    borderRadius: radius.m,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    paddingVertical: space.sm,
    paddingLeft: space.m,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flex: 1 },
  title: { fontSize: fontSize.subhead, fontWeight: '600', color: colors.text.primary },
  body: { marginTop: space.xxs, fontSize: fontSize.small, color: colors.text.secondary },
  close: { paddingHorizontal: space.m, paddingVertical: space.xxs },
  closeText: { fontSize: fontSize.title, lineHeight: lineHeight.title, color: colors.text.caption },
});
