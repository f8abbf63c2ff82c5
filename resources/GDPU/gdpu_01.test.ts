/*
 * Runs the GDPU import script on a page behind the web gateway and checks the dialogs, the
 * timetable query, the saves and the toasts it leaves behind. The scenario builder holds the
 * shared page, clock and answers; a test passes a reply, overrides, or neither. The cases follow
 * the run from the login check through the dialogs and the query to the three saves, covering
 * where it ends early and where it carries on.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import {
  itEndsOnFailedQueryOrCourseSave,
  kbCourse,
  kbRecord,
  kbReply,
  timetableScenarios,
} from '../../test/zhengfang';

/**
 * Both the home page and the expected query address start with this prefix, so the tests also hold
 * the script to staying inside the gateway.
 */
const GATEWAY = 'https://webvpn.gdpu.edu.cn/http/77726476706e69737468656265737421';
const HOME = `${GATEWAY}/xtgl/index_initMenu.html`;
const LOGIN =
  'https://webvpn.gdpu.edu.cn/https/77726476706e69737468656265737421/lyuapServer/login?service=https%3A%2F%2Fjwxt.gdpu.edu.cn%2Fsso%2Fjziotlogin';

/**
 * Answers to showSingleSelection are listed in dialog order: campus first, then term. Index 1 in
 * both means 中山校区 and 第二学期, neither of which is the preselected entry 0.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1, 1] };

/**
 * The returned function takes the reply first and overrides second. Passing undefined as the reply
 * keeps a default timetable of one course.
 */
const scenario = timetableScenarios(
  { script: 'GDPU/gdpu_01', url: HOME, now: '2026-03-10T09:00:00+08:00', answers },
  GATEWAY,
  '',
);

type Slot = { number: number; startTime: string; endTime: string };

describe('GDPU', () => {
  it('imports the term through the gateway: dialogs, request, saves in order, completion', async () => {
    const run = await runScenario(
      scenario({
        json: kbReply([kbRecord({ kcmc: '药理学', xqj: 3, jcs: '7-8', zcd: '2-9周' }), kbRecord()]),
      }),
    );
    // The year prompt suggests 2026 from the clock while the scripted answer is 2025, so the
    // request body below shows that the typed value is used.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '教务系统课表导入',
        '导入前请确保您已在浏览器中登录广东药科大学教务系统并进入课表页面',
        '好的，开始导入',
      ],
      ['选择校区', '["广州、云浮校区","中山校区"]', 0],
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期","第二学期"]', 0],
    ]);
    // Matching is partial for the fields of a request but strict for the array's length, so this
    // also proves that a single query was sent. The second term is posted as xqm=12.
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${GATEWAY}/kbcx/xskbcx_cxXsgrkb.html?vpn-12-o1-jwxt.gdpu.edu.cn&gnmkdm=N2151`,
        body: 'xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);

    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    // The reply lists 药理学 first, yet it is saved second. Its "7-8" becomes one record spanning
    // both periods, and "2-9周" becomes eight separate week numbers.
    expect(run.saved.courses).toEqual([
      kbCourse(),
      kbCourse({
        name: '药理学',
        day: 3,
        startSection: 7,
        endSection: 8,
        weeks: [2, 3, 4, 5, 6, 7, 8, 9],
      }),
    ]);
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 20,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:30', endTime: '09:10' });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 2 门课程...',
      '导入成功，共导入 2 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  it.each([
    [0, '14:00-14:40', '20:40-21:20'],
    [1, '13:30-14:10', '20:10-20:50'],
  ])(
    'campus %i saves its own fifteen periods: period 7 %s, period 15 %s',
    async (campus, p7, p15) => {
      const run = await runScenario(
        scenario(undefined, { answers: { ...answers, showSingleSelection: [campus, 0] } }),
      );
      const slots = run.saved.timeSlots as Slot[];
      expect(slots.map((s) => s.number)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
      // Period 6 is the same on both campuses; at the two later periods checked, campus 1 runs
      // half an hour earlier, for example 13:30 against 14:00 for period 7.
      expect(slots[5]).toEqual({ number: 6, startTime: '12:40', endTime: '13:20' });
      expect(`${slots[6].startTime}-${slots[6].endTime}`).toBe(p7);
      expect(`${slots[14].startTime}-${slots[14].endTime}`).toBe(p15);
      // The term index is 0 here, which is posted as xqm=3.
      expect(run.requests[0].body).toBe('xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=');
    },
  );

  it('on the unified login page only says to log in first', async () => {
    const run = await runScenario(scenario(undefined, { url: LOGIN }));
    // The toast is the sole call made to the app: the page check comes before any dialog.
    expect(run.calls.map((c) => c.op)).toEqual(['showToast']);
    expect(run.toasts).toEqual(['导入失败：请先在浏览器登录教务系统！']);
    expect(run.requests).toEqual([]);
  });

  it.each([
    ['the start alert is refused', { showAlert: [false] }, 1],
    ['the campus is cancelled', { ...answers, showSingleSelection: [null] }, 2],
    ['the campus answer is -1', { ...answers, showSingleSelection: [-1] }, 2],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, 3],
    ['the term is cancelled', { ...answers, showSingleSelection: [1, null] }, 4],
    ['the term answer is -1', { ...answers, showSingleSelection: [1, -1] }, 4],
  ])('ends without a word when %s', async (_, scripted, dialogs) => {
    // The number in each row is how many dialogs were opened, counting the one that was declined.
    // An index of -1 ends the run just as null does.
    const run = await runScenario(scenario(undefined, { answers: scripted }));
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.toasts).toEqual([]);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The keys name the failing replies and the values give this script's own wording for each. A
  // missing kbList and an empty one share a message.
  itEndsOnFailedQueryOrCourseSave(scenario, answers, {
    'a dropped connection': '请求失败: Failed to fetch',
    'status 500': '请求失败: 网络请求失败。状态码: 500',
    'a login page instead of JSON': '数据解析失败，请检查是否登录过期。',
    'JSON without kbList': '未找到课程数据，请检查学年学期。',
    'an empty kbList': '未找到课程数据，请检查学年学期。',
  });

  // A rejected settings or bell-table save is told to the student; the import still completes.
  it.each([
    [
      'the term settings',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      ['课表配置保存失败: 配置无效'],
    ],
    [
      'the bell table',
      { savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      ['导入时间段失败: 时间段冲突'],
    ],
    [
      'both',
      {
        saveCourseConfig: [{ reject: '配置无效' }],
        savePresetTimeSlots: [{ reject: '时间段冲突' }],
      },
      ['课表配置保存失败: 配置无效', '导入时间段失败: 时间段冲突'],
    ],
  ])('reports a rejected save of %s and still completes', async (_, rejections, reported) => {
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...rejections } }));
    // A rejected settings save does not keep the bell table from being attempted, so all three
    // saves appear in every row.
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    // Failures are reported in save order, between the progress toast and the final success
    // message, which still counts the one default course.
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 1 门课程...',
      ...reported,
      '导入成功，共导入 1 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });
});
