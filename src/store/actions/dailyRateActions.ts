/*
 * Builds two request actions, for a page of daily rates and for a quote chart, and a plain reset
 * action. Both requests share one triple of types, so the type alone does not tell which of them
 * an answer belongs to.
 */
import { rateService } from '@/services';
import { dailyRateConstants as c } from '@/store/constants/dailyRateConstants';
import type { RequestAction } from '@/store/requestMiddleware';
import { makeActionCreator } from '@/utils';

// A quote chart lands in the same slice as a page of daily rates.
const DAILY_RATE_TYPES = [
  c.GET_DAILY_RATE_REQUEST,
  c.GET_DAILY_RATE_SUCCESS,
  c.GET_DAILY_RATE_FAILURE,
] as const;

/**
 * Called with name and country only, it asks for 30 entries from offset 0.
 */
export const getDailyRates = (
  name: string,
  countryCode: string,
  limit = 30,
  offset = 0,
): RequestAction => ({
  types: DAILY_RATE_TYPES,
  callAPI: () => rateService.getDailyRates(name, countryCode, limit, offset),
});

export const getQuoteChart = (code: string, region: string, days?: number): RequestAction => ({
  types: DAILY_RATE_TYPES,
  callAPI: () => rateService.getQuoteChart(code, region, days),
});

export const reset = makeActionCreator(c.RESET_DAILY_RATE);
