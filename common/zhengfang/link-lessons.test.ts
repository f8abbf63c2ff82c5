/*
 * Follows a lesson link from text to course, then checks the clean-up of course lists and the
 * term's start date. `courseFromLines` hands its second line to `parseTimeLine` and gives up when
 * that returns null. `deduplicateCourses` and `mergeAdjacentSections` share one notion of a
 * lesson, in which the week list counts in its given order. The list cases build their input with
 * the `course` helper below, so only the periods and overrides passed to it differ.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import type { CourseJsonModel } from '../app/records';
import {
  courseFromLines,
  deduplicateCourses,
  mergeAdjacentSections,
  parseTimeLine,
  semesterStartDate,
} from './link-lessons';

describe('time line of a lesson link', () => {
  // Periods stay as listed here, gaps included: "第1,3节" is [1, 3]. With both marks 双 wins, so
  // weeks 1-4 become 2 and 4, and a huge last week is cut at 99.
  it.each([
    ['周一第3,4,5节{第1-17周}', { day: 1, sections: [3, 4, 5], weeks: range(1, 17) }],
    ['周二第8,9节{第2-16周|双周}', { day: 2, sections: [8, 9], weeks: range(2, 16, 2) }],
    ['周二第8,9节{第2-16周|单周}', { day: 2, sections: [8, 9], weeks: range(3, 15, 2) }],
    ['周二第1节{第1-4周|单周|双周}', { day: 2, sections: [1], weeks: [2, 4] }],
    ['周日第1,2节{第1-2周}', { day: 7, sections: [1, 2], weeks: [1, 2] }],
    ['周天第1,2节{第1-2周}', { day: 7, sections: [1, 2], weeks: [1, 2] }],
    ['周五第1,3节{第1-2000000000周}', { day: 5, sections: [1, 3], weeks: range(1, 99) }],
    // Every range and single week of the braces, each with its own mark.
    [
      '周一第1,2节{第1-4周,第6-16周}',
      { day: 1, sections: [1, 2], weeks: [1, 2, 3, 4, ...range(6, 16)] },
    ],
    ['周三第1,2节{第5周}', { day: 3, sections: [1, 2], weeks: [5] }],
    [
      '周四第3,4节{第1-7周|单周,第10周,第12-16周|双周}',
      { day: 4, sections: [3, 4], weeks: [1, 3, 5, 7, 10, 12, 14, 16] },
    ],
    // A mark behind a list's "周" covers the list; a range with a "周" of its own keeps its own.
    [
      '周一第1,2节{第1-7,11-15周|单周}',
      { day: 1, sections: [1, 2], weeks: [1, 3, 5, 7, 11, 13, 15] },
    ],
    [
      '周一第1,2节{第1-7周|单周,9-16周}',
      { day: 1, sections: [1, 2], weeks: [1, 3, 5, 7, ...range(9, 16)] },
    ],
    [
      '周一第1,2节{第1-7周,9-16周|单周}',
      { day: 1, sections: [1, 2], weeks: [...range(1, 7), 9, 11, 13, 15] },
    ],
  ])('%s', (line, expected) => {
    expect(parseTimeLine(line)).toEqual(expected);
  });

  // Weeks are read from the braces alone, so a range outside them does not help. "第9-3周" matches
  // the pattern but adds no week, and an empty week list counts as missing.
  it.each([
    ['no week in the braces', '周三第1,2节{单周}'],
    ['a reversed range', '周三第1,2节{第9-3周}'],
    ['no braces', '周三第1,2节 第1-16周'],
    ['no weekday', '第1,2节{第1-16周}'],
    ['no periods', '周三{第1-16周}'],
  ])('gives nothing for %s', (_, line) => {
    expect(parseTimeLine(line)).toBeNull();
  });
});

describe('course of a link', () => {
  // Periods 1 and 3 become the run 1-3, so the unlisted period 2 is covered too.
  it('takes the smallest and largest listed period; teacher and room may be absent', () => {
    expect(courseFromLines(['高等数学', '周一第1,3节{第1-2周}'])).toEqual({
      name: '高等数学',
      teacher: '',
      position: '',
      day: 1,
      startSection: 1,
      endSection: 3,
      weeks: [1, 2],
    });
    expect(courseFromLines(['只有名称'])).toBeNull();
  });
});

/**
 * Overrides are spread last and so win over the defaults. Each call builds a new object with its
 * own week array, so the comparisons below rest on values, not identity.
 */
const course = (start: number, end: number, overrides: Partial<CourseJsonModel> = {}) => ({
  name: '高等数学',
  teacher: '张',
  position: 'A101',
  day: 1,
  startSection: start,
  endSection: end,
  weeks: [1, 2, 3],
  ...overrides,
});

describe('repeats and touching periods', () => {
  // Weeks [3, 2, 1] survive beside [1, 2, 3] because the key is the list's text, order included.
  it('keeps the first of exact repeats in its place; other weeks or periods are no repeat', () => {
    const list = [course(1, 2), course(3, 4), course(1, 2), course(1, 2, { weeks: [3, 2, 1] })];
    expect(deduplicateCourses(list)).toEqual([list[0], list[1], list[3]]);
  });

  // The 高等数学 runs sort to 2-2, 3-5, 4-7 and 9-10. A run grows while the next start is at most its
  // end plus 1: 3 joins 2-2, 4 joins 2-5, but 9 is beyond 7 + 1 and opens a new run. Physics leads
  // the result because it appears first, and other weeks make another lesson.
  it('joins touching and overlapping runs of one lesson, lessons in order of first appearance', () => {
    const physics = { name: '物理' };
    const merged = mergeAdjacentSections([
      course(3, 5, physics),
      course(3, 5),
      course(2, 2),
      course(9, 10),
      course(1, 2, physics),
      course(4, 7),
      course(1, 2, { weeks: [1, 3] }),
    ]);
    expect(merged).toEqual([
      course(1, 5, physics),
      course(2, 7),
      course(9, 10),
      course(1, 2, { weeks: [1, 3] }),
    ]);
  });

  // Start 4 is beyond 2 + 1, so nothing joins, yet the runs still come out by first period, not in
  // input order.
  it('leaves runs with a gap between them apart', () => {
    expect(mergeAdjacentSections([course(4, 5), course(1, 2)])).toEqual([
      course(1, 2),
      course(4, 5),
    ]);
  });
});

describe('term start date from the page', () => {
  // The third argument, 2030, is the start year when the text holds no four digits. Term 2 falls
  // in the following year, hence 2031.
  it.each([
    ['2025-2026', '1', '2025-09-01'],
    ['2025-2026', '2', '2026-03-02'],
    ['', '1', '2030-09-01'],
    [null, '2', '2031-03-02'],
    ['2025-2026', '3', null],
    ['2025-2026', '', null],
  ])('year %j, term %j: %s', (year, term, date) => {
    expect(semesterStartDate(year, term, 2030)).toBe(date);
  });
});
