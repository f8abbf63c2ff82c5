/*
 * Runs the import script against a made-up timetable and scripted app answers, then checks what it
 * asked, saved and told. One timetable serves the whole suite, so the full run pins the exact
 * records while the failure cases look only at toasts, save order and completion. `scenario`
 * supplies the page, the routes and the term choice; a test overrides just what it needs. A false
 * answer to the settings or the bell table lets the import go on, whereas a rejection, or a false
 * answer for the courses, ends it.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  listRoutes,
  systemOf,
  timetable,
  tLesson,
  TERM_LABELS,
} from '../../test/qiangzhi/term-list';

const { origin, home } = systemOf('jsnu');
const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);

/**
 * Placed under day 1 in both rows below: its bracket names periods 1 to 4, so both readings give
 * the same record and one is dropped.
 */
const fourPeriods = tLesson({ name: '数据结构', weeks: '1-16(周)[01-02-03-04节]' });
/**
 * Cell keys are weekdays. The lesson on day 4 has no bracket, so its periods come from its row,
 * the second, which gives 3 to 4.
 */
const onShow = timetable([
  {
    cells: {
      1: [fourPeriods],
      2: [
        tLesson({
          name: "<div class='item-box'>扫码签到</div>大学英语",
          weeks: '3-4,6-8(周)[01-02节]',
        }),
        // The same slot with another room: a second lesson, not a repeat.
        tLesson({ name: '大学英语', room: '教二202', weeks: '3-4,6-8(周)[01-02节]' }),
      ],
    },
  },
  {
    cells: {
      1: [fourPeriods],
      4: [tLesson({ name: '形势与政策', weeks: '12-15(周)' })],
      6: [tLesson({ name: '近代史', weeks: '2-16(双周)[03-04节]' })],
    },
  },
]);

/**
 * The defaults describe `fourPeriods`; its end at 4 also suits the second-row lessons, which
 * therefore override only the start.
 */
const record = (fields: Record<string, unknown>) => ({
  day: 1,
  isCustomTime: false,
  name: '数据结构',
  teacher: '张三',
  position: '教一101',
  weeks: range(1, 16),
  startSection: 1,
  endSection: 4,
  ...fields,
});

/**
 * The spread is shallow: an `answers` override replaces the whole object and must repeat the term
 * choice.
 */
const scenario = (over: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'JSNU/JSNU_01',
  url: home,
  routes: listRoutes(origin, { onShow }),
  answers: { showSingleSelection: [1] },
  ...over,
});

describe('JSNU', () => {
  it('reads brackets of any length, drops only exact repeats and saves its fixed tables', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请选择要导入的学期', JSON.stringify(TERM_LABELS), 1],
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 40, defaultBreakDuration: 5 });
    // Each save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    expect(slots).toHaveLength(11);
    expect(slots[9]).toEqual({ number: 10, startTime: '18:30', endTime: '19:10' });
    const weeks = [3, 4, 6, 7, 8];
    // Six lessons are laid out and five remain. The QR-code box text is gone from the name, and
    // 3-4,6-8 skips week 5.
    expect(run.saved.courses).toEqual([
      record({}),
      record({ name: '大学英语', day: 2, weeks, endSection: 2 }),
      record({ name: '大学英语', day: 2, weeks, endSection: 2, position: '教二202' }),
      record({ name: '形势与政策', day: 4, weeks: range(12, 15), startSection: 3 }),
      record({ name: '近代史', day: 6, weeks: even(2, 16), startSection: 3 }),
    ]);
    expect(run.toasts.at(-1)).toBe('成功导入 5 节课程及作息时间！');
    expect(run.completions).toBe(1);
  });

  // Only the bell table's result reaches the closing text. The anchored patterns keep the two
  // wordings apart.
  it.each([
    [
      'the term settings',
      { saveCourseConfig: [false] },
      '保存课表配置失败: 应用未接受保存',
      /^成功导入 \d+ 节课程及作息时间！$/,
    ],
    [
      'the bell table',
      { savePresetTimeSlots: [false] },
      '保存作息时间失败: 应用未接受保存',
      /^成功导入 \d+ 节课程！$/,
    ],
  ])('tells a refused save of %s and goes on', async (_, saves, toast, closing) => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: [1], ...saves } }));
    expect(run.toasts).toContain(toast);
    expect(run.toasts.at(-1)).toMatch(closing);
    // A refused save still counts as an attempt, hence three entries.
    expect(run.saveOrder).toHaveLength(3);
    expect(run.completions).toBe(1);
  });

  it('ends on a rejected settings save before the courses, and on a refused course save', async () => {
    const rejected = await runScenario(
      scenario({
        answers: { showSingleSelection: [1], saveCourseConfig: [{ reject: '写入失败' }] },
      }),
    );
    expect(rejected.toasts.at(-1)).toBe('导入发生异常: 写入失败');
    expect(rejected.saveOrder).toEqual(['saveCourseConfig']);
    const refused = await runScenario(
      scenario({ answers: { showSingleSelection: [1], saveImportedCourses: [false] } }),
    );
    expect(refused.toasts.at(-1)).toBe('保存课程失败，请重试！');
    for (const run of [rejected, refused]) expect(run.completed).toBe(false);
  });
});
