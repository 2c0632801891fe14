import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/app/theme';

/** The band above a group of rows, titled as the server names the group. */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.band} accessible accessibilityRole="header">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export default memo(SectionHeader);

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: space.l,
    paddingVertical: space.xsm,
    backgroundColor: colors.background.grouped,
  },
  title: { fontWeight: '600', color: colors.text.primary },
});
