/*
 * Tests the course checker by varying one valid lesson. Records at the edges of the allowed ranges
 * must yield no violations, each broken variant must yield the rule named beside it, and repeats
 * are judged on all fields together.
 */
import { describe, expect, it } from 'vitest';
import { checkCourses } from './contracts';

const lesson = {
  name: '高等数学',
  teacher: '张三',
  position: 'A101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2, 3],
};

describe('the course contract', () => {
  it('passes a record the app can place, and a custom-time record without periods', () => {
    // The periods are present as keys but undefined, which the checker treats like absent ones.
    const custom = {
      ...lesson,
      startSection: undefined,
      endSection: undefined,
      isCustomTime: true,
      customStartTime: '08:00',
      customEndTime: '09:35',
    };
    // Day 7 and week 99 are the upper limits, so this also guards against an off-by-one in either
    // range.
    expect(checkCourses([lesson, { ...lesson, day: 7, weeks: [99] }, custom])).toEqual([]);
  });

  it.each([
    ['a blank name', { ...lesson, name: '  ' }, 'course.name'],
    ['day 0', { ...lesson, day: 0 }, 'course.day'],
    ['day 8', { ...lesson, day: 8 }, 'course.day'],
    ['a reversed run', { ...lesson, startSection: 3, endSection: 2 }, 'course.sections'],
    ['period 0', { ...lesson, startSection: 0 }, 'course.sections'],
    [
      'reversed periods on a custom-time record',
      {
        ...lesson,
        startSection: 4,
        endSection: 3,
        isCustomTime: true,
        customStartTime: '11:25',
        customEndTime: '11:20',
      },
      'course.sections',
    ],
    ['no weeks', { ...lesson, weeks: [] }, 'course.weeks'],
    ['week 0', { ...lesson, weeks: [0, 1] }, 'course.weeks'],
    ['week 100', { ...lesson, weeks: [98, 100] }, 'course.weeks'],
    ['weeks out of order', { ...lesson, weeks: [2, 1] }, 'course.weeks'],
    ['a repeated week', { ...lesson, weeks: [1, 1] }, 'course.weeks'],
    ['a fractional week', { ...lesson, weeks: [1.5] }, 'course.weeks'],
    ['a teacher that is not text', { ...lesson, teacher: null }, 'course.fields'],
  ])('fails %s', (_, course, rule) => {
    // Only the presence of the rule is asserted, so a row would still pass if its record broke a
    // second rule as well.
    expect(checkCourses([course]).map((v) => v.rule)).toContain(rule);
  });

  it('fails an exact repeat, whatever the key order, and passes records differing in one field', () => {
    // Reversing the entries keeps every value but changes the insertion order, which a plain
    // `JSON.stringify` comparison would treat as a different record.
    const reordered = Object.fromEntries(Object.entries(lesson).reverse());
    expect(checkCourses([lesson, reordered]).map((v) => v.rule)).toEqual(['course.repeat']);
    expect(
      checkCourses([lesson, { ...lesson, weeks: [4] }, { ...lesson, teacher: '李四' }]),
    ).toEqual([]);
  });
});
