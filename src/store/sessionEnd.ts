/** What the store does when the server ends the user's session. */
import type { Middleware } from 'redux';

import { isSessionEnd } from '@/services/http';
import type { SessionEndedListener } from '@/services/session';

import { endSession } from './actions/authActions';
import type { RootState } from './reducers';
import { type AppDispatch, type EffectContext, isRequestAction } from './requestMiddleware';

/**
 * Signs out once per ended token: requests that fail together all report it, and while its
 * sign-out runs the others are dropped; once it is done the stored record no longer holds it.
 */
export function sessionEndListener(dispatch: AppDispatch): SessionEndedListener {
  const ending = new Set<string>();
  return async (token) => {
    if (ending.has(token)) return;
    ending.add(token);
    try {
      await dispatch(endSession(token));
    } finally {
      ending.delete(token);
    }
  };
}

/**
 * A request refused for the ended session runs no effect: the user has been told of the end,
 * and its failure alert would only repeat it.
 */
export const quietWhenSessionEnded: Middleware<object, RootState, AppDispatch> =
  () => (next) => (action) => {
    if (!isRequestAction(action) || !action.effect) return next(action);
    const { callAPI, effect } = action;
    let ended = false;
    return next({
      ...action,
      callAPI: async () => {
        try {
          return await callAPI();
        } catch (error) {
          ended = isSessionEnd(error);
          throw error;
        }
      },
      effect: (context: EffectContext) => (ended ? undefined : effect(context)),
    });
  };
