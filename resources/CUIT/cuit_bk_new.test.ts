/*
 * Runs the CUIT import script on small built pages with a scripted schedule service, and checks
 * the request, the saved records and the messages. `scenario` supplies a page that already holds
 * the student number and the term, so by default only the schedule is requested. Other tests take
 * one of these sources away to follow the fallbacks. Courses are saved first, then the bell table,
 * then the settings, and the failure tests tell a refused save from a rejected one.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.cuit.edu.cn';
// The course page's route lies in its hash, which never reaches the server.
const PAGE = `${ORIGIN}/labms/`;
const USER_INFO = `${ORIGIN}/labms/user/info?sf_request_type=ajax`;
const SCHEDULE = `${ORIGIN}/labms/course/schedule/list/type?sf_request_type=ajax`;

/**
 * Seven items of which two survive. The ones without a name or without weeks go during conversion;
 * three more go at the placement check, having neither periods nor a complete pair of clock times.
 * 无时间 has a start but no end, which does not count as a time of its own.
 */
const lessons = [
  {
    courseName: '电路实验',
    teacherName: '张三',
    location: '实验楼301',
    weekDay: 2,
    sections: [3, 4],
    weeks: [5, 3, 4],
    startTime: '10:20:00',
    endTime: '12:00:00',
  },
  // No periods: dropped, not put in period 1; with clock times of its own it keeps those.
  { courseName: '无时间', weekDay: 5, weeks: [1], startTime: '08:20:00' },
  { courseName: '自定时间', weekDay: 6, weeks: [2], startTime: '14:00:00', endTime: '15:40:00' },
  { courseName: '无周次', weekDay: 1, sections: [1, 2], weeks: [] },
  // No periods: dropped, never placed at period 1.
  { courseName: '无节次', weekDay: 3, weeks: [1, 2] },
  { courseName: '空节次', weekDay: 4, sections: [], weeks: [1, 2] },
  { teacherName: '无课名', weekDay: 1, weeks: [1] },
];

/**
 * The script stands in the head, so the globals it sets exist before the body is parsed.
 */
const page = (body: string, script = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><script>${script}</script></head><body>${body}</body></html>`;
/**
 * Holds both things the import needs from a page, the student number in the state and the term in
 * a title, so no user-info request and no default term come into play.
 */
const statePage = page(
  '<span class="ant-select-selection-item" title="2025-2026学年第一学期">2025-2026学年第一学期</span>',
  'window.__INITIAL_STATE__ = { info: { userCode: "2023001", nickName: "李" } };',
);

/**
 * `schedule` is laid over the single POST route to change its reply, while `routes` in `extra`
 * replaces the whole list. A test that needs the user-info route must therefore list the schedule
 * route as well.
 */
function scenario(extra: Partial<ScenarioOptions> = {}, schedule: Partial<RouteSpec> = {}) {
  return {
    script: 'CUIT/cuit_bk_new',
    url: PAGE,
    html: statePage,
    routes: [{ method: 'POST', url: SCHEDULE, json: { status: 200, data: lessons }, ...schedule }],
    ...extra,
  } as ScenarioOptions;
}

describe('CUIT_01', () => {
  it('imports after the delay: page state, selected term, own times, fixed table and settings', async () => {
    const run = await runScenario(scenario());
    const [request] = run.requests;
    expect(request.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/json',
    });
    // Compared as text, so the order of the keys counts too. The student number goes into both
    // studentIds and teacherIds.
    expect(request.body).toBe(
      JSON.stringify({
        studentIds: ['2023001'],
        labIds: [],
        classIds: [],
        teacherIds: ['2023001'],
        status: 2,
        semester: '2025-2026学年第一学期',
        week: null,
        showMode: 'table',
        toBeDeleted: 0,
      }),
    );
    // The first lesson keeps its periods and its clock times together; the second has no period
    // fields at all. The weeks 5, 3, 4 come out in ascending order, and the seconds are cut from
    // the times.
    expect(run.saved.courses).toEqual([
      {
        name: '电路实验',
        teacher: '张三',
        position: '实验楼301',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [3, 4, 5],
        isCustomTime: true,
        customStartTime: '10:20',
        customEndTime: '12:00',
      },
      {
        name: '自定时间',
        teacher: '',
        position: '',
        day: 6,
        weeks: [2],
        isCustomTime: true,
        customStartTime: '14:00',
        customEndTime: '15:40',
      },
    ]);
    // A dropped lesson is not silent: it leaves exactly one console line carrying its name.
    expect(run.console.filter((line) => line.includes('"name":"无时间"'))).toHaveLength(1);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.saved.timeSlots).toHaveLength(12);
    expect(run.saved.timeSlots?.[9]).toEqual({ number: 10, startTime: '19:30', endTime: '20:15' });
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 20,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    expect(run.toasts).toEqual([
      '正在获取用户信息...',
      '正在获取 2025-2026学年第一学期 课表...',
      '正在解析课程数据...',
      '解析到 2 门课程，正在保存...',
      '导入完成！共 2 门课程',
    ]);
    // Without periods or clock times of their own, each is dropped with its console line.
    for (const name of ['无节次', '空节次'])
      expect(run.console.filter((line) => line.includes(`"name":"${name}"`))).toHaveLength(1);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
    ['term settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, answers, told) => {
      const run = await runScenario(scenario({ answers }));
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      // The message about the refused save comes before the closing one, and no alert opens,
      // because a false answer for these two saves is no failure of the import.
      expect(run.toasts.slice(-2)).toEqual([told, '导入完成！共 2 门课程']);
      expect(run.dialogs).toEqual([]);
      expect(run.completed).toBe(true);
    },
  );

  // Neither page sets a state global. The first element starts with digits once trimmed, so its
  // number is used and no GET is made; the second has only a name, which forces the user-info
  // request.
  it.each([
    [
      'the user-name element',
      page('<div class="username___LBEmQ"> 2023002 王 </div>'),
      [],
      '2023002',
    ],
    ['the user-info call', page('<div class="username___LBEmQ">王</div>'), [USER_INFO], '2023003'],
  ])('takes the student number from %s', async (_, html, calls, student) => {
    const run = await runScenario(
      scenario({
        html,
        routes: [
          { method: 'GET', url: USER_INFO, json: { status: 200, data: { userCode: '2023003' } } },
          { method: 'POST', url: SCHEDULE, json: { status: 200, data: lessons } },
        ],
      }),
    );
    // The list of GET calls proves that the service is asked only when the page gives no number.
    // The last request is the schedule one, as it follows any GET.
    expect(run.requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual(calls);
    expect(JSON.parse(run.requests.at(-1)!.body!)).toMatchObject({ studentIds: [student] });
  });

  // The second row shares 第一学期 with a known term but not its years, so a match on one part alone
  // must not give it a date.
  it.each([
    ['2025-2026学年第二学期', '2026-02-23'],
    ['2026-2027学年第一学期', null],
    ['2024-2025学年第一学期', null],
  ])('term %s starts on %j', async (term, date) => {
    // The selected title 第一周 has no 学年 in it, so the term has to come from the state, here under
    // the second global name.
    const run = await runScenario(
      scenario({
        html: page(
          '<span class="ant-select-selection-item" title="第一周">第一周</span>',
          `window.g_initialState = { info: { userCode: "1" }, semester: { current: { name: ${JSON.stringify(term)} } } };`,
        ),
      }),
    );
    expect(JSON.parse(run.requests[0].body!)).toMatchObject({ semester: term });
    expect(run.saved.config?.semesterStartDate).toBe(date);
  });

  it('tells the student when the fixed term stands in for one the page does not show', async () => {
    const run = await runScenario(
      scenario({ html: page('', 'window.__INITIAL_STATE__ = { info: { userCode: "1" } };') }),
    );
    expect(JSON.parse(run.requests[0].body!)).toMatchObject({ semester: '2025-2026学年第二学期' });
    expect(run.toasts.slice(0, 3)).toEqual([
      '正在获取用户信息...',
      '未找到当前学期，使用默认学期：2025-2026学年第二学期',
      '正在获取 2025-2026学年第二学期 课表...',
    ]);
    expect(run.saved.config?.semesterStartDate).toBe('2026-02-23');
  });

  // The columns are a change to the schedule reply, the expected message and the scripted app
  // answers. The first three fail before anything is saved; the last two fail when the courses are
  // already stored. An empty object as data is not a list and counts as no lesson.
  it.each([
    ['a failed status', { status: 503, json: {} }, '课表接口请求失败: 503', {}],
    ['a refused reply', { json: { status: 401, message: '登录过期' } }, '登录过期', {}],
    ['no lesson', { json: { status: 200, data: {} } }, '未解析到任何课程', {}],
    ['a refused course save', {}, '课程保存失败', { saveImportedCourses: [false] }],
    ['a rejected settings save', {}, '写入失败', { saveCourseConfig: [{ reject: '写入失败' }] }],
    ['a rejected bell table', {}, '写入失败', { savePresetTimeSlots: [{ reject: '写入失败' }] }],
  ])('reports %s and does not complete', async (_, reply, message, answers) => {
    const run = await runScenario(
      scenario({ answers: { showAlert: [true], ...answers } }, reply as Partial<RouteSpec>),
    );
    expect(run.toasts.at(-1)).toBe(`导入失败: ${message}`);
    // The alert carries the bare message, while the toast puts 导入失败 in front of it.
    expect(run.dialogs.map((d) => d.args)).toEqual([['导入失败', message, '确定']]);
    expect(run.completed).toBe(false);
  });
});
