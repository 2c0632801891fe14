import type { Translate } from '@/i18n';

/** Translation keys of the line that tells how old the prices on screen are. */
export const FRESHNESS_KEYS = {
  justNow: 'Updated just now',
  minutes: 'Updated %{minutes} min ago',
  hours: 'Updated %{hours} h ago',
} as const;

const MINUTE_MS = 60_000;

/** How long ago prices were received, in words: "Updated 2 min ago". */
export function freshnessText(elapsedMs: number, t: Translate): string {
  // A clock that went back reads as "just now" rather than as a negative age.
  const minutes = Math.floor(Math.max(0, elapsedMs) / MINUTE_MS);
  if (minutes < 1) return t(FRESHNESS_KEYS.justNow);
  if (minutes < 60) return t(FRESHNESS_KEYS.minutes, { minutes });
  return t(FRESHNESS_KEYS.hours, { hours: Math.floor(minutes / 60) });
}

const firstSeen = new WeakMap<object, number>();

/**
 * When a server response was first seen, by its identity: every success stores a new object
 * and a failure keeps the old one, so this is the time of the last successful load.
 */
export function receivedAt(response: object): number {
  const seen = firstSeen.get(response);
  if (seen !== undefined) return seen;
  const now = Date.now();
  firstSeen.set(response, now);
  return now;
}
