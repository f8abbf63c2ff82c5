/*
 * Runs the YNUFE import script against a substitute timetable site and checks what it asks,
 * requests, shows and saves. The fixtures come first: `chosenTerm` is a term page whose cells each
 * bring out one reading rule, and `record` builds the course expected from it. Each test passes
 * `runScenario` a set of routes and scripted dialog answers, then inspects the finished run. The
 * script stops at its first failure, so the last toasts and the save order show how far it got.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, termPage, type Row } from '../../test/qiangzhi/page';
import { listRoutes, systemOf, TERM_LABELS } from '../../test/qiangzhi/term-list';

const { origin, home, list } = systemOf('ynufe');
/**
 * Both ends count, so odd(1, 16) gives 1, 3 and so on up to 15.
 */
const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);

/**
 * Pads the table to five rows: one lesson row gets four empty ones, and Math.max keeps the padding
 * at zero for more than five. `extra` is spread last and can replace the rows.
 */
const page = (rows: Row[], extra = {}) =>
  termPage({ rows: [...rows, ...emptyRows(Math.max(0, 5 - rows.length))], ...extra });

/**
 * Stands twice in one cell below. The second copy has the same text and is skipped within that
 * view, while the block for weeks 10-16 differs and is merged in later.
 */
const accounting = lesson({ name: '会计学', weeks: '1-8(周)[01-02节]' });
/**
 * The bracket lists periods 7, 8, 9 and 10; only the lowest and highest are saved, as start 7 and
 * end 10.
 */
const overTwoRows = lesson({ name: '财务管理', weeks: '1-16(周)[07-08-09-10节]' });
// Row 2 and row 3 show one view: the system writes the same name in both.
const chosenTerm = page([
  {
    cells: {
      1: [accounting, accounting, lesson({ name: '会计学', weeks: '10-16(周)[01-02节]' })],
      2: [
        lesson({
          name: '统计学',
          nameMark: '(调)',
          room: "<font style='display:none;'>1-16</font>3-博文楼201",
          weeks: '1-16(周)[03-04节]',
        }),
      ],
      3: [lesson({ name: '经济学', teacher: null, room: null, weeks: '1-16(单周)[03-04节]' })],
      5: [lesson({ name: '无效节次', weeks: '1-16(周)[00-01-02节]' })],
    },
  },
  { cells: { 4: [overTwoRows] } },
  { cells: { 4: [overTwoRows] } },
]).replace(/-4-3-2"/g, '-4-2-2"');

/**
 * The default weeks are the union of the two 会计学 blocks, 1-8 and 10-16, so week 9 is missing.
 * Overriding a field keeps its place in the key order, which the first test compares.
 */
const record = (fields: Record<string, unknown>) => ({
  name: '会计学',
  teacher: '张老师',
  position: '教一101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [...range(1, 8), ...range(10, 16)],
  ...fields,
});

/**
 * The default answers refuse the term three times (null, -1, null), then take index 1, and the
 * last null leaves the campus at index 0. `over` replaces whole options, so a test that gives
 * `answers` must list every dialog answer it needs.
 */
const scenario = (over: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'YNUFE/ynufe',
  url: home,
  routes: listRoutes(origin, { onShow: page([]), byTerm: { '2025-2026-1': chosenTerm } }),
  answers: { showSingleSelection: [null, -1, null, 1, null] },
  ...over,
});

/** The run that picks the second term and the first campus, the term's page being `reply`. */
const runChosen = (reply: string) =>
  runScenario(
    scenario({
      routes: listRoutes(origin, { onShow: page([]), byTerm: { '2025-2026-1': reply } }),
      answers: { showSingleSelection: [1, 0] },
    }),
  );

type Slot = { number: number; startTime: string; endTime: string };

describe('YNUFE', () => {
  it('asks until a term is chosen, always posts it, merges weeks and saves courses, then the bell table', async () => {
    const run = await runScenario(scenario());
    const termDialog = ['选择学期', JSON.stringify(TERM_LABELS), -1];
    // Every refused answer repeats the same dialog, with -1 so that no term is preselected. Three
    // refusals and one choice make four, and the campus is asked only after that.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      termDialog,
      termDialog,
      termDialog,
      termDialog,
      ['选择校区', '["龙泉校区（默认）","安宁校区"]', 0],
    ]);
    expect(run.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', list, null],
      ['POST', list, 'xnxq01id=2025-2026-1'],
    ]);
    // One reminder follows each refusal. The count is 4 because the 会计学 blocks merge into one
    // course and the lesson with period 0 is dropped before counting.
    expect(run.toasts).toEqual([
      '正在获取学期列表...',
      '必须选择一个学期才能继续导入！',
      '必须选择一个学期才能继续导入！',
      '必须选择一个学期才能继续导入！',
      '正在获取 [2025-2026-1] 的课表...',
      '成功导入 4 门课程！（龙泉校区）',
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // toEqual ignores key order, so the order of the saved fields is compared separately.
    expect(Object.keys(run.saved.courses![0] as object)).toEqual(Object.keys(record({})));
    // For 统计学 the hidden font goes first, then the leading "3-", which leaves 博文楼201. 经济学 has no
    // teacher or room line and gets the placeholder texts.
    expect(run.saved.courses).toEqual([
      record({}),
      record({
        name: '统计学',
        day: 2,
        position: '博文楼201',
        startSection: 3,
        endSection: 4,
        weeks: range(1, 16),
      }),
      record({
        name: '经济学',
        day: 3,
        teacher: '未知教师',
        position: '未知地点',
        startSection: 3,
        endSection: 4,
        weeks: odd(1, 16),
      }),
      record({ name: '财务管理', day: 4, startSection: 7, endSection: 10, weeks: range(1, 16) }),
    ]);
    // Periods 00-01-02 sort to a start of 0, which fails the check for at least 1. The lesson
    // leaves a console line and the import goes on.
    expect(
      run.console.some((l) => l.startsWith('课程数据验证失败: 课程节次信息无效: startSection=0')),
    ).toBe(true);
    const slots = run.saved.timeSlots as Slot[];
    expect(slots).toHaveLength(14);
    // Numbering starts at 1, so index 9 is period 10, the only one of 20 minutes in a table of
    // 40-minute periods.
    expect(slots[9]).toEqual({ number: 10, startTime: '18:10', endTime: '18:30' });
    expect(run.completions).toBe(1);
  });

  it('saves the 安宁 table for that campus, and the page on show without a term list', async () => {
    const anning = await runScenario(scenario({ answers: { showSingleSelection: [1, 1] } }));
    expect((anning.saved.timeSlots as Slot[]).length).toBe(13);
    expect(anning.toasts.at(-1)).toBe('成功导入 4 门课程！（安宁校区）');
    // Without the selector there are no term labels, so the script reads the page it already
    // fetched. Both dialogs are skipped and the campus stays at index 0, hence 14 slots and a
    // single request.
    const bare = chosenTerm.replace(/<select id="xnxq01id"[\s\S]*?<\/select>/, '');
    const onShow = await runScenario(
      scenario({ routes: listRoutes(origin, { onShow: bare }), answers: {} }),
    );
    expect(onShow.dialogs).toEqual([]);
    expect(onShow.requests).toHaveLength(1);
    expect((onShow.saved.timeSlots as Slot[]).length).toBe(14);
    expect(onShow.completions).toBe(1);
  });

  it('on the login page only asks to log in', async () => {
    const run = await runScenario(scenario({ url: `${origin}/jsxsd/xk/LoginToXk` }));
    // The address contains "Login", so the script returns before any request. This toast is its
    // only call, and completion is not signalled either.
    expect(run.calls.map((c) => c.args[0])).toEqual(['请先登录教务系统！']);
    expect(run.requests).toEqual([]);
  });

  it('saves nothing over the timetable for a term without lessons', async () => {
    const run = await runScenario(
      scenario({
        routes: listRoutes(origin, { onShow: page([]), byTerm: { '2025-2026-1': page([]) } }),
        answers: { showSingleSelection: [1, 0] },
      }),
    );
    // An empty result counts as an empty term only because the page still contains "kbtable";
    // without that text it would be reported as a failed reading.
    expect(run.toasts.at(-1)).toBe('当前课表为空');
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('drops a lesson whose week group is unreadable with a console line, and saves the rest', async () => {
    const reply = page([
      {
        cells: {
          1: [lesson({ name: '坏周次', weeks: '5-3(周)[01-02节]' })],
          2: [lesson({ name: '会计学', weeks: '1-8(周)[03-04节]' })],
        },
      },
    ]);
    const run = await runChosen(reply);
    // The range 5-3 runs backwards and makes the week reader throw. The error is caught inside the
    // one block, so the Tuesday lesson is still saved.
    expect(run.saved.courses).toEqual([
      record({ day: 2, startSection: 3, endSection: 4, weeks: range(1, 8) }),
    ]);
    expect(run.console.filter((line) => line.includes('无法识别的周次: 5-3'))).toHaveLength(1);
    expect(run.toasts.at(-1)).toBe('成功导入 1 门课程！（龙泉校区）');
    expect(run.completed).toBe(true);
  });

  it('reads a unit and a mark in full-width brackets as in ASCII ones', async () => {
    const reply = page([
      {
        cells: {
          1: [lesson({ name: '会计学', weeks: '1-16（单周）[01-02节]' })],
          2: [lesson({ name: '会计学', weeks: '2-16（双）(周)[03-04节]' })],
        },
      },
    ]);
    const run = await runChosen(reply);
    // Brackets are turned into ASCII before the unit is looked for. The separate mark in
    // 2-16（双）(周) still keeps the even weeks, 2 to 16.
    expect(run.saved.courses).toEqual([
      record({ weeks: odd(1, 16) }),
      record({ day: 2, startSection: 3, endSection: 4, weeks: range(2, 16, 2) }),
    ]);
  });

  it('fails the whole reading on a login page in place of the timetable', async () => {
    const run = await runScenario(
      scenario({
        routes: listRoutes(origin, {
          onShow: page([]),
          byTerm: { '2025-2026-1': '<html><body><p>请登录</p></body></html>' },
        }),
        answers: { showSingleSelection: [1, 0] },
      }),
    );
    // The reply has no table, so the parse error becomes null. The first toast comes from that
    // check, the second from the outer catch that ends the import.
    expect(run.toasts.slice(-2)).toEqual([
      '获取课表失败,请检查网络和页面状态',
      '导入失败: 未找到课表数据',
    ]);
    expect(run.saveOrder).toEqual([]);
  });

  it.each([
    [
      'the course save is refused',
      { saveImportedCourses: [false] },
      ['保存课程失败', '导入失败: 保存课程数据失败'],
      1,
    ],
    [
      'the bell-table save fails',
      { savePresetTimeSlots: [{ reject: '无权限' }] },
      ['导入时间段配置失败', '导入失败: 导入时间段失败'],
      2,
    ],
  ])('when %s: its toasts and no completion', async (_, saves, toasts, saveCount) => {
    // `saveCount` counts attempted saves, refused ones included: a refused course save stops at 1,
    // and a rejected bell save comes after the courses, giving 2.
    const run = await runScenario(scenario({ answers: { showSingleSelection: [1, 0], ...saves } }));
    expect(run.toasts.slice(-2)).toEqual(toasts);
    expect(run.saveOrder).toHaveLength(saveCount);
    expect(run.completed).toBe(false);
  });

  it('tells of a bell table the app answered false for and completes with the courses saved', async () => {
    const saves = { savePresetTimeSlots: [false] };
    const run = await runScenario(scenario({ answers: { showSingleSelection: [1, 0], ...saves } }));
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // An answer of false is told and passed over, whereas a rejected call in the case above ends
    // the import.
    expect(run.toasts.at(-2)).toBe('保存时间段失败: 应用未保存时间段');
    expect(run.toasts.at(-1)).toMatch(/^成功导入 \d+ 门课程！（龙泉校区）$/);
    expect(run.completed).toBe(true);
  });
});
