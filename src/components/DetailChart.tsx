import { memo, Suspense } from 'react';

import type { PriceItem } from '@/types';

import { QuoteAreaChart, RateAreaChart, RateChart, SpdrRateChart } from './charts';
import type { HistoryChart } from './historyCharts';
import LoadingIndicator from './LoadingIndicator';

export type DetailChartProps = { item: PriceItem; chart: HistoryChart };

// About the height of one chart, so that the page keeps its place while the chart kit loads.
const CHART_ROOM = 300;

function Chart({ item, chart }: DetailChartProps) {
  switch (chart.kind) {
    case 'spdr':
      return (
        <SpdrRateChart
          rateType={item.rate_type}
          dailyRate={chart.dailyRate}
          position={item.position}
        />
      );
    case 'rate':
      return <RateChart rate={item} dailyRate={chart.dailyRate} position={item.position} />;
    case 'area':
      return <RateAreaChart dailyRate={chart.dailyRate} />;
    case 'quote':
      return <QuoteAreaChart dailyRate={chart.dailyRate} />;
  }
}

/** The history chart of a detail screen; the chart kit loads on first use. */
function DetailChart(props: DetailChartProps) {
  return (
    <Suspense fallback={<LoadingIndicator minHeight={CHART_ROOM} />}>
      <Chart {...props} />
    </Suspense>
  );
}

export default memo(DetailChart);
