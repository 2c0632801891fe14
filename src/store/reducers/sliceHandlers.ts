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

/**
 * `requestHandlers` of a slice whose screens tell how old it is: a success also stores when it
 * arrived, and a failure keeps the time of the last one. The time lives in the record, so that
 * it is persisted with the data it dates.
 */
export function datedRequestHandlers<S extends Fetching & { receivedAt: number | null }>(
  types: readonly [string, string, string],
): HandlerMap<S> {
  const handlers = requestHandlers<S>(types);
  const [, success] = types;
  const storeData = handlers[success];
  return {
    ...handlers,
    // The clock is read where the answer lands in the store, the one moment that dates it.
    [success]: (state, action) => ({ ...storeData(state, action), receivedAt: Date.now() }),
  };
}
