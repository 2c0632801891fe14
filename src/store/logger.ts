import { createLogger } from 'redux-logger';

import { memoizedRedact, redact } from '@/utils/redact';

/** The state with tokens and passwords hidden; unchanged records keep their earlier copy. */
export const redactState = memoizedRedact();

/** The console logger of every action, with tokens and passwords hidden. */
export const actionLogger = createLogger({
  actionTransformer: redact,
  stateTransformer: redactState,
  errorTransformer: redact,
});
