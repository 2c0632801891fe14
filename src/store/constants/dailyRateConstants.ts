/*
 * Action types of the daily-rate slice: two request triples and a reset without stages.
 */
import { keyMirror } from '@/utils/keyMirror';

export const dailyRateConstants = keyMirror([
  'GET_DAILY_RATE_REQUEST',
  'GET_DAILY_RATE_SUCCESS',
  'GET_DAILY_RATE_FAILURE',
  'GET_QUOTE_CHART_REQUEST',
  'GET_QUOTE_CHART_SUCCESS',
  'GET_QUOTE_CHART_FAILURE',
  'RESET_DAILY_RATE',
] as const);
