/*
 * Plays the IMUT import against a substitute school system and checks its requests, dialogs,
 * saves, toasts and completion. `routes` supplies the replies for the current term, the timetable,
 * the first week's dates and the list of weeks, and `scenario` joins them with the user's answers.
 * The first test follows the usual path from reading the term to three saves in order. Later tests
 * replace routes or answers and look at where the import falls back, stops or carries on. The term
 * route remembers a switch, so each scenario builds its own.
 */
import { describe, expect, it } from 'vitest';
import { lessonRecord } from '../../test/lesson';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

type Place = [day: number, start: number, end: number, weeks: number[]];
import type { RecordedRequest, RouteSpec } from '../../test/substitute-system';

const HOST = 'https://jwxt.imut.edu.cn';
const PAGE = `${HOST}/academic/index_new.jsp`;
const CURRENT_TERM = `${HOST}/academic/student/currcourse/currcourse.jsdo`;
const TIMETABLE = `${HOST}/academic/manager/coursearrange/showTimetable.do`;
const WEEKLY = `${HOST}/academic/manager/coursearrange/studentWeeklyTimetable.do`;

const SEASONS: Record<string, string> = { '1': '春', '2': '夏', '3': '秋' };

/** The system's current term of the login; a request with year and term switches it. */
function termPages(start: { year: string; term: string }, { switches = true } = {}) {
  // A copy held by the returned reply function: a switch lasts for later requests of the same run
  // and leaves `start` as it was.
  const current = { ...start };
  return (request: RecordedRequest) => {
    // A year in the query marks a switch request, which gets the title of the term now in force; a
    // plain request gets the element with student, year and term.
    if (request.query.year !== undefined) {
      // With `switches` false the request changes nothing, so the title still names the old term
      // and the mismatch can be noticed.
      if (switches) Object.assign(current, { year: request.query.year, term: request.query.term });
      // The system counts years from 1980: 45 gives 2025, and with term 3 the title reads
      // 2025秋季学期.
      const title = `${Number(current.year) + 1980}${SEASONS[current.term] ?? '冬'}季学期 学生课表`;
      return {
        gbk: true,
        body: `<table id="title"><tr><td><div> ${title} </div></td></tr></table>`,
      };
    }
    // The reference in the student id has to be decoded to S2021&1 before it goes into a query,
    // where it becomes S2021%261.
    return {
      gbk: true,
      body: `<html><body><p>当前学期</p><eduaffair:CTRT studentid="S2021&amp;1" year="${current.year}" term="${current.term}"></eduaffair:CTRT></body></html>`,
    };
  };
}

/** A lesson as the system writes it: name line, room, teacher (may be missing), weeks, kind. */
const lesson = (name: string, room: string, teacher: string | null, weeks: string) =>
  [`&lt;&lt;${name}&gt;&gt;;01`, room, ...(teacher === null ? [] : [teacher]), weeks, '必修'].join(
    '<br>',
  );

/**
 * Gives number, start and end on three lines, as 第1节, 08:00, 08:45. Only four periods have times,
 * so `n` must be 1 to 4 unless `times` is false.
 */
const header = (n: number, times = true) =>
  `第${n}节${times ? `<br>${['08:00', '08:55', '10:05', '11:00'][n - 1]}<br>${['08:45', '09:35', '10:50', '11:40'][n - 1]}` : ''}`;

/**
 * Row i is period i + 1 for the cells; `headers` can be replaced separately, which lets a test
 * spoil the times without touching the lessons.
 */
const timetablePage = (
  periods: Record<number, string>[],
  headers = periods.map((_, i) => header(i + 1)),
) =>
  `<html><head><meta charset="gbk"></head><body><table id="timetable">
<tr><th>节次</th>${['一', '二', '三', '四', '五', '六', '日'].map((d) => `<th>星期${d}</th>`).join('')}</tr>
${periods
  .map(
    (cells, i) =>
      `<tr><th>${headers[i]}</th>${[1, 2, 3, 4, 5, 6, 7].map((day) => `<td>${cells[day] ?? '&nbsp;'}</td>`).join('')}</tr>`,
  )
  .join('\n')}
</table></body></html>`;

/**
 * The comma after the teacher is part of the input; the saved name is 张三 without it.
 */
const MATH = lesson('高等数学', 'A101', '张三,', '1-13周');
const ENGLISH = lesson('大学英语', 'B1', '李四', '1-10周,11-18周');

/**
 * Rows are periods 1 to 4, keys are weekdays. Saturday's block has only two lines and yields no
 * lesson. MATH skips period 3, so it splits into 1-2 and 4.
 */
const PERIODS: Record<number, string>[] = [
  {
    1: MATH,
    // Two lessons written one after the other; the second has no teacher line.
    2: `${ENGLISH}<br>${lesson('听力', 'B2', null, '11周')}`,
    // Two blocks separated by an empty line.
    3: `${lesson('物理', 'C1', '王五', '2-16双周')}<br> <br>${lesson('化学', 'C2', '赵六', '1-8周')}`,
    6: '&lt;&lt;短块&gt;&gt;;1<br>X1',
  },
  { 1: MATH, 2: ENGLISH, 4: lesson('体育', '操场', '孙七', '1-8周') },
  { 4: lesson('体育', '操场', '孙七', '1-9周') },
  { 1: MATH },
];

/**
 * The highest week, 18, is neither first nor last, and one value is empty, so the total must come
 * from comparing the numbers.
 */
const WEEKLY_PAGE = `<select name="whichWeek"><option value="">全部</option><option value="1">第1周</option><option value="18">第18周</option><option value="9">第9周</option></select>`;

/**
 * An override replaces its whole route, while the others keep their defaults. The two weekly
 * routes share an address and differ by method: POST gives dates, GET gives the week list.
 */
const routes = (
  overrides: Partial<Record<'term' | 'timetable' | 'firstDate' | 'weeks', RouteSpec>> = {},
  start = { year: '45', term: '3' },
): RouteSpec[] => [
  overrides.term ?? { method: 'GET', url: CURRENT_TERM, reply: termPages(start) },
  overrides.timetable ?? { method: 'GET', url: TIMETABLE, gbk: true, body: timetablePage(PERIODS) },
  overrides.firstDate ?? {
    method: 'POST',
    url: WEEKLY,
    body: '<table><tr><td name="td0"> 2025-09-01 </td><td name="td1">2025-09-02</td></tr></table>',
  },
  overrides.weeks ?? { method: 'GET', url: WEEKLY, gbk: true, body: WEEKLY_PAGE },
];

/**
 * Answering false to the alert keeps the current term, which leaves the start date as the only
 * prompt. `answers` passed in `extra` replaces both defaults together.
 */
const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'IMUT/IMUT_01',
  url: PAGE,
  routes: routes(),
  answers: { showAlert: [false], showPrompt: ['2025-09-01'] },
  ...extra,
});

const record = (name: string, position: string, teacher: string, ...place: Place) =>
  lessonRecord(name, teacher, position, ...place);

describe('IMUT /academic/ system', () => {
  it('the current term kept: switched and verified, GBK pages read, three saves', async () => {
    const run = await runScenario(scenario());
    // Year 45 and term 3 are shown as 2025 and 秋. The date offered in the prompt is the trimmed
    // text of cell td0.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请确认学年和学期', '当前学年为 2025 年，学期为 秋（第一学期）。是否需要修改？', '我要修改'],
      [
        '请确认学期起始日期',
        '此日期来自您此学期第一节课日期，如有误，请修改（格式：YYYY-MM-DD）：',
        '2025-09-01',
        'validateDateFormat',
      ],
    ]);
    // The order of requests is fixed here: read the term, switch, timetable once for bells and
    // once for lessons, week 1's dates, then the week list.
    const [current, change, bells, lessons, firstDate, weeks] = run.requests;
    expect(current.url).toBe(CURRENT_TERM);
    // A switch is sent even when the user keeps the term, with the values just read.
    expect(change.query).toEqual({ year: '45', term: '3' });
    for (const timetable of [bells, lessons])
      expect(timetable.url).toBe(
        `${TIMETABLE}?id=S2021%261&yearid=45&termid=3&timetableType=STUDENT&sectionType=BASE`,
      );
    expect(firstDate.method).toBe('POST');
    expect(firstDate.body).toBe('yearid=45&termid=3&whichWeek=1');
    expect(firstDate.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(firstDate.headers['referer']).toBe(`${WEEKLY}?yearid=45&termid=3`);
    expect(weeks.url).toBe(`${WEEKLY}?yearid=45&termid=3`);
    expect(run.requests).toHaveLength(6);

    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // Ordered by weekday, then by first period, so both maths lessons precede Tuesday's. 短块 is
    // absent.
    expect(run.saved.courses).toEqual([
      record('高等数学', 'A101', '张三', 1, 1, 2, range(1, 13)),
      record('高等数学', 'A101', '张三', 1, 4, 4, range(1, 13)),
      record('大学英语', 'B1', '李四', 2, 1, 2, range(1, 18)),
      record('听力', 'B2', '', 2, 1, 1, [11]),
      record('物理', 'C1', '王五', 3, 1, 1, range(2, 16, 2)),
      record('化学', 'C2', '赵六', 3, 1, 1, range(1, 8)),
      // Other weeks in the period below: not joined.
      record('体育', '操场', '孙七', 4, 2, 2, range(1, 8)),
      record('体育', '操场', '孙七', 4, 3, 3, range(1, 9)),
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:35' },
      { number: 3, startTime: '10:05', endTime: '10:50' },
      { number: 4, startTime: '11:00', endTime: '11:40' },
    ]);
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-01', semesterTotalWeeks: 18 });
    expect(run.toasts).toEqual([
      '即将开始导入课表，请稍候...',
      '使用默认学年和学期进行导入。',
      '课程导入成功，共导入 8 门课程！',
      '时间段导入成功！',
      '课表配置保存成功！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('another year and term: typed, chosen, switched; dates that do not exist are refused', async () => {
    // Prompts are answered in turn: 24 is refused and 2024 taken as the year, then two dates are
    // refused before 2025-03-03 is taken. That makes the three validator messages below.
    const run = await runScenario(
      scenario({
        answers: {
          showAlert: [true],
          showPrompt: ['24', '2024', '2025-02-30', '2025/09/01', '2025-03-03'],
          showSingleSelection: [0],
        },
      }),
    );
    expect(run.dialogs.slice(1, 3).map((d) => d.args)).toEqual([
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2025',
        'validateYearInput',
      ],
      ['请选择学期', JSON.stringify(['春（第二学期）', '夏', '秋（第一学期）']), -1],
    ]);
    expect(run.validatorMessages).toEqual([
      '请输入四位数字的学年！',
      '请输入正确的日期格式，示例：2025-09-01',
      '请输入正确的日期格式，示例：2025-09-01',
    ]);
    expect(run.toasts[1]).toBe('当前年份与学期已修改为：2024 年，学期 春（第二学期）');
    // 2024 - 1980 = 44, and the first choice, 春, is term 1.
    expect(run.requests[1].query).toEqual({ year: '44', term: '1' });
    expect(run.requests[2].query).toMatchObject({ yearid: '44', termid: '1' });
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-03-03', semesterTotalWeeks: 18 });
    expect(run.completed).toBe(true);
  });

  it('a system that stays in its summer term: kept, it passes; another term ends the import', async () => {
    const stuck = (answers: ScenarioOptions['answers']) =>
      scenario({
        routes: routes({
          term: {
            method: 'GET',
            url: CURRENT_TERM,
            reply: termPages({ year: '45', term: '2' }, { switches: false }),
          },
        }),
        answers,
      });
    // Keeping term 2 asks for what the system already has, so the check passes.
    const kept = await runScenario(stuck({ showAlert: [false], showPrompt: ['2025-09-01'] }));
    expect(kept.dialogs[0].args[1]).toBe('当前学年为 2025 年，学期为 夏。是否需要修改？');
    expect(kept.completed).toBe(true);

    // Index 2 is 秋, but the title still says 夏; the import stops before the timetable is
    // requested.
    const refused = await runScenario(
      stuck({ showAlert: [true], showPrompt: ['2025'], showSingleSelection: [2] }),
    );
    expect(refused.toasts.at(-1)).toBe('设置学年和学期失败！');
    expect(refused.requests.map((r) => r.path)).toEqual([CURRENT_TERM, CURRENT_TERM]);
    expect(refused.saveOrder).toEqual([]);
    expect(refused.completed).toBe(false);
  });

  // A null answer and an index of -1 both count as cancelling.
  it.each<[string, ScenarioOptions['answers']]>([
    ['the year prompt', { showAlert: [true], showPrompt: [null] }],
    [
      'the term selection',
      { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [null] },
    ],
    [
      'the term selection with -1',
      { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [-1] },
    ],
  ])('cancelling %s ends the import before any term switch', async (_, answers) => {
    const run = await runScenario(scenario({ answers }));
    expect(run.toasts.at(-1)).toBe('导入已取消');
    // The one request is the read of the current term, which the first dialog needs for its text.
    expect(run.requests).toHaveLength(1);
    expect(run.completed).toBe(false);
  });

  it('fallbacks: default bell table, no first class date, a cancelled date, 20 weeks', async () => {
    // Period 1 has no header and period 4 no times, so the page gives no complete bell table while
    // its lessons stay readable.
    const noPeriodOne = timetablePage(PERIODS, [header(2), header(2), header(3), header(4, false)]);
    const run = await runScenario(
      scenario({
        routes: routes({
          timetable: { method: 'GET', url: TIMETABLE, gbk: true, body: noPeriodOne },
          firstDate: {
            method: 'POST',
            url: WEEKLY,
            status: 500,
            body: '<td name="td0">2025-09-01</td>',
          },
          weeks: {
            method: 'GET',
            url: WEEKLY,
            gbk: true,
            body: '<select name="whichWeek"><option value="0">0</option><option value="全部">全部</option></select>',
          },
        }),
        answers: { showAlert: [false], showPrompt: [null] },
      }),
    );
    // The failed reply does contain a date, so the empty default shows that the status decides.
    expect(run.dialogs[1].args[2]).toBe('');
    expect(run.saved.timeSlots).toHaveLength(12);
    expect(run.saved.timeSlots![9]).toEqual({ number: 10, startTime: '18:45', endTime: '19:35' });
    // A cancelled date is saved as null and does not end the import, unlike a cancelled year or
    // term. Neither 0 nor 全部 is a usable week count, hence 20.
    expect(run.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 20 });
    expect(run.toasts).toContain('获取时间段信息失败，使用默认时间段！');
    expect(run.toasts).toContain('获取教学周数失败，使用默认的 20 周。');
    expect(run.completed).toBe(true);
  });

  it('a thirteen-period header gives a thirteen-period bell table', async () => {
    // One lesson is enough to keep the import going; a timetable with none would end it before any
    // save.
    const periods = Array.from({ length: 13 }, (_, i): Record<number, string> =>
      i === 0 ? { 1: MATH } : {},
    );
    // Period 1 runs 07:00-07:45 and period 13, where i is 12, runs 19:00-19:45.
    const headers = periods.map(
      (_, i) =>
        `第${i + 1}节<br>${String(7 + i).padStart(2, '0')}:00<br>${String(7 + i).padStart(2, '0')}:45`,
    );
    const run = await runScenario(
      scenario({
        routes: routes({
          timetable: {
            method: 'GET',
            url: TIMETABLE,
            gbk: true,
            body: timetablePage(periods, headers),
          },
        }),
      }),
    );
    expect(run.saved.timeSlots).toHaveLength(13);
    expect(run.saved.timeSlots![12]).toEqual({ number: 13, startTime: '19:00', endTime: '19:45' });
  });

  // One lesson a day, each with its week text.
  it.each<[string, [string, number[]][]]>([
    [
      'a week text of several items keeps every item, each mark with what it is written with',
      [
        ['3周,5周,7周', [3, 5, 7]],
        ['1-8周,10周,12-16周', [...range(1, 8), 10, ...range(12, 16)]],
        ['1-7周,9-15单周', [...range(1, 7), ...range(9, 15, 2)]],
        ['1-8周，10-16周', [...range(1, 8), ...range(10, 16)]],
        ['1-8周 10-16周', [...range(1, 8), ...range(10, 16)]],
        ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
        ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
      ],
    ],
    [
      'a mark standing apart after its unit keeps to that item, the items beside it kept whole',
      [
        ['1-7周 (单)', [1, 3, 5, 7]],
        ['1-7周 （双） 9-16周', [2, 4, 6, ...range(9, 16)]],
        ['1-8周 10-16周', [...range(1, 8), ...range(10, 16)]],
      ],
    ],
  ])('%s', async (_, texts) => {
    // Text i goes to weekday i + 1 in a single row, so a case can hold at most seven. Different
    // names and days keep the lessons from being joined and the saved order equal to the list.
    const cells = Object.fromEntries(
      texts.map(([weeks], i) => [i + 1, lesson(`课${i + 1}`, 'A1', '张三', weeks)]),
    );
    const run = await runScenario(
      scenario({
        routes: routes({
          timetable: { method: 'GET', url: TIMETABLE, gbk: true, body: timetablePage([cells]) },
        }),
      }),
    );
    expect(run.saved.courses).toEqual(
      texts.map(([, weeks], i) => record(`课${i + 1}`, 'A1', '张三', i + 1, 1, 1, weeks)),
    );
  });

  it('reads every line as the page shows it: names and rooms with character references decoded', async () => {
    // The null teacher leaves a lesson of four lines, directly followed by another in the same
    // cell. The space in 大学 英语 belongs to the name and must survive.
    const cells = {
      1: lesson('C&amp;C++程序设计', '实验楼&nbsp;301', '张三', '1-16周'),
      2: `${lesson('大学 英语', 'B&amp;C楼', null, '1-8周')}<br>${lesson('&quot;形势&quot;与政策', 'A1', '李四', '9周')}`,
    };
    const run = await runScenario(
      scenario({
        routes: routes({
          timetable: { method: 'GET', url: TIMETABLE, gbk: true, body: timetablePage([cells]) },
        }),
      }),
    );
    expect(run.saved.courses).toEqual([
      record('C&C++程序设计', '实验楼 301', '张三', 1, 1, 1, range(1, 16)),
      record('大学 英语', 'B&C楼', '', 2, 1, 1, range(1, 8)),
      record('"形势"与政策', 'A1', '李四', 2, 1, 1, [9]),
    ]);
  });

  it.each<[string, Partial<ScenarioOptions>, string]>([
    [
      'no current term on the page',
      {
        routes: routes({
          term: { method: 'GET', url: CURRENT_TERM, gbk: true, body: '<p>请登录</p>' },
        }),
      },
      '获取学生信息失败，请重试！',
    ],
    [
      'a failed current-term request',
      {
        routes: routes({
          term: {
            method: 'GET',
            url: CURRENT_TERM,
            status: 500,
            gbk: true,
            body: '<eduaffair:CTRT studentid="S" year="45" term="3">',
          },
        }),
      },
      '获取学生信息失败，请重试！',
    ],
    [
      'a timetable without lessons',
      {
        routes: routes({
          timetable: {
            method: 'GET',
            url: TIMETABLE,
            gbk: true,
            body: timetablePage([{ 1: '&nbsp;' }]),
          },
        }),
      },
      '获取课程表数据失败，请重试！',
    ],
  ])('%s ends the import with its toast', async (_, extra, message) => {
    // Adds a reply for the login address to the case's routes, which `routes` has already filled
    // up with the defaults.
    const run = await runScenario({
      ...scenario(extra),
      routes: [
        ...(extra.routes ?? []),
        { method: 'GET', url: `${HOST}/academic/login/imut/loginIds6Valid.jsp`, body: '' },
      ],
    });
    expect(run.toasts.at(-1)).toBe(message);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each<[string, ScenarioOptions['answers'], string[], string]>([
    [
      'course save rejected',
      { saveImportedCourses: [{ reject: '存储失败' }] },
      ['saveImportedCourses'],
      '课程导入失败：存储失败',
    ],
    [
      'bell-table save rejected',
      { savePresetTimeSlots: [{ reject: '存储失败' }] },
      ['saveImportedCourses', 'savePresetTimeSlots'],
      '时间段导入失败：存储失败',
    ],
    [
      'settings save rejected',
      { saveCourseConfig: [{ reject: '存储失败' }] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '课表配置保存失败：存储失败',
    ],
  ])('%s stops the import there', async (_, saves, order, message) => {
    // `saves` adds one failing answer to the usual two, so the import reaches the save stage in
    // each case.
    const run = await runScenario(
      scenario({ answers: { showAlert: [false], showPrompt: ['2025-09-01'], ...saves } }),
    );
    // The failing save is itself recorded; any after it are not tried.
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts.at(-1)).toBe(message);
    expect(run.completed).toBe(false);
  });

  // For these two saves an answer of false differs from a rejection: the user is told, but the
  // rest goes on and the import completes.
  it.each<[string, ScenarioOptions['answers'], string, string]>([
    [
      'bell-table',
      { savePresetTimeSlots: [false] },
      '时间段导入失败：应用未保存',
      '课表配置保存成功！',
    ],
    ['settings', { saveCourseConfig: [false] }, '课表配置保存失败：应用未保存', '时间段导入成功！'],
  ])(
    'a %s save answering false is told and the import completes',
    async (_, saves, told, other) => {
      const run = await runScenario(
        scenario({ answers: { showAlert: [false], showPrompt: ['2025-09-01'], ...saves } }),
      );
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      expect(run.toasts).toContain(told);
      expect(run.toasts).toContain(other);
      // Of the two success messages only the other save's may appear, so a refused save cannot
      // also be reported as successful.
      expect(
        run.toasts.filter((t) => t === '时间段导入成功！' || t === '课表配置保存成功！'),
      ).toEqual([other]);
      expect(run.completed).toBe(true);
    },
  );
});
