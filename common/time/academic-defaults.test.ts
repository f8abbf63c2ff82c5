/*
 * Pins the calendar rules at the instants where their answers change, passing fixed dates so that
 * the result does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultAcademicYear,
  defaultSemesterIndex,
  isWithinYearlyWindow,
} from './academic-defaults';

// Local dates: the rules read the device's own calendar, whatever its time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('month-based defaults', () => {
  // One second separates the first two rows, yet both year and term change. January 2026 still
  // belongs to academic year 2025.
  it.each([
    [local(2025, 7, 31, 23, 59, 59), '2024', 1],
    [local(2025, 8, 1), '2025', 0],
    [local(2025, 12, 31, 23, 59), '2025', 0],
    [local(2026, 1, 1), '2025', 1],
    [local(2026, 3, 15), '2025', 1],
  ])('%s → year %s, term index %i', (now, year, term) => {
    expect(defaultAcademicYear(now)).toBe(year);
    expect(defaultSemesterIndex(now)).toBe(term);
  });
});

describe('isWithinYearlyWindow (7 April up to 8 October)', () => {
  const from = { month: 4, day: 7 };
  const until = { month: 10, day: 8 };
  // The start is included and the end is not, to the millisecond. The 2028 row shows that the
  // bounds follow the date's own year.
  it.each([
    [local(2025, 4, 6, 23, 59, 59, 999), false],
    [local(2025, 4, 7), true],
    [local(2025, 7, 1, 12), true],
    [local(2025, 10, 7, 23, 59, 59, 999), true],
    [local(2025, 10, 8), false],
    [local(2025, 12, 31), false],
    [local(2026, 1, 1), false],
    [local(2028, 4, 7), true],
  ])('%s → %s', (date, inside) => {
    expect(isWithinYearlyWindow(date, from, until)).toBe(inside);
  });
});
