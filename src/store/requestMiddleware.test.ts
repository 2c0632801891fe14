/*
 * Runs request actions through a real Redux store with the thunk, call and effect middleware in
 * place, and reads the results from what reaches the reducer. `makeStore` gives each test a fresh
 * store and a `seen` log of the actions in order. The tests follow a request from its request type
 * to its single outcome and on to its effect, then cover malformed, function and plain actions.
 */
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { ApiError } from '@/services/http';

import { callApiMiddleware, effectsMiddleware, type RequestAction } from './requestMiddleware';

type Seen = { type: string; [field: string]: unknown };

function makeStore() {
  const seen: Seen[] = [];
  const reducer: Reducer<{ last: string | null; error: unknown }> = (
    state = { last: null, error: null },
    action,
  ) => {
    // Redux dispatches internal actions of its own when a store is created; leaving them out keeps
    // `seen` to what the test caused.
    if (action.type.startsWith('@@')) return state;
    seen.push(action as Seen);
    // An action without an error keeps the previous one, so a later success does not clear it in
    // this reducer.
    return { last: action.type, error: (action as Seen).error ?? state.error };
  };
  // The order matters. Functions are taken by thunk first, request actions are then turned into
  // plain ones, and the effects middleware sits next to the reducer, so the state is already
  // updated when it looks for an effect.
  const store = createStore(
    reducer,
    applyMiddleware(thunk, callApiMiddleware as never, effectsMiddleware as never),
  );
  return { store, seen, dispatch: store.dispatch as (action: unknown) => unknown };
}

const types = ['X_REQUEST', 'X_SUCCESS', 'X_FAILURE'] as const;
/**
 * A timer fires after the pending promise callbacks, so a second outcome or a late effect would
 * have shown itself by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request actions', () => {
  const body = { results: [{ id: 1 }] };

  it.each([
    {
      name: 'a resolved call',
      callAPI: () => Promise.resolve(body),
      outcome: { type: 'X_SUCCESS', data: body },
    },
    {
      name: 'a rejected call with a server message',
      // The expected text is the message in the response body, not the error's own "x".
      callAPI: () =>
        Promise.reject(
          new ApiError('status', 'x', { status: 400, body: { message: 'Bad email' } }),
        ),
      outcome: { type: 'X_FAILURE', error: 'Bad email' },
    },
    {
      name: 'a rejected call with only an error message',
      // The raw message of an ordinary error is replaced by the general text.
      callAPI: () => Promise.reject(new Error('Network request failed')),
      outcome: { type: 'X_FAILURE', error: 'Something went wrong, please try again' },
    },
    {
      name: 'a call that throws before returning a promise',
      // The throw happens inside the dispatch. The middleware turns it into a rejected promise, so
      // it ends in the failure type like any other failed call.
      callAPI: () => {
        throw new Error('boom');
      },
      outcome: { type: 'X_FAILURE', error: 'Something went wrong, please try again' },
    },
  ])(
    '$name dispatches the request type, then exactly one outcome',
    async ({ callAPI, outcome }) => {
      const { dispatch, seen } = makeStore();
      const spy = jest.fn(callAPI);
      await dispatch({ types, callAPI: spy } satisfies RequestAction);
      await flush();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([{ type: 'X_REQUEST' }, outcome]);
    },
  );

  it('keeps the response body unchanged as data', async () => {
    const { dispatch, seen } = makeStore();
    await dispatch({ types, callAPI: () => Promise.resolve(body) });
    // `toBe` rules out a copy of the body.
    expect(seen[1].data).toBe(body);
  });

  it('copies payload fields into the three actions', async () => {
    const { dispatch, seen } = makeStore();
    await dispatch({ types, callAPI: () => Promise.resolve(1), payload: { page: 2 } });
    // One run sends two actions, the request and its outcome, hence two values and not three.
    expect(seen.map((action) => action.page)).toEqual([2, 2]);
  });

  it.each([
    ['X_SUCCESS', () => Promise.resolve(body)],
    [
      'X_FAILURE',
      () => Promise.reject(new ApiError('status', 'x', { status: 503, body: 'offline' })),
    ],
  ])('runs the effect once after %s is in the state', async (type, callAPI) => {
    const { dispatch, seen } = makeStore();
    const effect = jest.fn((context: { state: unknown; type: string }) => context);
    await dispatch({ types, callAPI, effect });
    await flush();
    expect(effect).toHaveBeenCalledTimes(1);
    // Takes the context out of the mock's first call; the casts only give its fields types to
    // check.
    const [{ state, type: effectType, dispatch: effectDispatch }] = effect.mock
      .calls[0] as never as [
      { state: { last: string; error: unknown }; type: string; dispatch: unknown },
    ];
    expect(effectType).toBe(type);
    // The reducer writes `last`, so finding the outcome type here proves that the reducer ran
    // before the effect.
    expect(state.last).toBe(type);
    if (type === 'X_FAILURE') expect(state.error).toBe('offline');
    (effectDispatch as (action: unknown) => void)({ type: 'FROM_EFFECT' });
    expect(seen.at(-1)).toEqual({ type: 'FROM_EFFECT' });
  });

  it('survives an effect that throws or rejects', async () => {
    const { dispatch, seen } = makeStore();
    // A rejecting effect is caught on its promise and a throwing one by a `try` block, so the two
    // runs cover separate paths. Neither may make the awaited dispatch fail.
    await dispatch({
      types,
      callAPI: () => Promise.resolve(1),
      effect: () => Promise.reject(new Error('x')),
    });
    await dispatch({
      types,
      callAPI: () => Promise.resolve(2),
      effect: () => {
        throw new Error('y');
      },
    });
    await flush();
    expect(seen.map((action) => action.type)).toEqual([
      'X_REQUEST',
      'X_SUCCESS',
      'X_REQUEST',
      'X_SUCCESS',
    ]);
  });

  it.each([
    [{ types: ['A', 'B'], callAPI: () => Promise.resolve() }],
    [{ types: ['A', 'B', 3], callAPI: () => Promise.resolve() }],
    [{ types: ['A', 'B', 'C'], callAPI: 'not a function' }],
  ])('rejects a malformed request action %j', (action) => {
    const { dispatch, seen } = makeStore();
    // The checks throw synchronously, before the request type is sent, so no slice is left with
    // `isFetching` on.
    expect(() => dispatch(action)).toThrow();
    expect(seen).toEqual([]);
  });

  it('hands a function action the dispatch and lets nothing through', async () => {
    const { dispatch, seen } = makeStore();
    const fn = jest.fn(async (innerDispatch: (action: unknown) => unknown) => {
      innerDispatch({ type: 'INNER' });
    });
    await dispatch(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    // Only the inner action arrives; the function itself never reaches the reducer.
    expect(seen).toEqual([{ type: 'INNER' }]);
  });

  it('passes plain actions on unchanged', () => {
    const { dispatch, seen } = makeStore();
    dispatch({ type: 'PLAIN', data: 1 });
    expect(seen).toEqual([{ type: 'PLAIN', data: 1 }]);
  });
});
