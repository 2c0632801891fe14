import { dayMonth } from './chartDates';
import { type ChartPoint, valueRange } from './chartSeries';

/** A spoken summary of one series: its name, first and last day, lowest and highest value. */
export function seriesSummary(name: string, points: ChartPoint[]): string {
  const values = valueRange(points);
  const days = valueRange(points, 'x');
  if (!values || !days) return name;
  return `${name} ${dayMonth(days[0])} – ${dayMonth(days[1])}: ${values[0]} – ${values[1]}`;
}

/** The summaries of several series as one accessibility label. */
export const chartSummary = (series: [name: string, points: ChartPoint[]][]): string =>
  series.map(([name, points]) => seriesSummary(name, points)).join('; ');
