import { memoryAnalytics } from './memory';
import type { Analytics } from './types';

export type * from './types';

// No analytics service is built in: events go to the console log. A real backend replaces this.
export const analytics: Analytics = memoryAnalytics;
