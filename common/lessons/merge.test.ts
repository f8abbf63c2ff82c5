import { describe, expect, it } from 'vitest';
import type { CourseJsonModel } from '../app/records';
import { dropRepeats, mergeDuplicateCourses } from './merge';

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

  it('joins records of one lesson with the union of weeks, leaving the input as it was', () => {
    const input = [record([9, 10]), record([1, 2, 9])];
    expect(mergeDuplicateCourses(input)).toEqual([record([1, 2, 9, 10])]);
    expect(input[0].weeks).toEqual([9, 10]);
  });

  it('keeps the records of two teachers apart, each with its own weeks', () => {
    const input = [
      record([1, 2, 3, 4], { teacher: '甲老师' }),
      record([9, 10, 11, 12], { teacher: '乙老师' }),
      record([5], { teacher: '甲老师' }),
      record([6], { teacher: '' }),
    ];
    expect(mergeDuplicateCourses(input)).toEqual([
      record([1, 2, 3, 4, 5], { teacher: '甲老师' }),
      record([9, 10, 11, 12], { teacher: '乙老师' }),
      record([6], { teacher: '' }),
    ]);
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
    expect(merged.map((c) => c.weeks)).toEqual([[1, 5], [2], [3], [4]]);
  });
});

describe('dropRepeats', () => {
  it('drops only items equal in every field of the key, texts with commas included', () => {
    const items = [
      { teacher: '张三,李四', position: 'A101' },
      { teacher: '张三', position: '李四,A101' },
      { teacher: '张三,李四', position: 'A101' },
    ];
    expect(dropRepeats(items, (item) => [item.teacher, item.position])).toEqual(items.slice(0, 2));
  });
});
