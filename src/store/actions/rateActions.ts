/*
 * Builds the request actions for currency and gold rates, and for the rates related to one of
 * them. Currency and gold go through the same service methods but carry separate types, which
 * keeps their answers apart.
 */
import { rateService } from '@/services';
import { rateConstants as c } from '@/store/constants/rateConstants';
import type { RequestAction } from '@/store/requestMiddleware';

type Params = Record<string, unknown>;

export const getRates = (params?: Params): RequestAction => ({
  types: [c.GET_LATEST_RATE_REQUEST, c.GET_LATEST_RATE_SUCCESS, c.GET_LATEST_RATE_FAILURE],
  // The kind is fixed here and in getGolds, so callers choose it by the creator they call, not
  // through params.
  callAPI: () => rateService.getRates('CURRENCY', params),
  payload: {},
});

export const getRelatedRates = (id: number, countryCode = 'us'): RequestAction => ({
  types: [
    c.GET_LATEST_RATE_RELATED_REQUEST,
    c.GET_LATEST_RATE_RELATED_SUCCESS,
    c.GET_LATEST_RATE_RELATED_FAILURE,
  ],
  callAPI: () => rateService.getRelatedRates(id, countryCode),
  payload: {},
});

export const getGolds = (params?: Params): RequestAction => ({
  types: [c.GET_LATEST_GOLD_REQUEST, c.GET_LATEST_GOLD_SUCCESS, c.GET_LATEST_GOLD_FAILURE],
  callAPI: () => rateService.getRates('GOLD', params),
  payload: {},
});

/**
 * Differs from getRelatedRates in its types alone: the service gets just the id and the country.
 */
export const getRelatedGolds = (id: number, countryCode = 'us'): RequestAction => ({
  types: [
    c.GET_LATEST_GOLD_RELATED_REQUEST,
    c.GET_LATEST_GOLD_RELATED_SUCCESS,
    c.GET_LATEST_GOLD_RELATED_FAILURE,
  ],
  callAPI: () => rateService.getRelatedRates(id, countryCode),
  payload: {},
});
