import { useTheme } from '@rneui/themed/dist/config';
import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeFirstLetter } from '@/helpers/common';
import { commodityDisplayName, itemInVn } from '@/helpers/itemHelper';
import { LocalizationContext } from '@/i18n';
import type { PriceItem } from '@/types';

import Currency from './Currency';
import { changeColor } from './priceColors';
import { quantityText, showsTonnes, trustHolding } from './priceText';
import { sameRowProps } from './sameShownFields';

type PriceKind = 'buy' | 'sell';

type RowProps = { item: PriceItem };

function TrustBlock({ item }: RowProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={[styles.block, styles.end]}>
      <Text style={styles.regular}>{`${quantityText(item.volume)} ${t('ton')}`}</Text>
      <Text style={[styles.semibold, { color: changeColor(item.sell) }]}>
        {`${quantityText(trustHolding(item))} ${t('ton')}`}
      </Text>
    </View>
  );
}

function PriceBlock({ item, kind }: RowProps & { kind: PriceKind }) {
  if (showsTonnes(item)) return <TrustBlock item={item} />;
  return (
    <View style={[styles.block, styles.end]}>
      <Currency value={item[kind]} currency={item.currency_code} style={styles.regular} />
      <Currency
        value={item.rate_change_amount}
        currency={item.currency_code}
        style={[styles.semibold, { color: changeColor(item.rate_change_amount) }]}
      />
    </View>
  );
}

/** The commodity row: name, then a sell block for Vietnamese gold, then the buy block. */
function Gold({ item }: RowProps) {
  const { theme } = useTheme();
  const { t } = useContext(LocalizationContext);
  const kinds: PriceKind[] = itemInVn(item) ? ['sell', 'buy'] : ['buy'];
  return (
    <View style={styles.row}>
      <View style={styles.block}>
        <Text style={styles.semibold}>
          {item.code ? capitalizeFirstLetter(item.code) : item.name}
        </Text>
        <Text style={{ color: theme.colors.text }}>{commodityDisplayName(item, t)}</Text>
      </View>
      {kinds.map((kind) => (
        <PriceBlock key={kind} item={item} kind={kind} />
      ))}
    </View>
  );
}

export default memo(Gold, sameRowProps);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  block: { flex: 1 },
  end: { alignItems: 'flex-end' },
  regular: { fontWeight: '400' },
  semibold: { fontWeight: '600' },
});
