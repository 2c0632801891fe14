/*
 * Draws two bar charts under each other from one model: flows, with buy and sell as separate
 * series, and holdings as a single series. The model is computed from the three props and supplies
 * points, domains and a tick scale shared by both charts. Each chart receives its series with
 * names and colours attached, and derives its spoken summary, bars and legend from that one list.
 * Touches are handled inside the chart kit's container, so no touch state is kept here.
 */
import { memo, useContext, useEffect, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import {
  VictoryBar,
  VictoryChart,
  VictoryLegend,
  VictoryTheme,
  VictoryVoronoiContainer,
} from 'victory-native';

import { colors } from '@/app/theme';
import { LocalizationContext } from '@/i18n';
import type { DailyRecord, PriceItem } from '@/types';
import { log } from '@/utils/log';

import { pointLabel } from './chartLabels';
import { CHART_PADDING, LEGEND_LAYOUT, timeAxes } from './chartLayout';
import type { ChartPoint, ValueDomain } from './chartSeries';
import { chartSummary } from './chartSummary';
import { spdrChartModel } from './spdrChartModel';
import { scaledTick } from './tickLabels';
import { barTooltip } from './tooltipLabels';

export type SpdrRateChartProps = {
  rateType: PriceItem['rate_type'];
  dailyRate: readonly DailyRecord[];
  position: number;
};

const BAR_CHART_HEIGHT = 260;
const BAR_RATIO = 0.6;
/**
 * Built once at module level; it gives an empty label for a datum that carries no finite x and y.
 */
const barLabel = pointLabel(barTooltip);

/**
 * The field doubles as the React key of the bars, so it must be unique within one chart.
 */
type BarSeries = {
  field: 'buy' | 'sell' | 'volume';
  name: string;
  points: ChartPoint[];
  color: string;
};

type BarChartProps = {
  series: BarSeries[];
  /** The value axis; the chart kit's own choice from the data when absent. */
  domain?: ValueDomain;
  /**
   * Writes the value ticks only; bars and domain stay in the unit of the points.
   */
  formatValue: (value: number) => string;
};

/** Bars over time with a legend; touching shows the nearest bar's day and value at the bar. */
function BarChart({ series, domain, formatValue }: BarChartProps) {
  const { width } = useWindowDimensions();
  // Depends on the identity of the series array, so callers should memoize it, as both uses below
  // do.
  const summary = useMemo(
    () => chartSummary(series.map(({ name, points }) => [name, points])),
    [series],
  );
  // The outer view is one accessible image with the summary as its label. A given domain fixes the
  // value axis alone; time still follows the data, and its padding of 25 keeps the first and last
  // bars, centred on their days, from being cut at the edges.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary}>
      <VictoryChart
        width={width}
        height={BAR_CHART_HEIGHT}
        padding={CHART_PADDING}
        theme={VictoryTheme.material}
        scale={{ x: 'time' }}
        domain={domain && { y: domain }}
        domainPadding={{ x: 25 }}
        // The view around names the chart; the kit's own svg image would be a second, nameless one.
        containerComponent={<VictoryVoronoiContainer aria-hidden labels={barLabel} />}
      >
        {timeAxes(formatValue)}
        {series.map(({ field, points, color }) => (
          <VictoryBar
            key={field}
            data={points}
            barRatio={BAR_RATIO}
            alignment="middle"
            style={{ data: { fill: color } }}
          />
        ))}
        <VictoryLegend
          key="legend"
          {...LEGEND_LAYOUT}
          data={series.map(({ name, color }) => ({ name, symbol: { fill: color } }))}
        />
      </VictoryChart>
    </View>
  );
}

/** The SPDR gold trust: daily buy and sell flows above, holdings below. */
export const SpdrRateChart = memo(function SpdrRateChart({
  rateType,
  dailyRate,
  position,
}: SpdrRateChartProps) {
  const { t } = useContext(LocalizationContext);
  const model = useMemo(
    () => spdrChartModel({ rateType, dailyRate, position }),
    [rateType, dailyRate, position],
  );
  // Without a dependency list the effect runs after each render of this component, not just when a
  // prop changes.
  useEffect(() => {
    // Wanted trace of the three inputs on every drawing; not debug code.
    log('SpdrRateChart', { rateType, dailyRate, position });
  });
  // Translated to strings first, so the memos below rebuild when the wording changes, such as
  // after a language switch, and not on other renders.
  const buy = t('Buy');
  const sell = t('Sell');
  const volume = t('Volume');
  // Buy and sell stand on the same day; they do not cover each other because the sell points run
  // below zero.
  const flows = useMemo<BarSeries[]>(
    () => [
      { field: 'buy', name: buy, points: model.buy, color: colors.chart.main },
      { field: 'sell', name: sell, points: model.sell, color: colors.chart.other },
    ],
    [buy, sell, model],
  );
  const holdings = useMemo<BarSeries[]>(
    () => [{ field: 'volume', name: volume, points: model.holdings, color: colors.chart.main }],
    [volume, model],
  );
  const formatValue = (value: number) => scaledTick(value, model.scale);
  // The model marks a missing domain with null, while the chart expects undefined to let the kit
  // choose its own.
  return (
    <View>
      <BarChart series={flows} domain={model.flowsDomain ?? undefined} formatValue={formatValue} />
      <BarChart
        series={holdings}
        domain={model.holdingsDomain ?? undefined}
        formatValue={formatValue}
      />
    </View>
  );
});

export default SpdrRateChart;
