import type { DailyRecord, PriceItem } from '@/types';

import { type ChartPoint, dailySeries, type ValueDomain, valueRange } from './chartSeries';
import { itemValueScale, type ValueScale } from './tickLabels';

/** Tonnes below the lowest holding where the holdings axis starts. */
export const HOLDINGS_FLOOR_GAP = 30;

export type SpdrChartModel = {
  buy: ChartPoint[];
  /** Sell quantities as negative bars, so they point downwards. */
  sell: ChartPoint[];
  holdings: ChartPoint[];
  holdingsDomain: ValueDomain | null;
  scale: ValueScale;
};

type SpdrChartInput = {
  rateType: PriceItem['rate_type'];
  dailyRate: readonly DailyRecord[];
  position: number;
};

export function spdrChartModel({ rateType, dailyRate, position }: SpdrChartInput): SpdrChartModel {
  const holdings = dailySeries(dailyRate, 'volume');
  const range = valueRange(holdings);
  return {
    buy: dailySeries(dailyRate, 'buy'),
    sell: dailySeries(dailyRate, 'sell').map(({ x, y }) => ({ x, y: -y })),
    holdings,
    holdingsDomain: range && [range[0] - HOLDINGS_FLOOR_GAP, range[1]],
    scale: itemValueScale({ rateType, position }),
  };
}
