/*
 * Drives the import through a simulated page whose timetable rows are big sections, and checks the
 * bell table and the lesson periods derived from them. One shared timetable holds both the
 * ordinary rows and those that must be passed over. The first two cases run with the app bridge,
 * once with every save accepted and once with the bell table refused. The last runs without the
 * bridge, where dialogs replace the app's selection list and nothing is saved.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  browserDialogs,
  listRoutes,
  systemOf,
  timetable,
  tLesson,
} from '../../test/qiangzhi/term-list';

const { origin, home } = systemOf('xaut');
const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);

const overTwoRows = tLesson({ name: '机械设计', weeks: '1-16(周)[07-08-09-10节]' });
/**
 * Rows 1, 2, 4 and 5 become big sections 1 to 4. Row 3 is skipped for its midday times, and row 6
 * because 8:00-9:40 lacks the two-digit hours the heading pattern needs. Small sections 05 and 06
 * therefore map to nothing, which also drops the lesson in row 1 that names them.
 */
const onShow = timetable([
  {
    periods: '(01,02小节)',
    window: '08:00-09:40',
    cells: { 3: [tLesson({ name: '午间课', weeks: '1-16(周)[05-06节]' })] },
  },
  {
    periods: '(03,04小节)',
    window: '10:00-11:40',
    cells: {
      2: [
        tLesson({ name: '工程制图', weeks: '1-15(单周)' }),
        tLesson({ name: '工程制图', teacher: '李四', weeks: '1-15(单周)' }),
      ],
    },
  },
  {
    label: '午休',
    periods: '(05,06小节)',
    window: '12:10-14:00',
    cells: { 4: [tLesson({ name: '中午答疑' })] },
  },
  { periods: '(07,08小节)', window: '14:00-15:40', cells: { 1: [overTwoRows] } },
  { periods: '(09,10小节)', window: '16:00-17:40', cells: { 1: [overTwoRows] } },
  {
    periods: '(11,12小节)',
    window: '8:00-9:40',
    cells: { 5: [tLesson({ name: '一位小时' })] },
  },
]);

/**
 * The defaults describe the lesson placed in two rows: its run 07 to 10 starts in big section 3
 * and ends in big section 4. Both copies give this same record, so one remains.
 */
const record = (fields: Record<string, unknown>) => ({
  day: 1,
  isCustomTime: false,
  name: '机械设计',
  teacher: '张三',
  position: '教一101',
  weeks: range(1, 16),
  startSection: 3,
  endSection: 4,
  ...fields,
});

const scenario = (over: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'XAUT/XAUT_01',
  url: home,
  routes: listRoutes(origin, { onShow }),
  answers: { showSingleSelection: [1] },
  ...over,
});

describe('XAUT', () => {
  it('builds the big-section bell table from the row headings and maps small sections onto it', async () => {
    const run = await runScenario(scenario());
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 110, defaultBreakDuration: 10 });
    // Each save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    // Numbers count the accepted rows, not the table rows: the 14:00 row is fourth on the page but
    // gets number 3.
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '09:40' },
      { number: 2, startTime: '10:00', endTime: '11:40' },
      { number: 3, startTime: '14:00', endTime: '15:40' },
      { number: 4, startTime: '16:00', endTime: '17:40' },
    ]);
    // The midday row's lesson, the lesson in midday small sections and the row without a
    // readable heading are left out; the lesson over two rows comes once.
    expect(run.saved.courses).toEqual([
      record({ name: '工程制图', day: 2, weeks: odd(1, 15), startSection: 2, endSection: 2 }),
      record({
        name: '工程制图',
        day: 2,
        teacher: '李四',
        weeks: odd(1, 15),
        startSection: 2,
        endSection: 2,
      }),
      record({}),
    ]);
    expect(run.toasts).toEqual(['正在获取课表与作息配置...', '成功导入 3 节课程及作息时间！']);
    expect(run.completions).toBe(1);
  });

  it('tells a refused bell-table save and still saves the courses', async () => {
    const run = await runScenario(
      scenario({ answers: { showSingleSelection: [1], savePresetTimeSlots: [false] } }),
    );
    // A false answer counts as a refusal, just as the saver's message says, and does not stop the
    // course save that follows.
    expect(run.toasts).toContain('保存大节作息失败: 应用未接受保存');
    // The closing count does not claim the bell table the app did not keep.
    expect(run.toasts.at(-1)).toMatch(/^成功导入 \d+ 节课程！$/);
    expect(run.completions).toBe(1);
  });

  it('asks for the term by typing in a plain browser and posts another one', async () => {
    const other = timetable([
      {
        periods: '(01,02小节)',
        window: '08:00-09:40',
        cells: { 6: [tLesson({ name: '选修课' })] },
      },
    ]);
    // The typed 0 picks the first listed term, 2025-2026-2, whereas the bridge cases answer with
    // index 1.
    const browser = browserDialogs(['0']);
    const run = await runScenario(
      scenario({
        noBridge: true,
        routes: listRoutes(origin, { onShow, byTerm: { '2025-2026-2': other } }),
        beforeScript: browser.hook,
      }),
    );
    expect(browser.seen).toEqual([
      'prompt: 【浏览器测试】请选择学期序号：\n\n[0] : 2025-2026-2\n[1] : 2025-2026-1\n[2] : 2024-2025-2',
      'alert: 解析并去重成功！获取到 1 门课程及大节作息。请打开F12查看。',
    ]);
    // The opening request has no body; only the newly chosen term is posted.
    expect(run.requests.map((r) => r.body)).toEqual([null, 'xnxq01id=2025-2026-2']);
  });
});
