/*
 * Sends an action with data 10,000 records deep through a real Redux store with the logger
 * attached, then looks in the mocked console for what was printed. Both the action and the state
 * after it must come out cut at the nesting limit, and the dispatch must not throw.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { nested, stepsTo } from '@/test-utils/deepValues';
import { MAX_NESTING } from '@/utils/guards';
import { TOO_DEEP } from '@/utils/redact';

import { actionLogger } from './logger';

/** A store that holds the `data` of the last HOLD action, logging every action. */
const holdingStore = () =>
  createStore(
    (state: { held?: unknown } = {}, action: { type: string; data?: unknown }) =>
      action.type === 'HOLD' ? { held: action.data } : state,
    applyMiddleware(actionLogger),
  );

const logged = () => (console.log as jest.Mock).mock.calls.flat();

describe('the action logger', () => {
  it('logs an action and a state 10,000 records deep, cut at the nesting limit', () => {
    const store = holdingStore();
    expect(() => store.dispatch({ type: 'HOLD', data: nested(10_000) })).not.toThrow();

    const action = logged().find((part) => (part as { type?: string })?.type === 'HOLD');
    // The state before the action has no `held`, so only the one after it passes this filter.
    const nextState = logged().filter((part) => (part as { held?: unknown })?.held !== undefined);
    // The count starts at `data`, one level inside the logged action, hence the limit less one.
    expect(stepsTo((action as { data: unknown }).data, TOO_DEEP)).toBe(MAX_NESTING - 1);
    expect(nextState).toHaveLength(1);
    expect(stepsTo((nextState[0] as { held: unknown }).held, TOO_DEEP)).toBe(MAX_NESTING - 1);
  });
});
