import { type ComponentType, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import {
  createContainer,
  VictoryChart,
  type VictoryCursorContainerNativeProps,
  VictoryTheme,
  VictoryTooltip,
  type VictoryVoronoiContainerNativeProps,
} from 'victory-native';

import { activePoints, pointLabel } from './chartLabels';
import { CHART_PADDING, type TickFormat, timeAxes } from './chartLayout';
import type { ChartPoint, ValueDomain } from './chartSeries';
import { historyTooltip } from './tooltipLabels';

const HISTORY_CHART_HEIGHT = 300;

const CursorVoronoiContainer = createContainer('voronoi', 'cursor') as ComponentType<
  VictoryVoronoiContainerNativeProps & VictoryCursorContainerNativeProps
>;

const TOOLTIP_CENTER = { x: 225, y: 20 };
const tooltipLabel = pointLabel(historyTooltip);
const EMPTY_DOMAIN: { x: ValueDomain; y: ValueDomain } = { x: [0, 1], y: [0, 1] };

type HistoryFrameProps = {
  /** The value axis; null draws the empty frame without the series. */
  domain: ValueDomain | null;
  formatValue: TickFormat;
  /** Accessibility label of the chart area. */
  summary: string;
  onActivated?: (points: ChartPoint[]) => void;
  /** Series, legend and paint definitions: the chart kit's own elements, not wrapped. */
  children: ReactNode;
};

/**
 * A history over time with a cursor along x: every series' nearest point becomes active and
 * one tooltip lists them, a line each.
 */
export function HistoryFrame({
  domain,
  formatValue,
  summary,
  onActivated,
  children,
}: HistoryFrameProps) {
  const { width } = useWindowDimensions();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary}>
      <VictoryChart
        width={width}
        height={HISTORY_CHART_HEIGHT}
        padding={CHART_PADDING}
        theme={VictoryTheme.material}
        scale={{ x: 'time' }}
        domain={domain ? { y: domain } : EMPTY_DOMAIN}
        domainPadding={{ y: 12 }}
        containerComponent={
          <CursorVoronoiContainer
            // The frame's view names the chart; the kit's own svg image would be a second,
            // nameless one.
            aria-hidden
            voronoiDimension="x"
            cursorDimension="x"
            labels={tooltipLabel}
            labelComponent={<VictoryTooltip center={TOOLTIP_CENTER} />}
            onActivated={onActivated && ((data) => onActivated(activePoints(data)))}
          />
        }
      >
        {timeAxes(formatValue, domain !== null)}
        {domain ? children : null}
      </VictoryChart>
    </View>
  );
}
