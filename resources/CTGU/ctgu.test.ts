/*
 * Runs the CTGU import script against scripted dialogs and module replies, then checks what it
 * asked, requested, saved and showed. All runs go through `scenario`, whose defaults make a
 * complete import, so a test states only what differs. The cxxszhxqkb reply brings the course
 * rows, and the xsdkkc reply then takes weeks out of them. The expected order of saves is bell
 * table, term settings, courses, and the failure tests pin down after which of these a run ends.
 */
import { describe, expect, it } from 'vitest';
import {
  bits,
  changeRow,
  courseRow,
  envelope,
  MODULE_FAILURES,
  moduleRoutes,
  type ModuleReplies,
} from '../../test/jinzhi';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

const ROOT = 'http://jwxt.ctgu.edu.cn';
const PAGE = `${ROOT}/jwapp/sys/wdkb/*default/index.do`;
/**
 * One full set of dialog answers. The selection answer is an index, so 1 picks the second entry;
 * with the typed year 2025 the requests carry 2025-2026-2.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

/**
 * Three rows but two courses: the row with an empty KCM must yield nothing. In SKZC the first
 * character stands for week 1, so the leading 0 in the physics row makes its weeks start at 2 and
 * run to 16.
 */
const TWO_ROWS = envelope('cxxszhxqkb', [
  courseRow({ SKZC: bits(range(1, 8)) }),
  courseRow({ KCM: '', KBID: 'KB000' }),
  courseRow({
    KCM: '大学物理',
    SKJS: '王五',
    JASMC: '',
    SKXQ: 4,
    KSJC: 3,
    JSJC: 4,
    SKZC: '011111111111111100',
    KBID: 'KB002',
  }),
]);

/**
 * `replies` swaps single module replies, while `extra` replaces whole options. A test that passes
 * `answers` therefore loses the default set unless it spreads it in again. The fixed clock keeps
 * anything read from the date the same in every run.
 */
function scenario(replies: ModuleReplies = {}, extra: Partial<ScenarioOptions> = {}) {
  return runScenario({
    script: 'CTGU/ctgu',
    url: PAGE,
    now: '2026-03-02T09:00:00+08:00',
    answers,
    routes: moduleRoutes(ROOT, {
      cxxszhxqkb: { json: TWO_ROWS },
      xsdkkc: { json: envelope('xsdkkc', [changeRow()]) },
      ...replies,
    }),
    ...extra,
  });
}

/**
 * The row gives weeks 1 to 8 and the change row removes week 3, so this is the course after
 * changes. The test with a failed change request puts the full range back.
 */
const mathCourse = {
  name: '高等数学',
  teacher: '张三',
  position: '教1-101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2, 4, 5, 6, 7, 8],
};
/**
 * The row's empty JASMC becomes the placeholder position 待定, and no change touches its weeks.
 */
const physicsCourse = {
  name: '大学物理',
  teacher: '王五',
  position: '待定',
  day: 4,
  startSection: 3,
  endSection: 4,
  weeks: range(2, 16),
};

describe('CTGU', () => {
  it('imports the term: notice, year, term, bell table first, changes applied, settings, courses', async () => {
    const run = await scenario();
    // The third prompt argument is the default offered, not the answer: 2026 is offered and 2025
    // is typed. The validator is passed by its name, as a string.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '重要通知：三峡大学课表导入',
        '本流程将通过教务系统接口获取您的个人课表。\n重要提示:\n导入前请确保您已在浏览器中成功登录教务系统，且未关闭登录窗口，确认当前页面有显示课表不然获取不了数据',
        '好的，开始导入',
      ],
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['选择学期', '["1 (秋季学期/上学期)","2 (春季学期/下学期)"]', 0],
    ]);
    // The selected index 1 becomes the closing 2 of the term code. Both requests name the same
    // term, and the course rows are requested before the changes.
    expect(run.requests.map((r) => [r.url, r.body])).toEqual([
      [`${ROOT}/jwapp/sys/wdkb/modules/xskcb/cxxszhxqkb.do`, 'XNXQDM=2025-2026-2'],
      [`${ROOT}/jwapp/sys/wdkb/modules/xskcb/xsdkkc.do`, 'XNXQDM=2025-2026-2&*order=-SQSJ'],
    ]);
    expect(run.requests[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect(run.saved.timeSlots).toHaveLength(12);
    expect(run.saved.timeSlots?.[11]).toEqual({ number: 12, startTime: '20:40', endTime: '21:25' });
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20 });
    expect(run.saved.courses).toEqual([mathCourse, physicsCourse]);
    // The toasts also fix the order of work: the changes are applied before the settings and the
    // courses are saved.
    expect(run.toasts).toEqual([
      '三峡大学课程导入流程启动...',
      '正在导入预设节次时间...',
      '预设时间段导入成功！',
      '已应用 1 条调课/停课变更，获得实际课表。',
      '课表配置更新成功！',
      '成功导入 2 门课程！',
      '所有任务已完成！课表导入成功。',
    ]);
    expect(run.completions).toBe(1);
  });

  it('re-asks for a year of 2000 or before and takes 2001', async () => {
    // Three answers serve one prompt: 2000 fails on the lower bound, 25 on the number of digits,
    // and 2001 passes. Index 0 then gives a term code ending in 1.
    const run = await scenario(
      {},
      { answers: { ...answers, showPrompt: ['2000', '25', '2001'], showSingleSelection: [0] } },
    );
    expect(run.validatorMessages).toEqual([
      '请输入有效的四位数字学年（例如：2025）！',
      '请输入有效的四位数字学年（例如：2025）！',
    ]);
    expect(run.requests[0].body).toBe('XNXQDM=2001-2002-1');
  });

  it.each([
    ['the notice is refused', { showAlert: [false] }, '用户取消了导入。'],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, '导入已取消。'],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }, '导入已取消。'],
  ])('ends before any save when %s', async (_, scripted, toast) => {
    // The scripted answers replace the default set here. The refused notice needs no year or term
    // answer, because the run ends before those dialogs open.
    const run = await scenario({}, { answers: scripted });
    expect(run.toasts).toEqual(['三峡大学课程导入流程启动...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([
    [
      'a dropped connection',
      MODULE_FAILURES['a dropped connection'],
      '请求课表 API 失败，请检查网络和登录状态,以及是否跳转到课表页面',
    ],
    [
      'a login page',
      MODULE_FAILURES['a login page instead of JSON'],
      '请求课表 API 失败，请检查网络和登录状态,以及是否跳转到课表页面',
    ],
    ['a reply without datas', { status: 500, json: { code: '1' } }, '该学期未查询到您的课程数据。'],
    ['an empty row list', { json: envelope('cxxszhxqkb', []) }, '该学期未查询到您的课程数据。'],
  ])('ends with the bell table saved after %s', async (_, reply, toast) => {
    // The default change reply is taken away, since the run has to end after its first request.
    // The bell table is already saved by then and stays saved.
    const run = await scenario({ cxxszhxqkb: reply, xsdkkc: undefined });
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.requests).toHaveLength(1);
    expect(run.completed).toBe(false);
  });

  // Rows that all yield nothing are no timetable: only the bell table saved before the request
  // stays; the term's settings are not saved, nor an empty list over the student's, no success.
  it('saves no term settings and no empty course list, and does not complete', async () => {
    // A SKZC of only zeros sets no week, so the row is there but gives no course. This differs
    // from an empty row list, which ends the run with another toast.
    const run = await scenario({
      cxxszhxqkb: { json: envelope('cxxszhxqkb', [courseRow({ SKZC: '000' })]) },
    });
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
    expect(run.toasts.slice(-2)).toEqual(['预设时间段导入成功！', '没有有效的课程数据可供保存。']);
    expect(run.completed).toBe(false);
  });

  it('goes on with the courses unchanged when the change request fails', async () => {
    const run = await scenario({ xsdkkc: MODULE_FAILURES['a login page instead of JSON'] });
    expect(run.toasts).toContain('请求调课 API 失败，将使用未调整的课表数据。');
    expect(run.saved.courses).toEqual([{ ...mathCourse, weeks: range(1, 8) }, physicsCourse]);
    expect(run.completions).toBe(1);
  });

  // The columns are the scripted save answer, the expected toast, the saves attempted and whether
  // the run completes. A settings save answered false lets the run go on, but a rejected one ends
  // it. For the courses both end the run, and for the bell table neither does.
  it.each([
    [
      'a rejected bell table goes on',
      { savePresetTimeSlots: [{ reject: '表满' }] },
      '导入时间段失败: 表满',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
      true,
    ],
    [
      'a bell table answered false goes on',
      { savePresetTimeSlots: [false] },
      '导入时间段失败: 应用未能保存数据',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
      true,
    ],
    [
      'settings answered false are told and the courses still go',
      { saveCourseConfig: [false] },
      '保存配置失败: 应用未能保存数据',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
      true,
    ],
    [
      'rejected settings end before the courses',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      '保存配置失败: 配置无效',
      ['savePresetTimeSlots', 'saveCourseConfig'],
      false,
    ],
    [
      'a rejected course save ends without completion',
      { saveImportedCourses: [{ reject: '存储失败' }] },
      '保存课程数据失败: 存储失败',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
      false,
    ],
    [
      'a course save answered false ends without completion',
      { saveImportedCourses: [false] },
      '保存课程数据失败: 应用未能保存数据',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
      false,
    ],
  ])('%s', async (_, saves, toast, order, completes) => {
    // The save answers are added to the dialog answers, so each run gets through the notice, year
    // and term and reaches the saves.
    const run = await scenario({}, { answers: { ...answers, ...saves } });
    expect(run.toasts).toContain(toast);
    expect(run.toasts.includes('所有任务已完成！课表导入成功。')).toBe(completes);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(completes);
  });
});
