import type { DailyRecord, PriceItem } from '@/types';

import {
  type ChartPoint,
  dailySeries,
  paddedDomain,
  type ValueDomain,
  valueRange,
} from './chartSeries';
import { itemValueScale, type ValueScale } from './tickLabels';

/** Tonnes below the lowest holding where the holdings axis starts. */
export const HOLDINGS_FLOOR_GAP = 30;

export type SpdrChartModel = {
  buy: ChartPoint[];
  /** Sell quantities as negative bars, so they point downwards. */
  sell: ChartPoint[];
  /** From zero, where the bars start, to the farthest flow. */
  flowsDomain: ValueDomain | null;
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
  const buy = dailySeries(dailyRate, 'buy');
  const sell = dailySeries(dailyRate, 'sell').map(({ x, y }) => ({ x, y: -y }));
  const flows = valueRange([...buy, ...sell]);
  const holdings = dailySeries(dailyRate, 'volume');
  const range = valueRange(holdings);
  return {
    buy,
    sell,
    flowsDomain: flows && paddedDomain([Math.min(0, flows[0]), Math.max(0, flows[1])]),
    holdings,
    holdingsDomain: range && [range[0] - HOLDINGS_FLOOR_GAP, range[1]],
    scale: itemValueScale({ rateType, position }),
  };
}
