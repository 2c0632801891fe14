import { CHART_URL } from '@/config';
import { log } from '@/utils/log';

import { api, buildUrl, type Query, request } from './http';
import { shapes } from './shapes';

const US: Query = { country_code: 'us' };

function getRates(rateType?: string | null, params?: Query | null) {
  const query: Query = {
    offset: 0,
    limit: 100,
    ...(rateType ? { rate_type: rateType } : {}),
    ...(params ?? US),
  };
  // The product logs this line as it is; not a debug leftover.
  log('params: ', query);
  return api.get('/rates/', shapes.priceItems, { query });
}

const getRelatedRates = (id: number | string, countryCode?: string | null) =>
  api.get(`/rates/${encodeURIComponent(id)}/related/`, shapes.priceItems, {
    query: { country_code: countryCode || 'us' },
  });

const getDailyRates = (
  name: string,
  countryCode?: string | null,
  limit?: number,
  offset?: number,
) =>
  api.get('/daily-rates/', shapes.dailyRecords, {
    query: { name, country_code: countryCode, limit, offset },
  });

const CHART_RANGES: Record<number, { range: string; interval: string }> = {
  7: { range: '5d', interval: '15m' },
  30: { range: '1mo', interval: '1h' },
  90: { range: '3mo', interval: '1d' },
  180: { range: '6mo', interval: '1d' },
  365: { range: '1y', interval: '1wk' },
};

/** Range and interval of the chart service for a history of `days` days. */
export const chartRange = (days?: number | null) =>
  (days != null && Object.hasOwn(CHART_RANGES, days) ? CHART_RANGES[days] : undefined) ??
  CHART_RANGES[30];

/** The currency's price in US dollars, from the outside chart service (no token). */
function getQuoteChart(code: string, region?: string | null, days?: number | null) {
  const { range, interval } = chartRange(days);
  const path = `/v8/finance/chart/${encodeURIComponent(code)}USD=X`;
  const url = buildUrl(CHART_URL, path, { region, range, interval });
  return request('GET', url, shapes.quoteSeries);
}

export const rateService = { getRates, getRelatedRates, getDailyRates, getQuoteChart };
