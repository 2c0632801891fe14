import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, space } from '@/app/theme';

import { amountText } from './priceText';

export type CurrencyProps = {
  value?: number | null;
  /** Replaces the default look (semibold, rise colour) entirely. */
  style?: StyleProp<TextStyle>;
  /** ISO 4217 code; VND when absent. */
  currency?: string | null;
};

/** Marks every amount of the price rows, for the layout checks of the browser tests. */
export const AMOUNT_TEST_ID = 'amount';

/** One amount in the "en-US" currency style, or "_" when there is none. */
function Currency({ value, style, currency }: CurrencyProps) {
  return (
    <Text testID={AMOUNT_TEST_ID} style={style ?? styles.default}>
      {amountText(value, currency)}
    </Text>
  );
}

export default memo(Currency);

/**
 * A column of amounts beside others in a row, given its share of the row as `minWidth`: it
 * never shrinks below its longest amount, which keeps clear of the column before by the gap;
 * the row's name column gives way instead.
 */
export const amountColumn: ViewStyle = {
  flexShrink: 0,
  alignItems: 'flex-end',
  paddingLeft: space.m,
};

const styles = StyleSheet.create({
  default: { fontWeight: '600', color: colors.text.rise },
});
