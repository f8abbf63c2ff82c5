/*
 * Runs the GXDLXY import script against a simulated school system and checks its dialogs, request,
 * saves and toasts. The page helpers build a timetable page, scenario() serves it for the first
 * term of 2025-2026, and the tests vary the cells or the answers and compare what was saved.
 * Periods are written in the room text here, so roomLesson() is the usual starting point.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import { range } from '../../test/range';

const VPN = 'https://webvpn.gxdlxy.edu.cn';
/**
 * These answers accept the notice, type the year 2025 and pick the first semester. Together they
 * give term 2025-2026-1, the one for which scenario() supplies a page.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] };

/**
 * Pads the page with empty rows to five in total, so a test lists only the rows it needs and may
 * pass at most five.
 */
const page = (rows: Row[]) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)] });
/**
 * The clock is set to a fixed moment, so a run does not depend on the day it is made.
 */
const scenario = (reply: string, extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'GXDLXY/gxdlxy_01',
  url: `${VPN}/jsxsd/framework/xsMain.jsp`,
  now: '2025-09-08T09:00:00+08:00',
  answers,
  routes: listPageRoutes(VPN, 'jsxsd', { byTerm: { '2025-2026-1': reply } }),
  ...extra,
});

/** A lesson whose periods stand in its room, as this school writes them. */
const roomLesson = (fields: Parameters<typeof lesson>[0] = {}) =>
  lesson({ weeks: '1-16(周)', room: '实训楼201[01-02]节', ...fields });

type Saved = {
  name: string;
  teacher: string;
  position: string;
  weeks: number[];
  day: number;
  startSection: number;
  endSection: number;
};

describe('GXDLXY', () => {
  it('imports the typed term: its notice, the short POST body, saves in order, completion', async () => {
    const run = await runScenario(scenario(page([{ cells: { 2: [roomLesson()] } }])));
    // The year dialog names the validator function the app must call, and the semester dialog
    // starts at index 0.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['导入提示', '请确保已在内置浏览器中成功登录广西电力职业技术学院教务系统。', '开始导入'],
      ['选择学年', '请输入起始学年（如2025代表2025-2026学年）:', '2025', 'validateYearInput'],
      ['选择学期', '["第一学期","第二学期"]', 0],
    ]);
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${VPN}/jsxsd/xskb/xskb_list.do`,
        body: 'cj0701id=&zc=&demo=&xnxq01id=2025-2026-1',
      },
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // No start date is expected, only the number of weeks and the first weekday.
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    // The course list goes without indentation.
    expect(run.savedTexts[2].layout).toBe('compact');
    // Index 7 holds period 8, since the numbers start at 1.
    expect((run.saved.timeSlots as unknown[])[7]).toEqual({
      number: 8,
      startTime: '16:50',
      endTime: '17:30',
    });
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张老师',
        weeks: range(1, 16),
        position: '实训楼201',
        day: 2,
        startSection: 1,
        endSection: 2,
      },
    ]);
    expect(run.toasts).toEqual(['正在请求课表数据，请稍候...', '成功导入 1 门课程']);
    expect(run.completed).toBe(true);
  });

  // Each case gives the fields changed in roomLesson() and the part of the saved lesson that must
  // follow from them. In the week cases a mark covers the pieces closed by the same unit:
  // "1-7,11-15(单周)" keeps odd weeks in both, while "1-7(单周),9-16(周)" leaves 9 to 16 whole.
  it.each([
    [
      'a period bracket left in the week text',
      { weeks: '1-16(周)[01-02节]' },
      { weeks: range(1, 16) },
    ],
    ['an odd-week mark', { weeks: '1-16(单周)' }, { weeks: range(1, 15, 2) }],
    [
      'a mark with the unit closing a list of two pieces',
      { weeks: '1-7,11-15(单周)' },
      { weeks: [1, 3, 5, 7, 11, 13, 15] },
    ],
    [
      'a marked piece with its own unit before another',
      { weeks: '1-7(单周),9-16(周)' },
      { weeks: [1, 3, 5, 7, ...range(9, 16)] },
    ],
    [
      'a list closed by its own unit before a marked one',
      { weeks: '1-4周,6-8,10-12(双周)' },
      { weeks: [1, 2, 3, 4, 6, 8, 10, 12] },
    ],
    [
      'an even-week mark written before (周)',
      { weeks: '1-16(双)(周)' },
      { weeks: range(2, 16, 2) },
    ],
    [
      'a teacher titled 教师, which this page does not use',
      { teacherTitle: '教师' as const },
      { teacher: '未知教师' },
    ],
    ['the 任课教师 prefix, kept', { teacherPrefix: true }, { teacher: '任课教师:张老师' }],
    [
      'a bracket only',
      { room: '[03-04]节' },
      { position: '未知地点', startSection: 3, endSection: 4 },
    ],
  ])('reads %s', async (_, fields, expected) => {
    // One lesson on Monday is enough, and toMatchObject compares only the fields named in the
    // case.
    const run = await runScenario(scenario(page([{ cells: { 1: [roomLesson(fields)] } }])));
    expect((run.saved.courses as Saved[])[0]).toMatchObject(expected);
  });

  it('reads only the first detail view of a cell, and both lessons in it', async () => {
    // 甲 and 乙 share the first view and are set apart by a line of 22 dashes. 丙 exists only in a
    // further view and must not be saved.
    const cell = {
      lessons: [roomLesson({ name: '甲' }), roomLesson({ name: '乙', room: 'B1[03-04]节' })],
      dashes: 22 as const,
      moreViews: [[roomLesson({ name: '丙' })]],
    };
    const run = await runScenario(scenario(page([{ cells: { 1: cell } }])));
    expect((run.saved.courses as Saved[]).map((c) => c.name)).toEqual(['甲', '乙']);
  });

  it('joins the two rows of one lesson and drops lessons without periods in the room', async () => {
    const run = await runScenario(
      scenario(
        page([
          {
            cells: {
              1: [roomLesson()],
              2: [roomLesson({ room: null })],
              3: [roomLesson({ room: '实训楼201' })],
            },
          },
          { cells: { 1: [roomLesson({ room: '实训楼201[03-04]节' })] } },
        ]),
      ),
    );
    // Periods 1-2 and 3-4 of the same lesson become one entry from 1 to 4. Comparing the full list
    // also shows that the Tuesday lesson without a room and the Wednesday one without a period
    // bracket are gone.
    expect(
      (run.saved.courses as Saved[]).map((c) => [c.day, c.startSection, c.endSection]),
    ).toEqual([[1, 1, 4]]);
  });

  it('says no lesson was found when the login has lapsed', async () => {
    // The login page is an ordinary reply and not an error, so the script ends with a hint about
    // the login and saves nothing.
    const run = await runScenario(scenario(loginPage()));
    expect(run.toasts).toEqual([
      '正在请求课表数据，请稍候...',
      '未发现课程，请检查学期选择或登录状态。',
    ]);
    expect(run.saveOrder).toEqual([]);
  });

  it('re-asks with its own validator message and ends with its failure toast', async () => {
    // The first typed year uses Chinese numerals and is turned down, so the prompt needs a second
    // answer. The course save is then rejected to reach the failure path in the same run.
    const run = await runScenario(
      scenario(page([{ cells: { 1: [roomLesson()] } }]), {
        answers: {
          ...answers,
          showPrompt: ['二〇二五', '2025'],
          saveImportedCourses: [{ reject: '存储已满' }],
        },
      }),
    );
    // Exactly one message shows that the second answer, 2025, passed the validator.
    expect(run.validatorMessages).toEqual(['请输入四位数字的起始学年（如 2025）']);
    expect(run.toasts.at(-1)).toBe('导入异常: 存储已满');
    expect(run.console.some((line) => line.includes('存储已满'))).toBe(true);
    expect(run.completed).toBe(false);
  });
});
