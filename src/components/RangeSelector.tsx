import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/app/theme';

/** The history ranges of the detail screens; the labels read the same in every language. */
export const HISTORY_RANGES = [
  { label: '1W', days: 7 },
  { label: '1M', days: 30 },
  { label: '3M', days: 90 },
  { label: '6M', days: 180 },
  { label: '1Y', days: 365 },
] as const;

export type RangeSelectorProps = {
  /** Day count of the selected range. */
  history: number;
  handleHistory: (days: number) => void;
};

// Native screen readers announce the chosen button as selected; browsers announce a toggle
// button's state from aria-pressed, which react-native-web passes on.
const pressedOnWeb = (pressed: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': pressed } : undefined;

/** The five range buttons side by side; the selected one stands out and is announced as such. */
function RangeSelector({ history, handleHistory }: RangeSelectorProps) {
  return (
    <View style={styles.row}>
      {HISTORY_RANGES.map(({ label, days }) => {
        const selected = days === history;
        return (
          <Pressable
            key={label}
            onPress={() => handleHistory(days)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            {...pressedOnWeb(selected)}
            style={[styles.range, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default memo(RangeSelector);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: space.s,
    paddingVertical: space.s,
  },
  // At least 44 points across: a comfortable target for a finger.
  range: {
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: space.sm,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.background.selected },
  label: { fontWeight: '600', color: colors.text.primary },
  selectedLabel: { color: colors.text.inverse },
});
