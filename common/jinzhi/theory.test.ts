/*
 * Feeds hand-built module replies to the theory and term readers and compares the lessons,
 * settings and messages that come out. Week texts are tested alone first, then inside whole rows,
 * where one unusable field drops the row. The shared toasts array collects the messages shown, and
 * the tests that check it expect their own messages alone, so it has to be empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { collectToasts, envelope, termRow } from '../../test/jinzhi';
import { range } from '../../test/range';
import { getCourseNum, parseTheoryJson, parseWeeks, parseYearTermJson } from './theory';

const toasts = collectToasts();

describe('parseWeeks', () => {
  // A single week must stand at the start of its part, so "第3周" yields nothing, while a range is
  // found anywhere, as in "第1-4周". "1-16" has no "周" to close its list and is dropped. In
  // "1-7(双),9-15周(单)" the first piece keeps its own mark and gives 2, 4 and 6. A huge last week
  // stops at 99.
  it.each([
    ['1-16周', range(1, 16)],
    ['1-16周(单)', range(1, 15, 2)],
    ['1-16周(双)', range(2, 16, 2)],
    ['3周,5-7周', [3, 5, 6, 7]],
    ['第1-4周', range(1, 4)],
    ['第3周', []],
    // Each part keeps its own mark; full-width parentheses mark it too.
    ['1-4周(单),6-8周', [1, 3, 6, 7, 8]],
    ['1-16周（单）', range(1, 15, 2)],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    // Bare pieces before a part are of its list, and its mark covers the list.
    ['1-8,10-16周', [...range(1, 8), ...range(10, 16)]],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15周（单）', [1, 3, 5, 7, 11, 13, 15]],
    ['1-4周,6-8,10-12周(双)', [...range(1, 4), 6, 8, 10, 12]],
    ['1-7(双),9-15周(单)', [2, 4, 6, ...range(9, 15, 2)]],
    ['1-16', []],
    ['7-5周', []],
    [' 2周 , 4周', [2, 4]],
    ['1-2000000000周', range(1, 99)],
    ['', []],
    [undefined, []],
  ])('%j → %j', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });
});

/**
 * This row passes the parser's checks as it stands, so an override alone explains a changed
 * result. Weekday and periods are digit text here and must come out as numbers.
 */
const theoryRow = (overrides: Record<string, unknown> = {}) => ({
  KCM: ' 高等数学 ',
  SKJS: '张三/李四',
  JASMC: ' A101 ',
  SKXQ: '1',
  KSJC: '1',
  JSJC: '2',
  ZCMC: '1-16周',
  ...overrides,
});
const theoryReply = (rows: Record<string, unknown>[], code: unknown = 1, msg = '查询成功') =>
  envelope('xskcb', rows, { extParams: { code, msg } });

describe('parseTheoryJson', () => {
  // The rows arrive out of order: 线性代数 on day 2 moves last, 大学物理 precedes 高等数学 in Chinese
  // collation, and the two 大学物理 lessons tie, so they keep their input order, A101 before B202.
  it('reads trimmed fields, the teacher whole, and sorts by day, period and name', () => {
    const courses = parseTheoryJson(
      theoryReply([
        theoryRow({ KCM: '线性代数', SKXQ: 2 }),
        theoryRow({ KCM: '大学物理' }),
        theoryRow(),
        theoryRow({ KCM: '大学物理', JASMC: 'B202' }),
      ]),
    );
    expect(courses.map((c) => [c.name, c.position])).toEqual([
      ['大学物理', 'A101'],
      ['大学物理', 'B202'],
      ['高等数学', 'A101'],
      ['线性代数', 'A101'],
    ]);
    expect(courses[2]).toEqual({
      name: '高等数学',
      teacher: '张三/李四',
      position: 'A101',
      day: 1,
      startSection: 1,
      endSection: 2,
      weeks: range(1, 16),
    });
  });

  it('reads the weeks of a list under one mark and keeps the row beside it', () => {
    const courses = parseTheoryJson(
      theoryReply([theoryRow({ ZCMC: '1-7,11-15周(单)' }), theoryRow({ KCM: '体育', SKXQ: 2 })]),
    );
    expect(courses.map((c) => [c.name, c.weeks])).toEqual([
      ['高等数学', [1, 3, 5, 7, 11, 13, 15]],
      ['体育', range(1, 16)],
    ]);
  });

  // Empty, undefined and null fields all read as empty text and drop the row at once; "第3周" passes
  // that check and fails later, on its empty week list.
  it.each([
    ['no teacher', { SKJS: '' }],
    ['no room', { JASMC: undefined }],
    ['no week text', { ZCMC: null }],
    ['a week text without weeks', { ZCMC: '第3周' }],
    ['weekday 8', { SKXQ: 8 }],
    ['a first period after the last', { KSJC: 5, JSJC: 4 }],
  ])('leaves out a row with %s', (_, overrides) => {
    expect(parseTheoryJson(theoryReply([theoryRow(overrides)]))).toEqual([]);
  });

  // The row itself is valid, so the empty result is due to code 0 alone.
  it('shows the system’s message when the query did not succeed', () => {
    expect(parseTheoryJson(theoryReply([theoryRow()], 0, '学号不存在'))).toEqual([]);
    expect(toasts).toEqual(['学号不存在']);
  });

  it('answers nothing, silently, for a reply without rows', () => {
    expect(parseTheoryJson({ datas: {} })).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('parseYearTermJson', () => {
  it.each([
    [
      'weeks and the first ten characters of the date',
      [termRow()],
      { semesterTotalWeeks: 19, semesterStartDate: '2025-09-01' },
    ],
    [
      'a week count sent as a number',
      [termRow({ ZZC: 18 })],
      { semesterTotalWeeks: 18, semesterStartDate: '2025-09-01' },
    ],
    ['no date when XQKSRQ is absent', [termRow({ XQKSRQ: undefined })], { semesterTotalWeeks: 19 }],
  ])('gives %s', (_, rows, settings) => {
    expect(parseYearTermJson(envelope('cxjcs', rows))).toEqual(settings);
  });

  // An empty list is not null, so it gets past the branch that only warns on the console and
  // reaches the toast.
  it('tells an empty row list and gives nothing', () => {
    expect(parseYearTermJson(envelope('cxjcs', []))).toEqual({});
    expect(toasts).toEqual(['所查询的学期信息为空']);
  });
});

describe('getCourseNum', () => {
  it('counts distinct names, and 0 for anything but a list', () => {
    const lesson = (name: string) => ({ name, teacher: '', position: '', day: 1, weeks: [1] });
    expect(getCourseNum([lesson('a'), lesson('b'), lesson('a')])).toBe(2);
    expect(getCourseNum({})).toBe(0);
  });
});
