/*
 * Checks that courses get their clock times from a bell table by period number, not by position in
 * it. Both suites share one table: the first tries single courses against it, the second a list
 * whose callback hands the table only to courses of day 6 or later.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyCustomTimes, withCustomTimes } from './custom-times';
import type { CourseJsonModel } from '../app/records';
import { bellTable } from './time-slots';

// A table with a gap (no period 4) and a second part numbered from 5.
const TABLE = [
  ...bellTable(['08:45-09:30', '09:40-10:25', '10:35-11:20']),
  ...bellTable(['13:10-13:55', '14:00-14:45', '14:50-15:35'], 5),
];

const course = (day: number, startSection: number, endSection: number): CourseJsonModel => ({
  name: '体育',
  teacher: '李',
  position: '操场',
  day,
  startSection,
  endSection,
  weeks: [1, 2],
});

describe('withCustomTimes', () => {
  // Both ends need an entry: 3-4 and 4-5 fail on the gap, 7-8 because the table stops at 7. Period
  // 5 is the fourth row, yet it must give 13:10.
  it.each([
    [1, 2, '08:45', '10:25'],
    [5, 7, '13:10', '15:35'],
    [3, 3, '10:35', '11:20'],
    [3, 4, null, null],
    [4, 5, null, null],
    [8, 9, null, null],
    [7, 8, null, null],
  ])('periods %i-%i → %s-%s', (start, end, customStartTime, customEndTime) => {
    const result = withCustomTimes(course(6, start, end), TABLE);
    if (customStartTime === null) {
      expect(result).toBeNull();
      return;
    }
    expect(result).toEqual({
      ...course(6, start, end),
      isCustomTime: true,
      customStartTime,
      customEndTime,
    });
  });
});

describe('applyCustomTimes', () => {
  it('changes only the courses that have a table and both ends in it, keeping order and periods', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const courses = [course(5, 1, 2), course(6, 1, 2), course(6, 3, 4), course(7, 5, 7)];
    // Copied before the call, so the last assertion can show that the input objects were not
    // changed.
    const original = structuredClone(courses);
    const result = applyCustomTimes(courses, (c) => (c.day >= 6 ? TABLE : null));
    expect(
      result.courses.map((c) => [c.day, c.startSection, c.endSection, c.customStartTime]),
    ).toEqual([
      [5, 1, 2, undefined],
      [6, 1, 2, '08:45'],
      [6, 3, 4, undefined],
      [7, 5, 7, '13:10'],
    ]);
    // Identity, not equality: a course left alone comes back as the same object, whether it had no
    // table (day 5) or no entry for period 4.
    expect(result.courses[0]).toBe(courses[0]);
    expect(result.courses[2]).toBe(courses[2]);
    expect([result.hits, result.skipped]).toEqual([2, 2]);
    expect(courses).toEqual(original);
  });

  it('counts the courses given times and the ones left apart', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const courses = [course(6, 1, 2), course(6, 3, 4), course(5, 1, 2)];
    const result = applyCustomTimes(courses, (c) => (c.day >= 6 ? TABLE : null));
    // The two skipped are the course with the missing period and the one without a table.
    expect([result.hits, result.skipped]).toEqual([1, 2]);
  });
});
