import { type ChartPoint, isChartPoint } from './chartSeries';

type LabelArgs = { datum?: unknown };

/** Turns a line rule over points into the chart kit's label callback. */
export const pointLabel =
  (format: (point: ChartPoint) => string) =>
  ({ datum }: LabelArgs): string =>
    isChartPoint(datum) ? format(datum) : '';

/** The points among the chart kit's active data. */
export const activePoints = (data: unknown[]): ChartPoint[] =>
  data.filter(isChartPoint).map(({ x, y }) => ({ x, y }));
