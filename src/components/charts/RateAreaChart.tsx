/*
 * Turns the buy field of the daily records into points, again only when the records or their array
 * change identity, and hands them with a translated name to the shared area chart.
 */
import { memo, useContext, useMemo } from 'react';

import { LocalizationContext } from '@/i18n';
import type { DailyRecord } from '@/types';

import { dailySeries } from './chartSeries';
import { PriceAreaChart } from './PriceAreaChart';

export type RateAreaChartProps = { dailyRate: readonly DailyRecord[] };

/** The daily buy price as an area. */
export const RateAreaChart = memo(function RateAreaChart({ dailyRate }: RateAreaChartProps) {
  const { t } = useContext(LocalizationContext);
  const points = useMemo(() => dailySeries(dailyRate, 'buy'), [dailyRate]);
  return <PriceAreaChart points={points} name={t('Price')} />;
});

export default RateAreaChart;
