import type { Dispatch, Middleware } from 'redux';

import { failureText } from '@/services/apiProblem';
import type { Action } from '@/utils';
import { log } from '@/utils/log';

import type { RootState } from './reducers';

export type EffectContext = { dispatch: AppDispatch; state: RootState; type: string };

export type RequestAction = {
  types: readonly [string, string, string];
  callAPI: () => Promise<unknown>;
  payload?: Record<string, unknown>;
  effect?: (context: EffectContext) => unknown;
};

/** A function the store calls with its dispatch instead of passing it on. */
export type FunctionAction<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** What the middleware chain adds to the store's dispatch of plain actions. */
export type DispatchExtension = {
  <R>(action: FunctionAction<R>): R;
  (action: RequestAction): Promise<void>;
};

export type AppDispatch = Dispatch<Action> & DispatchExtension;

export const isRequestAction = (action: unknown): action is RequestAction =>
  action !== null && typeof action === 'object' && 'types' in action;

// Outcome actions stay plain records; their effect travels beside them.
const pendingEffects = new WeakMap<object, NonNullable<RequestAction['effect']>>();

/** Turns a request action into its request type, then exactly one success or failure type. */
export const callApiMiddleware: Middleware<DispatchExtension, RootState, AppDispatch> =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    if (!isRequestAction(action)) return next(action);
    const { types, callAPI, payload = {}, effect } = action;
    if (
      !Array.isArray(types) ||
      types.length !== 3 ||
      !types.every((type) => typeof type === 'string')
    ) {
      throw new Error('A request action needs an array of three string types.');
    }
    if (typeof callAPI !== 'function')
      throw new Error('A request action needs a callAPI function.');
    const [requestType, successType, failureType] = types;
    const settle = (outcome: Action) => {
      if (effect) pendingEffects.set(outcome, effect);
      dispatch(outcome);
    };
    dispatch({ ...payload, type: requestType });
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(callAPI());
    } catch (error) {
      call = Promise.reject(error);
    }
    return call.then(
      (data) => settle({ ...payload, type: successType, data }),
      (error: unknown) => settle({ ...payload, type: failureType, error: failureText(error) }),
    );
  };

/** Runs a request action's effect once its outcome is in the state. */
export const effectsMiddleware: Middleware<object, RootState, AppDispatch> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    const result = next(action);
    const effect = action !== null && typeof action === 'object' && pendingEffects.get(action);
    if (effect) {
      pendingEffects.delete(action);
      const type = (action as { type: string }).type;
      const report = (error: unknown) => log('effect failed:', type, error);
      try {
        Promise.resolve(effect({ dispatch, state: getState(), type })).catch(report);
      } catch (error) {
        report(error);
      }
    }
    return result;
  };
