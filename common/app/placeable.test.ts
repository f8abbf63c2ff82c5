import { describe, expect, it, vi } from 'vitest';
import { placeableCourses, weekRange, weeksFromBits } from './placeable';
import type { CourseJsonModel } from './records';

const lesson = (overrides: Partial<CourseJsonModel> = {}): CourseJsonModel => ({
  name: '高等数学',
  teacher: '张三',
  position: 'A101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2],
  ...overrides,
});

describe('placeableCourses', () => {
  it.each([
    ['no name', { name: ' ' }],
    ['day 0', { day: 0 }],
    ['day 8', { day: 8 }],
    ['start after end', { startSection: 3, endSection: 2 }],
    ['period 0', { startSection: 0, endSection: 2 }],
    ['no weeks', { weeks: [] }],
    [
      'own clock times and reversed periods',
      {
        isCustomTime: true,
        customStartTime: '11:25',
        customEndTime: '11:20',
        startSection: 4,
        endSection: 3,
      },
    ],
    ['own clock times and only a start period', { isCustomTime: true, endSection: undefined }],
    ['only week 0 and past the last week', { weeks: [0, 100] }],
  ])('drops a record with %s, naming it on the console', (_, overrides) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(placeableCourses([lesson(overrides), lesson()])).toEqual([lesson()]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('names a day that is no number as it is, not as null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    placeableCourses([lesson({ day: NaN })]);
    expect(warn.mock.calls[0][0]).toMatch(/\(day NaN\): .*"day":"NaN"/);
    warn.mockRestore();
  });

  it('sorts weeks, drops repeats and impossible weeks, and saves an exact repeat once', () => {
    const out = placeableCourses([
      lesson({ weeks: [3, 1, 3, 0, 2.5] }),
      lesson({ weeks: [1, 3] }),
      lesson({ position: 'B202', weeks: [1, 3] }),
    ]);
    expect(out).toEqual([lesson({ weeks: [1, 3] }), lesson({ position: 'B202', weeks: [1, 3] })]);
  });

  it('keeps a custom-time record without periods', () => {
    const custom = lesson({
      startSection: undefined,
      endSection: undefined,
      isCustomTime: true,
      customStartTime: '08:00',
      customEndTime: '09:40',
    });
    expect(placeableCourses([custom])).toEqual([custom]);
  });
});

describe('week helpers', () => {
  it('clips ranges to the teaching weeks and returns at once for huge ones', () => {
    expect(weekRange(0, 3)).toEqual([1, 2, 3]);
    expect(weekRange(1, 9, 2)).toEqual([1, 3, 5, 7, 9]);
    expect(weekRange(98, 2_000_000_000)).toEqual([98, 99]);
    expect(weekRange(5, 4)).toEqual([]);
  });

  it.each([
    ['011111111111111100', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['1x01', [1, 4]],
    ['', []],
    [undefined, []],
  ])('reads the bit string %j', (bits, weeks) => {
    expect(weeksFromBits(bits)).toEqual(weeks);
  });
});
