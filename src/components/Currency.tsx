import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { RISE_COLOR } from './priceColors';
import { amountText } from './priceText';

export type CurrencyProps = {
  value?: number | null;
  /** Replaces the default look (semibold, rise colour) entirely. */
  style?: StyleProp<TextStyle>;
  /** ISO 4217 code; VND when absent. */
  currency?: string | null;
};

/** One amount in the "en-US" currency style, or "_" when there is none. */
function Currency({ value, style, currency }: CurrencyProps) {
  return <Text style={style ?? styles.default}>{amountText(value, currency)}</Text>;
}

export default memo(Currency);

const styles = StyleSheet.create({
  default: { fontWeight: '600', color: RISE_COLOR },
});
