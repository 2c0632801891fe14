import { memo, useMemo } from 'react';
import { Defs, LinearGradient, Stop } from 'react-native-svg';
import { VictoryArea } from 'victory-native';

import { colors } from '@/app/theme';

import { type ChartPoint, paddedDomain, valueRange } from './chartSeries';
import { seriesSummary } from './chartSummary';
import { HistoryFrame } from './HistoryFrame';
import { scaledTick } from './tickLabels';

// One id for every area chart on a page: the gradient is the same in all of them.
const FILL_ID = 'historyAreaFill';

const areaStyle = {
  data: {
    fill: `url(#${FILL_ID})`,
    fillOpacity: 0.7,
    stroke: colors.chart.area,
    strokeWidth: 2,
  },
};

const plainTick = (value: number) => scaledTick(value, 'plain');

// A component of its own: the chart kit hands its children props meant for its series.
function AreaFill() {
  return (
    <Defs>
      <LinearGradient id={FILL_ID} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={colors.chart.area} />
        <Stop offset="1" stopColor={colors.chart.areaFade} />
      </LinearGradient>
    </Defs>
  );
}

type PriceAreaChartProps = {
  points: ChartPoint[];
  /** Spoken name of the series. */
  name: string;
  onActivated?: (points: ChartPoint[]) => void;
};

/** One price series as an area with a gradient fill, its domain from its own values. */
export const PriceAreaChart = memo(function PriceAreaChart({
  points,
  name,
  onActivated,
}: PriceAreaChartProps) {
  const domain = useMemo(() => {
    const range = valueRange(points);
    return range && paddedDomain(range);
  }, [points]);
  const summary = useMemo(() => seriesSummary(name, points), [name, points]);
  return (
    <HistoryFrame
      domain={domain}
      formatValue={plainTick}
      summary={summary}
      onActivated={onActivated}
    >
      <AreaFill key="fill" />
      <VictoryArea key="area" data={points} interpolation="linear" style={areaStyle} />
    </HistoryFrame>
  );
});
