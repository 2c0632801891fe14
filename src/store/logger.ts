import { createLogger } from 'redux-logger';

import { memoizedRedact, redact } from '@/utils/redact';

/**
 * The state and actions with tokens and passwords hidden. One memo serves both: a success's `data`
 * becomes part of the next state, and a large body (a restored feed) is then copied only once.
 */
export const redactState = memoizedRedact();

/** The console logger of every action, with tokens and passwords hidden. */
export const actionLogger = createLogger({
  actionTransformer: redactState,
  stateTransformer: redactState,
  errorTransformer: redact,
});
