/*
 * Fixes the contracts of three shared helpers through input tables: the year check, the two
 * week-text parsers, and the merging of duplicate lessons. The parsers differ in what they accept,
 * so their tables are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../test/range';
import { mergeDuplicateCourses } from './merge';
import type { CourseJsonModel } from './records';
import { parseCappedWeeks, parseMarkedWeeks } from './weeks';
import { validateYearInput } from './year';

describe('validateYearInput', () => {
  // False means the year is accepted; a string is the message to show. Blanks are not trimmed, and
  // full-width digits do not count.
  it.each([
    ['2025', false],
    ['25', '请输入四位数字的学年！'],
    ['20255', '请输入四位数字的学年！'],
    [' 2025', '请输入四位数字的学年！'],
    ['2025\n', '请输入四位数字的学年！'],
    ['２０２５', '请输入四位数字的学年！'],
    ['', '请输入四位数字的学年！'],
  ])('%j → %j', (input, expected) => {
    expect(validateYearInput(input)).toBe(expected);
  });
});

describe('parseMarkedWeeks', () => {
  // 单 keeps odd weeks and 双 even ones, so both together leave none. Overlapping ranges join
  // without repeats, and a full-width comma separates too.
  it.each([
    ['1-16', range(1, 16)],
    ['1-16单', range(1, 15, 2)],
    ['2-16(双)', range(2, 16, 2)],
    ['3，5,7', [3, 5, 7]],
    ['1-4, 3-6', range(1, 6)],
    ['第3周', [3]],
    ['3周(单)', [3]],
    ['1 - 3', [1, 2, 3]],
    ['1-3单双', []],
    ['周', []],
    [',,', []],
    ['', []],
    [undefined, []],
    [null, []],
    [12, [12]],
  ])('%j → %j', (input, expected) => {
    expect(parseMarkedWeeks(input)).toEqual(expected);
  });
});

describe('parseCappedWeeks', () => {
  // Weeks stay within 1 to 20: 15-25 stops at 20, while 0 and 21 vanish. The result is sorted
  // without repeats, and a reversed range is empty.
  it.each([
    ['1-16', range(1, 16)],
    ['15-25', range(15, 20)],
    ['21', []],
    ['3,1,3', [1, 3]],
    ['0,20', [20]],
    [' 2- 4', [2, 3, 4]],
    ['1, 3', [1, 3]],
    ['5-3', []],
    ['a-4,x', []],
    ['1-16，18', range(1, 16)],
    ['', []],
    [undefined, []],
  ])('%j → %j', (input, expected) => {
    expect(parseCappedWeeks(input)).toEqual(expected);
  });
});

describe('mergeDuplicateCourses', () => {
  const record = (weeks: number[], extra: Partial<CourseJsonModel> = {}): CourseJsonModel => ({
    name: '线性代数',
    teacher: '王',
    position: 'A101',
    day: 2,
    startSection: 3,
    endSection: 4,
    weeks,
    ...extra,
  });

  it('joins records of one lesson with the union of weeks, keeping the first teacher', () => {
    // The teacher is not part of what makes two records one lesson, so 李 gives way to 王, and week
    // 9 appears once.
    const input = [record([9, 10]), record([1, 2, 9], { teacher: '李' })];
    expect(mergeDuplicateCourses(input)).toEqual([record([1, 2, 9, 10])]);
    // The merge must not write into the caller's records.
    expect(input[0].weeks).toEqual([9, 10]);
  });

  it('keeps records apart that differ in room, day or periods, in first-seen order', () => {
    const input = [
      record([1]),
      record([2], { position: 'B202' }),
      record([3], { day: 3 }),
      record([4], { endSection: 5 }),
      record([5]),
    ];
    const merged = mergeDuplicateCourses(input);
    // The fifth record equals the first but for its weeks, so it joins it in first place.
    expect(merged.map((c) => c.weeks)).toEqual([[1, 5], [2], [3], [4]]);
  });
});
