/*
 * Stacks the price cells, the range selector and the history chart for one item. It holds no
 * state: the chosen range comes in as history and a new choice goes out through handleHistory,
 * while the cells and the chart's input are derived from the props.
 */
import { memo, useContext, useMemo } from 'react';
import { View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import type { DailyRecord, PriceItem } from '@/types';

import DetailChart from './DetailChart';
import { goldChartKind, type HistoryChart } from './historyCharts';
import { goldPriceCells } from './priceCells';
import PriceLine from './PriceLine';
import RangeSelector from './RangeSelector';

export type GoldDetailHeaderProps = {
  rateItem: PriceItem;
  /** The item's daily records; never empty (the screen shows its loading state instead). */
  dailyRate: readonly DailyRecord[];
  history: number;
  handleHistory: (days: number) => void;
};

/** Prices, ranges and history chart of a gold or commodity item. */
function GoldDetailHeader({ rateItem, dailyRate, history, handleHistory }: GoldDetailHeaderProps) {
  const { t } = useContext(LocalizationContext);
  const cells = useMemo(() => goldPriceCells(rateItem, t), [rateItem, t]);
  // The object keeps its identity until the item or its records change; built inline, it would be
  // new on every render, for instance when only history changes.
  const chart = useMemo<HistoryChart>(
    () => ({ kind: goldChartKind(rateItem), dailyRate }),
    [rateItem, dailyRate],
  );
  return (
    <View>
      <PriceLine cells={cells} />
      <RangeSelector history={history} handleHistory={handleHistory} />
      <DetailChart item={rateItem} chart={chart} />
    </View>
  );
}

/**
 * The comparison is shallow, so a parent that passes a new handleHistory each time renders this
 * again.
 */
export default memo(GoldDetailHeader);
