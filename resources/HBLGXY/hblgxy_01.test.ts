/*
 * Runs the HBLGXY script through runScenario with scripted dialog answers and a substitute reply
 * for the term 2025-2026-2, then compares what the run recorded: dialogs, requests, saves, toasts
 * and completions. The scenario builder holds a setup that imports successfully, and a test
 * replaces just the part it is about, such as the page reply, the answers or the bridge. One test
 * follows the whole path to completion. The others stop the flow at a dialog, an unreadable page,
 * a failed request or a failed save, and check that nothing later happened.
 */
import { describe, expect, it } from 'vitest';
import { keyOrder, runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import type { Reply } from '../../test/substitute-system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.hblgxy.edu.cn';
/**
 * The typed year 2025 and index 1 of the term list together make 2025-2026-2, the one term the
 * scenario's routes serve. Change these answers and the byTerm key together.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

/**
 * Fills the grid up to five rows and gives the table the id timetable. The kbtable case further
 * down builds its page without that id and is expected to yield no lesson.
 */
const page = (rows: Row[]) =>
  termPage({ tableId: 'timetable', rows: [...rows, ...emptyRows(5 - rows.length)] });
/**
 * The given fields are spread last, so they win over the default title and teacher.
 */
const teacher = (fields = {}) => lesson({ teacherTitle: '教师', teacher: '王老师', ...fields });

/**
 * The cell keys are weekdays, so key 4 is saved as day 4. The periods come from the bracket in the
 * weeks text and not from the row: 体育 sits in the first row but is saved as periods 7 to 10.
 */
const LESSONS = page([
  {
    cells: {
      1: [teacher(), teacher({ name: '大学英语', weeks: '1-16(单周)[01-02节]' })],
      4: [teacher({ name: '体育', weeks: '1-16(周)[07-08-09-10节]', room: null })],
    },
  },
  { cells: { 1: [teacher({ weeks: '1-16(周)[03-04节]' })] } },
]);

/**
 * extra replaces whole top-level keys. A test that passes its own answers must therefore spread
 * the default answers itself if the earlier dialogs are still to be answered.
 */
const scenario = (
  reply: string | Reply,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'HBLGXY/hblgxy_01',
  url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
  now: '2026-03-02T09:00:00+08:00',
  answers,
  routes: listPageRoutes(SYSTEM, 'jsxsd', { byTerm: { '2025-2026-2': reply } }),
  ...extra,
});

describe('HBLGXY (the typed-year template)', () => {
  it('asks, posts the typed term and saves settings, fourteen periods and the lessons as read', async () => {
    const run = await runScenario(scenario(LESSONS));
    // The prompt offers 2026 and the term list preselects index 0, while the scripted answers are
    // 2025 and 1. The posted term below thus shows that the answers are used and not the defaults.
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      [
        'showAlert',
        '公告',
        '请确保您已在当前页面成功登录教务系统，否则无法获取数据。是否继续？',
        '确认已登录',
      ],
      [
        'showPrompt',
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['showSingleSelection', '选择学期', '["第一学期","第二学期"]', 0],
    ]);
    // toMatchObject also compares the length of the array, so this pins a single request, while
    // headers not listed here are tolerated.
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${SYSTEM}/jsxsd/xskb/xskb_list.do`,
        body: 'cj0701id=&zc=&demo=&xnxq01id=2025-2026-2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ]);
    // The savedTexts indexes below follow this order: 0 is the settings, 2 the courses.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // The term settings' keys go in a fixed order, so their text is compared whole.
    expect(run.savedTexts[0].text).toBe('{"semesterTotalWeeks":20,"firstDayOfWeek":1}');
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    // Cutting off the first eleven and finding exactly three left also proves the total of
    // fourteen periods.
    expect(slots.map((s) => `${s.number} ${s.startTime}-${s.endTime}`).slice(11)).toEqual([
      '12 21:45-22:30',
      '13 22:40-23:25',
      '14 23:25-23:59',
    ]);
    // The odd-week mark keeps the odd weeks; the long bracket is read whole; the same course in
    // the next row stays a record of its own.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '王老师',
        weeks: range(1, 16),
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 2,
      },
      {
        name: '大学英语',
        teacher: '王老师',
        weeks: range(1, 15, 2),
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 2,
      },
      {
        name: '体育',
        teacher: '王老师',
        weeks: range(1, 16),
        position: '未知地点',
        day: 4,
        startSection: 7,
        endSection: 10,
      },
      {
        name: '高等数学',
        teacher: '王老师',
        weeks: range(1, 16),
        position: '教一101',
        day: 1,
        startSection: 3,
        endSection: 4,
      },
    ]);
    // Records go compact, with their keys in the reader's fixed order.
    expect(run.savedTexts[2].layout).toBe('compact');
    expect(keyOrder(run.saved.courses)).toEqual(
      Array(4).fill(['name', 'teacher', 'weeks', 'position', 'day', 'startSection', 'endSection']),
    );
    expect(run.toasts).toEqual(['正在获取教务数据...', '正在保存配置...', '成功导入 4 门课程']);
    expect(run.completions).toBe(1);
  });

  // Each case ends at one dialog, so the answers before it have to be the working ones. The
  // refused notice needs no others because no later dialog is reached.
  it.each([
    ['the notice is refused', { showAlert: [false] }],
    ['the year is cancelled', { ...answers, showPrompt: [null] }],
    ['the year comes back empty', { ...answers, showPrompt: [{ value: '' }] }],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }],
  ])('says the import is cancelled when %s', async (_, scripted) => {
    // The lesson page is on offer here, so the empty request list comes from the cancellation.
    const run = await runScenario(scenario(LESSONS, { answers: scripted }));
    expect(run.toasts).toEqual(['导入已取消']);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // In the second page the weeks text has no period bracket, so its lesson cannot be placed.
  it.each([
    ['a login page', loginPage()],
    [
      'a grid without a readable lesson',
      page([{ cells: { 2: [teacher({ weeks: '1-16(周)' })] } }]),
    ],
    ['a kbtable grid', termPage({ rows: [{ cells: { 1: [teacher()] } }] })],
  ])('says no lesson was found for %s and saves nothing', async (_, reply) => {
    const run = await runScenario(scenario(reply));
    expect(run.toasts).toEqual([
      '正在获取教务数据...',
      '未发现任何课程数据,检查是否登录或者学期选择是否正确',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The columns are the case, the page reply, the bridge answers to replace, the saves attempted
  // and the last toast. A refused save still counts as attempted, so it stands last in its list.
  it.each([
    ['the request fails', { drop: true }, {}, [], '异常: Failed to fetch'],
    [
      'the settings save is rejected',
      LESSONS,
      { saveCourseConfig: [{ reject: '配置无效' }] },
      ['saveCourseConfig'],
      '异常: 配置无效',
    ],
    [
      'the bell-table save is rejected',
      LESSONS,
      { savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      ['saveCourseConfig', 'savePresetTimeSlots'],
      '异常: 时间段冲突',
    ],
    [
      'the course save is rejected',
      LESSONS,
      { saveImportedCourses: [{ reject: '存储已满' }] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '异常: 存储已满',
    ],
    [
      'the course save answers false',
      LESSONS,
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '异常: 应用未接受保存',
    ],
  ])(
    'ends when %s with the failure toast, saving nothing after it',
    async (_, reply, saves, order, failure) => {
      const run = await runScenario(scenario(reply, { answers: { ...answers, ...saves } }));
      expect(run.saveOrder).toEqual(order);
      expect(run.toasts.at(-1)).toBe(failure);
      expect(run.toasts).not.toContain('成功导入 4 门课程');
      expect(run.completed).toBe(false);
    },
  );

  // Even with a readable page on offer, the script makes no request when the bridge is absent.
  it('shows nothing and saves nothing without the bridge', async () => {
    const run = await runScenario(scenario(LESSONS, { noBridge: true }));
    expect(run.calls).toEqual([]);
    expect(run.requests).toEqual([]);
  });
});
