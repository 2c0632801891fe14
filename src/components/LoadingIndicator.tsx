import { memo, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/app/theme';
import { LocalizationContext } from '@/i18n';

/** What a screen reader says for the indicator, as a key of the translation tables. */
export const LOADING_LABEL_KEY = 'Loading';

export type LoadingIndicatorProps = {
  /** Over the whole screen, leaving what lies beneath visible and usable. */
  overlay?: boolean;
  /** Room to hold, so that the content arriving in its place does not shift the page. */
  minHeight?: ViewStyle['minHeight'];
};

/** A large activity indicator in the middle of the space it is given. */
function LoadingIndicator({ overlay = false, minHeight }: LoadingIndicatorProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View
      style={[overlay ? styles.overlay : styles.fill, minHeight !== undefined && { minHeight }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t(LOADING_LABEL_KEY)}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

export default memo(LoadingIndicator);

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
