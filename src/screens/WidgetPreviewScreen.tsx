import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openAddress } from '@/app/navigation';
import { colors, space } from '@/app/theme';
import { MediumWidget, SmallWidget, WIDGET_SIZE_KEYS } from '@/components/WidgetPreview';
import { sameWidgetContent, widgetContent } from '@/helpers/widgetContent';
import { LocalizationContext } from '@/i18n';
import { APP_SCHEME } from '@/navigation/linking';
import { watchListActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/reducers';
import { selectIsAuthenticated } from '@/store/selectors';

const SCHEME_PREFIX = `${APP_SCHEME}://`;

// A widget's link is the phone's deep link; here the app opens the same address itself.
const openLink = (link: string) => openAddress(`/${link.slice(SCHEME_PREFIX.length)}`);

/** Both home-screen widgets at their real sizes, drawn from the content the phones get. */
export default function WidgetPreviewScreen() {
  const { t, locale } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsAuthenticated);
  const select = useCallback((state: RootState) => widgetContent(state, t, locale), [t, locale]);
  const content = useAppSelector(select, sameWidgetContent);

  // The medium widget shows the watch list: bring it up to date, as its tab does.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) dispatch(watchListActions.getWatchList());
    }, [dispatch, signedIn]),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.size}>
        <Text style={styles.title} accessibilityRole="header">
          {t(WIDGET_SIZE_KEYS.small)}
        </Text>
        <SmallWidget content={content} onOpen={openLink} />
      </View>
      <View style={styles.size}>
        <Text style={styles.title} accessibilityRole="header">
          {t(WIDGET_SIZE_KEYS.medium)}
        </Text>
        <MediumWidget content={content} onOpen={openLink} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background.grouped },
  // At 360 px the medium widget leaves room for a narrow margin only.
  content: {
    paddingHorizontal: space.s,
    paddingVertical: space.l,
    gap: space.xxl,
    alignItems: 'center',
  },
  size: { gap: space.s },
  title: { fontWeight: '600', color: colors.text.muted },
});
