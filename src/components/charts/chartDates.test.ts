/**
 * @jest-environment ./src/test-utils/newYorkTimeEnvironment.ts
 */
import { dayMonth, dayTick, recordInstant } from './chartDates';

describe('recordInstant', () => {
  it('runs in a zone behind UTC', () => {
    // Guards the whole file: 300 minutes is New York's winter offset of five hours. In a UTC zone
    // the local and UTC cases below would give equal results and prove nothing.
    expect(new Date(Date.UTC(2024, 2, 1)).getTimezoneOffset()).toBe(300);
  });

  // Local 00:30 is 05:30 UTC here, so a date-time wrongly read as UTC would be five hours off.
  it.each([
    ['a date alone is midnight UTC', '2024-03-01', Date.UTC(2024, 2, 1)],
    ['a date-time without offset is local', '2024-03-01T00:30:00', Date.UTC(2024, 2, 1, 5, 30)],
    ['a space may separate date and time', '2024-03-01 00:30', Date.UTC(2024, 2, 1, 5, 30)],
    [
      'fractions of a second are kept',
      '2024-03-01T00:30:00.25',
      Date.UTC(2024, 2, 1, 5, 30, 0, 250),
    ],
    ['Z is UTC', '2024-03-01T00:30:00Z', Date.UTC(2024, 2, 1, 0, 30)],
    ['an offset is honoured', '2024-03-01T07:00:00+07:00', Date.UTC(2024, 2, 1)],
  ])('%s', (_case, text, instant) => {
    expect(recordInstant(text)).toBe(instant);
  });

  // A text must match one of the accepted patterns before it is parsed; '01/03/2024' is refused
  // although Date.parse may well accept it.
  it.each(['', 'yesterday', '01/03/2024', '2024-03-01T25'])('%j is no date', (text) => {
    expect(recordInstant(text)).toBeNaN();
  });
});

describe('dayMonth', () => {
  // Midnight UTC on 1 March is 19:00 on 29 February in New York, and 03:00 UTC on New Year's Day
  // is 22:00 the evening before.
  it.each([
    ['date alone: midnight UTC is the evening before in New York', '2024-03-01', '29-02'],
    ['date-time without offset: the local day as written', '2024-03-01T00:30:00', '01-03'],
    ['date-time in UTC', '2024-01-01T03:00:00Z', '31-12'],
    ['two-digit day and month', '2024-02-05T12:00:00', '05-02'],
  ])('%s', (_case, text, expected) => {
    expect(dayMonth(recordInstant(text))).toBe(expected);
  });

  it('takes the Date objects of time-scale ticks', () => {
    expect(dayMonth(new Date(2024, 11, 24, 23, 59))).toBe('24-12');
  });
});

describe('dayTick', () => {
  it('writes a day once when several ticks fall on it', () => {
    // Hours 24 and 36 roll over to midnight and noon of 2 March. Each tick is compared with the
    // day of the one before, not with its written label, so a run of blanks stays blank.
    const ticks = [0, 6, 12, 18, 24, 36].map((hour) => new Date(2024, 2, 1, hour));
    expect(ticks.map(dayTick)).toEqual(['01-03', '', '', '', '02-03', '']);
  });
});
