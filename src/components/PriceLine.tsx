import { useTheme } from '@rneui/themed/dist/config';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PriceCell } from './priceCells';

export type PriceLineProps = { cells: PriceCell[] };

/** The current prices of a detail screen, in cells spread across the width. */
function PriceLine({ cells }: PriceLineProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.line}>
      {cells.map(({ title, text, color }) => (
        <View key={title} style={styles.cell} accessible accessibilityLabel={`${title} ${text}`}>
          <Text style={[styles.title, { color: theme.colors.grey0 }]}>{title}</Text>
          <Text style={[styles.value, { color }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

export default memo(PriceLine);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 14, marginBottom: 4 },
  value: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
