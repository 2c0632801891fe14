import { log } from '@/utils/log';

import type { Analytics, AnalyticsParams, ScreenViewParams, ShareParams } from './types';

export type RecordedEvent =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'share'; params: ShareParams }
  | { kind: 'screen_view'; params: ScreenViewParams };

// Enough for a debugging session; older events drop off so a long run does not grow forever.
const LIMIT = 500;

const events: RecordedEvent[] = [];

function record(event: RecordedEvent): Promise<void> {
  events.push(event);
  if (events.length > LIMIT) events.splice(0, events.length - LIMIT);
  log('Analytics', event.kind === 'event' ? event.name : event.kind, event.params);
  return Promise.resolve();
}

/** Stands in for an analytics service: every event goes to the console log and a buffer. */
export const memoryAnalytics: Analytics = {
  logEvent: (name, params) => record({ kind: 'event', name, params: { ...params } }),
  logShare: (params) => record({ kind: 'share', params: { ...params } }),
  logScreenView: (params) => record({ kind: 'screen_view', params: { ...params } }),
};

export const recordedEvents = (): readonly RecordedEvent[] => [...events];

export function clearRecordedEvents(): void {
  events.length = 0;
}
