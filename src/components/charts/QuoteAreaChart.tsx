import { memo, useContext, useEffect, useMemo } from 'react';

import { LocalizationContext } from '@/i18n';
import { log } from '@/utils/log';

import { type ChartPoint, type QuoteResult, quoteSeries } from './chartSeries';
import { PriceAreaChart } from './PriceAreaChart';

export type QuoteAreaChartProps = { dailyRate: readonly QuoteResult[] };

// The tooltip's trace is part of the product, odd as it looks.
const logActive = (points: ChartPoint[]) => log('data=====', points);

/** The closes of the quote-chart service as an area; without any it draws the empty frame. */
export const QuoteAreaChart = memo(function QuoteAreaChart({ dailyRate }: QuoteAreaChartProps) {
  const { t } = useContext(LocalizationContext);
  const points = useMemo(() => quoteSeries(dailyRate), [dailyRate]);
  useEffect(() => {
    // Meant: the product logs every drawing of this chart.
    log('====QuoteAreaChart====');
  });
  return <PriceAreaChart points={points} name={t('Price')} onActivated={logActive} />;
});

export default QuoteAreaChart;
