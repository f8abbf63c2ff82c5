import { describe, expect, it } from 'vitest';
import { addDays, formatDateToYYYYMMDD, mondayOf, parseLocalDate } from './dates';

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
    expect(formatDateToYYYYMMDD(parseLocalDate('2025-09-01')!)).toBe('2025-09-01');
    expect(parseLocalDate('2025-02-30')).toBeNull();
    expect(parseLocalDate('2025-02-30 00:00:00')).toBeNull();
    expect(formatDateToYYYYMMDD(parseLocalDate('2025-02-28 00:00:00')!)).toBe('2025-02-28');
    expect(parseLocalDate('not a date')).toBeNull();
    expect(parseLocalDate(undefined)).toBeNull();
  });
});
