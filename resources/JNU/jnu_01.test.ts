/*
 * Runs the JNU script inside a simulated page and bridge, then checks what it asked for, saved and
 * showed. Each case goes through `scenario`, which supplies a timetable page showing a term, two
 * accepted alerts and a canned `xskcb` reply unless the case replaces them. The returned record
 * holds requests, saves, dialogs, toasts and completion, so a case can prove both what happened
 * and where the script stopped. The cases go from a full import through manual term choice and
 * wrong pages to early endings, odd-week marks and refused saves.
 */
import { describe, expect, it } from 'vitest';
import { envelope, MODULE_FAILURES, moduleRoutes } from '../../test/jinzhi';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const ROOT = 'https://jwxt.jnu.edu.cn';
const PAGE = `${ROOT}/jwapp/sys/wdkb/*default/index.do`;
/**
 * The script reads the term from this hidden field's `value`. An empty string counts as no term
 * there, so `termPage('')` is how a case forces the manual year and term choice.
 */
const termPage = (value: string) =>
  `<!doctype html><html><body><input type="hidden" id="dqxnxq2" value="${value}"></body></html>`;

/**
 * `extra` is spread last, so a case can replace the teacher or the room, also with null, to reach
 * the placeholder texts.
 */
const row = (KCM: unknown, SKSJ: unknown, extra: Record<string, unknown> = {}) => ({
  KCM,
  SKJS: '张三/李四',
  JASMC: '第一教学楼101',
  SKSJ,
  KBID: 'x',
  ...extra,
});

/**
 * Five rows give four courses: the last has no time text and is dropped during conversion. The
 * highest week is 18, from the even-week row 体育, and that number ends up in the saved settings.
 */
const ROWS = [
  row('高等数学', '1-16周 星期一 第1-2节'),
  row('大学英语', '1-15周(单) 星期三 第3-4节', { SKJS: null, JASMC: '' }),
  row(null, '3周 星期五 第5节'),
  row('体育', '2-18周(双) 星期二 第7-8节'),
  row('无时间', undefined),
];

/**
 * `totalSize` can be set apart from the rows because the script announces the first and converts
 * the second; some cases make the two disagree.
 */
const reply = (rows: Record<string, unknown>[], totalSize = rows.length): Reply => ({
  json: envelope('xskcb', rows, { totalSize }),
});

/**
 * One answer for the start dialog and one for the closing reminder, used in that order.
 */
const answers = { showAlert: [true, true] };

type JnuOptions = Partial<ScenarioOptions> & { xskcb?: Reply };

/**
 * `options` is spread after the defaults, so an `answers` object given by a case replaces the
 * default whole instead of being merged with it.
 */
const scenario = (options: JnuOptions = {}) =>
  runScenario({
    script: 'JNU/jnu_01',
    url: PAGE,
    html: termPage('2025-2026-1'),
    answers,
    routes: moduleRoutes(ROOT, { xskcb: options.xskcb ?? reply(ROWS) }),
    ...options,
  });

describe('JNU', () => {
  it('imports the term on the page: courses, bell table, settings, reminder, completion', async () => {
    const run = await scenario();
    expect(run.requests).toMatchObject([
      { url: `${ROOT}/jwapp/sys/wdkb/modules/xskcb/xskcb.do`, body: 'XNXQDM=2025-2026-1' },
    ]);
    expect(run.requests[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(run.requests[0].headers).not.toHaveProperty('x-requested-with');
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // A null teacher becomes 未知教师 while an empty room stays empty: placeholders stand in for null
    // and undefined, not for ''. The odd-week row keeps 1, 3, ... 15.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张三/李四',
        position: '第一教学楼101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
      {
        name: '大学英语',
        teacher: '未知教师',
        position: '',
        day: 3,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 15, 2),
      },
      expect.objectContaining({
        name: '未知课程',
        day: 5,
        startSection: 5,
        endSection: 5,
        weeks: [3],
      }),
      expect.objectContaining({ name: '体育', weeks: range(2, 18, 2) }),
    ]);
    expect(run.saved.timeSlots).toHaveLength(13);
    // The settings hold no start date, which is why the closing dialog asks the student to choose
    // one.
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 18,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    // Every save goes without indentation.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['重要提醒', '自动加载上课时间段仅支持珠海校区，\n是否确认获取课表？', '确认'],
      ['重要提醒', '导入课程信息成功，请到设置界面选择当前学期的开学日期', '好的'],
    ]);
    // The toast says 5 because it quotes `totalSize`, although four courses are saved.
    expect(run.toasts).toEqual([
      '正在尝试导入课表...',
      '自动获取到学年学期信息：2025-2026-1',
      '成功获取课程表信息，共5门课程',
    ]);
    expect(run.completions).toBe(1);
  });

  it('asks for year and term when the page shows none: the first of each gives 1990-1991-1', async () => {
    const run = await scenario({
      html: termPage(''),
      answers: { showAlert: [true, true, true], showSingleSelection: [0, 0] },
    });
    // The first dialog, the start confirmation, is skipped here. Year index 0 gives 1990-1991 and
    // term index 0 gives term 1, hence 1990-1991-1.
    const [, manual, year, term] = run.dialogs;
    expect(manual.args).toEqual([
      '重要提醒',
      '自动获取学年学期信息失败，\n是否确认手动输入学年学期信息？',
      '确认',
    ]);
    // The last argument is a position in the list, not a year: 1990 + 36 preselects 2026.
    expect(year.args).toEqual([
      '请选择学年的起始年（如2025-2026学年的2025）',
      JSON.stringify(range(1990, 2100)),
      36,
    ]);
    expect(term.args).toEqual(['请选择学期（1-第一学期，2-第二学期）', '[1,2]', 1]);
    expect(run.requests[0].body).toBe('XNXQDM=1990-1991-1');
    expect(run.toasts).toContain('你选择的学年学期信息：1990-1991-1');
  });

  // The login address also contains the application's path and is written in capitals, so that
  // case holds only while the address is lower-cased and the login test comes first.
  it.each([
    [
      'the login page, even inside the application',
      `${ROOT}/jwapp/sys/wdkb/LOGIN?x=1`,
      '请登录教务系统',
    ],
    ['the portal home', `${ROOT}/new/index.html`, '请进入我的课表界面'],
    ['another page', `${ROOT}/other.html`, '未知错误'],
  ])('stops on %s', async (_, url, toast) => {
    const run = await scenario({ url });
    // A single toast as the whole list of bridge calls shows that the script stopped before its
    // start dialog.
    expect(run.calls.map((c) => c.op)).toEqual(['showToast']);
    expect(run.toasts).toEqual([toast]);
    expect(run.requests).toEqual([]);
  });

  // Answers are used up in order. In the index case, 3 picks the year 1993 and 2 is one past the
  // end of the two terms, so it counts as a cancel. An empty expected toast means that just the
  // prefix of the message is checked.
  it.each<[string, JnuOptions, string]>([
    ['the start dialog is cancelled', { answers: { showAlert: [false] } }, '已取消！'],
    [
      'the manual choice is refused',
      { html: termPage(''), answers: { showAlert: [true, false] } },
      '已取消！',
    ],
    [
      'the year is cancelled',
      { html: termPage(''), answers: { showAlert: [true, true], showSingleSelection: [null] } },
      '用户取消了选择！',
    ],
    [
      'the term index is out of the list',
      { html: termPage(''), answers: { showAlert: [true, true], showSingleSelection: [3, 2] } },
      '用户取消了选择！',
    ],
    [
      'the start dialog fails',
      { answers: { showAlert: [{ reject: '无窗口' }] } },
      '显示弹窗出错！无窗口',
    ],
    [
      'a choice list fails',
      {
        html: termPage(''),
        answers: { showAlert: [true, true], showSingleSelection: [{ reject: '无列表' }] },
      },
      '显示列表出错！无列表',
    ],
    [
      'the reply has status 500',
      { xskcb: { status: 500, json: {} } },
      '获取课程表失败:请求失败：500 Internal Server Error',
    ],
    ['the reply is a login page', { xskcb: MODULE_FAILURES['a login page instead of JSON'] }, ''],
    [
      'the reply lacks datas',
      { xskcb: { json: { code: '0' } } },
      '获取课程表失败:回复中没有课表数据',
    ],
    ['totalSize is 0', { xskcb: reply([], 0) }, '获取到的课表为空课表，请检查学年学期信息！'],
    // A reply that counts rows it does not hold saves no empty timetable.
    ['rows are missing', { xskcb: reply([], 3) }, '获取到的课表为空课表，请检查学年学期信息！'],
  ])('ends without saving when %s', async (_, options, toast) => {
    const run = await scenario(options);
    if (toast) expect(run.toasts.at(-1)).toBe(toast);
    else expect(run.toasts.at(-1)).toMatch(/^获取课程表失败:./);
    // With `totalSize` 0 the script stops before the count toast, with 3 and no rows after it;
    // neither may reach a save.
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The mark before the unit, or in full-width brackets, once lost the lesson the toast counted.
  it('saves every lesson the toast counts, whichever form its odd-week mark takes', async () => {
    const rows = [
      row('高等数学', '1-16(单)周 星期一 第1-2节'),
      row('大学英语', '1-16周（单） 星期二 第3-4节'),
      row('线性代数', '1-7,11-15周(单) 星期三 第5-6节'),
      row('体育', '1-8周 星期四 第7-8节', { SKJS: null, JASMC: null }),
    ];
    const run = await scenario({ xskcb: reply(rows) });
    // Week 16 is even, so 1-16 with an odd mark ends at 15.
    const odd = range(1, 15, 2);
    expect(run.saved.courses).toEqual([
      expect.objectContaining({ name: '高等数学', day: 1, weeks: odd }),
      expect.objectContaining({ name: '大学英语', day: 2, weeks: odd }),
      expect.objectContaining({ name: '线性代数', day: 3, weeks: [1, 3, 5, 7, 11, 13, 15] }),
      expect.objectContaining({
        name: '体育',
        teacher: '未知教师',
        position: '未知地点',
        weeks: range(1, 8),
      }),
    ]);
    expect(run.toasts).toContain('成功获取课程表信息，共4门课程');
    expect(run.completed).toBe(true);
  });

  it('reads only the rows it holds, whatever totalSize says', async () => {
    const run = await scenario({ xskcb: reply([ROWS[0]], 40) });
    expect(run.saved.courses).toHaveLength(1);
    // No further page is requested although `totalSize` claims 40 rows.
    expect(run.requests).toHaveLength(1);
  });

  // The columns are the bridge's save answers, the saves attempted, the last toast and whether the
  // import completes. A refused or failed save still appears in the order, since it was tried.
  it.each<[string, object, string[], string, boolean]>([
    [
      'a failed bell table goes on',
      { savePresetTimeSlots: [{ reject: '满' }] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '导入时间段失败: 满',
      true,
    ],
    [
      'a bell table not saved goes on',
      { savePresetTimeSlots: [false] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '时间段导入失败!',
      true,
    ],
    [
      'a course save not true ends',
      { saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '课程导入失败!',
      false,
    ],
    [
      'a failed course save ends',
      { saveImportedCourses: [{ reject: '坏' }] },
      ['saveImportedCourses'],
      '导入课程失败: 坏',
      false,
    ],
    [
      'settings not saved end without reminder',
      { saveCourseConfig: [false] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '课表配置导入失败',
      false,
    ],
    [
      'failed settings end without reminder',
      { saveCourseConfig: [{ reject: '坏' }] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '导入配置失败: 坏',
      false,
    ],
  ])('%s', async (_, saves, order, toast, completes) => {
    // The default alerts are merged back in so that the closing reminder can be answered when the
    // flow gets that far.
    const run = await scenario({ answers: { ...answers, ...saves } });
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts.at(-1)).toBe(toast);
    // The second dialog is the reminder, which a stopped import never shows.
    expect(run.dialogs).toHaveLength(completes ? 2 : 1);
    expect(run.completed).toBe(completes);
  });
});
