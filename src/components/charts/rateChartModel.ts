import { colors } from '@/app/theme';
import type { DailyRecord, PriceItem } from '@/types';

import {
  type ChartPoint,
  dailySeries,
  paddedDomain,
  type ValueDomain,
  valueRange,
} from './chartSeries';
import { rateValueScale, type ValueScale } from './tickLabels';

export type RateLine = { field: 'buy' | 'sell'; points: ChartPoint[]; color: string };

export type RateChartModel = {
  /** Drawn in this order: the sell line under the buy line. */
  lines: RateLine[];
  domain: ValueDomain | null;
  scale: ValueScale;
  /** Buy and sell legend, shown only with two lines. */
  legend: boolean;
};

type RateChartInput = {
  rateType: PriceItem['rate_type'];
  subRateType: PriceItem['sub_rate_type'];
  dailyRate: readonly DailyRecord[];
  position: number;
  isVn: boolean;
};

/** Users in Vietnam see buy and sell; the others the buy price alone. */
export function rateChartModel({
  rateType,
  subRateType,
  dailyRate,
  position,
  isVn,
}: RateChartInput): RateChartModel {
  const buy = dailySeries(dailyRate, 'buy');
  const buyRange = valueRange(buy);
  const scale = rateValueScale({ isVn, rateType, subRateType, position });
  if (!isVn) {
    return {
      lines: [{ field: 'buy', points: buy, color: colors.chart.main }],
      domain: buyRange && paddedDomain(buyRange),
      scale,
      legend: false,
    };
  }
  const sell = dailySeries(dailyRate, 'sell');
  const sellRange = valueRange(sell);
  // Gold without a sub-type spans from the lowest buy to the highest sell.
  const high = subRateType === '' && sellRange ? sellRange[1] : buyRange?.[1];
  return {
    lines: [
      { field: 'sell', points: sell, color: colors.chart.main },
      { field: 'buy', points: buy, color: colors.chart.other },
    ],
    domain: buyRange && high !== undefined ? paddedDomain([buyRange[0], high]) : null,
    scale,
    legend: true,
  };
}
