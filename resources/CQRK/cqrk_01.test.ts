/*
 * Runs the CQRK/cqrk_01 script against scripted timetable replies and checks its dialogs, the
 * request it posts, the saves and the toasts. The scenario helper joins the default answers with
 * the replies, which are keyed by term code, and a test overrides what it needs. With the defaults
 * a run confirms the notice, types 2025, picks the second term and therefore asks for 2025-2026-2.
 * A reply stored under another code would not belong to that request.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.cqrk.edu.cn';
const LIST_PAGE = `${SYSTEM}/jsxsd/xskb/xskb_list.do`;
/**
 * The selection is a zero-based index: 1 is 第二学期 and ends the term code in 2.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

/**
 * Fills the page up to five rows, so a test lists just the rows that hold lessons.
 */
const page = (rows: Row[]) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)] });
/**
 * Three lessons that become two courses: the Monday lessons of the first and second row differ in
 * their periods alone and are joined into 1 to 4.
 */
const TWO_LESSONS = page([
  {
    cells: {
      1: [lesson()],
      3: [lesson({ name: '大学英语', teacher: '李', weeks: '2-16(双周)[01-02节]' })],
    },
  },
  { cells: { 1: [lesson({ weeks: '1-16(周)[03-04节]' })] } },
]);

/**
 * The extra options are spread last and replace whole entries, so a test passing answers has to
 * repeat the defaults it still needs. The fixed clock lies in March 2026, which explains the year
 * offered in the prompt.
 */
const scenario = (
  pages: Record<string, string | { status?: number; body?: string; drop?: boolean }>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'CQRK/cqrk_01',
  url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
  now: '2026-03-10T09:00:00+08:00',
  answers,
  routes: listPageRoutes(SYSTEM, 'jsxsd', { byTerm: pages }),
  ...extra,
});

type Slot = { number: number; startTime: string; endTime: string };

describe('CQRK', () => {
  it('imports the typed term: dialogs, exact POST, saves in order, merged lessons, completion', async () => {
    const run = await runScenario(scenario({ '2025-2026-2': TWO_LESSONS }));
    // The dialogs come in this order: notice, year, term. The prompt offers 2026 while the
    // scripted answer is 2025, so the posted code shows that the typed year is used.
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      ['showAlert', '提示', '请确保已成功登录教务系统。是否开始导入？', '开始'],
      [
        'showPrompt',
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['showSingleSelection', '选择学期', '["第一学期","第二学期"]', 0],
    ]);
    // toMatchObject also compares the array length, so exactly one request is allowed, while
    // further headers on it are ignored.
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: LIST_PAGE,
        body: 'jx0404id=&cj0701id=&zc=&demo=&xnxq01id=2025-2026-2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ]);
    // Settings and bell table go before the courses; the failure cases below rely on this order.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    // The course list goes without indentation.
    expect(run.savedTexts[2].layout).toBe('compact');
    // 大学英语 on Wednesday stands before 高等数学 on Monday: the saved list is not in order of the day,
    // and the comparison depends on its order.
    expect(run.saved.courses).toEqual([
      {
        name: '大学英语',
        teacher: '李',
        weeks: range(2, 16, 2),
        position: '教一101',
        day: 3,
        startSection: 1,
        endSection: 2,
      },
      {
        name: '高等数学',
        teacher: '张老师',
        weeks: range(1, 16),
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 4,
      },
    ]);
    expect(run.toasts).toEqual(['正在请求数据...', '成功导入 2 门课程']);
    expect(run.completions).toBe(1);
  });

  // The two terms have different bell tables. Periods 5 and 6 are enough to tell them apart, and
  // they sit at indexes 4 and 5 of the saved list.
  it.each([
    [0, '2025-2026-1', '11:40-12:25', '14:30-15:15'],
    [1, '2025-2026-2', '14:00-14:45', '14:50-15:35'],
  ])(
    'term %i posts %s and saves its own bell table (periods 5 and 6: %s, %s)',
    async (index, code, p5, p6) => {
      const run = await runScenario(
        scenario(
          { [code]: TWO_LESSONS },
          { answers: { ...answers, showSingleSelection: [index] } },
        ),
      );
      expect(run.requests[0].body).toBe(`jx0404id=&cj0701id=&zc=&demo=&xnxq01id=${code}`);
      const slots = run.saved.timeSlots as Slot[];
      expect(slots).toHaveLength(12);
      expect([slots[4], slots[5]].map((s) => `${s.startTime}-${s.endTime}`)).toEqual([p5, p6]);
    },
  );

  // No replies are scripted because none of these runs may get as far as a request. Leaving a
  // dialog is not treated as an error, so no toast is expected either.
  it.each([
    ['the notice is refused', { showAlert: [false] }],
    ['the year is cancelled', { ...answers, showPrompt: [null] }],
    ['the year comes back empty', { ...answers, showPrompt: [{ value: '' }] }],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }],
  ])('ends without a word when %s', async (_, scripted) => {
    const run = await runScenario(scenario({}, { answers: scripted }));
    expect(run.toasts).toEqual([]);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The first answer, "25", fails the validator and its message is recorded; the second answer,
  // "2025", lets the run go on to completion.
  it('re-asks a year that is not four digits', async () => {
    const run = await runScenario(
      scenario(
        { '2025-2026-2': TWO_LESSONS },
        { answers: { ...answers, showPrompt: ['25', '2025'] } },
      ),
    );
    expect(run.validatorMessages).toEqual(['请输入四位数字的学年！']);
    expect(run.completed).toBe(true);
  });

  // All four replies lead to the same message. A status of 500 is not reported as a failure of its
  // own, and a lesson without a period bracket does not count as a lesson.
  it.each([
    ['a login page', loginPage()],
    ['an empty term', page([])],
    ['lessons without a period bracket', page([{ cells: { 2: [lesson({ weeks: '1-16(周)' })] } }])],
    ['a status 500 page without the table', { status: 500, body: 'Server Error' }],
  ])('says no lesson was found for %s and saves nothing', async (_, reply) => {
    const run = await runScenario(scenario({ '2025-2026-2': reply }));
    expect(run.toasts).toEqual(['正在请求数据...', '未发现课程，请检查学期选择或登录状态。']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The expected save order grows by one step from case to case and so shows where each run
  // stopped. A dropped connection leaves it empty, and a rejected save is itself listed because
  // the attempt is recorded.
  it.each([
    ['a dropped connection', { '2025-2026-2': { drop: true } }, {}, [], '异常: Failed to fetch'],
    [
      'a rejected settings save',
      { '2025-2026-2': TWO_LESSONS },
      { saveCourseConfig: [{ reject: '配置无效' }] },
      ['saveCourseConfig'],
      '异常: 配置无效',
    ],
    [
      'a rejected bell-table save',
      { '2025-2026-2': TWO_LESSONS },
      { savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      ['saveCourseConfig', 'savePresetTimeSlots'],
      '异常: 时间段冲突',
    ],
    [
      'a course save answering false',
      { '2025-2026-2': TWO_LESSONS },
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '异常: 应用未接受保存',
    ],
  ])(
    'ends on %s with the failure toast, without completion',
    async (_, pages, saves, order, toast) => {
      // The case's own answers are spread after the defaults and replace just the save under test.
      const run = await runScenario(scenario(pages, { answers: { ...answers, ...saves } }));
      expect(run.saveOrder).toEqual(order);
      expect(run.toasts).toEqual(['正在请求数据...', toast]);
      expect(run.completed).toBe(false);
    },
  );

  // Unlike a rejection, an answer of false for the settings or the bell table is told in a toast
  // and passed over. For the courses, the group above shows that false ends the run.
  it.each([
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and still saves the courses',
    async (_, saves, told) => {
      const pages = { '2025-2026-2': TWO_LESSONS };
      const run = await runScenario(scenario(pages, { answers: { ...answers, ...saves } }));
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      // The warning stands between the request notice and the success toast, since those two saves
      // come before the courses.
      expect(run.toasts).toEqual(['正在请求数据...', told, '成功导入 2 门课程']);
      expect(run.completions).toBe(1);
    },
  );
});
