/*
 * Draws the lines that a chart model derives from the records, the rate type, the position and
 * whether the user is in Vietnam. The model also settles the value domain, the tick unit and
 * whether a legend is shown, so this component makes none of those choices. The same list of lines
 * feeds the drawing and the spoken summary, which keeps the two in step.
 */
import { memo, useContext, useMemo } from 'react';
import { VictoryLegend, VictoryLine } from 'victory-native';

import { colors } from '@/app/theme';
import { LocalizationContext } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { selectIsVn } from '@/store/selectors';
import type { DailyRecord, PriceItem } from '@/types';

import { LEGEND_LAYOUT } from './chartLayout';
import { chartSummary } from './chartSummary';
import { HistoryFrame } from './HistoryFrame';
import { rateChartModel } from './rateChartModel';
import { scaledTick } from './tickLabels';

export type RateChartProps = {
  rate: Pick<PriceItem, 'rate_type' | 'sub_rate_type'>;
  dailyRate: readonly DailyRecord[];
  position: number;
};

/** Daily buy price as a line, and for users in Vietnam the sell price too. */
export const RateChart = memo(function RateChart({ rate, dailyRate, position }: RateChartProps) {
  const { t } = useContext(LocalizationContext);
  const isVn = useAppSelector(selectIsVn);
  // Taken apart into strings so that a new rate object with the same contents does not rebuild the
  // model below.
  const { rate_type: rateType, sub_rate_type: subRateType } = rate;
  const model = useMemo(
    () => rateChartModel({ rateType, subRateType, dailyRate, position, isVn }),
    [rateType, subRateType, dailyRate, position, isVn],
  );
  const { lines, domain, scale, legend } = model;
  // The translated names serve both the legend and the summary; being strings, they are compared
  // by value in the memo's dependencies.
  const buyName = t('Buy');
  const sellName = t('Sell');
  const summary = useMemo(
    () =>
      chartSummary(lines.map((line) => [line.field === 'buy' ? buyName : sellName, line.points])),
    [lines, buyName, sellName],
  );
  // Points and domain stay in the same unit; the scale is applied only when a tick is written.
  return (
    <HistoryFrame
      domain={domain}
      formatValue={(value) => scaledTick(value, scale)}
      summary={summary}
    >
      {lines.map((line) => (
        <VictoryLine
          key={line.field}
          data={line.points}
          interpolation="linear"
          style={{ data: { stroke: line.color, strokeWidth: 3 } }}
        />
      ))}
      {legend ? (
        <VictoryLegend
          key="legend"
          {...LEGEND_LAYOUT}
          data={[
            { name: buyName, symbol: { fill: colors.chart.other } },
            { name: sellName, symbol: { fill: colors.chart.main } },
          ]}
        />
      ) : null}
    </HistoryFrame>
  );
});

export default RateChart;
