import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  calendarWeekRoute,
  period,
  WEEK_PAGE_PATH,
  weekPage,
  weekRecord,
  weekReply,
} from '../../test/chengfang';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.cmc.edu.cn';
const WEEK_PAGE = `${ORIGIN}${WEEK_PAGE_PATH}`;
const answers = { showAlert: [true, true], showSingleSelection: [0] };

const PAGE = weekPage({
  script: 'for (var i = 0; i < 20; i++) { weeks.push(i + 1); }',
  periods: [
    period('02', '08:55', '09:40'),
    period('01', '08:00', '08:45'),
    { jcdm: 'x', qssj: '10:00:00', jssj: '10:45:00' },
    { jcdm: '03', qssj: '', jssj: '11:40:00' },
  ],
});

function scenario(
  reply: Reply = { json: weekReply([weekRecord()]) },
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'CMC/cmc_01',
    url: WEEK_PAGE,
    html: PAGE,
    answers,
    routes: [calendarWeekRoute(ORIGIN, reply)],
    ...extra,
  };
}

const weekPageRoute = (reply: Reply): RouteSpec => ({ method: 'GET', url: WEEK_PAGE, ...reply });

describe('CMC', () => {
  it('imports from the week page: its terms and periods, rooms resolved, repeats once, sorted', async () => {
    const records = [
      weekRecord({ kcmc: '乙', xq: '2', ps: '3', pe: '4', zc: '1-3,5,7-6' }),
      weekRecord({ kcmc: '甲', xq: '2', ps: '3', pe: '4', teaxms: '', pkr: ' 李四 ' }),
      weekRecord({ kcmc: '不用场地', jxcdmc: ' ', bapjxcd: '1' }),
      weekRecord({ kcmc: '分教室', jxcdmc: '', jxcdmc2: 'A-1, A-2,B-3,-1-4', ps: '5', pe: '6' }),
      weekRecord({ kcmc: '待定', jxcdmc: '', jxcdmc2: '', ps: '7', pe: '8' }),
      weekRecord({ kcmc: '待定', jxcdmc: '', jxcdmc2: '', ps: '7', pe: '8' }),
      weekRecord({ kcmc: '待定', jxcdmc: '', teaxms: '王五', ps: '7', pe: '8' }),
      weekRecord({ kcmc: '无名', teaxms: '', pkr: '' }),
      weekRecord({ kcmc: '' }),
      weekRecord({ kcmc: '周八', xq: '8' }),
      weekRecord({ kcmc: '无周', zc: '7-6' }),
    ];
    const run = await runScenario(scenario({ json: weekReply(records) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '成都医学院教务导入',
        '请先确保自己已经进入教务系统的课表页面，再继续导入。',
        '我已进入课表页',
      ],
      ['选择学期', '["2024-2025学年第一学期","2024-2025学年第二学期"]', 1],
    ]);
    expect(run.requests).toMatchObject([
      {
        url: `${ORIGIN}/new/student/xsgrkb/getCalendarWeekDatas`,
        body: 'xnxqdm=202401&zc=&d1=2020-01-01+00%3A00%3A00&d2=2040-01-01+00%3A00%3A00',
        headers: { 'x-requested-with': 'XMLHttpRequest' },
      },
    ]);
    const at = { teacher: '张三', position: '教学楼A101', day: 1, weeks: [1, 2, 3] };
    expect(run.saved.courses).toEqual([
      { ...at, name: '不用场地', position: '不用场地', startSection: 1, endSection: 2 },
      { ...at, name: '无名', teacher: '未知', startSection: 1, endSection: 2 },
      { ...at, name: '分教室', position: 'A、B', startSection: 5, endSection: 6 },
      { ...at, name: '待定', position: '待定', startSection: 7, endSection: 8 },
      { ...at, name: '待定', teacher: '王五', position: '待定', startSection: 7, endSection: 8 },
      { ...at, name: '甲', teacher: '李四', day: 2, startSection: 3, endSection: 4 },
      { ...at, name: '乙', day: 2, startSection: 3, endSection: 4, weeks: [1, 2, 3, 5] },
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
    ]);
    expect(run.toasts).toEqual([
      '正在读取课表页面信息...',
      '正在获取 2024-2025学年第一学期 的课表...',
      '成功导入 7 门课程',
    ]);
    expect(run.console).toContain('week page lists 20 weeks');
    expect(run.completed).toBe(true);
  });

  it('fetches the week page from any other page and saves no bell table when it has none', async () => {
    const run = await runScenario(
      scenario(undefined, {
        url: `${ORIGIN}/new/welcome.page`,
        html: undefined,
        routes: [
          weekPageRoute({ body: weekPage({ periods: null }) }),
          calendarWeekRoute(ORIGIN, { json: weekReply([weekRecord()]) }),
        ],
      }),
    );
    expect(run.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(true);
  });

  it('saves no bell table from a literal that is not JSON', async () => {
    const html = PAGE.replace(/businessHours = \$\.parseJSON\('\[/, '$&{bad,');
    const run = await runScenario(scenario(undefined, { html }));
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.console.some((line) => line.includes('businessHours is not valid JSON'))).toBe(true);
  });

  it.each([
    [
      'the week page cannot be opened',
      {
        url: `${ORIGIN}/new/welcome.page`,
        html: undefined,
        routes: [weekPageRoute({ status: 403 })],
      },
      '无法打开课表页面（HTTP 403）',
    ],
    [
      'the page has no term list',
      { html: weekPage({ options: '<option value="">请选择</option>' }) },
      '未找到学期列表，请先进入教务系统课表页面后再试',
    ],
    [
      'the service fails',
      { routes: [calendarWeekRoute(ORIGIN, { status: 500 })] },
      '课表请求失败（HTTP 500）',
    ],
    [
      'the reply is no success',
      { routes: [calendarWeekRoute(ORIGIN, { json: { code: 1, data: [] } })] },
      '课表接口返回格式不正确',
    ],
    [
      'the course save answers false',
      { answers: { ...answers, saveImportedCourses: [false] } },
      '应用未能保存',
    ],
  ] as [string, Partial<ScenarioOptions>, string][])(
    'alerts when %s',
    async (_, extra, message) => {
      const run = await runScenario(scenario(undefined, extra));
      expect(run.dialogs.at(-1)?.args).toEqual(['导入失败', message, '确定']);
      expect(run.completed).toBe(false);
    },
  );

  it('tells of an empty term and saves nothing', async () => {
    const run = await runScenario(scenario({ json: weekReply([weekRecord({ zc: '' })]) }));
    expect(run.dialogs.at(-1)?.args).toEqual([
      '提示',
      '该学期没有获取到课程数据，请确认当前登录状态和所选学期是否正确。',
      '确定',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('keeps the lessons and completes when the bell-table save is rejected', async () => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, savePresetTimeSlots: [{ reject: '冲突' }] } }),
    );
    expect(run.toasts.slice(-2)).toEqual([
      '课程已导入，作息时间导入失败：冲突',
      '成功导入 1 门课程',
    ]);
    expect(run.completed).toBe(true);
  });

  it.each([[null], [-1]])('ends when the term choice answers %s', async (answer) => {
    const run = await runScenario(
      scenario(undefined, { answers: { showAlert: [true], showSingleSelection: [answer] } }),
    );
    expect(run.toasts).toEqual(['正在读取课表页面信息...', '已取消导入']);
    expect(run.requests).toEqual([]);
  });
});
