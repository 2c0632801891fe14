import type { Action, HandlerMap } from '@/utils';

type Fetching = { isFetching: boolean; error: unknown };

export const startFetching = <S extends Fetching>(state: S): S => ({ ...state, isFetching: true });

export const storeFailure = <S extends Fetching>(state: S, action: Action): S => ({
  ...state,
  isFetching: false,
  error: action.error,
});

/** Request, success and failure handlers of one request action; success stores `data` in `field`. */
export function requestHandlers<S extends Fetching>(
  [request, success, failure]: readonly [string, string, string],
  field: 'data' | 'relatedData' = 'data',
): HandlerMap<S> {
  return {
    [request]: startFetching,
    [success]: (state, action) => ({
      ...state,
      isFetching: false,
      [field]: action.data,
      error: null,
    }),
    [failure]: storeFailure,
  };
}
