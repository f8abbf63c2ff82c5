/*
 * Checks the two ways of merging timetable records, using the compact form name, day, start and
 * end to compare results. Both drop exact repeats and join neighbouring periods of the same
 * lesson, but they sort differently. The sort decides which records become neighbours, so the same
 * input can give different results, and the tests pin those differences down.
 */
import { describe, expect, it } from 'vitest';
import type { CourseJsonModel } from '../app/records';
import { FOUR_KEYS, SIX_KEYS, mergeAndDistinctCourses, mergeCourses } from './merge';

const W = [1, 2, 3];
/**
 * Records differ only in what a row states; the rest, including the shared weeks array, is equal,
 * so two records with the same name can join unless more sets them apart.
 */
const c = (name: string, start: number, end: number, more: Partial<CourseJsonModel> = {}) => ({
  name,
  teacher: '张',
  weeks: W,
  position: 'A101',
  day: 1,
  startSection: start,
  endSection: end,
  ...more,
});
const spans = (list: CourseJsonModel[]) =>
  list.map((r) => `${r.name}${r.day}:${r.startSection}-${r.endSection}`);

describe('the sort-and-join merge', () => {
  it.each([
    ['neighbours join', [c('A', 3, 4), c('A', 1, 2)], ['A1:1-4']],
    ['a gap stays', [c('A', 1, 2), c('A', 5, 6)], ['A1:1-2', 'A1:5-6']],
    [
      'other weeks stay apart',
      [c('A', 1, 2), c('A', 3, 4, { weeks: [1, 2] })],
      ['A1:1-2', 'A1:3-4'],
    ],
    [
      'another teacher stays apart',
      [c('A', 1, 2), c('A', 3, 4, { teacher: '李' })],
      ['A1:1-2', 'A1:3-4'],
    ],
    ['another day stays apart', [c('A', 1, 2), c('A', 3, 4, { day: 2 })], ['A1:1-2', 'A2:3-4']],
    ['an exact repeat goes', [c('A', 1, 2), c('A', 1, 2)], ['A1:1-2']],
    // The copy of 3-4 that the grid shows in a second row is inside the joined 1-4.
    ['a repeat inside the joined run goes', [c('A', 1, 2), c('A', 3, 4), c('A', 3, 4)], ['A1:1-4']],
    ['a four-period lesson shown in two rows', [c('A', 1, 4), c('A', 1, 4)], ['A1:1-4']],
  ])('%s', (_, input, expected) => {
    expect(spans(mergeAndDistinctCourses(input))).toEqual(expected);
  });

  it('leaves the records it was given unchanged', () => {
    // The join extends a lesson's end from 2 to 4, so writing it into the given record would show
    // here as 1-4.
    const input = [c('A', 1, 2), c('A', 3, 4)];
    mergeAndDistinctCourses(input);
    expect(spans(input)).toEqual(['A1:1-2', 'A1:3-4']);
  });

  it('joins by the sort: four keys part one lesson by teacher order only under six keys', () => {
    // Under four keys the two teachers' 1-2 sit side by side, so 张's 3-4 never meets 张's 1-2.
    const input = [
      c('A', 1, 2, { teacher: '张' }),
      c('A', 1, 2, { teacher: '李' }),
      c('A', 3, 4, { teacher: '张' }),
    ];
    expect(mergeAndDistinctCourses(input, FOUR_KEYS)).toHaveLength(3);
    // With six keys 李 sorts ahead of 张, which puts 张's 1-2 and 3-4 side by side and lets them join
    // into 1-4.
    expect(mergeAndDistinctCourses(input, SIX_KEYS).map((r) => [r.teacher, r.endSection])).toEqual([
      ['李', 2],
      ['张', 4],
    ]);
  });

  it('keeps alternating lessons of one day apart (the name is a sort key)', () => {
    // Sorted by name, the two A records meet before B and join, although B starts at the same
    // period as the first A.
    const out = mergeAndDistinctCourses([c('A', 1, 2), c('B', 1, 2), c('A', 3, 4)]);
    expect(spans(out)).toEqual(['A1:1-4', 'B1:1-2']);
  });
});

describe('the day-weeks-start merge', () => {
  // One of the two A 1-2 records goes, the other joins 3-4. The lesson in week 9 stays apart, and
  // day 2 comes last although it was given first.
  it('drops exact repeats, then joins neighbours in day and weeks order', () => {
    const input = [
      c('B', 5, 6, { day: 2 }),
      c('A', 3, 4),
      c('A', 1, 2),
      c('A', 1, 2),
      c('A', 7, 8, { weeks: [9] }),
    ];
    expect(spans(mergeCourses(input))).toEqual(['A1:1-4', 'A1:7-8', 'B2:5-6']);
  });

  it('does not join lessons that alternate by start: the name is no sort key', () => {
    // Here B 1-2 stands between the two A records after sorting, so the input that gives two
    // records in the other merge stays at three.
    const input = [c('A', 1, 2), c('B', 1, 2), c('A', 3, 4)];
    expect(spans(mergeCourses(input))).toEqual(['A1:1-2', 'B1:1-2', 'A1:3-4']);
  });

  // The repeats are A 1-2 and B 7-8; A, B and C then each join two spans into one, so 10 - 2 - 3
  // leaves one record for each name.
  it('counts: ten read, two exact repeats and three joins leave five', () => {
    const input = [
      c('A', 1, 2),
      c('A', 3, 4),
      c('A', 1, 2),
      c('B', 5, 6, { day: 2 }),
      c('B', 7, 8, { day: 2 }),
      c('B', 7, 8, { day: 2 }),
      c('C', 1, 2, { day: 3 }),
      c('C', 3, 4, { day: 3 }),
      c('D', 1, 2, { day: 4 }),
      c('E', 9, 10, { day: 5 }),
    ];
    expect(mergeCourses(input)).toHaveLength(5);
  });
});
