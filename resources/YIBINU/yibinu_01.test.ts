import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  envelope,
  moduleRoutes,
  runTwoStages,
  termRow,
  type ModuleReplies,
} from '../../test/jinzhi';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RecordedRequest, Reply, RouteSpec } from '../../test/substitute-system';

const PORTAL = 'https://jwxt.yibinu.edu.cn';
const PLATFORM = 'https://syjx.yibinu.edu.cn';
const CAS = 'https://cas.yibinu.edu.cn';
const PORTAL_PAGE = `${PORTAL}/new/index.html`;
const PLATFORM_LOGIN = `${PLATFORM}/TEACH/`;
const TOKEN = 'tok+1/x';

// The keys the built script signs with, so the substitute platform can check its signatures.
function scriptKey(name: string): string {
  const script = readFileSync('dist/resources/YIBINU/yibinu_01.js', 'utf8');
  return new RegExp(`${name} = "([^"]*)"`).exec(script)![1];
}

const theoryRow = (overrides: Record<string, unknown> = {}) => ({
  KCM: '高等数学',
  SKJS: '张三',
  JASMC: 'A101',
  SKXQ: '1',
  KSJC: '3',
  JSJC: '4',
  ZCMC: '1-16周',
  ...overrides,
});
const THEORY = envelope(
  'xskcb',
  [theoryRow(), theoryRow({ KCM: '大学英语', SKXQ: 1, KSJC: 1, JSJC: 2, ZCMC: '1-15周(单)' })],
  { extParams: { code: 1, msg: '查询成功' } },
);

const experimentItem = (week: number, overrides: Record<string, unknown> = {}) => ({
  course_name: '物理实验',
  teacher_name: '刘老师',
  room_name: '实验楼301\t',
  week_day: 1,
  jc_start: 1,
  jc_end: 2,
  week,
  ...overrides,
});

/** The platform's query: answers only a request whose signatures it recomputes. */
function listStuTimePage(list: unknown[]): RouteSpec {
  return {
    method: 'POST',
    url: `${PLATFORM}/teach/teach/stuTime/listStuTimePage`,
    reply: (request: RecordedRequest): Reply => {
      const h = request.headers;
      const body = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
      const signed = `currpage=${body.currpage}pagesize=${body.pagesize}yearterm=${body.yearterm}`;
      const valid =
        h.authorization === TOKEN &&
        h.signature ===
          createHmac('sha512', scriptKey('REQUEST_SIGNATURE_KEY'))
            .update(`${h.timestamp}-${h.nonce}`)
            .digest('hex') &&
        h.zhxhsign ===
          createHmac('sha256', scriptKey('PARAMETER_SIGNATURE_KEY'))
            .update(signed)
            .digest('hex')
            .toUpperCase();
      return valid
        ? { json: { code: 200, msg: 'ok', result: { list, total: list.length } } }
        : { status: 401, json: { code: 401, msg: '签名错误' } };
    },
  };
}

/** A page that sends its window on at once, as the sign-on pages do. */
const forward = (to: string): Reply => ({
  body: `<!doctype html><script>location.replace(${JSON.stringify(to)})</script>`,
});

/** The sign-on: the frame passes through the login server and lands on a page carrying the token. */
const SIGN_ON: RouteSpec[] = [
  {
    method: 'GET',
    url: `${PLATFORM}/zxcas/`,
    ...forward(`${CAS}/authserver/login?service=${encodeURIComponent(PLATFORM)}`),
  },
  {
    method: 'GET',
    url: `${CAS}/authserver/login`,
    ...forward(`${PLATFORM}/TEACH/callback?userid=20230001&id=${encodeURIComponent(TOKEN)}`),
  },
  {
    method: 'GET',
    url: `${PLATFORM}/TEACH/callback`,
    body: '<!doctype html><title>实验教学</title>',
  },
];

const portalRoutes = (replies: ModuleReplies = {}): RouteSpec[] => [
  { method: 'GET', url: `${PORTAL}/appShow`, body: '<!doctype html><title>课表</title>' },
  ...moduleRoutes(PORTAL, {
    xskcb: { json: THEORY },
    cxjcs: { json: envelope('cxjcs', [termRow({ ZZC: 18 })]) },
    ...replies,
  }),
];

const FIRST_ANSWERS = {
  showAlert: [true, true],
  showPrompt: ['2025'],
  showSingleSelection: [0, 0],
};

const math = {
  name: '高等数学',
  teacher: '张三',
  position: 'A101',
  day: 1,
  startSection: 3,
  endSection: 4,
  weeks: range(1, 16),
};
const english = {
  ...math,
  name: '大学英语',
  startSection: 1,
  endSection: 2,
  weeks: range(1, 15, 2),
};

const handOffRecord = {
  theoryCourses: [english, math],
  yearTerm: '2025-2026-1',
  studentId: '20230001',
  semesterTotalWeeks: 18,
  semesterStartDate: '2025-09-01',
};

describe('YIBINU across the portal and the experiment platform', () => {
  it('hands the theory lessons over, reads them once on the platform and saves both kinds', async () => {
    const run = await runTwoStages({
      script: 'YIBINU/yibinu_01',
      url: PORTAL_PAGE,
      localStorage: { ampUserId: '20230001' },
      nextPage: PLATFORM_LOGIN,
      now: '2025-09-05T09:00:00+08:00',
      answers: FIRST_ANSWERS,
      routes: [
        ...portalRoutes(),
        ...SIGN_ON,
        listStuTimePage([experimentItem(3), experimentItem(1), experimentItem(2, { week_day: 0 })]),
      ],
    });

    expect(run.first.dialogs.map((d) => d.args)).toEqual([
      [
        '宜宾学院课表导入',
        '导入流程:1.在智慧校园内执行脚本→2.在实验教学系统再次执行脚本→3.等待执行完成。\n所有数据采用请求方式，可以不在课表页面执行，如果您担心，也可以在课表页面确认后再执行脚本；执行中途取消后可以再次点击执行',
        '开始导入',
      ],
      ['选择学年', '请输入起始学年（如2025-2026填2025）:', '2025', 'validateYearInput'],
      ['选择学期', '["第一学期","第二学期"]', 0],
      ['获取进度:理论课2门,开学日期2025-09-01', '["继续导入实验课","仅保存理论课"]', 0],
      [
        '操作提醒(请认真理解！)',
        '在跳转页面后就可以再次点击底部的|执行导入|，不需要登录；\n当然，你也可以登录后去确认你的实验课表，然后再执行导入；\n一句话：跳转页面后一定！一定！一定！要再次点击执行导入！',
        '我已了解下一步操作',
      ],
    ]);
    expect(run.first.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${PORTAL}/appShow?appId=0000000000000000`, null],
      ['POST', `${PORTAL}/jwapp/sys/wdkb/modules/xskcb/xskcb.do`, 'XNXQDM=2025-2026-1&XH=20230001'],
      ['POST', `${PORTAL}/jwapp/sys/wdkb/modules/jshkcb/cxjcs.do`, 'XN=2025-2026&XQ=1'],
      ['GET', PLATFORM_LOGIN, null],
    ]);
    expect(run.first.saveOrder).toEqual([]);
    expect(run.first.completed).toBe(false);
    expect(run.handOff).toBe(JSON.stringify(handOffRecord));

    // Read on the platform and cleared at once.
    expect(run.nameAfter).toBe('');
    const query = run.second.requests.find((r) => r.url.endsWith('listStuTimePage'))!;
    expect(query.headers).toMatchObject({
      authorization: TOKEN,
      userid: '20230001',
      currentroutepath: '/6001/modules/teach/stu/result/result',
      'x-requested-with': 'XMLHttpRequest',
    });
    // The fake clock has run a few seconds since the first run began.
    const sent = Number(query.headers.timestamp) - Date.parse('2025-09-05T09:00:00+08:00');
    expect(sent >= 0 && sent < 60_000).toBe(true);
    expect(query.headers.random).toBe(query.headers.timestamp);
    expect(query.headers.nonce).toMatch(/^[a-z0-9]{20}$/);
    expect(query.body).toBe('{"yearterm":"2025-2026-1","currpage":1,"pagesize":500}');
    expect(run.second.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // The term settings go with their keys in a fixed order.
    expect(run.second.savedTexts[0].text).toBe(
      '{"semesterTotalWeeks":18,"semesterStartDate":"2025-09-01","defaultClassDuration":45,"defaultBreakDuration":5,"firstDayOfWeek":1}',
    );
    const experiment = {
      name: '[实验]物理实验',
      teacher: '刘老师',
      position: '实验楼301',
      day: 1,
      startSection: 1,
      endSection: 2,
      weeks: [1, 3],
    };
    expect(run.second.saved.courses).toEqual([experiment, english, math]);
    expect(run.second.savedTexts[2].layout).toBe('indented by two');
    expect(run.second.toasts).toEqual(['导入成功！理论课2门 + 实验课1门']);
    expect(run.second.completions).toBe(1);
  });
});

const firstRun = (extra: Partial<ScenarioOptions> = {}, replies: ModuleReplies = {}) =>
  runScenario({
    script: 'YIBINU/yibinu_01',
    url: PORTAL_PAGE,
    now: '2025-09-05T09:00:00+08:00',
    answers: { ...FIRST_ANSWERS, showSingleSelection: [0, 1] },
    routes: portalRoutes(replies),
    beforeScript: (page) =>
      page.evaluate(() => window.localStorage.setItem('ampUserId', '20230001')),
    ...extra,
  });

describe('YIBINU theory lessons alone', () => {
  it('saves settings, bell table and the theory lessons, and completes', async () => {
    const run = await firstRun();
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.timeSlots?.[11]).toEqual({ number: 12, startTime: '22:05', endTime: '22:50' });
    expect(run.saved.courses).toEqual([english, math]);
    expect(run.savedTexts[2].layout).toBe('indented by two');
    expect(run.toasts).toEqual(['稍等一下哦,信息获取中', '导入成功！共 2 门理论课']);
    expect(run.completions).toBe(1);
  });

  // A failed theory request is no empty term: nothing is saved over the student's timetable.
  it('saves nothing when the theory request failed, and shows the failure again', async () => {
    const run = await firstRun({}, { xskcb: { status: 500, body: 'Server Error' } });
    expect(run.dialogs[3].args[0]).toBe('获取进度:理论课0门,开学日期2025-09-01');
    expect(run.toasts).toEqual([
      '稍等一下哦,信息获取中',
      '获取课表失败：请求失败：500',
      '获取课表失败：请求失败：500',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each<[string, ModuleReplies, string[], string]>([
    [
      'the system refuses the query',
      {
        xskcb: {
          json: envelope('xskcb', [theoryRow()], { extParams: { code: 0, msg: '不在选课时间' } }),
        },
      },
      ['不在选课时间', '未找到任何课程数据'],
      '获取进度:理论课0门,开学日期2025-09-01',
    ],
    [
      'both requests fail',
      { xskcb: { drop: true }, cxjcs: { drop: true } },
      ['获取课表失败：Failed to fetch', '学期信息获取失败', '获取课表失败：Failed to fetch'],
      '获取进度:理论课0门,开学日期未知',
    ],
  ])('saves nothing when %s', async (_, replies, toasts, title) => {
    const run = await firstRun({}, replies);
    expect(run.dialogs[3].args[0]).toBe(title);
    expect(run.toasts.slice(1).sort()).toEqual([...toasts].sort());
    expect(run.saveOrder).toEqual([]);
  });

  it('sends only the defaults when the term information is empty', async () => {
    const run = await firstRun({}, { cxjcs: { json: envelope('cxjcs', []) } });
    expect(run.toasts).toContain('所查询的学期信息为空');
    expect(run.savedTexts[0].text).toBe(
      '{"defaultClassDuration":45,"defaultBreakDuration":5,"firstDayOfWeek":1}',
    );
    expect(run.completions).toBe(1);
  });

  it.each([
    [
      'a failed bell table goes on, told',
      { savePresetTimeSlots: [{ reject: '满' }] },
      '导入时间段失败: 满',
      true,
    ],
    [
      'settings answered false are told and the courses still saved',
      { saveCourseConfig: [false] },
      '保存学期设置失败: 应用未保存学期设置',
      true,
    ],
    [
      'a rejected settings save ends',
      { saveCourseConfig: [{ reject: '坏' }] },
      '保存配置失败: 坏',
      false,
    ],
    ['a course save answered false ends', { saveImportedCourses: [false] }, '课程保存失败', false],
  ])('%s', async (_, saves, toast, completes) => {
    const run = await firstRun({
      answers: { ...FIRST_ANSWERS, showSingleSelection: [0, 1], ...saves },
    });
    expect(run.toasts).toContain(toast);
    expect(run.completed).toBe(completes);
  });

  it('re-asks for a year that is not four digits', async () => {
    const run = await firstRun({
      answers: { ...FIRST_ANSWERS, showPrompt: ['25', '2025'], showSingleSelection: [0, 1] },
    });
    expect(run.validatorMessages).toEqual(['请输入四位数字学年！']);
  });

  it.each<[string, Partial<ScenarioOptions>, string[]]>([
    [
      'on the login page',
      { url: `${CAS}/authserver/login?service=x`, beforeScript: undefined },
      ['请先登录智慧校园！'],
    ],
    ['without the student number', { beforeScript: undefined }, ['请确保已登录智慧校园！']],
    ['when the notice is refused', { answers: { showAlert: [false] } }, []],
    [
      'when the experiment choice is cancelled',
      { answers: { ...FIRST_ANSWERS, showSingleSelection: [0, null] } },
      ['稍等一下哦,信息获取中'],
    ],
  ])('ends without saving %s', async (_, extra, toasts) => {
    const run = await firstRun({ ...extra, routes: extra.url ? [] : portalRoutes() });
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
  });
});

/** The second run on the platform, the window's name preset. */
const secondRun = (
  name: string,
  routes: RouteSpec[] = [...SIGN_ON, listStuTimePage([experimentItem(1)])],
  extra: Partial<ScenarioOptions> = {},
) =>
  runScenario({
    script: 'YIBINU/yibinu_01',
    url: PLATFORM_LOGIN,
    routes,
    beforeScript: (page) =>
      page.evaluate((text) => {
        window.name = text;
      }, name),
    ...extra,
  });

describe('YIBINU on the experiment platform', () => {
  it.each([
    ['the text null', 'null', '未检测到理论课参数，请重新从理论课流程开始！'],
    // A second run in the window finds the name the first emptied.
    ['a record read and cleared before', '', '未检测到理论课参数，请重新从理论课流程开始！'],
    ['text that is not JSON', '{theory', '自动导入失败！请退出重新开始流程'],
    [
      'a record without studentId',
      JSON.stringify({ theoryCourses: [], yearTerm: '2025-2026-1' }),
      '参数不完整，请重新导入理论课！',
    ],
    // Any earlier page of the window may have planted one.
    ...(
      [
        [
          'a planted record',
          {
            theoryCourses: [{ ...math, teacher: { evil: 1 }, position: ['x'] }],
            yearTerm: 'not-a-term',
            studentId: { id: 1 },
            semesterTotalWeeks: 5000,
            semesterStartDate: '<b>garbage</b>',
          },
        ],
        ['years that do not follow', { yearTerm: '2025-2027-1' }],
        ['a third term', { yearTerm: '2025-2026-3' }],
        ['a student number that is no text', { studentId: 20230001 }],
        ['an empty student number', { studentId: '' }],
        ['a term of 5000 weeks', { semesterTotalWeeks: 5000 }],
        ['a start date that does not exist', { semesterStartDate: '2025-02-30' }],
        ['a theory lesson without a text room', { theoryCourses: [{ ...math, position: 101 }] }],
      ] as const
    ).map(([what, change]) => [
      what,
      JSON.stringify({ ...handOffRecord, ...change }),
      '参数不完整，请重新导入理论课！',
    ]),
  ])('stops on %s, asking nothing of the platform', async (_, name, toast) => {
    const run = await secondRun(name, []);
    expect(run.toasts).toEqual([toast]);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
  });

  it('sends a student number with letters on as it stands', async () => {
    const run = await secondRun(JSON.stringify({ ...handOffRecord, studentId: 'S20210001' }));
    const query = run.requests.find((r) => r.url.endsWith('listStuTimePage'))!;
    expect(query.headers.userid).toBe('S20210001');
    expect(run.saved.courses).toHaveLength(3);
    expect(run.completions).toBe(1);
  });

  it('saves the theory lessons alone when the experiment query fails, counting 0', async () => {
    const failing: RouteSpec = {
      method: 'POST',
      url: `${PLATFORM}/teach/teach/stuTime/listStuTimePage`,
      status: 500,
      json: { msg: '服务繁忙' },
    };
    const run = await secondRun(JSON.stringify(handOffRecord), [...SIGN_ON, failing]);
    expect(run.toasts).toEqual([
      '实验课错误：服务繁忙',
      '未获取到实验课数据！',
      '导入成功！理论课2门 + 实验课0门',
    ]);
    expect(run.saved.courses).toEqual([english, math]);
    expect(run.completions).toBe(1);
  });

  it('saves only the lesson fields of the carried lessons and counts courses, not blocks', async () => {
    const planted = { ...math, day: 2, isCustomTime: true, customStartTime: '<b>', evil: 1 };
    const run = await secondRun(
      JSON.stringify({ ...handOffRecord, theoryCourses: [math, planted] }),
      [...SIGN_ON, listStuTimePage([experimentItem(1), experimentItem(1, { week_day: 3 })])],
    );
    const experiment = (day: number) => ({
      name: '[实验]物理实验',
      teacher: '刘老师',
      position: '实验楼301',
      day,
      startSection: 1,
      endSection: 2,
      weeks: [1],
    });
    expect(run.saved.courses).toEqual([experiment(1), math, { ...math, day: 2 }, experiment(3)]);
    expect(run.toasts).toEqual(['导入成功！理论课1门 + 实验课1门']);
  });

  it('gives up after 15 seconds without a token, saving nothing', async () => {
    const stuck: RouteSpec[] = [
      { method: 'GET', url: `${PLATFORM}/zxcas/`, ...forward(`${CAS}/authserver/login`) },
      {
        method: 'GET',
        url: `${CAS}/authserver/login`,
        body: '<!doctype html><title>统一身份认证</title>',
      },
    ];
    const run = await secondRun(JSON.stringify(handOffRecord), stuck, { settleMs: 20_000 });
    expect(run.toasts).toEqual(['自动导入失败！请退出重新开始流程']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // An address that merely names the platform is not the platform: the record stays unread there.
  it('leaves a record alone on another origin whose address names the platform', async () => {
    const run = await runScenario({
      script: 'YIBINU/yibinu_01',
      url: 'https://evil.example/page?next=syjx.yibinu.edu.cn',
      beforeScript: (page) =>
        page.evaluate((text) => {
          window.name = text;
        }, JSON.stringify(handOffRecord)),
    });
    expect(run.toasts).toEqual(['请确保已登录智慧校园！']);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
  });
});
