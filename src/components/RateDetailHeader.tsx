import { memo, useContext, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import type { PriceItem } from '@/types';
import { log } from '@/utils/log';

import DetailChart from './DetailChart';
import type { HistoryChart } from './historyCharts';
import { ratePriceCells } from './priceCells';
import PriceLine from './PriceLine';
import RangeSelector from './RangeSelector';
import RateHeader from './RateHeader';

export type RateDetailHeaderProps = {
  rateItem: PriceItem;
  /** The history to draw: daily records for a user in Vietnam, the quote series otherwise. */
  dailyRate: HistoryChart;
  history: number;
  handleHistory: (days: number) => void;
};

/** Prices, ranges and history chart of a currency, above the column titles of its related list. */
function RateDetailHeader({ rateItem, dailyRate, history, handleHistory }: RateDetailHeaderProps) {
  const { t } = useContext(LocalizationContext);
  const cells = useMemo(() => ratePriceCells(rateItem, t), [rateItem, t]);
  useEffect(() => {
    // Every drawing logs its history on purpose; keep it.
    log('===dailyRate===', dailyRate.dailyRate);
  });
  return (
    <View>
      <PriceLine cells={cells} />
      <RangeSelector history={history} handleHistory={handleHistory} />
      <DetailChart item={rateItem} chart={dailyRate} />
      <RateHeader />
    </View>
  );
}

export default memo(RateDetailHeader);
