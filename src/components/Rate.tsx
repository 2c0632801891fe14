import { memo } from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '@/app/theme';
import type { PriceItem } from '@/types';

import Currency, { amountColumn } from './Currency';
import { changeColor } from './priceColors';
import { capitalizeWords } from './priceText';
import { sameRowProps } from './sameShownFields';

type Shares = {
  name: DimensionValue;
  buy: DimensionValue;
  transfer?: DimensionValue;
  last: DimensionValue;
};

// Shares of the row; they line up with the columns of RateHeader. An amount longer than its
// share widens its column, and the name column gives way.
const VN_SHARES: Shares = { name: '16%', buy: '26%', transfer: '28%', last: '26%' };
const SHARES: Shares = { name: '40%', buy: '30%', last: '30%' };

/**
 * The currency row. Its layout follows the item's own country: a Vietnamese quote shows buy,
 * transfer and sell, coloured by the change; any other shows its price and the change.
 */
function Rate({ item }: { item: PriceItem }) {
  const inVn = item.country_code === 'vn';
  const shares = inVn ? VN_SHARES : SHARES;
  const plain = [styles.amount, styles.plain];
  return (
    <View style={styles.row}>
      <View style={[styles.name, { flexBasis: shares.name }]}>
        <Text style={styles.semibold}>{item.code}</Text>
        {!inVn && <Text style={styles.plain}>{capitalizeWords(item.name)}</Text>}
      </View>
      <View style={[amountColumn, { minWidth: shares.buy }]}>
        <Currency value={item.buy} currency={item.currency_code} style={plain} />
      </View>
      {shares.transfer !== undefined && (
        <View style={[amountColumn, { minWidth: shares.transfer }]}>
          <Currency value={item.transfer} currency={item.currency_code} style={plain} />
        </View>
      )}
      <View style={[amountColumn, { minWidth: shares.last }]}>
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
  name: { flexShrink: 1, minWidth: 0 },
  // One size down, so that most amounts keep to their share at 360 px.
  amount: { textAlign: 'right', fontSize: fontSize.footnote },
  semibold: { fontWeight: '600' },
  plain: { color: colors.text.primary },
});
