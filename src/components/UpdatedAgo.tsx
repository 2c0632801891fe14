import { memo, useCallback, useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';
import { freshnessText } from '@/helpers/freshness';
import { LocalizationContext } from '@/i18n';
import { useFocusInterval } from '@/navigation/useFocusInterval';

const REFRESH_MS = 30_000;

/**
 * How long ago the prices on screen were received, so that stale prices on a failing network
 * show as stale. It keeps its own clock while the screen has focus: its ticks re-render this
 * line alone, never the list around it.
 */
function UpdatedAgo({ since }: { since: number | null }) {
  const { t } = useContext(LocalizationContext);
  const [now, setNow] = useState(Date.now);
  const tick = useCallback(() => setNow(Date.now()), []);
  useFocusInterval(tick, REFRESH_MS, []);
  if (since === null) return null;
  return <Text style={styles.line}>{freshnessText(now - since, t)}</Text>;
}

export default memo(UpdatedAgo);

const styles = StyleSheet.create({
  line: {
    fontSize: fontSize.caption,
    paddingHorizontal: space.l,
    paddingVertical: space.xs,
    color: colors.text.caption,
  },
});
