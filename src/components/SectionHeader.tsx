import { useTheme } from '@rneui/themed/dist/config';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The band above a group of rows, titled as the server names the group. */
function SectionHeader({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.band, { backgroundColor: theme.colors.background }]}
      accessible
      accessibilityRole="header"
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
    </View>
  );
}

export default memo(SectionHeader);

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingVertical: 6 },
  title: { fontWeight: '600' },
});
