/*
 * Feeds period records through the schedule parser and checks the lessons that come out, then
 * tests its text and week readers alone. Most parser cases reduce a lesson to name, day and
 * section span, which shows how periods were joined and ordered; one case compares whole records.
 * The large lists check the integer-ranked sort against a plain text sort.
 */
import { describe, expect, it } from 'vitest';
import type { CourseJsonModel } from '../app/records';
import { lessonPeriods, periodRecord } from '../../test/chaoxing';
import { cleanTeacherName, extractAnchorText, parseCourseData, parseWeeks } from './schedule';

const spans = (data: unknown[]) =>
  parseCourseData(data).map((c) => `${c.name}:${c.day}:${c.startSection}-${c.endSection}`);

describe('超星 per-period records', () => {
  // Lessons sort by day, then by their week list as JSON text. This is why period 2 comes last in
  // the case of differing values: "[1,2,3,4]" sorts before "[1,2]", as a comma comes before a
  // closing bracket.
  it.each([
    ['periods 1, 2 and 3 make one lesson', lessonPeriods([3, 1, 2]), ['大学英语:1:1-3']],
    ['a gap parts the runs', lessonPeriods([1, 2, 4]), ['大学英语:1:1-2', '大学英语:1:4-4']],
    // A period listed twice joins once, instead of giving the overlapping lessons 1-1 and 1-2.
    ['a repeated period joins once', lessonPeriods([1, 1, 2]), ['大学英语:1:1-2']],
    [
      'other weeks, room or teacher stay apart',
      [
        ...lessonPeriods([1]),
        ...lessonPeriods([2], { zcstr: '1,2' }),
        ...lessonPeriods([3], { croommc: 'B1' }),
        ...lessonPeriods([4], { tmc: '赵老师' }),
      ],
      ['大学英语:1:1-1', '大学英语:1:3-3', '大学英语:1:4-4', '大学英语:1:2-2'],
    ],
    [
      'days sort first and text days count',
      [...lessonPeriods([5], { xingqi: '2' }), ...lessonPeriods([1])],
      ['大学英语:1:1-1', '大学英语:2:5-5'],
    ],
    [
      'unplaceable records are dropped',
      [
        periodRecord({ kcmc: '' }),
        periodRecord({ xingqi: 0 }),
        periodRecord({ xingqi: 8 }),
        periodRecord({ djc: 0 }),
        periodRecord({ djc: 'x' }),
        periodRecord({ zcstr: '0,-2,x' }),
      ],
      [],
    ],
  ])('%s', (_, data, expected) => {
    expect(spans(data)).toEqual(expected);
  });

  // Many distinct texts cannot be ranked into one number: the order must not change with them.
  it.each([50, 5000])('orders %i lessons by day, weeks, name, teacher and room', (count) => {
    // Pairs of records differ only in their rooms, listed in no order.
    const data = Array.from({ length: count }, (_, i) => {
      const pair = i >> 1;
      // The multipliers share no factor with the counts, so each pair gets its own name and
      // teacher and each record its own room. No two records can join, and the lesson count must
      // equal the record count.
      return periodRecord({
        kcmc: `课${(pair * 7919) % (count / 2)}`,
        tmc: `师${(pair * 31) % (count / 2)}`,
        croommc: `室${(i * 17) % count}`,
        xingqi: (pair % 7) + 1,
        djc: (pair % 3) + 1,
        zcstr: pair % 2 ? '1,2' : '10',
      });
    });
    // The NUL separator sorts below the characters used in the fields, so 课1 comes before 课10 just
    // as in a comparison field by field.
    const text = (c: CourseJsonModel) =>
      [c.day, JSON.stringify(c.weeks), c.name, c.teacher, c.position].join('\u0000');
    const lessons = parseCourseData(data);
    const expected = [...lessons].sort((a, b) => {
      const [x, y] = [text(a), text(b)];
      // Plain comparison goes by code units, as the parser's ranking does; a locale-aware one
      // could order the Chinese texts differently.
      return x < y ? -1 : x > y ? 1 : a.startSection! - b.startSection!;
    });
    expect(lessons).toHaveLength(count);
    expect(lessons).toEqual(expected);
  });

  it('gives no lessons for data that is not a list', () => {
    expect(parseCourseData({ rows: [] })).toEqual([]);
  });

  it('writes each course with its fields in order', () => {
    // An empty room text becomes 待定, and the two periods become one record spanning sections 1 to
    // 2.
    expect(parseCourseData(lessonPeriods([1, 2], { croommc: '' }))).toEqual([
      {
        name: '大学英语',
        teacher: '李老师',
        position: '待定',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [1, 2, 3, 4],
      },
    ]);
  });

  // The pattern wants text between ">" and "<", so nested tags are passed over to reach 线性代数,
  // while "<br>" has none and comes back unchanged.
  it.each([
    ['<a href="x">高等数学</a>', '高等数学'],
    ['<a><span> 线性代数 </span></a>', '线性代数'],
    [' 概率论 ', '概率论'],
    ['<br>', '<br>'],
    [null, ''],
  ])('anchor text of %j is %j', (input, expected) => {
    expect(extractAnchorText(input)).toBe(expected);
  });

  it.each([
    ['张三（教授）', '张三'],
    ['<a>李四(外聘)</a>', '李四'],
    ['王五（主讲）(助教)', '王五'],
  ])('teacher %j is %j', (input, expected) => {
    expect(cleanTeacherName(input)).toBe(expected);
  });

  // Repeats and order would keep two periods of one lesson from joining.
  it('reads weeks sorted and each once', () => {
    // The empty part, the x and the 0 are dropped and the second 3 is folded into the first,
    // leaving 1, 3, 5.
    expect(parseWeeks('5, 3,,x,1,3,0')).toEqual([1, 3, 5]);
    expect(parseWeeks('')).toEqual([]);
  });
});
