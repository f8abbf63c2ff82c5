/*
 * Follows a share from pasted text to records: finding the key, splitting the reply into five
 * parts, then building bell times, term settings and courses. The later stages skip the text
 * format, as small helpers build typed parts and a case overrides just the fields it is about.
 * Casts let values of the wrong type in, because the parser checks that its lists are lists but
 * not the fields of their records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { range } from '../../test/range';
import {
  buildConfig,
  buildTimeSlots,
  convertToCourseJsonModel,
  convertToSemesterStartDate,
  extractKeyFromText,
  parseRawScheduleData,
  validateKey,
  type ScheduleParts,
  type WakeUpArrangement,
} from './wakeup';

const KEY = '0123456789abcdef0123456789ABCDEF';
const OTHER = 'ffffffffffffffffffffffffffffffff';

// A spy left in place could carry its recorded calls into a later case, where `toHaveBeenCalled`
// would then pass without a new warning.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('validateKey', () => {
  // False means accepted. The search wants 32 digits in one unbroken run: 31 fail, 16 and 16
  // around a space fail, and 33 pass because they contain a run of 32.
  it.each([
    [null, '输入不能为空！'],
    ['', '输入不能为空！'],
    [' \n ', '输入不能为空！'],
    ['分享口令为「0123」', '未检测到有效的分享口令，请确保文本中包含 32 位 Key。'],
    [KEY.slice(1), '未检测到有效的分享口令，请确保文本中包含 32 位 Key。'],
    [
      `${KEY.slice(0, 16)} ${KEY.slice(16)}`,
      '未检测到有效的分享口令，请确保文本中包含 32 位 Key。',
    ],
    [`口令：${KEY}，复制打开`, false],
    [`${KEY}0`, false],
  ])('%j → %j', (input, expected) => {
    expect(validateKey(input)).toBe(expected);
  });
});

describe('extractKeyFromText', () => {
  // Brackets win over position, but only around exactly 32 digits: `OTHER` plus a 0 makes 33, so
  // the next bracketed key is taken.
  it.each([
    [
      'the bracketed key, though another run stands before it',
      `来自${OTHER}的分享，分享口令为「${KEY}」，复制这段消息`,
      KEY,
    ],
    ['the first bracketed key of exactly 32 digits', `「${OTHER}0」「${KEY}」「${OTHER}」`, KEY],
    ['without brackets, the first run of 32', `口令 ${KEY} 和 ${OTHER}`, KEY],
    ['of a longer run, its first 32', `${KEY}abc`, KEY],
    ['otherwise the whole text, trimmed', '  没有口令  ', '没有口令'],
  ])('%s', (_, text, key) => {
    expect(extractKeyFromText(text)).toBe(key);
  });
});

const lines = (...parts: unknown[]) => parts.map((p) => JSON.stringify(p)).join('\n');

describe('parseRawScheduleData', () => {
  it('reads the first five lines and ignores the rest', () => {
    const data = `\n${lines({ courseLen: 45 }, [], { maxWeek: 18 }, [{ id: 1 }], [], 'sixth')}\n7\n`;
    expect(parseRawScheduleData(data)).toEqual({
      baseConfig: { courseLen: 45 },
      timeSlotsRaw: [],
      uiConfig: { maxWeek: 18 },
      coursesRaw: [{ id: 1 }],
      courseDetailRaw: [],
    });
  });

  it('reads lines that end in a carriage return', () => {
    const data = lines({ theBreakLen: 10 }, [], {}, [], []).replace(/\n/g, '\r\n');
    expect(parseRawScheduleData(data).baseConfig).toEqual({ theBreakLen: 10 });
  });

  // A text given to `toThrow` need only occur in the message, so 'JSON' matches the engine's own
  // parse error. The trailing blank lines must be trimmed before the count, or four parts would
  // pass for five.
  it.each([
    ['data that is not text', { lines: [] }, '课表数据不是文本。'],
    ['four lines', lines({}, [], {}, []), '数据格式不完整，预期至少包含 5 个部分。'],
    ['five lines that trim to four', `${lines({}, [], {}, [])}\n \n`, '数据格式不完整'],
    ['a line that is not JSON', lines({}, [], {}, []) + '\n{id:1}', 'JSON'],
    ['a bell table that is not a list', lines({}, {}, {}, [], []), '时间段数据不是列表。'],
    ['courses that are not a list', lines({}, [], {}, null, []), '课程数据不是列表。'],
    ['arrangements that are not a list', lines({}, [], {}, [], 'x'), '课程安排数据不是列表。'],
  ])('fails on %s', (_, data, message) => {
    expect(() => parseRawScheduleData(data)).toThrow(message);
  });
});

const parts = (over: Partial<ScheduleParts> = {}): ScheduleParts => ({
  baseConfig: {},
  timeSlotsRaw: [],
  uiConfig: {},
  coursesRaw: [],
  courseDetailRaw: [],
  ...over,
});

const slot = (node: number, startTime = '08:00', endTime = '08:45') => ({
  node,
  startTime,
  endTime,
});

describe('buildTimeSlots', () => {
  // Period 2 starts and period 3 ends at "00:00", and either is enough to drop a record, so at
  // most 1, 4, 5 and 6 can remain.
  const raw = [slot(1), slot(2, '00:00'), slot(3, '10:00', '00:00'), slot(4), slot(5), slot(6)];

  // Listed periods are compared without conversion, so '1' does not match 1. A count is an upper
  // bound: 4.5 admits 4 but not 5.
  it.each([
    ['a list of periods in use', [1, 2, 3, 4, 5], [1, 4, 5]],
    ['periods in use compared by type', ['1', 4], [4]],
    ['a count of periods in use', 5, [1, 4, 5]],
    ['a count beyond the table', 12, [1, 4, 5, 6]],
    ['a count far beyond what a set holds', 2 ** 25, [1, 4, 5, 6]],
    ['a count that is not whole', 4.5, [1, 4]],
  ])('keeps what is in use and not "00:00": %s', (_, nodes, numbers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const slots = buildTimeSlots(parts({ timeSlotsRaw: raw, uiConfig: { nodes } }));
    expect(slots.map((s) => s.number)).toEqual(numbers);
  });

  // Neither a list nor a positive number, these give a test that refuses every period. The warning
  // comes when that test is made, not per record.
  it.each([[0], [-3], ['12'], [undefined], [{}]])('keeps nothing for nodes %j', (nodes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(buildTimeSlots(parts({ timeSlotsRaw: raw, uiConfig: { nodes } }))).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('maps a period to a bell-table record in the reply order', () => {
    const slots = buildTimeSlots(
      parts({ timeSlotsRaw: [slot(2, '09:00', '09:45'), slot(1)], uiConfig: { nodes: [1, 2] } }),
    );
    expect(slots).toEqual([
      { number: 2, startTime: '09:00', endTime: '09:45' },
      { number: 1, startTime: '08:00', endTime: '08:45' },
    ]);
  });
});

describe('convertToSemesterStartDate', () => {
  // Slashes become hyphens before matching and the time of day is ignored, so the "Z" instant
  // stays on 31 December in any time zone. Year 0099 is here because the `Date` constructor reads
  // years 0 to 99 as 1900 onwards.
  it.each([
    ['2025/9/1', '2025-09-01'],
    ['2025-09-01', '2025-09-01'],
    ['2025-9-01 08:00:00', '2025-09-01'],
    ['2025-12-31T23:59:59Z', '2025-12-31'],
    ['2024/2/29', '2024-02-29'],
    [' 2026/3/2 ', '2026-03-02'],
    ['0099/1/1', '0099-01-01'],
  ])('%j → %j', (raw, date) => {
    expect(convertToSemesterStartDate(raw)).toBe(date);
  });

  it.each([[undefined], [null], [''], ['   ']])('gives null for %j', (raw) => {
    expect(convertToSemesterStartDate(raw)).toBeNull();
  });

  // The first two have the right shape but name no day. The others fail the pattern: a three-digit
  // day, the year last, no date at all, a number without separators.
  it.each([['2025/2/29'], ['2025-13-01'], ['2025-9-123'], ['9/1/2025'], ['开学'], [20250901]])(
    'gives null and a warning for %j',
    (raw) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(convertToSemesterStartDate(raw)).toBeNull();
      expect(warn).toHaveBeenCalled();
    },
  );
});

describe('buildConfig', () => {
  it('takes the four settings from the reply', () => {
    const config = buildConfig(
      parts({
        baseConfig: { courseLen: 45, theBreakLen: 10 },
        uiConfig: { startDate: '2025/9/1', maxWeek: 18, nodes: 12 },
      }),
    );
    // The round trip compares what the JSON text would hold: undefined values lose their keys,
    // which `toStrictEqual` would otherwise tell from absent ones.
    expect(JSON.parse(JSON.stringify(config))).toStrictEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 18,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
    });
  });

  it('leaves out what the reply lacks and sends a null as null', () => {
    const config = buildConfig(
      parts({ baseConfig: { courseLen: 40 }, uiConfig: { maxWeek: null as unknown as number } }),
    );
    expect(JSON.parse(JSON.stringify(config))).toStrictEqual({
      semesterStartDate: null,
      semesterTotalWeeks: null,
      defaultClassDuration: 40,
    });
  });
});

const arrangement = (over: Partial<WakeUpArrangement> = {}): WakeUpArrangement => ({
  id: 1,
  day: 1,
  startNode: 1,
  step: 2,
  startWeek: 1,
  endWeek: 16,
  type: 0,
  teacher: '王老师',
  room: 'A101',
  ...over,
});

describe('convertToCourseJsonModel', () => {
  const convert = (details: WakeUpArrangement[]) =>
    convertToCourseJsonModel(
      parts({ coursesRaw: [{ id: 1, courseName: '高等数学' }], courseDetailRaw: details }),
    );

  it('builds one record an arrangement', () => {
    // `step` counts the first period too, so the last is 3 + 2 - 1 = 4.
    expect(convert([arrangement({ day: 3, startNode: 3, step: 2 })])).toEqual([
      {
        name: '高等数学',
        teacher: '王老师',
        position: 'A101',
        day: 3,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 16),
      },
    ]);
  });

  // The range is cut to weeks 1 to 99 before parity applies: -3 to 6 becomes 1 to 6, then 1, 3, 5.
  // Week bounds may be numeric text, but a `type` of '1' matches nothing and gives no weeks.
  it.each([
    ['every week', { type: 0 }, range(1, 16)],
    ['odd weeks', { type: 1 }, range(1, 15, 2)],
    ['even weeks', { type: 2 }, range(2, 16, 2)],
    ['odd weeks from an even start', { type: 1, startWeek: 4, endWeek: 9 }, [5, 7, 9]],
    ['an unknown type', { type: 3 }, []],
    ['a type given as text', { type: '1' as unknown as number }, []],
    ['a start after the end', { startWeek: 9, endWeek: 3 }, []],
    ['one week', { startWeek: 5, endWeek: 5 }, [5]],
    ['a range past week 99, up to week 99', { endWeek: 1000 }, range(1, 99)],
    ['a range from week -2, from week 1', { startWeek: -2, endWeek: 3 }, [1, 2, 3]],
    ['odd weeks from week -3', { type: 1, startWeek: -3, endWeek: 6 }, [1, 3, 5]],
    ['weeks given as text', { startWeek: '3', endWeek: ' 5' } as object, [3, 4, 5]],
    ['weeks that are no number', { startWeek: null, endWeek: 'x' } as object, []],
  ])('weeks for %s', (_, over, weeks) => {
    expect(convert([arrangement(over)])[0].weeks).toEqual(weeks);
  });

  // Text is converted before the sum, 3 + 2 - 1 = 4; joined as text, '3' and '2' would give 32 - 1
  // = 31. Blank text and null become NaN, where `Number` alone would give 0.
  it.each([
    ['numbers', { day: 2, startNode: 3, step: 2 }, [2, 3, 4]],
    ['numbers given as text', { day: '2', startNode: '3', step: '2' } as object, [2, 3, 4]],
    ['no numbers', { day: '', startNode: null, step: 'two' } as object, [NaN, NaN, NaN]],
  ])('reads the day and periods of %s', (_, over, [day, startSection, endSection]) => {
    expect(convert([arrangement(over)])[0]).toMatchObject({ day, startSection, endSection });
  });

  // An explicit undefined in the override replaces the helper's default teacher and room, so the
  // second row does test missing values.
  it.each([
    [{ teacher: '', room: null }, '', ''],
    [{ teacher: undefined, room: undefined }, '', ''],
  ])('puts the empty text for a missing teacher or room: %j', (over, teacher, position) => {
    expect(convert([arrangement(over)])[0]).toMatchObject({ teacher, position });
  });

  // Both 1 and '1' become the key '1', so the second name overwrites the first. The two identical
  // arrangements for id 1 both stay, as nothing is deduplicated.
  it('matches ids by their text, lets the later course count and skips the unknown', () => {
    const records = convertToCourseJsonModel(
      parts({
        coursesRaw: [
          { id: 1, courseName: '旧名' },
          { id: '2', courseName: '线性代数' },
          { id: '1', courseName: '高等数学' },
        ],
        courseDetailRaw: [
          arrangement({ id: 2 }),
          arrangement({ id: null }),
          arrangement({ id: undefined }),
          arrangement({ id: 9 }),
          arrangement({ id: 1 }),
          arrangement({ id: 1 }),
        ],
      }),
    );
    expect(records.map((r) => r.name)).toEqual(['线性代数', '高等数学', '高等数学']);
  });
});
