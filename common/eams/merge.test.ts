/*
 * Checks the three ways of turning lesson cells into runs of periods, using small lessons that
 * differ only in the field under test. The merge cases run the same input under both join rules
 * and both week notations, because the notation alone can change the output order. The grouping
 * cases give their cells out of order, so the expected lists pin down sorting as well as joining.
 * Expected orders are part of each check: the arrays are compared item by item.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMA_WEEKS,
  JSON_WEEKS,
  mergeContiguousSections,
  runsPerLesson,
  runsPerWeek,
  type Lesson,
} from './merge';

/**
 * Both ends are included: w(1, 8) gives the eight weeks 1 to 8.
 */
const w = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * `more` is spread last so that it overrides the defaults; each call builds its own week list.
 */
const at = (start: number, end: number, more: Partial<Lesson> = {}): Lesson => ({
  name: '高数',
  teacher: '张三',
  position: 'A101',
  day: 1,
  startSection: start,
  endSection: end,
  weeks: w(1, 16),
  ...more,
});
const spans = (lessons: { startSection?: number; endSection?: number }[]) =>
  lessons.map((l) => `${l.startSection}-${l.endSection}`);

describe('mergeContiguousSections', () => {
  // Each row gives the input, then the spans expected from `touching` with comma keys and from
  // `adjacent` with JSON keys. Under "other weeks" nothing joins, yet the order flips: "…,8" is a
  // prefix of "…,8,9" and sorts first, while in JSON the "," after 8 sorts before "]".
  it.each<[string, Lesson[], string[], string[]]>([
    ['neighbouring cells', [at(2, 2), at(1, 1)], ['1-2'], ['1-2']],
    ['overlapping runs', [at(1, 2), at(2, 3)], ['1-3'], ['1-2', '2-3']],
    ['a gap', [at(1, 1), at(3, 3)], ['1-1', '3-3'], ['1-1', '3-3']],
    ['a run inside another', [at(1, 4), at(2, 3)], ['1-4'], ['1-4', '2-3']],
    ['other weeks', [at(1, 2), at(3, 4, { weeks: w(1, 8) })], ['3-4', '1-2'], ['1-2', '3-4']],
    ['another room', [at(1, 2), at(3, 4, { position: 'B' })], ['1-2', '3-4'], ['1-2', '3-4']],
  ])('%s', (_, lessons, touching, adjacent) => {
    expect(
      spans(mergeContiguousSections(lessons, { join: 'touching', weeksKey: COMMA_WEEKS })),
    ).toEqual(touching);
    expect(
      spans(mergeContiguousSections(lessons, { join: 'adjacent', weeksKey: JSON_WEEKS })),
    ).toEqual(adjacent);
  });

  it('sorts by code units of the key, writes the weeks as asked, and leaves the input alone', () => {
    const input = [
      at(1, 1, { weeks: [1, 2, 3] }),
      at(1, 1, { weeks: [1, 2] }),
      at(1, 1, { name: '大物' }),
    ];
    const byComma = mergeContiguousSections(input, { join: 'touching', weeksKey: COMMA_WEEKS });
    const byJson = mergeContiguousSections(input, { join: 'touching', weeksKey: JSON_WEEKS });
    expect(byComma.map((l) => `${l.name}${l.weeks.length}`)).toEqual(['大物16', '高数2', '高数3']);
    expect(byJson.map((l) => `${l.name}${l.weeks.length}`)).toEqual(['大物16', '高数3', '高数2']);
    // The first result came from `input[2]`; without `ownRecords` it must be a copy, so writing to
    // it may not reach the input.
    byComma[0].endSection = 9;
    expect(input[2].endSection).toBe(1);
  });

  it('drops records without a name or with periods that are not whole, and normalises weeks', () => {
    const merged = mergeContiguousSections(
      [at(1, 1, { name: '' }), at(1.5, 2), at(1, 1, { weeks: [3, 0, 3, 1] })],
      { join: 'touching', weeksKey: COMMA_WEEKS },
    );
    // Week 0 is dropped and the repeated 3 kept once, so [3, 0, 3, 1] becomes [1, 3].
    expect(merged).toEqual([at(1, 1, { weeks: [1, 3] })]);
  });
});

describe('runsPerLesson', () => {
  it('cuts each lesson’s units into runs, lessons in the order of their first unit', () => {
    const cell = (unit: number, more = {}) => ({
      name: '高数',
      teacher: 'T',
      position: 'A',
      day: 1,
      unit,
      weeks: [1],
      ...more,
    });
    const records = runsPerLesson([
      cell(4),
      cell(1, { day: 2 }),
      cell(2),
      cell(1),
      cell(2),
      cell(5, { weeks: [2] }),
    ]);
    // The first group holds units 4, 2, 1, 2 and yields 1-2 and 4-4. Unit 5 is next to 4 but has
    // other weeks, so it forms its own group, listed last because its cell came last.
    expect(records.map((r) => [r.day, r.startSection, r.endSection, r.weeks])).toEqual([
      [1, 1, 2, [1]],
      [1, 4, 4, [1]],
      [2, 1, 1, [1]],
      [1, 5, 5, [2]],
    ]);
  });
});

describe('runsPerWeek', () => {
  it('joins units per week and gives each run the weeks it occurs in', () => {
    // Weeks 1 to 8 hold units 1 to 4, weeks 9 to 16 only 1 and 2, so the longer run comes from the
    // shared weeks.
    const records = runsPerWeek([at(1, 2), at(3, 4, { weeks: w(1, 8) })]);
    expect(records.map((r) => [r.startSection, r.endSection, r.weeks])).toEqual([
      [1, 4, w(1, 8)],
      [1, 2, w(9, 16)],
    ]);
  });

  it('follows weeks 0 to 49 only, and sorts by day, first period and name', () => {
    const records = runsPerWeek([
      at(3, 3, { name: '线代', weeks: [0, 49, 50] }),
      at(1, 1, { name: '体育', day: 2 }),
      at(3, 3, { name: '大物' }),
    ]);
    expect(records.map((r) => [r.name, r.day, r.startSection, r.weeks.length])).toEqual([
      ['大物', 1, 3, 16],
      ['线代', 1, 3, 2],
      ['体育', 2, 1, 16],
    ]);
    // Week 0 counts here, unlike in mergeContiguousSections; 50 is the first week past the range.
    expect(records[1].weeks).toEqual([0, 49]);
  });

  it('adds the fields taken from a group’s first lesson', () => {
    const [record] = runsPerWeek([at(1, 1)], () => ({ flag: true }));
    // Comparing the key list also fixes the field order, with the extra fields after the standard
    // ones.
    expect(Object.keys(record)).toEqual([
      'name',
      'teacher',
      'position',
      'day',
      'startSection',
      'endSection',
      'weeks',
      'flag',
    ]);
  });
});
