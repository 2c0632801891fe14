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
