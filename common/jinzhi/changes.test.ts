/*
 * Runs applyCourseChanges on parsed courses and change rows, checking the courses it returns and,
 * where the count of applied rows matters, the toast text. The base course holds weeks 1 to 8, and
 * most change rows spread the fields of one moved lesson and override what the case is about.
 * Between them the cases follow a row through matching by keys, taking weeks away, adding the
 * lesson at its new time and dropping courses left empty.
 */
import { describe, expect, it } from 'vitest';
import { bits, changeRow, collectToasts, courseRow } from '../../test/jinzhi';
import { range } from '../../test/range';
import { applyCourseChanges } from './changes';
import { parseSingleCourse, type ParsedCourse } from './courses';

/**
 * Builds a new course on each call, which matters because applyCourseChanges replaces the weeks of
 * the course objects it is given. The "!" holds only while the overrides leave a name, day,
 * periods and at least one week.
 */
const parsed = (overrides: Record<string, unknown> = {}): ParsedCourse =>
  parseSingleCourse(courseRow({ SKZC: bits(range(1, 8)), ...overrides }))!;

const toasts = collectToasts();

/**
 * Week 5 is taken from the old place and given to day 3, periods 7 to 8. The old place is not
 * named here, so it comes from the defaults of changeRow.
 */
const moved = {
  TKLXDM: '01',
  SKZC: bits([5]),
  XSKZC: bits([5]),
  XSKXQ: '3',
  XKSJC: '7',
  XJSJC: '8',
  XSKJS: '赵六/钱七',
  XJASMC: '实验楼201',
};

describe('applyCourseChanges', () => {
  it('takes weeks away for a type other than 01 and 03, whatever its moved-lesson fields', () => {
    const courses = applyCourseChanges(
      [parsed()],
      [changeRow({ ...moved, TKLXDM: '02', SKZC: bits([3, 4]) })],
    );
    expect(courses.map((c) => c.weeks)).toEqual([[1, 2, 5, 6, 7, 8]]);
    expect(toasts).toEqual(['已应用 1 条调课/停课变更，获得实际课表。']);
  });

  // Taking the week away and adding the lesson set the same flag, so one row adds 1 to the count,
  // not 2.
  it('moves a lesson of type 01: week taken away, lesson added at the new time, counted once', () => {
    const courses = applyCourseChanges([parsed()], [changeRow(moved)]);
    expect(courses).toEqual([
      expect.objectContaining({ name: '高等数学', weeks: [1, 2, 3, 4, 6, 7, 8] }),
      {
        name: '高等数学',
        teacher: '赵六',
        position: '实验楼201',
        day: 3,
        startSection: 7,
        endSection: 8,
        weeks: [5],
      },
    ]);
    expect(toasts).toEqual(['已应用 1 条调课/停课变更，获得实际课表。']);
  });

  // A row without a matching course is left before its moved lesson is read, so nothing is added
  // either.
  it.each([
    ['the day differs', { SKXQ: 2 }],
    ['the periods differ', { JSJC: 3 }],
    ['the arrangement differs', { KBID: 'KB999' }],
  ])('skips a row when %s, even of type 01', (_, keys) => {
    const courses = applyCourseChanges([parsed()], [changeRow({ ...moved, ...keys })]);
    expect(courses.map((c) => c.weeks)).toEqual([range(1, 8)]);
    expect(toasts).toEqual([]);
  });

  // Week 12 lies outside weeks 1 to 8, and "000" passes the check for empty fields but names no
  // week.
  it('does not count a type 03 row that moves nothing and takes nothing away', () => {
    const row = changeRow({ ...moved, TKLXDM: '03', SKZC: bits([12]), XSKZC: '000' });
    expect(applyCourseChanges([parsed()], [row])).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('takes weeks from every course with the same keys and adds one moved lesson', () => {
    const courses = applyCourseChanges(
      [parsed(), parsed({ KCM: '高等数学习题' })],
      [changeRow(moved)],
    );
    expect(courses.map((c) => [c.name, c.weeks.includes(5), c.day])).toEqual([
      ['高等数学', false, 1],
      ['高等数学习题', false, 1],
      ['高等数学', true, 3],
    ]);
  });

  // The moved lesson joins the list with its new day and periods as keys, so a later row can match
  // it.
  it('lets a later row change a moved lesson at its new time', () => {
    const later = changeRow({ SKXQ: 3, KSJC: 7, JSJC: 8, SKZC: bits([5]) });
    const courses = applyCourseChanges([parsed()], [changeRow(moved), later]);
    // The moved lesson lost its only week and is left out.
    expect(courses.map((c) => c.day)).toEqual([1]);
    expect(toasts).toEqual(['已应用 2 条调课/停课变更，获得实际课表。']);
  });

  it('drops a course that lost all its weeks', () => {
    const row = changeRow({ SKZC: bits(range(1, 8)) });
    expect(applyCourseChanges([parsed(), parsed({ KBID: 'KB002' })], [row])).toEqual([
      expect.objectContaining({ name: '高等数学', weeks: range(1, 8) }),
    ]);
  });

  it.each([
    ['the row’s room without XJASMC', { XJASMC: '' }, '教1-101'],
    ['待定 without either', { XJASMC: undefined, JASMC: null }, '待定'],
  ])('gives a moved lesson %s', (_, overrides, position) => {
    const courses = applyCourseChanges([parsed()], [changeRow({ ...moved, ...overrides })]);
    expect(courses[1].position).toBe(position);
  });

  it.each([
    ['the teacher before the change without XSKJS', { XSKJS: '' }, '张三'],
    ['no teacher without either', { XSKJS: undefined, YSKJS: undefined }, ''],
  ])('gives a moved lesson %s', (_, overrides, teacher) => {
    const courses = applyCourseChanges([parsed()], [changeRow({ ...moved, ...overrides })]);
    expect(courses[1].teacher).toBe(teacher);
  });

  // The old week still goes, so the row counts although no lesson replaces it.
  it('adds no moved lesson when its new time is incomplete', () => {
    const courses = applyCourseChanges([parsed()], [changeRow({ ...moved, XKSJC: '' })]);
    expect(courses).toHaveLength(1);
    expect(toasts).toEqual(['已应用 1 条调课/停课变更，获得实际课表。']);
  });
});
