/*
 * Pins down two Redux-style helpers: a reducer built from a map of handlers keyed by action type,
 * and an action creator that pairs positional values with named keys.
 */
import { createReducer, makeActionCreator } from '@/utils';

describe('createReducer', () => {
  const initial = { count: 0 };
  const reducer = createReducer(initial, {
    ADD: (state, action) => ({ ...state, count: state.count + (action.by as number) }),
  });

  it('starts from the initial state when none is given', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toBe(initial);
  });

  it('applies the handler named after the type without changing the given state', () => {
    // Freezing makes any write to the state throw in strict mode.
    const state = Object.freeze({ count: 1 });
    expect(reducer(state, { type: 'ADD', by: 2 })).toEqual({ count: 3 });
    expect(state).toEqual({ count: 1 });
  });

  // Names inherited from Object.prototype would be found by a plain handlers[type] lookup, so they
  // must count as unknown too.
  it.each(['UNKNOWN', 'toString', 'hasOwnProperty', 'constructor', '__proto__'])(
    'returns the very same state for %s',
    (type) => {
      const state = { count: 5 };
      expect(reducer(state, { type })).toBe(state);
    },
  );
});

describe('makeActionCreator', () => {
  const create = makeActionCreator('SET', 'a', 'b');

  it.each([
    [[1, 2], { type: 'SET', a: 1, b: 2 }],
    [[1], { type: 'SET', a: 1, b: undefined }],
    [[], { type: 'SET', a: undefined, b: undefined }],
    [[1, 2, 3], { type: 'SET', a: 1, b: 2 }],
  ])('with values %j builds %j', (values, expected) => {
    const action = create(...values);
    expect(action).toEqual(expected);
    // toEqual ignores undefined properties, so only this check proves that create(1) still sets b.
    expect(Object.keys(action)).toEqual(['type', 'a', 'b']);
  });
});
