/*
 * Draws one row of translated column titles, choosing between a four-column and a three-column set
 * by the user's country in the store. It takes no props, so memo stops renders coming from a
 * parent, while a change of language context or of the selected country still redraws it.
 */
import { memo, useContext } from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/app/theme';
import { LocalizationContext } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { selectIsVn } from '@/store/selectors';

type Column = { title: string; width: DimensionValue };

/**
 * Each title is both the translation key and the React key, so it must be unique within its set.
 * The widths add up to the whole row: 19 + 3 × 27 = 100.
 */
const VN_COLUMNS: Column[] = [
  { title: 'Name', width: '19%' },
  { title: 'Buy', width: '27%' },
  { title: 'Transfer', width: '27%' },
  { title: 'Sell', width: '27%' },
];
const COLUMNS: Column[] = [
  { title: 'Name', width: '40%' },
  { title: 'Price', width: '30%' },
  { title: 'Change', width: '30%' },
];

/** Column titles above a currency list; they follow the user's country, not the rows'. */
function RateHeader() {
  const { t } = useContext(LocalizationContext);
  const columns = useAppSelector(selectIsVn) ? VN_COLUMNS : COLUMNS;
  return (
    <View style={styles.header} accessibilityRole="header">
      {columns.map(({ title, width }, index) => (
        <Text key={title} style={[styles.title, { width }, index > 0 && styles.alignRight]}>
          {t(title)}
        </Text>
      ))}
    </View>
  );
}

export default memo(RateHeader);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.separator,
  },
  title: { fontWeight: '600', color: colors.text.primary },

  alignRight: { textAlign: 'right' },
});
