import { findMinMax } from '@/helpers/common';
import type { DailyRecord, QuoteSeries } from '@/types';
import { isRecord } from '@/utils/guards';

import { recordInstant } from './chartDates';

/** One plotted sample: x in milliseconds since 1970 UTC, y the value. */
export type ChartPoint = { x: number; y: number };

export type ValueDomain = [number, number];

export type QuoteResult = NonNullable<QuoteSeries['chart']['result']>[number];

type DailyField = 'buy' | 'sell' | 'volume';

const isValue = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A field of the daily records over their dates; records without a date or value are left out. */
export function dailySeries(records: readonly DailyRecord[], field: DailyField): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const record of records) {
    const x = recordInstant(record.date);
    const y = record[field];
    if (isValue(y) && !Number.isNaN(x)) points.push({ x, y });
  }
  return points;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The closes of the first quote series at their sample times, without the null closes. */
export function quoteSeries(series: readonly QuoteResult[]): ChartPoint[] {
  const first: unknown = series[0];
  if (!isRecord(first)) return [];
  const indicators = isRecord(first.indicators) ? first.indicators : {};
  const quote: unknown = listOf(indicators.quote)[0];
  const closes = isRecord(quote) ? listOf(quote.close) : [];
  const points: ChartPoint[] = [];
  listOf(first.timestamp).forEach((seconds, index) => {
    const close = closes[index];
    if (isValue(seconds) && isValue(close)) points.push({ x: seconds * 1000, y: close });
  });
  return points;
}

/** Lowest and highest value (or instant, along x) of a series; null for an empty one. */
export function valueRange(points: ChartPoint[], axis: keyof ChartPoint = 'y'): ValueDomain | null {
  return points.length ? findMinMax(points, axis) : null;
}

// Share of a flat series' value left free below and above it.
const FLAT_MARGIN = 0.01;

/**
 * A value axis with room around a flat series: on a domain of no width the chart kit finds
 * no ticks but rounding noise ("23.4999999999999K").
 */
export function paddedDomain([low, high]: ValueDomain): ValueDomain {
  if (low !== high) return [low, high];
  const margin = low === 0 ? 1 : Math.abs(low) * FLAT_MARGIN;
  return [low - margin, high + margin];
}

/** A datum handed back by the chart kit that still carries its point. */
export const isChartPoint = (value: unknown): value is ChartPoint =>
  isRecord(value) && isValue(value.x) && isValue(value.y);
