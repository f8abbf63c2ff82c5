/*
 * Runs the huayu import script in whole scenarios and checks what reaches the app: dialogs,
 * toasts, requests, the order and content of saves, and whether completion is reported. The shared
 * scenario opens the system's home page in October 2025 with each dialog answered so the import
 * can proceed; a test overrides just the page, clock, reply or answers it is about. After one full
 * import, the groups cover the proposed term, the points where the student can back out, failed
 * queries and refused saves. Texts are compared exactly, so rewording the script means rewording
 * them here.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import {
  itEndsOnFailedQueryOrCourseSave,
  kbCourse,
  kbRecord,
  kbReply,
  queryPageHtml,
  selectHtml,
  termOptions,
  timetableScenarios,
  yearOptions,
  entryImportUrl,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.huayu.edu.cn';
const QUERY_PAGE = `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N2151&layout=default`;
const HOME = `${ORIGIN}/jwglxt/xtgl/index_initMenu.html`;
/**
 * One answer per dialog in the order the script asks: two alerts accepted, then a valid first day.
 * Tests that script a save spread this in, since without these answers the flow would not get as
 * far as saving.
 */
const answers = { showAlert: [true, true], showPrompt: ['2025-09-01'] };
const scenario = timetableScenarios(
  { script: 'HUAYU/huayu', url: HOME, now: '2025-10-15T09:00:00+08:00', answers },
  ORIGIN,
  '/jwglxt',
);
const START_ALERT = [
  '教务系统课表导入',
  '导入前请确保您已在浏览器中成功登录教务系统。',
  '好的，开始导入',
];
/**
 * Takes the year span already joined, so a test states both years and checks the script's own
 * addition of one.
 */
const confirmation = (years: string, term: string) => [
  '确认学年学期',
  `检测到当前为 ${years} 学年${term}，确认导入该学期课程吗？`,
  '确认导入',
];

describe('HUAYU', () => {
  // The page shows year 2024 and term code 12, while the clock of October 2025 would suggest 2025
  // and the first term. Getting 2024-2025 and the second term therefore proves that the page wins
  // over the date.
  it('imports the term the query page shows once confirmed, with the typed first day', async () => {
    const reply = kbReply([
      kbRecord({ kcmc: '★ 大学英语●', xqj: '3', jcs: '5-6节', zcd: '2-8周(双),11周' }),
      kbRecord({ kcmc: '高等数学', jcs: '1-2', zcd: '1-16' }),
    ]);
    const run = await runScenario(
      scenario(
        { json: reply },
        {
          url: QUERY_PAGE,
          html: queryPageHtml(yearOptions('2024'), termOptions('12')),
          answers: {
            showAlert: [true, true],
            showPrompt: ['2025-9-1', '2026-02-30', '2026-02-23'],
          },
        },
      ),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      START_ALERT,
      confirmation('2024-2025', '第二学期'),
      [
        '选择开学日期',
        '请输入本学期开学日期（格式：YYYY-MM-DD，如2025-09-01）：',
        '2025-09-01',
        'validateDateInput',
      ],
    ]);
    // Two of the three typed dates are turned down: 2025-9-1 lacks the two-digit month and day,
    // and 2026-02-30 fits the pattern but is no calendar day. The third, 2026-02-23, is the one
    // saved.
    expect(run.validatorMessages).toEqual(
      Array(2).fill('请输入正确格式的开学日期（如2025-09-01）！'),
    );
    expect(run.requests).toMatchObject([
      {
        url: `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2024&xqm=12&kzlx=ck',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);
    // Sorted by day, so the Monday course comes first although the reply lists it second. Its
    // "1-16" has no 周 and reads as week 1 alone, while "2-8周(双),11周" gives the even weeks 2 to 8
    // plus 11. The name keeps a leading space because trimming happens before the star is removed.
    const courses = [
      kbCourse({ weeks: [1] }),
      kbCourse({
        name: ' 大学英语',
        day: 3,
        startSection: 5,
        endSection: 6,
        weeks: [2, 4, 6, 8, 11],
      }),
    ];
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.courses).toEqual(courses);
    // The course list goes without indentation.
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.saved.config).toEqual({
      semesterStartDate: '2026-02-23',
      semesterTotalWeeks: 20,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots).toHaveLength(10);
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:10', endTime: '08:55' });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 2 门课程...',
      '课表配置更新成功！开学日期：2026-02-23',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  // The fifth row is midnight on 1 March at +08:00, still February in UTC, so it holds only if the
  // month is read in local time. The last row mixes sources: the year 2023 comes from the page,
  // but term code 5 is neither 3 nor 12, so May decides on the second term.
  it.each([
    ['2025-10-15T09:00:00+08:00', '', '2025-2026', '第一学期'],
    ['2025-05-10T09:00:00+08:00', '', '2024-2025', '第二学期'],
    ['2026-01-10T09:00:00+08:00', '', '2025-2026', '第一学期'],
    // August proposes the year that begins in September, in agreement with its first term.
    ['2025-08-20T09:00:00+08:00', '', '2025-2026', '第一学期'],
    ['2026-03-01T00:00:00+08:00', '', '2025-2026', '第二学期'],
    ['2025-05-10T09:00:00+08:00', 'page', '2023-2024', '第二学期'],
  ])('on %s with %j selects proposes %s %s', async (now, page, years, term) => {
    const html =
      page && `<body>${selectHtml('xnm', yearOptions('2023'))}<input id="xqm" value="5"></body>`;
    // Refusing the second alert stops the run right after the proposal is shown, which is all this
    // test needs.
    const run = await runScenario(
      scenario(undefined, { now, html, answers: { showAlert: [true, false] } }),
    );
    expect(run.dialogs[1].args).toEqual(confirmation(years, term));
    expect(run.toasts).toEqual(['导入已取消']);
    expect(run.requests).toEqual([]);
  });

  // The last column counts the dialogs opened by the time the flow ends. Nothing may be requested
  // in any of these cases, because the query comes after all three questions.
  it.each([
    ['the start alert is refused', { showAlert: [false] }, '用户取消了导入', 1],
    ['the term is not confirmed', { showAlert: [true, false] }, '导入已取消', 2],
    [
      'the first day is not given',
      { showAlert: [true, true], showPrompt: [null] },
      '导入已取消',
      3,
    ],
  ])('ends when %s', async (_, scripted, toast, dialogs) => {
    const run = await runScenario(scenario(undefined, { answers: scripted }));
    expect(run.toasts).toEqual([toast]);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([entryImportUrl('HUAYU'), `${ORIGIN}/jwglxt/xtgl/login_login.html?time=1`])(
    'asks nothing on the login page %s',
    async (url) => {
      const run = await runScenario(scenario(undefined, { url }));
      // Comparing the complete list of bridge calls, not just the toasts, also rules out a dialog,
      // a save or a completion call.
      expect(run.calls.map((c) => c.args[0])).toEqual(['导入失败：请先登录教务系统！']);
    },
  );

  itEndsOnFailedQueryOrCourseSave(scenario, answers, {
    'a dropped connection': '请求或解析失败: Failed to fetch',
    'status 500': '请求或解析失败: 网络请求失败。状态码: 500',
    'a login page instead of JSON': '数据返回格式错误，可能是您未成功登录或会话已过期。',
    'JSON without kbList': '未找到任何课程数据，请检查所选学年学期是否正确。',
    'an empty kbList': '未找到任何课程数据，请检查所选学年学期是否正确。',
  });

  it.each([
    [
      'rejects the courses',
      { saveImportedCourses: [{ reject: '存储失败' }] },
      1,
      '课程保存失败: 存储失败',
    ],
    [
      'answers false for the courses',
      { saveImportedCourses: [false] },
      1,
      '课程保存失败: 应用未保存课程',
    ],
    [
      'rejects the term settings',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      2,
      '课表配置保存失败: 配置无效',
    ],
  ])('stops without the bell table when the app %s', async (_, saves, count, toast) => {
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...saves } }));
    // The count cuts the expected order short: 1 leaves the courses alone, 2 adds the settings.
    // The bell table is absent in each case.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig'].slice(0, count));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.completed).toBe(false);
  });

  // A false answer for the settings is treated differently from a rejection, which ends the import
  // in the group above.
  it('tells of term settings the app answers false for, then saves the bell table and completes', async () => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, saveCourseConfig: [false] } }),
    );
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    expect(run.toasts.slice(-3)).toEqual([
      '课表配置保存失败: 应用未接受保存',
      '预设时间段导入成功！',
      '课程导入成功，共导入 1 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  // The bell table is saved last and its outcome does not decide completion, so both a rejection
  // and a false answer are told and then followed by the success toast.
  it.each([
    [{ reject: '时间段冲突' }, '导入时间段失败: 时间段冲突'],
    [false, '导入时间段失败: 应用未接受保存'],
  ])('reports a bell table the app answers %j and still completes', async (answer, toast) => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, savePresetTimeSlots: [answer] } }),
    );
    expect(run.toasts.slice(-2)).toEqual([toast, '课程导入成功，共导入 1 门课程！']);
    expect(run.completions).toBe(1);
  });
});
