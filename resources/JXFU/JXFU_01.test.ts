/*
 * Drives the import script through its two page requests, the term page and then the timetable
 * page, with scripted app answers in place of the student. `timetablePage` writes lesson records
 * into a page script the way the import expects to find them, and `scenario` joins that page with
 * the fixed term list. The tests follow the flow from term choice through parsing to the saves,
 * then its early ends: missing data, a cancelled choice, failed saves and a browser without the
 * app. Completion is expected only once the lessons have been saved.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.jxfu.edu.cn';
const TERM_PAGE = `${ORIGIN}/xsgrkbcx!getXsgrbkList.action`;
const TIMETABLE = `${ORIGIN}/xsgrkbcx!xsAllKbList.action`;

/**
 * The second option is the preselected one, so the default index is 1. The third value holds an
 * ampersand, which matters only when it is put into a query.
 */
const TERMS =
  '<html><body><select id="xnxqdm">' +
  '<option value="202401">2024-2025-1</option>' +
  '<option value="202402" selected="selected">2024-2025-2</option>' +
  '<option value="2025&01">2025-2026-1</option>' +
  '</select></body></html>';

/**
 * Fields are texts as the page gives them: `xq` becomes the day, `zcs` the weeks and `jcdm2` the
 * periods, of which the first and last are used. The defaults give day 2, weeks 1 and 2, periods 1
 * to 2.
 */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kcmc: '飞行原理',
    teaxms: '张三',
    jxcdmcs: '飞行楼101',
    xq: '2',
    zcs: '1,2',
    jcdm2: '01,02',
    kcbh: 'F1',
    ...overrides,
  };
}

/** The timetable page with its lesson list written over several lines, as the system does. */
function timetablePage(records: Record<string, unknown>[]): string {
  // `JSON.stringify` leaves out a key whose value is undefined, so overriding a field with
  // undefined yields a record without it.
  const list = records.map((r) => `  ${JSON.stringify(r)}`).join(',\n');
  return (
    '<html><body><table class="kb"><tr><td></td></tr></table><script>\n' +
    `var kbxx = [\n${list}\n]\n;\nvar other = [1];\n</script></body></html>`
  );
}

const answers = { showSingleSelection: [1] };

/**
 * `extra` is spread last and shallowly, so passing `answers` replaces the default term choice
 * unless the caller spreads it in again. The timetable route is given without a query, though the
 * script requests it with one.
 */
function scenario(
  timetable: Omit<RouteSpec, 'url'>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'JXFU/JXFU_01',
    url: `${ORIGIN}/frame/home.action`,
    answers,
    routes: [
      { method: 'GET', url: TERM_PAGE, body: TERMS },
      { method: 'GET', url: TIMETABLE, ...timetable },
    ],
    ...extra,
  };
}

describe('JXFU', () => {
  it('imports the picked term: the page lesson list, settings and bell table before the lessons', async () => {
    // Eight records leave five lessons: the repeated A102 goes, as do the two without weeks or
    // periods. Blank name, teacher and room get placeholder texts. The last name contains a quote,
    // bracket and semicolon, so a reader that stopped at the first `];` would cut the list short
    // inside a string.
    const records = [
      record({ zcs: '17,1,2', jcdm2: '05,06' }),
      record({ kcmc: '', teaxms: '', jxcdmcs: '', zcs: '3-5' }),
      record({ kcmc: '分教室', jxcdmcs: 'A101' }),
      record({ kcmc: '分教室', jxcdmcs: 'A102' }),
      record({ kcmc: '分教室', jxcdmcs: 'A102' }),
      record({ kcmc: '无周', zcs: '' }),
      record({ kcmc: '无节', jcdm2: undefined }),
      record({ kcmc: '括号"];', zcs: '9' }),
    ];
    const run = await runScenario(scenario({ body: timetablePage(records) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请选择要导入的学期', '["2024-2025-1","2024-2025-2","2025-2026-1"]', 1],
    ]);
    // Index 1 of the labels must lead to the value at index 1, 202402, not to the label itself.
    expect(run.requests.map((r) => r.url)).toEqual([TERM_PAGE, `${TIMETABLE}?xnxqdm=202402`]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 45, defaultBreakDuration: 10 });
    expect(run.saved.timeSlots).toHaveLength(11);
    const lesson = {
      name: '飞行原理',
      teacher: '张三',
      position: '飞行楼101',
      day: 2,
      startSection: 1,
      endSection: 2,
      weeks: [1, 2],
      isCustomTime: false,
    };
    // Weeks written 17,1,2 come out ascending, and 05,06 loses its leading zeros.
    expect(run.saved.courses).toEqual([
      { ...lesson, startSection: 5, endSection: 6, weeks: [1, 2, 17] },
      { ...lesson, name: '未知课程', teacher: '未知', position: '待定', weeks: [3, 4, 5] },
      { ...lesson, name: '分教室', position: 'A101' },
      { ...lesson, name: '分教室', position: 'A102' },
      { ...lesson, name: '括号"];', weeks: [9] },
    ]);
    expect(run.toasts).toEqual([
      '正在获取课表配置，请稍候...',
      '正在获取 [2024-2025-2] 课表数据...',
      '成功导入 5 节课程及作息时间！',
    ]);
    expect(run.completed).toBe(true);
  });

  // A mark after the last range covers the ranges joined before it, so 1-7,11-15 with 单 gives odd
  // weeks in both. A mark closing the first piece leaves the next alone: 9-16 keeps its even
  // weeks.
  it('reads the 单/双 marks of a week list with what they are written with', async () => {
    const records = [
      record({ zcs: '1-7,11-15周(单)' }),
      record({ kcmc: '导航', zcs: '1-7周(单),9-16周' }),
      record({ kcmc: '气象', zcs: '17,1,2' }),
    ];
    const run = await runScenario(scenario({ body: timetablePage(records) }));
    expect(
      (run.saved.courses as { name: string; weeks: number[] }[]).map((c) => [c.name, c.weeks]),
    ).toEqual([
      ['飞行原理', [1, 3, 5, 7, 11, 13, 15]],
      ['导航', [1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16]],
      ['气象', [1, 2, 17]],
    ]);
  });

  // A raw ampersand would end the parameter, and the system would be asked for term 2025 alone.
  it('encodes the option value in the query', async () => {
    const run = await runScenario(
      scenario({ body: timetablePage([record()]) }, { answers: { showSingleSelection: [2] } }),
    );
    expect(run.requests[1].url).toBe(`${TIMETABLE}?xnxqdm=2025%2601`);
  });

  // The `kb` table is what tells an empty term from a wrong page: with it, a missing list means no
  // lessons and an alert; without it, the same lack is an error.
  it('tells of a term without lessons when the page has its table but no list', async () => {
    const run = await runScenario(
      scenario(
        { body: '<html><body><table class="kb"></table></body></html>' },
        { answers: { ...answers, showAlert: [true] } },
      ),
    );
    // The first dialog is the term choice, so the alert is the second.
    expect(run.dialogs[1].args).toEqual(['提示', '该学期暂无排课数据。', '好的']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Thrown errors and rejected saves arrive through the outer catch and carry its prefix; a lesson
  // save answered false has its own message without one. The unquoted key in the second case is
  // valid script but not JSON.
  it.each([
    [
      'a login page for a timetable',
      { body: '<html><body>请登录</body></html>' },
      {},
      '导入发生异常: 未能从目标页面抓取到 kbxx 数据，请确认当前处于教务系统登录状态。',
    ],
    [
      'a list that is no JSON',
      { body: '<script>var kbxx = [{kcmc: 1}];</script>' },
      {},
      '导入发生异常: 解析课表JSON数据失败！',
    ],
    [
      'a rejected lesson save',
      { body: timetablePage([record()]) },
      { saveImportedCourses: [{ reject: '满' }] },
      '导入发生异常: 满',
    ],
    [
      'a lesson save answering false',
      { body: timetablePage([record()]) },
      { saveImportedCourses: [false] },
      '保存课程失败，请重试！',
    ],
  ] as [string, Omit<RouteSpec, 'url'>, object, string][])(
    'ends without completion after %s',
    async (_, timetable, saves, toast) => {
      const run = await runScenario(scenario(timetable, { answers: { ...answers, ...saves } }));
      expect(run.toasts.at(-1)).toBe(toast);
      expect(run.completed).toBe(false);
    },
  );

  // Neither save is a condition for the lessons, so the failure toast is followed directly by the
  // closing one.
  it.each([
    [
      'settings',
      { saveCourseConfig: [false] },
      ['保存课表设置失败: 应用未能保存', '成功导入 1 节课程及作息时间！'],
    ],
    // The closing count names the bell table only where the app kept it.
    [
      'a bell table',
      { savePresetTimeSlots: [false] },
      ['保存作息时间失败: 应用未能保存', '成功导入 1 节课程！'],
    ],
  ])('tells of %s answered false and still saves the lessons', async (_, saves, toasts) => {
    const run = await runScenario(
      scenario({ body: timetablePage([record()]) }, { answers: { ...answers, ...saves } }),
    );
    expect(run.saved.courses).toHaveLength(1);
    expect(run.toasts.slice(-2)).toEqual(toasts);
    expect(run.completed).toBe(true);
  });

  // The first run needs no answers because it fails before asking. The second stops at the choice,
  // so the empty timetable body is never requested.
  it('fails without a term list and ends quietly on a cancelled choice', async () => {
    const noTerms = await runScenario({
      script: 'JXFU/JXFU_01',
      url: `${ORIGIN}/frame/home.action`,
      routes: [{ method: 'GET', url: TERM_PAGE, body: '<html><body></body></html>' }],
    });
    expect(noTerms.toasts.at(-1)).toBe(
      '导入发生异常: 无法在页面中找到学期选项(xnxqdm)，请确认教务系统是否正常。',
    );
    const cancelled = await runScenario(
      scenario({ body: '' }, { answers: { showSingleSelection: [null] } }),
    );
    expect(cancelled.toasts.at(-1)).toBe('已取消导入');
    expect(cancelled.requests).toHaveLength(1);
  });

  // Without the app the script uses the browser's own dialogs, which halt it until they are
  // answered.
  it('in a plain browser takes the default term for an entry that names none and saves nothing', async () => {
    const shown: string[] = [];
    const run = await runScenario(
      scenario(
        { body: timetablePage([record()]) },
        {
          noBridge: true,
          // The listener must be in place before the script runs, or the first prompt would go
          // unrecorded. It types 7, outside the offered 0 to 2, to force the fallback to the
          // default term.
          beforeScript: async (page) => {
            page.on('dialog', (dialog) => {
              shown.push(`${dialog.type()}: ${dialog.message()}`);
              void (dialog.type() === 'prompt' ? dialog.accept('7') : dialog.accept());
            });
          },
        },
      ),
    );
    expect(shown).toEqual([
      'prompt: 【浏览器测试】请选择学期对应的序号：\n\n[ 0 ] : 2024-2025-1\n[ 1 ] : 2024-2025-2\n[ 2 ] : 2025-2026-1',
      'alert: 输入的序号不合法，将使用默认学期！',
      'alert: 解析成功！获取到 1 门课程以及专属作息。\n（请打开 F12 Console 控制台查看具体数据）',
    ]);
    expect(run.requests[1].url).toBe(`${TIMETABLE}?xnxqdm=202402`);
    expect(run.console.some((line) => line.startsWith('config {'))).toBe(true);
    // The result went to the console, and no app function was called.
    expect(run.calls).toEqual([]);
  });
});
