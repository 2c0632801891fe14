import { createLogger } from 'redux-logger';

import { redact } from '@/utils/redact';

/** The console logger of every action, with tokens and passwords hidden. */
export const actionLogger = createLogger({
  actionTransformer: redact,
  stateTransformer: redact,
  errorTransformer: redact,
});
