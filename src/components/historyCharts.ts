import type { QuoteResult } from '@/store/selectors';
import type { DailyRecord, PriceItem } from '@/types';

/** The chart a detail screen draws, with the history it draws from. */
export type HistoryChart =
  | { kind: 'spdr' | 'rate' | 'area'; dailyRate: readonly DailyRecord[] }
  | { kind: 'quote'; dailyRate: readonly QuoteResult[] };

type Charted = Pick<PriceItem, 'code' | 'country_code'>;

/** Gold and commodities; an item without a country counts as Vietnamese here. */
export function goldChartKind(item: Charted): 'spdr' | 'area' | 'rate' {
  if (item.code === 'spdr') return 'spdr';
  const country = item.country_code || 'vn';
  return country !== 'vn' || item.code === 'gold' ? 'area' : 'rate';
}

/**
 * A currency's chart follows the item's country, its history the user's: daily records from the
 * app's server for users in Vietnam, the quote series otherwise. When the two disagree (an item
 * of another country, a response from before a change of country) there is nothing fit to draw,
 * and null keeps the loading state rather than handing a chart the wrong kind of history.
 */
export function currencyHistoryChart(
  item: Charted,
  userCountry: string,
  records: readonly DailyRecord[],
  quotes: readonly QuoteResult[],
): HistoryChart | null {
  const userGetsDaily = userCountry === 'vn';
  if (item.code === 'spdr' || item.country_code === 'vn') {
    const kind = item.code === 'spdr' ? 'spdr' : 'rate';
    return userGetsDaily && records.length ? { kind, dailyRate: records } : null;
  }
  return !userGetsDaily && quotes.length ? { kind: 'quote', dailyRate: quotes } : null;
}
