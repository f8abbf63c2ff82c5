/*
 * Runs the HNUST/HNUST_01 script against timetable pages built in memory and checks the path from
 * the term list to the three saves. One page is the term on show, answered to a GET, and another
 * is served when a different term is posted. The tests cover which requests and dialogs each
 * choice causes, how lesson blocks become records, and which failures still allow completion. The
 * last group runs the same script without the app bridge, where the console and browser alerts
 * take the place of saves and toasts.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { loginPage } from '../../test/qiangzhi/page';
import {
  blankLedLesson,
  browserDialogs,
  listRoutes,
  systemOf,
  timetable,
  tLesson,
  TERM_LABELS,
} from '../../test/qiangzhi/term-list';

const { origin, home, list } = systemOf('hnust');
/**
 * Odd weeks of a range, both ends included: odd(1, 16) is 1, 3, 5 up to 15.
 */
const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);

// Row 1 holds a full-form lesson and a four-period one read by its row; row 3 a short form and an
// odd-week lesson; a lesson written twice in one cell is an exact repeat.
const onShow = timetable([
  {
    cells: {
      1: [
        tLesson({ name: '高等数学', weeks: '1-9,11-17(周)[01-02节]' }),
        tLesson({ name: '体育', teacher: null, room: null, weeks: '1-16(周)[01-02-03-04节]' }),
      ],
    },
  },
  {},
  {
    cells: {
      3: [tLesson({ name: '线性代数', weeks: '12-15(周)' })],
      5: [
        tLesson({ name: '大学物理', weeks: '1-16(单周)[05-06节]' }),
        tLesson({ name: '大学物理', weeks: '1-16(单周)[05-06节]' }),
      ],
    },
  },
]);
/**
 * Its single course name differs from those on show, so a test can tell which page was parsed.
 */
const otherTerm = timetable([{ cells: { 2: [tLesson({ name: '概率论' })] } }]);

/**
 * The order of these keys matters: the first test compares it with the order in the saved course.
 */
const record = (fields: Record<string, unknown>) => ({
  day: 1,
  isCustomTime: false,
  name: '高等数学',
  teacher: '张三',
  position: '教一101',
  weeks: range(1, 16),
  startSection: 1,
  endSection: 2,
  ...fields,
});

/**
 * The first answer, 1, is the term already on show and the second, 0, the non-summer table. An
 * override of answers replaces both.
 */
const scenario = (over: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'HNUST/HNUST_01',
  url: home,
  routes: listRoutes(origin, { onShow, byTerm: { '2025-2026-2': otherTerm } }),
  answers: { showSingleSelection: [1, 0] },
  ...over,
});

describe('HNUST', () => {
  it('imports the term on show with one request: every block, then settings, bell table, courses', async () => {
    const run = await runScenario(scenario());
    // The chosen term is the one on show, so the page already fetched is parsed and no POST
    // follows.
    expect(run.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${list}`]);
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请选择要导入的学期', JSON.stringify(TERM_LABELS), 1],
      ['选择作息时间', '["非夏季作息 (14:00上课)","夏季作息 (14:30上课)"]', 0],
    ]);
    // The courses go last here, after the settings and the bell table.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 45, defaultBreakDuration: 10 });
    // Each save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(run.saved.timeSlots).toHaveLength(10);
    expect(run.saved.timeSlots?.[4]).toEqual({ number: 5, startTime: '14:00', endTime: '14:45' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(run.saved.courses![0] as object)).toEqual(Object.keys(record({})));
    // Weeks "1-9,11-17" leave out week 10. A missing teacher or room is saved as 未知 or 待定. 线性代数
    // has no period bracket and takes its periods from the row: row 3 holds periods 5 and 6.
    expect(run.saved.courses).toEqual([
      record({ weeks: [...range(1, 9), ...range(11, 17)] }),
      record({ name: '体育', teacher: '未知', position: '待定', startSection: 1, endSection: 2 }),
      record({ name: '线性代数', day: 3, weeks: range(12, 15), startSection: 5, endSection: 6 }),
      // Odd weeks only, and saved once though the cell shows it twice.
      record({ name: '大学物理', day: 5, weeks: odd(1, 16), startSection: 5, endSection: 6 }),
    ]);
    // Five blocks on the page count as four lessons, because the repeated 大学物理 is counted once.
    expect(run.toasts).toEqual(['正在获取课表数据，请稍候...', '成功导入 4 节课程及作息时间！']);
    expect(run.completions).toBe(1);
  });

  it('posts another term by its code, naming it, and saves the summer table', async () => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: [0, 1] } }));
    // The GET is still needed first, since the term list is read from that page; the POST then
    // carries the chosen code.
    expect(run.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', null],
      ['POST', 'xnxq01id=2025-2026-2'],
    ]);
    expect(run.requests[1].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(run.toasts[1]).toBe('正在获取 [2025-2026-2] 课表...');
    expect((run.saved.courses as { name: string }[]).map((c) => c.name)).toEqual(['概率论']);
    // Period 5 starts at 14:30 in the summer table and at 14:00 in the other.
    expect(run.saved.timeSlots?.[4]).toEqual({ number: 5, startTime: '14:30', endTime: '15:15' });
  });

  it('preselects the first term when none is marked, and shows no dialog without a selector', async () => {
    const unmarked = timetable([{ cells: { 1: [tLesson()] } }], {
      terms: [
        { value: '2025-2026-2', text: '2025-2026-2' },
        { value: '2025-2026-1', text: '2025-2026-1' },
      ],
    });
    const first = await runScenario(
      scenario({
        routes: listRoutes(origin, { onShow: unmarked }),
        answers: { showSingleSelection: [0, 0] },
      }),
    );
    expect(first.dialogs[0].args[2]).toBe(0);
    // With no term marked, the first counts as the one on show, so choosing it sends no second
    // request.
    expect(first.requests).toHaveLength(1);
    const bare = timetable([{ cells: { 1: [tLesson()] } }], { terms: [] });
    const none = await runScenario(
      scenario({
        routes: listRoutes(origin, {
          onShow: bare.replace(/<select id="xnxq01id"[\s\S]*?<\/select>/, ''),
        }),
        answers: { showSingleSelection: [0] },
      }),
    );
    // With the term dialog skipped, the single prepared answer goes to the bell-table choice.
    expect(none.dialogs.map((d) => d.args[0])).toEqual(['选择作息时间']);
    expect(none.completions).toBe(1);
  });

  // The number of dialogs shows where each run stopped: after the term choice, or after the
  // bell-table choice that follows it.
  it.each([
    ['the term dialog is cancelled', [null], '已取消导入', 1],
    ['the bell-table dialog is cancelled', [1, null], '已取消选择作息时间，终止导入', 2],
  ])('saves nothing when %s', async (_, choices, toast, dialogs) => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: choices } }));
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('tells a lapsed login apart from a term without lessons', async () => {
    const login = await runScenario(
      scenario({ routes: listRoutes(origin, { onShow: loginPage() }), answers: {} }),
    );
    // A login page has no timetable table, which is raised as an error; a table without lessons
    // leads to the notice checked below instead.
    expect(login.toasts.at(-1)).toBe(
      '导入发生异常: 请求成功但未找到课表表格，请确认教务系统状态。',
    );
    // A block whose first node is blank text before an element has no name and is not read.
    const blankLed = timetable([{ cells: { 2: [blankLedLesson()] } }]);
    // Both pages contain the table but yield no course. One selection answer is enough, because
    // the script gives its notice before it would ask for a bell table.
    const empties = await Promise.all(
      [timetable([]), blankLed].map((onShow) =>
        runScenario(
          scenario({
            routes: listRoutes(origin, { onShow }),
            answers: { showSingleSelection: [1], showAlert: [true] },
          }),
        ),
      ),
    );
    for (const empty of empties) {
      expect(empty.dialogs.at(-1)?.args).toEqual([
        '提示',
        '未能解析到任何课程，请检查是否暂无排课。',
        '好的',
      ]);
    }
    for (const run of [login, ...empties]) {
      expect(run.saveOrder).toEqual([]);
      expect(run.completed).toBe(false);
    }
  });

  // An answer of false does not stop the sequence, so all three saves are attempted in each case.
  // Completion depends on the course save alone.
  it.each([
    [
      'the settings save answers false',
      { saveCourseConfig: [false] },
      '保存课表时间配置失败！',
      true,
    ],
    [
      'the bell-table save answers false',
      { savePresetTimeSlots: [false] },
      '保存课表时间配置失败！',
      true,
    ],
    [
      'the course save answers false',
      { saveImportedCourses: [false] },
      '保存课程失败，请重试！',
      false,
    ],
    [
      'the course save fails',
      { saveImportedCourses: [{ reject: '存储已满' }] },
      '导入发生异常: 存储已满',
      false,
    ],
  ])(
    'when %s: toast, completion only with the courses saved',
    async (_, saves, toast, completed) => {
      const run = await runScenario(
        scenario({ answers: { showSingleSelection: [1, 0], ...saves } }),
      );
      expect(run.toasts).toContain(toast);
      expect(run.saveOrder).toHaveLength(3);
      expect(run.completed).toBe(completed);
      // The closing count names the bell table only where the app kept it.
      const slotsKept = !('savePresetTimeSlots' in saves);
      // If the settings save fails but the bell table is kept, the closing toast still mentions
      // the table; if the bell-table save fails, it leaves the table out.
      if (completed) expect(run.toasts.at(-1)!.includes('及作息时间')).toBe(slotsKept);
    },
  );
});

describe('the term-list adapters in a plain browser', () => {
  // Without the bridge there are no app dialogs to answer, hence the empty answers. The alert is
  // the only browser dialog seen, so neither the term nor the table is asked for.
  it('read the page on show, log the payloads instead of saving and say so in an alert', async () => {
    const browser = browserDialogs();
    const run = await runScenario(
      scenario({ noBridge: true, answers: {}, beforeScript: browser.hook }),
    );
    expect(run.requests).toHaveLength(1);
    expect(run.console[0]).toBe('[Toast] 正在获取课表数据，请稍候...');
    const logged = run.console.find((l) => l.startsWith('courses'));
    // The payload follows the label on the same console line, so the label is cut off before
    // parsing. Four courses match the count in the app run.
    expect(JSON.parse(logged!.slice('courses'.length))).toHaveLength(4);
    // A start at 14:00 identifies the non-summer table, used here without a choice.
    expect(run.console.some((l) => l.startsWith('timeSlots') && l.includes('"14:00"'))).toBe(true);
    expect(browser.seen).toEqual([
      'alert: 解析成功！获取到 4 门课程以及作息时间。请打开F12控制台查看。',
    ]);
  });

  // The same error text that the app shows as a toast reaches the user through an alert.
  it('show a failure in the browser alert', async () => {
    const browser = browserDialogs();
    await runScenario(
      scenario({
        noBridge: true,
        routes: listRoutes(origin, { onShow: loginPage() }),
        beforeScript: browser.hook,
      }),
    );
    expect(browser.seen).toEqual([
      'alert: 导入发生异常: 请求成功但未找到课表表格，请确认教务系统状态。',
    ]);
  });
});
