/*
 * Exercises the last check before a save: which records `placeableCourses` drops, tidies or
 * merges, and how the week helpers build and order week lists. The fixed cases start from one
 * valid record and override a few fields, so a changed result can be traced to those fields. A
 * property test adds random records and compares the outcome with a slower, independent definition
 * of a repeat. Tests that expect a drop silence `console.warn` with a spy and restore it at the
 * end.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { normaliseWeeks, placeableCourses, weekRange, weeksFromBits } from './placeable';
import type { CourseJsonModel } from './records';

/**
 * Overrides are spread last, so a field given as `undefined` replaces the default instead of
 * leaving it; the cases without periods or weeks depend on that.
 */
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
  // Clock times of its own excuse a record from periods only when both are undefined: 4 to 3 is
  // still refused, and so is a start without an end. Weeks 0 and 100 pass the placement check, but
  // filtering to 1..99 leaves an empty list, which drops the record too.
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
    ['no week list', { weeks: undefined }],
  ])('drops a record with %s, naming it on the console', (_, overrides) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The valid record comes second, so this also shows that a drop skips one record and the loop
    // goes on.
    expect(placeableCourses([lesson(overrides), lesson()])).toEqual([lesson()]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('names a day that is no number as it is, not as null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    placeableCourses([lesson({ day: NaN })]);
    // Plain JSON would write NaN as null. The replacer in `describeRecord` turns it into a string,
    // hence the quotes in the second half of the pattern; the bracketed reason is built with
    // `String`.
    expect(warn.mock.calls[0][0]).toMatch(/\(day NaN\): .*"day":"NaN"/);
    warn.mockRestore();
  });

  it('sorts weeks, drops repeats and impossible weeks, and saves an exact repeat once', () => {
    // The first list loses 0 and 2.5, then the second 3, and sorts to 1, 3. Only then does it
    // equal the second record, so weeks must be tidied before repeats are compared.
    const input = [
      lesson({ weeks: [3, 1, 3, 0, 2.5] }),
      lesson({ weeks: [1, 3] }),
      lesson({ position: 'B202', weeks: [1, 3] }),
    ];
    // A deep copy: a shallow one would share the `weeks` arrays and hide a sort done in place.
    const before = structuredClone(input);
    const out = placeableCourses(input);
    expect(out).toEqual([lesson({ weeks: [1, 3] }), lesson({ position: 'B202', weeks: [1, 3] })]);
    // The caller's records stay as they were, the ones it keeps included.
    expect(input).toEqual(before);
  });

  // Equality follows the JSON text of each field: undefined and null match, 101 and '101' do not.
  // Fields are compared one by one, so 'ab' with 'c' never passes for 'a' with 'bc'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['keys in another order', { day: 1, name: '高等数学' }, { name: '高等数学', day: 1 }, true],
    ['an undefined field and a null one', { teacher: undefined }, { teacher: null }, true],
    ['weeks repeated or out of order', { weeks: [2, 1, 2] }, { weeks: [1, 2] }, true],
    ['the same extra field', { lab: true }, { lab: true }, true],
    ['a number and its text', { position: 101 }, { position: '101' }, false],
    [
      'texts that only join alike',
      { name: 'ab', teacher: 'c' },
      { name: 'a', teacher: 'bc' },
      false,
    ],
    ['an extra field and none', { lab: false }, {}, false],
    ['extra fields that differ', { lab: true }, { lab: false }, false],
  ])('counts records as repeats only when all fields are equal: %s', (_, a, b, repeat) => {
    const first = { ...lesson(), ...a } as CourseJsonModel;
    const second = { ...lesson(), ...b } as CourseJsonModel;
    expect(placeableCourses([first, second])).toHaveLength(repeat ? 1 : 2);
  });

  it('keeps the first of each set of equal records, in order', () => {
    // Few distinct values, so repeats and near repeats are common.
    const value = fc.constantFrom<unknown>('甲', '乙', 1, '1', null, undefined, true);
    // Each generated record is placeable, so a missing one can only have been taken for a repeat.
    const record = fc.record({
      name: fc.constantFrom('高数', '英语'),
      teacher: value,
      position: value,
      day: fc.integer({ min: 1, max: 2 }),
      startSection: fc.constant(1),
      endSection: fc.integer({ min: 1, max: 2 }),
      weeks: fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 3 }),
      flag: value,
    });
    // Equal in JSON, known fields in one order and the others by name.
    const content = (r: Record<string, unknown>) => {
      const { name, teacher, position, day, startSection, endSection, weeks, ...rest } = r;
      const known = [name, teacher, position, day, startSection, endSection];
      // The input may hold weeks as 2, 1, 2 where the kept record has 1, 2; both must give the
      // same text.
      const sortedWeeks = [...new Set(weeks as number[])].sort((x, y) => x - y);
      return JSON.stringify([known, sortedWeeks, Object.entries(rest).sort()]);
    };
    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), (records) => {
        // A record stays only if the first one with its content is itself.
        const expected = records.filter(
          (r, i) => records.findIndex((other) => content(other) === content(r)) === i,
        );
        const kept = placeableCourses(records as unknown as CourseJsonModel[]) as unknown[];
        expect(kept.map((r) => content(r as Record<string, unknown>))).toEqual(
          expected.map(content),
        );
      }),
    );
  });

  it.each([
    ['Sunday', { day: 7 }],
    ['one period', { startSection: 3, endSection: 3 }],
    ['the last week', { weeks: [98, 99] }],
  ])('keeps a record on the edge of what the app places: %s', (_, overrides) => {
    expect(placeableCourses([lesson(overrides)])).toEqual([lesson(overrides)]);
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
  // Sorting numbers as text would put 10 before 9, so the pair 10, 9 guards the numeric
  // comparison. Lists already ascending take the copying path instead.
  it.each([
    [[3, 3], [3]],
    [
      [10, 9],
      [9, 10],
    ],
    [
      [2, 10],
      [2, 10],
    ],
    [
      [1, 3],
      [1, 3],
    ],
  ])('orders the weeks %j as %j, each once, before a save', (weeks, expected) => {
    expect(normaliseWeeks(weeks)).toEqual(expected);
    expect(placeableCourses([lesson({ weeks })])).toEqual([lesson({ weeks: expected })]);
  });

  it('clips ranges to the teaching weeks and returns at once for huge ones', () => {
    expect(weekRange(0, 3)).toEqual([1, 2, 3]);
    expect(weekRange(1, 9, 2)).toEqual([1, 3, 5, 7, 9]);
    // The end is clipped to 99 before the loop starts, so two weeks are visited rather than two
    // billion.
    expect(weekRange(98, 2_000_000_000)).toEqual([98, 99]);
    expect(weekRange(5, 4)).toEqual([]);
  });

  // Position counts from week 1, and a character other than "1" still takes up its week: '1x01'
  // gives 1 and 4. After 98 zeros the first "1" is week 99, and the two behind it are never read.
  it.each([
    ['011111111111111100', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['1x01', [1, 4]],
    ['0'.repeat(98) + '111', [99]],
    ['', []],
    [undefined, []],
  ])('reads the bit string %j', (bits, weeks) => {
    expect(weeksFromBits(bits)).toEqual(weeks);
  });
});
