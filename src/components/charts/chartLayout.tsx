import { VictoryAxis, VictoryLabel } from 'victory-native';

import { dayTick } from './chartDates';

export type TickFormat = (value: number) => string;

const blank = () => '';

/**
 * The time axis with "DD-MM" ticks turned 45 degrees, and the value axis with ticks turned
 * -30 degrees; as a list, because the chart kit reads its axes among its direct children.
 * Both stay at the plot's edges, also when the values run below zero.
 */
export function timeAxes(formatValue: TickFormat, withTicks = true) {
  return [
    <VictoryAxis
      key="time"
      crossAxis={false}
      offsetY={CHART_PADDING.bottom}
      tickFormat={withTicks ? dayTick : blank}
      tickLabelComponent={<VictoryLabel angle={45} textAnchor="start" />}
    />,
    <VictoryAxis
      key="value"
      dependentAxis
      crossAxis={false}
      offsetX={CHART_PADDING.left}
      tickFormat={withTicks ? (tick: number) => formatValue(tick) : blank}
      tickLabelComponent={<VictoryLabel angle={-30} textAnchor="end" />}
    />,
  ];
}

/** Room around the plot for the turned tick labels and the legend. */
export const CHART_PADDING = { top: 50, bottom: 55, left: 80, right: 25 };

/**
 * The legend: one row over the plot. Its title component is given here because the kit's
 * defaults reach a legend when it draws, not when an event container measures it beforehand.
 */
export const LEGEND_LAYOUT = {
  x: 125,
  y: 30,
  orientation: 'horizontal',
  gutter: 20,
  titleComponent: <VictoryLabel />,
} as const;
