import { recordingAnalytics } from './recorder';
import type { Analytics } from './types';

export { clearRecordedEvents, recordedEvents } from './recorder';
export type * from './types';

/**
 * No analytics service is built in, so every platform records events locally. A real backend
 * is one module exporting an `Analytics` (for instance `index.native.ts`, which Metro and Jest
 * prefer on the phones).
 */
export const analytics: Analytics = recordingAnalytics;
