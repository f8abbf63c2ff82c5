/*
 * Covers the steps around a URP schedule request: checking the typed year, building the plan code,
 * flattening the reply's plans, courses and meetings into lesson records, and reading period times
 * and week texts. Malformed replies are written by hand to show what is passed over and what still
 * gives a record.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { course, meeting, planReply } from '../../test/urp';
import {
  coursesFromDateList,
  parseWeekDescription,
  periodTimes,
  planCode,
  validateYear,
} from './schedule';

describe('URP schedule service', () => {
  it.each([
    ['2025', false],
    ['', '学年不能为空！'],
    ['   ', '学年不能为空！'],
    [' 2025', '请输入正确的4位数字学年（例如：2025）'],
    ['２０２５', '请输入正确的4位数字学年（例如：2025）'],
    ['20251', '请输入正确的4位数字学年（例如：2025）'],
  ])('validateYear(%j) is %j', (input, expected) => {
    expect(validateYear(input)).toBe(expected);
  });

  it('builds the plan code from the year and the term index', () => {
    expect(planCode('2025', 0)).toBe('2025-2026-1-1');
    expect(planCode('2025', 1)).toBe('2025-2026-2-1');
  });

  it('makes one record per meeting, repeats included, teacher marks removed', () => {
    // '0111000' has its ones at positions 1 to 3, which are weeks 2, 3 and 4. The meeting is
    // listed twice because repeats must not be merged.
    const twice = meeting({ classWeek: '0111000' });
    const records = coursesFromDateList(
      planReply([course('高数', [twice, twice], '张三* 李四* ')]).dateList,
    );
    const record = {
      name: '高数',
      teacher: '张三李四',
      position: '第一教学楼101',
      day: 1,
      startSection: 1,
      endSection: 2,
      weeks: [2, 3, 4],
      isCustomTime: false,
    };
    expect(records).toEqual([record, record]);
  });

  it('passes over plans and courses without lists', () => {
    // One case for each guard: an empty plan, a course list that is no array, an empty course, and
    // a course without a meeting list.
    const dateList = [
      null,
      { selectCourseList: 'x' },
      { selectCourseList: [null, { courseName: 'a' }] },
    ];
    expect(coursesFromDateList(dateList)).toEqual([]);
    // A meeting without a week string still gives a record, only with no weeks.
    expect(
      coursesFromDateList([
        { selectCourseList: [course('b', [meeting({ classWeek: undefined })])] },
      ])[0].weeks,
    ).toEqual([]);
  });

  it('formats four-digit period times and passes others on', () => {
    // '845' has three characters, so it passes through without a colon.
    expect(periodTimes([{ jc: '1', kssj: '0800', jssj: '845' }])).toEqual([
      { number: 1, startTime: '08:00', endTime: '845' },
    ]);
    expect(periodTimes([{ jc: 2 }], '')).toEqual([{ number: 2, startTime: '', endTime: '' }]);
    expect(periodTimes(undefined)).toEqual([]);
  });

  // Beyond the marks, the rows fix the edges: repeats collapse and weeks are sorted ('2,2,1 周'
  // gives 1, 2), a piece that does not start with a digit gives nothing ('第3周'), and a huge range
  // stops at week 99 instead of filling memory.
  it.each([
    ['1-16周', Array.from({ length: 16 }, (_, i) => i + 1)],
    ['1,3,5周', [1, 3, 5]],
    ['1-16周(双)', [2, 4, 6, 8, 10, 12, 14, 16]],
    ['1-7单周', [1, 3, 5, 7]],
    // Each mark holds for its own part only.
    ['1-5周(单),8-10周', [1, 3, 5, 8, 9, 10]],
    // A mark written once with the unit that closes a list covers every piece of it.
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-4周,6-8,10-12周(双)', [1, 2, 3, 4, 6, 8, 10, 12]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-16周（双）', range(2, 16, 2)],
    ['1-8周，10-12周', [...range(1, 8), 10, 11, 12]],
    ['2,2,1 周', [1, 2]],
    ['第3周', []],
    ['1-2000000000周', Array.from({ length: 99 }, (_, i) => i + 1)],
    [undefined, []],
  ])('week text %j', (text, weeks) => {
    expect(parseWeekDescription(text)).toEqual(weeks);
  });
});
