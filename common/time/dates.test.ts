import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays, formatDateToYYYYMMDD, mondayOf, parseLocalDate } from './dates';

// The calendar day depends on the device's zone: each case runs east and west of UTC, where a
// date read or written in UTC lands on the day before or after.
describe.each([
  ['Asia/Shanghai', -480],
  ['America/Los_Angeles', 420],
])('in %s', (zone, offsetMinutes) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('runs in that zone', () => {
    expect(new Date(2025, 9, 13).getTimezoneOffset()).toBe(offsetMinutes);
  });

  describe('Monday of a week', () => {
    it.each([
      ['2025-10-13', '2025-10-13'],
      ['2025-10-15', '2025-10-13'],
      ['2025-10-19', '2025-10-13'],
      ['2025-03-02', '2025-02-24'],
      ['2026-01-01', '2025-12-29'],
    ])('%s → %s', (day, monday) => {
      expect(formatDateToYYYYMMDD(mondayOf(parseLocalDate(day)!))).toBe(monday);
    });

    it('moves whole calendar days and reads a date-only text as that day', () => {
      expect(formatDateToYYYYMMDD(addDays(parseLocalDate('2025-03-03')!, -14))).toBe('2025-02-17');
      // Back over the spring change of daylight saving, where a day is 23 hours long.
      expect(formatDateToYYYYMMDD(addDays(parseLocalDate('2025-03-17')!, -14))).toBe('2025-03-03');
      expect(formatDateToYYYYMMDD(parseLocalDate('2025-09-01')!)).toBe('2025-09-01');
      expect(parseLocalDate('2025-02-30')).toBeNull();
      expect(parseLocalDate('2025-02-30 00:00:00')).toBeNull();
      expect(parseLocalDate('2025-02-30T08:00:00')).toBeNull();
      // Milliseconds since the epoch name an instant: its day is the local one.
      expect(formatDateToYYYYMMDD(parseLocalDate(new Date(2025, 8, 1, 0, 30).getTime())!)).toBe(
        '2025-09-01',
      );
      expect(formatDateToYYYYMMDD(parseLocalDate('2025-02-28 00:00:00')!)).toBe('2025-02-28');
      expect(parseLocalDate('not a date')).toBeNull();
      expect(parseLocalDate(undefined)).toBeNull();
    });
  });
});
