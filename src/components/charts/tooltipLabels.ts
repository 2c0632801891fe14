import { dayMonth } from './chartDates';
import type { ChartPoint } from './chartSeries';

/** Values above a million read in millions, without a suffix; a million itself in full. */
export const tooltipValue = (value: number): number => (value > 1000000 ? value / 1000000 : value);

/** The tooltip line of a history point: "DD-MM, value" with the million rule. */
export const historyTooltip = ({ x, y }: ChartPoint): string =>
  `${dayMonth(x)}, ${tooltipValue(y)}`;

/** The tooltip of a bar: "DD-MM, value" with the value as plotted. */
export const barTooltip = ({ x, y }: ChartPoint): string => `${dayMonth(x)}, ${y}`;
