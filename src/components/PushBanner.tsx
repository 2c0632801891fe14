import { useTheme } from '@rneui/themed/dist/config';
import { memo, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { type Banner, getBanners, subscribeToBanners } from '@/platform/push/banners';

/** Banners shown at once; the others wait until one is pressed or closed. */
export const VISIBLE_BANNERS = 3;

const BannerItem = memo(function BannerItem({ title, body, onPress, onDismiss }: Banner) {
  const { theme } = useTheme();
  const { t } = useContext(LocalizationContext);
  return (
    <View style={[styles.banner, { borderLeftColor: theme.colors.primary }]}>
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
  const banners = useSyncExternalStore(subscribeToBanners, getBanners);
  if (banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {banners.slice(0, VISIBLE_BANNERS).map((banner) => (
        <BannerItem key={banner.id} {...banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'rgb(255, 255, 255)',
    borderRadius: 10,
    borderLeftWidth: 4,
    paddingVertical: 10,
    paddingLeft: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: 'rgb(28, 28, 30)' },
  body: { marginTop: 2, fontSize: 14, color: 'rgb(60, 60, 67)' },
  close: { paddingHorizontal: 12, paddingVertical: 2 },
  closeText: { fontSize: 20, lineHeight: 22, color: 'rgb(142, 142, 147)' },
});
