/*
 * Lays out ready-made price cells side by side, each with a title above a coloured value. Texts,
 * colours and spoken labels arrive finished in the cells, so nothing is formatted here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';

import type { PriceCell } from './priceCells';

export type PriceLineProps = { cells: PriceCell[] };

/** The current prices of a detail screen, in cells spread across the width. */
function PriceLine({ cells }: PriceLineProps) {
  // The title doubles as the React key, so titles must differ within one line. Each cell is a
  // single accessible element, whose label is read in place of its two texts.
  return (
    <View style={styles.line}>
      {cells.map(({ title, text, color, label }) => (
        <View key={title} style={styles.cell} accessible accessibilityLabel={label}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.value, { color }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Compares the cells array by identity, so a caller saves renders only by keeping the same array.
 */
export default memo(PriceLine);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: space.m },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  title: { fontSize: fontSize.small, marginBottom: space.xs, color: colors.text.caption },
  value: { fontSize: fontSize.body, fontWeight: '600', textAlign: 'center' },
});
