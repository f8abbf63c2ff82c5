/*
 * Pins down the steps that turn a shared 星链课表 timetable into records: finding the code in pasted
 * text, unpacking the reply, mapping lessons, reading the term settings and merging periods. Each
 * function is called directly on literal input, and nothing is fetched. `course` builds the shape
 * with `weekday` and `location` that the mapping takes, `lesson` the one with `day` and `position`
 * that the merge takes. The date cases share the process's time zone, which hooks set beforehand
 * and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTermSettings,
  extractShareCode,
  processAndMergeCourses,
  readShare,
  startDateNotice,
  toCourseJsonModel,
  validateInput,
  type StarlinkCourse,
  type StarlinkLesson,
} from './starlink';

describe('validateInput', () => {
  // `false` means the input is accepted, a text is the message to show. One visible character is
  // enough; whether a code can be found in it is not judged here.
  it.each([
    ['', '请输入分享码！'],
    ['  \n\t', '请输入分享码！'],
    [null, '请输入分享码！'],
    ['x', false],
    [' AB12C ', false],
  ])('%j → %j', (input, expected) => {
    expect(validateInput(input)).toBe(expected);
  });
});

describe('extractShareCode', () => {
  // The cases walk through three fallbacks: the text after the first 输入：, then the first run of
  // five to twenty code characters, then the whole text trimmed. A code after the mark has no
  // minimum length, so "ab" passes there, while "ab12" is skipped as a run.
  it.each([
    ['after the mark, up to the full-width parenthesis', '输入：Ab3x9（7天内有效）', 'Ab3x9'],
    [
      'after the mark and its blanks, up to a blank',
      '打开星链课表，输入：  k2Lm-9Qz 导入我的课表（7天内有效）',
      'k2Lm-9Qz',
    ],
    ['a short code after the mark', '输入：ab', 'ab'],
    ['any characters after the mark', '输入：课表#1（', '课表#1'],
    ['the first mark only', '输入：first 再输入：second', 'first'],
    ['a mark with nothing after it falls to the run', '代码 ABCDE12 输入：（空）', 'ABCDE12'],
    ['a mark at the end falls to the run', 'Code X9Y8Z7 输入：', 'X9Y8Z7'],
    ['an ASCII colon is no mark', '输入:ABCDE（', 'ABCDE'],
    ['without a mark, the first run of five', '我的星链课表分享码是 Q7w-e9 快来导入', 'Q7w-e9'],
    ['an English word before the code wins', 'Hello 分享码 K8s7d6', 'Hello'],
    ['a run of four is passed over', 'ab12 分享码 abc12', 'abc12'],
    ['a run of 25 gives its first 20', 'abcdefghij0123456789ABCDE', 'abcdefghij0123456789'],
    ['otherwise the whole text, trimmed', '  星链课表 ab  ', '星链课表 ab'],
  ])('%s', (_, text, code) => {
    expect(extractShareCode(text)).toBe(code);
  });
});

/**
 * The overrides are spread last, so an explicit `undefined` or `null` replaces the default; the
 * cases for missing teachers and rooms depend on that.
 */
const course = (over: Partial<StarlinkCourse> = {}): StarlinkCourse => ({
  name: '高等数学',
  teacher: '王老师',
  location: 'A101',
  weekday: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2, 3],
  ...over,
});

describe('toCourseJsonModel', () => {
  it('maps the fields of a lesson', () => {
    expect(toCourseJsonModel(course({ weekday: 5, startSection: 3, endSection: 4 }))).toEqual({
      name: '高等数学',
      teacher: '王老师',
      position: 'A101',
      day: 5,
      startSection: 3,
      endSection: 4,
      weeks: [1, 2, 3],
    });
  });

  // Only a teacher that is exactly 无, empty or missing becomes 未知. The leading blank in " 无" keeps
  // it as a name, so the value is neither trimmed nor searched.
  it.each([
    [{ teacher: '无' }, '未知'],
    [{ teacher: '' }, '未知'],
    [{ teacher: null }, '未知'],
    [{ teacher: undefined }, '未知'],
    [{ teacher: ' 无' }, ' 无'],
    [{ teacher: '李老师、无名' }, '李老师、无名'],
  ])('teacher %j → %j', (over, teacher) => {
    expect(toCourseJsonModel(course(over)).teacher).toBe(teacher);
  });

  it.each([
    ['@A101', 'A101'],
    ['@ 教学楼 201 ', '教学楼 201'],
    ['@   ', '未排地点'],
    ['@', '未排地点'],
    ['@@B2', '@B2'],
    [' @B2', '@B2'],
    ['  ', '未排地点'],
    ['', '未排地点'],
    [null, '未排地点'],
    [undefined, '未排地点'],
  ])('location %j → %j', (location, position) => {
    expect(toCourseJsonModel(course({ location })).position).toBe(position);
  });

  // Sorting and removing repeats are not this mapping's job: 3, 1, 1 comes out as it went in.
  it('passes the weeks on as they came', () => {
    expect(toCourseJsonModel(course({ weeks: [3, 1, 1] })).weeks).toEqual([3, 1, 1]);
  });
});

describe('buildTermSettings', () => {
  // Dates are the device's calendar days: read them on a clock eight hours east of UTC.
  const zone = process.env.TZ;
  // Without a fixed zone, 2025-08-31T16:00Z would be 31 August on a machine set to UTC, not 1
  // September. The old value is read while the suite is being collected, before this hook runs.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 30 February must give null and not roll over into March, even when written as a full
  // timestamp. A week count that is 0, null or missing becomes 20.
  it.each([
    [{ startDate: '2025-09-01T00:00:00.000+08:00', totalWeeks: 18 }, '2025-09-01', 18],
    [{ startDate: '2025-08-31T16:00:00.000Z', totalWeeks: 18 }, '2025-09-01', 18],
    [{ startDate: '2025-09-01 00:30:00' }, '2025-09-01', 20],
    [{ startDate: '2025-02-17', totalWeeks: 0 }, '2025-02-17', 20],
    [{ startDate: '2025-02-30', totalWeeks: 18 }, null, 18],
    [{ startDate: '2025-02-30T00:00:00.000Z' }, null, 20],
    [{ startDate: '下周一' }, null, 20],
    [{ startDate: '', totalWeeks: null }, null, 20],
    [{}, null, 20],
  ])('%j', (share, semesterStartDate, semesterTotalWeeks) => {
    expect(buildTermSettings({ courses: [], ...share })).toStrictEqual({
      semesterStartDate,
      semesterTotalWeeks,
    });
  });

  // A notice appears only when a text was given that names no day; an empty or missing date stays
  // silent, as there is nothing to quote.
  it.each([
    ['2025-02-30', '开学日期 2025-02-30 无效，未设置开学日期'],
    ['下周一', '开学日期 下周一 无效，未设置开学日期'],
    ['2025-08-31T16:00:00.000Z', null],
    ['', null],
    [undefined, null],
  ])('tells of a start date %j that names no day: %j', (startDate, notice) => {
    expect(startDateNotice({ courses: [], startDate })).toBe(notice);
  });
});

describe('readShare', () => {
  it('hands over the data of a reply with a course list', () => {
    const data = { courses: [], startDate: '2025-09-01' };
    // `toBe` demands the very object from the reply, not an equal copy.
    expect(readShare({ code: 200, data })).toBe(data);
  });

  // An object under `courses` is refused too; the list must be an array, though an empty one is
  // accepted above.
  it.each([null, 'text', {}, { data: null }, { data: {} }, { data: { courses: {} } }])(
    'refuses %j',
    (reply) => {
      expect(() => readShare(reply)).toThrow('云端数据格式错误：缺少课程列表');
    },
  );
});

const lesson = (
  startSection: number,
  endSection: number,
  over: Partial<StarlinkLesson> = {},
): StarlinkLesson => ({
  name: '高等数学',
  teacher: '王老师',
  position: 'A101',
  day: 1,
  startSection,
  endSection,
  weeks: [1, 2, 3],
  ...over,
});

const runs = (list: StarlinkLesson[]) =>
  processAndMergeCourses(list).map((c) => [c.startSection, c.endSection]);

describe('processAndMergeCourses', () => {
  // The soft hyphen and the two spellings of "Café" compare as equal in locale order. If sorting
  // treated them as ties, the 2-2 lesson would land between 1-2 and 3-4, and a merge looking only
  // at neighbours would miss 1-4.
  it.each([
    ['adjacent periods join', [lesson(1, 2), lesson(3, 4)], [[1, 4]]],
    ['adjacent periods join in any order', [lesson(3, 4), lesson(1, 2)], [[1, 4]]],
    [
      'a gap keeps two records',
      [lesson(1, 2), lesson(4, 5)],
      [
        [1, 2],
        [4, 5],
      ],
    ],
    ['overlapping periods join', [lesson(2, 4), lesson(1, 3)], [[1, 4]]],
    ['a contained run adds nothing', [lesson(1, 4), lesson(2, 3)], [[1, 4]]],
    ['identical records become one', [lesson(1, 2), lesson(1, 2), lesson(1, 2)], [[1, 2]]],
    ['a repeat of a run written backwards is dropped too', [lesson(5, 3), lesson(5, 3)], [[5, 3]]],
    [
      'a name the locale order ties with never parts two runs',
      [lesson(1, 2), lesson(2, 2, { name: '高等\u00AD数学' }), lesson(3, 4)],
      [
        [1, 4],
        [2, 2],
      ],
    ],
    [
      'nor does a room in another Unicode form',
      [
        lesson(1, 2, { position: 'Caf\u00e9' }),
        lesson(2, 2, { position: 'Cafe\u0301' }),
        lesson(3, 4, { position: 'Caf\u00e9' }),
      ],
      [
        [1, 4],
        [2, 2],
      ],
    ],
    ['a chain of single periods joins', [lesson(5, 5), lesson(3, 3), lesson(4, 4)], [[3, 5]]],
    [
      'differing week lists never join',
      [lesson(1, 2), lesson(3, 4, { weeks: [1, 2] }), lesson(1, 2, { weeks: [1, 2, 3, 4] })],
      [
        [1, 2],
        [3, 4],
        [1, 2],
      ],
    ],
    [
      'another teacher, room or day never joins',
      [
        lesson(1, 2),
        lesson(3, 4, { teacher: '李老师' }),
        lesson(3, 4, { position: 'B202' }),
        lesson(3, 4, { day: 2 }),
      ],
      [
        [1, 2],
        [3, 4],
        [3, 4],
        [3, 4],
      ],
    ],
  ])('%s', (_, list, expected) => {
    const merged = runs(list);
    // `arrayContaining` ignores order, extra entries and how often an expected pair occurs, so the
    // length check is what catches a surplus or lost record.
    expect(merged).toHaveLength(expected.length);
    expect(merged).toEqual(expect.arrayContaining(expected));
  });

  // Day 10 after day 2 shows that days compare as numbers, not texts. On day 1, A at period 3
  // precedes B at period 1, so the name outranks the period.
  it('orders by day, then the text keys, then the first period', () => {
    const merged = processAndMergeCourses([
      lesson(7, 8, { day: 3 }),
      lesson(5, 6, { day: 1, name: 'B' }),
      lesson(1, 2, { day: 1, name: 'B' }),
      lesson(3, 4, { day: 1, name: 'A' }),
      lesson(1, 1, { day: 10 }),
      lesson(1, 1, { day: 2 }),
    ]);
    expect(merged.map((c) => [c.day, c.name, c.startSection])).toEqual([
      [1, 'A', 3],
      [1, 'B', 1],
      [1, 'B', 5],
      [2, '高等数学', 1],
      [3, '高等数学', 7],
      [10, '高等数学', 1],
    ]);
  });

  it('leaves its input as it was', () => {
    // The lessons are out of order and adjacent, so both sorting in place and stretching a
    // lesson's end would show. The deep copy also covers changes inside a lesson.
    const input = [lesson(3, 4), lesson(1, 2)];
    const copy = structuredClone(input);
    processAndMergeCourses(input);
    expect(input).toEqual(copy);
  });

  // Each inner array is an argument list, so `[[]]` passes one empty list.
  it.each([[[]], [null], [undefined]])('gives an empty list for %j', (input) => {
    expect(processAndMergeCourses(input)).toEqual([]);
  });
});
