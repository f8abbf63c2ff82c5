/*
 * Feeds hand-built reply rows to `parseCourses` and finished courses to `termConfig`, and compares
 * what comes back. `convert` wraps the rows in a `kbList`, so each row case states just the fields
 * that differ from the `kbRecord` default. Both functions take plain values, so no page, request
 * or dialog is needed here.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { kbCourse, kbRecord } from '../../test/zhengfang';
import { parseCourses, termConfig } from './query-page-import';

const convert = (sectionsFromJc: boolean, ...rows: Record<string, unknown>[]) =>
  parseCourses({ kbList: rows }, sectionsFromJc);

describe('query-page conversion', () => {
  // Only the first and last digit runs count: "6-7-8" gives periods 6 to 8, and "3" is both start
  // and end.
  it('reads sections from every digit run, teacher and room with their fall-backs, in reply order', () => {
    expect(
      convert(
        true,
        kbRecord({ kcmc: ' 线性代数 ', xm: '', cdmc: '', cdbh: 'B-302', xqj: '2', jcs: '3' }),
        kbRecord({ xm: undefined, cdmc: null, cdbh: '', jcs: '第1-2节' }),
        kbRecord({ xm: ' 王五 ', cdmc: ' 东区 101 ', jcs: '6-7-8' }),
      ),
    ).toEqual([
      kbCourse({
        name: '线性代数',
        teacher: '未知',
        position: 'B-302',
        day: 2,
        startSection: 3,
        endSection: 3,
      }),
      kbCourse({ teacher: '未知', position: '未排地点' }),
      kbCourse({ teacher: '王五', position: '东区 101', startSection: 6, endSection: 8 }),
    ]);
  });

  // With the flag off the empty `jcs` is still the source, so no digits are found and the row is
  // dropped.
  it.each([
    ['reads "jc" where "jcs" is empty', true, [[5, 6]]],
    ['reads "jcs" alone where told to', false, []],
  ])('%s', (_, fromJc, sections) => {
    const courses = convert(fromJc, kbRecord({ jcs: '', jc: '5-6节' }));
    expect(courses.map((c) => [c.startSection, c.endSection])).toEqual(sections);
  });

  // "周一" becomes NaN, which fails both bounds of the day check just as 0 and 8 fail one.
  it.each([
    ['no name', { kcmc: '' }],
    ['no period', { jcs: '节' }],
    ['no week', { zcd: '第周' }],
    ['day 0', { xqj: '0' }],
    ['day 8', { xqj: 8 }],
    ['a day that is no number', { xqj: '周一' }],
  ])('drops a row with %s', (_, fields) => {
    expect(convert(true, kbRecord(fields))).toEqual([]);
  });

  // `xf` is not copied into a course, so the second row repeats the first, as the last does: six
  // rows leave four, in first-seen order.
  it('keeps one of the rows equal in all seven fields, and rows apart in teacher, room or weeks', () => {
    const courses = convert(
      true,
      kbRecord(),
      kbRecord({ xf: '2.0' }),
      kbRecord({ cdmc: '教学楼A102' }),
      kbRecord({ xm: '李四' }),
      kbRecord({ zcd: '1-15周' }),
      kbRecord(),
    );
    expect(courses.map((c) => [c.position, c.teacher, c.weeks.length])).toEqual([
      ['教学楼A101', '张三', 16],
      ['教学楼A102', '张三', 16],
      ['教学楼A101', '李四', 16],
      ['教学楼A101', '张三', 15],
    ]);
  });

  it('gives no course for a reply without a kbList array', () => {
    expect(parseCourses(null, true)).toEqual([]);
    expect(parseCourses({ kbList: {} }, true)).toEqual([]);
  });

  // Comparing the JSON text also pins the key order and shows that no fourth key is sent.
  it('counts the term to its last teaching week and sends exactly three settings', () => {
    const config = termConfig(
      [kbCourse({ weeks: range(1, 12) }), kbCourse({ weeks: [2, 18] })],
      '2025-09-01',
    );
    expect(JSON.stringify(config)).toBe(
      '{"semesterTotalWeeks":18,"semesterStartDate":"2025-09-01","firstDayOfWeek":1}',
    );
  });
});
