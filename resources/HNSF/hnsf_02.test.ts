/*
 * Runs the HNSF/hnsf_02 script against a substitute month calendar and checks how raw entries turn
 * into saved lessons. The entry builder makes one valid calendar entry and the scenario builder
 * wraps a reply, a clock and dialog answers around it. The first test covers filtering, merging
 * and room names in one go; later ones move the clock to check the month list, then break single
 * steps to see whether the run stops or still completes.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const SYSTEM = 'https://jwxt.hnsf.edu.cn';
const CALENDAR = `${SYSTEM}/new/desktop/getCalendar`;
/**
 * Month index 3 is December, because the offered list starts in September.
 */
const answers = { showAlert: [true], showSingleSelection: [3] };

/**
 * A valid entry for periods 1 to 2 on Monday of week 1. The script does not read rq or kssj; they
 * stand for the additional fields a reply carries.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    jcdm: '0102',
    xq: '1',
    zc: '1',
    kcmc: '教育学',
    teaxms: '张三',
    jxcdmc: '101',
    xqmc: '东校区',
    rq: '2025-09-01',
    kssj: '08:00',
    ...overrides,
  };
}

/**
 * Passing routes in extra replaces the route built from reply, which is how the failure cases
 * below swap in other answers.
 */
function scenario(
  reply: Reply = { json: [entry()] },
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'HNSF/hnsf_02',
    url: `${SYSTEM}/new/welcome.page`,
    now: '2025-10-08T09:00:00+08:00',
    answers,
    routes: [{ method: 'POST', url: CALENDAR, ...reply }],
    ...extra,
  };
}

describe('HNSF_02', () => {
  it('imports December: the month range, entries merged over weeks, teachers apart, rooms with campus', async () => {
    // Thirteen entries give five lessons. The first and third differ only in weeks and merge into
    // 1, 3, 4, while the second has another teacher and stays apart. Weeks 18-22 are cut at 20, so
    // an entry with week 21 alone has none left and is dropped. The three-character period code,
    // weekday 8 and the values that are not numbers are dropped too.
    const entries = [
      entry({ zc: '1' }),
      entry({ zc: '2', teaxms: '李四' }),
      entry({ zc: '4,3' }),
      entry({ kcmc: '晚课', jcdm: '0910', xq: '5', jxcdmc: '', zc: '18-22' }),
      entry({ kcmc: '无星期', xq: '' }),
      entry({ kcmc: '星期缺失', xq: undefined }),
      entry({ kcmc: '无校区', xqmc: '', jxcdmc: '201', xq: '3' }),
      entry({ kcmc: '有括号', jxcdmc: '[西校区]301', xq: '4' }),
      entry({ kcmc: '三位节次', jcdm: '010' }),
      entry({ kcmc: '超出周', zc: '21' }),
      entry({ kcmc: '周八', xq: '8' }),
      entry({ kcmc: '节次非数', jcdm: 'abcd' }),
      entry({ kcmc: '星期非数', xq: '周一' }),
    ];
    const run = await runScenario(scenario({ json: entries }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '课程导入工具公告',
        '课程导入工具使用说明：\n\n1. 本工具用于从教务系统获取课程数据\n2. 请确保已登录教务系统\n3. 选择要获取课程的月份\n4. 工具会自动下载原始数据和处理后的数据\n5. 支持一天10节课的时间安排\n6. 自动合并重复课程\n\n使用前请确认网络连接正常！',
      ],
      [
        '请选择要获取课程的月份',
        JSON.stringify([
          '2025年9月',
          '2025年10月',
          '2025年11月',
          '2025年12月',
          '2026年1月',
          '2026年2月',
          '2026年3月',
          '2026年4月',
          '2026年5月',
          '2026年6月',
        ]),
        0,
      ],
    ]);
    // Both ends of the range are sent as midnight, with spaces encoded as plus signs and colons as
    // %3A.
    expect(run.requests).toMatchObject([
      {
        body: 'd1=2025-12-01+00%3A00%3A00&d2=2025-12-31+00%3A00%3A00',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ]);
    const lesson = {
      teacher: '张三',
      position: '[东校区]101',
      day: 1,
      startSection: 1,
      endSection: 2,
    };
    // An empty room stays empty without a campus prefix, a room without a campus gets 校本部, and a
    // room that already starts with a bracket is left as it is.
    expect(run.saved.courses).toEqual([
      { ...lesson, name: '教育学', weeks: [1, 3, 4] },
      { ...lesson, name: '教育学', teacher: '李四', weeks: [2] },
      {
        ...lesson,
        name: '晚课',
        position: '',
        day: 5,
        startSection: 9,
        endSection: 10,
        weeks: [18, 19, 20],
      },
      { ...lesson, name: '无校区', position: '[校本部]201', day: 3, weeks: [1] },
      { ...lesson, name: '有括号', position: '[西校区]301', day: 4, weeks: [1] },
    ]);
    // No weekday: dropped, each with a console line, not placed on Monday.
    expect(run.console.filter((l) => l.includes('without a weekday'))).toHaveLength(2);
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.saved.timeSlots).toHaveLength(10);
    // Period 2 starts the minute period 1 ends, since the two periods of a pair have no break.
    expect((run.saved.timeSlots as unknown[])[1]).toEqual({
      number: 2,
      startTime: '08:45',
      endTime: '09:30',
    });
    expect(run.toasts).toEqual([
      '课程导入流程即将开始...',
      '课程导入成功！',
      '时间段导入成功！',
      '课程导入成功，共导入 5 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  // In March 2024 the list starts at September 2023, so index 5 is February 2024 with 29 days. The
  // notice is answered with false here, and the import still goes on.
  it('offers the school year in progress in spring and asks for the whole of a leap February', async () => {
    const run = await runScenario(
      scenario(undefined, {
        now: '2024-03-05T09:00:00+08:00',
        answers: { showAlert: [false], showSingleSelection: [5] },
      }),
    );
    expect(JSON.parse(run.dialogs[1].args[1] as string)[5]).toBe('2024年2月');
    expect(run.requests[0].body).toBe('d1=2024-02-01+00%3A00%3A00&d2=2024-02-29+00%3A00%3A00');
    expect(run.completed).toBe(true);
  });

  // Half past midnight on 1 September in Shanghai is still 31 August in UTC, so a month taken from
  // UTC would be August.
  it('reads the month from the device calendar, not UTC', async () => {
    const run = await runScenario(
      scenario(undefined, {
        now: '2025-09-01T00:30:00+08:00',
        timezoneId: 'Asia/Shanghai',
        answers: { showAlert: [true], showSingleSelection: [0] },
      }),
    );
    expect(JSON.parse(run.dialogs[1].args[1] as string)[0]).toBe('2025年9月');
    expect(run.requests[0].body).toBe('d1=2025-09-01+00%3A00%3A00&d2=2025-09-30+00%3A00%3A00');
  });

  it('stands in a toast for a notice that cannot be shown', async () => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, showAlert: [{ reject: 'no dialog' }] } }),
    );
    expect(run.toasts.slice(0, 2)).toEqual(['课程导入工具启动中...', '课程导入流程即将开始...']);
    expect(run.completed).toBe(true);
  });

  it('stops on the login page', async () => {
    const run = await runScenario(
      scenario(undefined, { url: `${SYSTEM}/xtgl/login_slogin.html?time=1` }),
    );
    expect(run.toasts).toEqual(['检测到未登录状态，请先登录后再使用课程导入功能！']);
    // The toast is the one recorded call: neither the notice nor the month choice has been opened.
    expect(run.calls).toHaveLength(1);
  });

  it.each([
    [
      'a cancelled month',
      { answers: { ...answers, showSingleSelection: [null] } },
      '用户取消选择月份！',
    ],
    [
      'a login page for a reply',
      { routes: [{ method: 'POST', url: CALENDAR, body: '<html></html>' }] },
      '获取课程数据失败：',
    ],
    [
      'a reply that is no list',
      { routes: [{ method: 'POST', url: CALENDAR, json: { rows: [] } }] },
      '没有找到有效的课程数据！',
    ],
    [
      'no usable entry',
      { routes: [{ method: 'POST', url: CALENDAR, json: [entry({ zc: '' })] }] },
      '没有找到有效的课程数据！',
    ],
    [
      'a course save answering false',
      { answers: { ...answers, saveImportedCourses: [false] } },
      '课程导入失败，请查看日志！',
    ],
    [
      'a rejected course save',
      { answers: { ...answers, saveImportedCourses: [{ reject: '满' }] } },
      '保存课程失败：满',
    ],
  ] as [string, Partial<ScenarioOptions>, string][])(
    'ends without completion after %s',
    async (_, extra, toast) => {
      const run = await runScenario(scenario(undefined, extra));
      // A partial match, because some of these toasts end with the text of the underlying error.
      expect(run.toasts.at(-1)).toContain(toast);
      // The filter looks for the bell table alone, because the last two cases do attempt the
      // course save.
      expect(run.saveOrder.filter((op) => op === 'savePresetTimeSlots')).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  // The courses are already stored at this point, so a failed bell-table save is reported but the
  // run still completes.
  it.each([
    ['answers false', false, '时间段导入失败，请查看日志！'],
    ['is rejected', { reject: '冲突' }, '时间段导入失败：冲突'],
  ])('completes when the bell-table save %s', async (_, answer, toast) => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, savePresetTimeSlots: [answer] } }),
    );
    expect(run.toasts.slice(-2)).toEqual([toast, '课程导入成功，共导入 1 门课程！']);
    expect(run.completed).toBe(true);
  });
});
