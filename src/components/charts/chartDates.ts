import dayjs from 'dayjs';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;
const DATE_TIME_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/i;

/**
 * The instant of a daily record's date in milliseconds, NaN when the text is no ISO date.
 * A date alone is midnight UTC; a date-time without offset is the device's local time.
 */
export function recordInstant(text: string): number {
  if (DATE_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`);
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [, year, month, day, hour, minute, second = '0', fraction = '0'] = local;
    const milliseconds = Number(fraction.padEnd(3, '0'));
    return new Date(+year, +month - 1, +day, +hour, +minute, +second, milliseconds).getTime();
  }
  return DATE_TIME_WITH_OFFSET.test(text) ? Date.parse(text) : Number.NaN;
}

/** "DD-MM" of an instant in the device's local time. */
export const dayMonth = (instant: number | Date): string => dayjs(instant).format('DD-MM');

/** A time-axis tick: its "DD-MM", left blank when the tick before it shows the same day. */
export function dayTick(tick: number | Date, index: number, ticks: (number | Date)[]): string {
  const label = dayMonth(tick);
  return index > 0 && dayMonth(ticks[index - 1]) === label ? '' : label;
}
