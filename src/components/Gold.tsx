/*
 * Draws one commodity as a table row: its name on the left, then one or two blocks with a figure
 * above its change. The row decides which blocks it needs and how wide each is at least, and a
 * block switches to tonnes for items that are quoted by weight. Number formatting, colours and the
 * test for Vietnamese items come from helpers, so this code only arranges their results.
 */
import { memo, useContext } from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { capitalizeFirstLetter } from '@/helpers/common';
import { commodityDisplayName, itemInVn } from '@/helpers/itemHelper';
import { LocalizationContext } from '@/i18n';
import type { PriceItem } from '@/types';

import Currency, { AMOUNT_TEST_ID, amountColumn } from './Currency';
import { changeColor } from './priceColors';
import { quantityText, showsTonnes, trustHolding } from './priceText';
import { sameRowProps } from './sameShownFields';

type PriceKind = 'buy' | 'sell';

type RowProps = { item: PriceItem };

/** A price block's equal share of the row, as its least width. */
type BlockProps = RowProps & { share: DimensionValue };

/**
 * The colour follows item.sell even when trustHolding gives another figure: with sell 0 and buy
 * -1.5 the text is -1.5 but the colour is that of 0.
 */
function TrustBlock({ item, share }: BlockProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={[amountColumn, { minWidth: share }]}>
      <Text testID={AMOUNT_TEST_ID} style={styles.regular}>
        {`${quantityText(item.volume)} ${t('ton')}`}
      </Text>
      <Text testID={AMOUNT_TEST_ID} style={[styles.semibold, { color: changeColor(item.sell) }]}>
        {`${quantityText(trustHolding(item))} ${t('ton')}`}
      </Text>
    </View>
  );
}

function PriceBlock({ item, kind, share }: BlockProps & { kind: PriceKind }) {
  // The trust block takes no kind, so a row with both kinds would draw the same tonnes twice.
  if (showsTonnes(item)) return <TrustBlock item={item} share={share} />;
  return (
    <View style={[amountColumn, { minWidth: share }]}>
      <Currency value={item[kind]} currency={item.currency_code} style={styles.regular} />
      <Currency
        value={item.rate_change_amount}
        currency={item.currency_code}
        style={[styles.semibold, { color: changeColor(item.rate_change_amount) }]}
      />
    </View>
  );
}

/**
 * The commodity row: name, then a sell block for Vietnamese gold, then the buy block, sharing
 * the row equally while the prices fit their share; a longer price takes room from the name.
 */
function Gold({ item }: RowProps) {
  const { t } = useContext(LocalizationContext);
  // The array order is the order on screen, and the kinds also serve as React keys below, so they
  // must differ.
  const kinds: PriceKind[] = itemInVn(item) ? ['sell', 'buy'] : ['buy'];
  // The name counts as one more column: two blocks get 100 / 3, about 33.3%, and a single block
  // gets 50%. It is a least width, so a long price can grow while the name, with minWidth 0,
  // shrinks.
  const share: DimensionValue = `${100 / (kinds.length + 1)}%`;
  return (
    <View style={styles.row}>
      <View style={styles.name}>
        <Text style={styles.semibold}>
          {item.code ? capitalizeFirstLetter(item.code) : item.name}
        </Text>
        <Text style={styles.displayName}>{commodityDisplayName(item, t)}</Text>
      </View>
      {kinds.map((kind) => (
        <PriceBlock key={kind} item={item} kind={kind} share={share} />
      ))}
    </View>
  );
}

/**
 * When sameRowProps returns true React keeps the old row, so an item field newly read here must
 * count in that comparison or the row goes stale. A language change still gets through, because
 * context updates bypass memo.
 */
export default memo(Gold, sameRowProps);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, minWidth: 0 },
  displayName: { color: colors.text.primary },

  regular: { fontWeight: '400' },
  semibold: { fontWeight: '600' },
});
