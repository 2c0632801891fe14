import { useTheme } from '@rneui/themed/dist/config';
import { memo } from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import type { PriceItem } from '@/types';

import Currency from './Currency';
import { changeColor } from './priceColors';
import { capitalizeWords } from './priceText';
import { sameRowProps } from './sameShownFields';

type Widths = {
  name: DimensionValue;
  buy: DimensionValue;
  transfer?: DimensionValue;
  last: DimensionValue;
};

// Shares of the row; they line up with the columns of RateHeader.
const VN_WIDTHS: Widths = { name: '16%', buy: '26%', transfer: '28%', last: '26%' };
const WIDTHS: Widths = { name: '40%', buy: '30%', last: '30%' };

/**
 * The currency row. Its layout follows the item's own country: a Vietnamese quote shows buy,
 * transfer and sell, coloured by the change; any other shows its price and the change.
 */
function Rate({ item }: { item: PriceItem }) {
  const { theme } = useTheme();
  const inVn = item.country_code === 'vn';
  const widths = inVn ? VN_WIDTHS : WIDTHS;
  const plain = [styles.amount, { color: theme.colors.text }];
  return (
    <View style={styles.row}>
      <View style={{ width: widths.name }}>
        <Text style={styles.semibold}>{item.code}</Text>
        {!inVn && <Text style={{ color: theme.colors.text }}>{capitalizeWords(item.name)}</Text>}
      </View>
      <View style={{ width: widths.buy }}>
        <Currency value={item.buy} currency={item.currency_code} style={plain} />
      </View>
      {widths.transfer !== undefined && (
        <View style={{ width: widths.transfer }}>
          <Currency value={item.transfer} currency={item.currency_code} style={plain} />
        </View>
      )}
      <View style={{ width: widths.last }}>
        <Currency
          value={inVn ? item.sell : item.rate_change_amount}
          currency={item.currency_code}
          style={[styles.amount, styles.semibold, { color: changeColor(item.rate_change_amount) }]}
        />
      </View>
    </View>
  );
}

export default memo(Rate, sameRowProps);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // One size down, so that a long fraction (-$0.00004601) fits a 30% column at 360 px.
  amount: { textAlign: 'right', fontSize: 13 },
  semibold: { fontWeight: '600' },
});
