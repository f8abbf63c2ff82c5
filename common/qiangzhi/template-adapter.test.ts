/*
 * Runs each school's script from start to end against a simulated system and compares what it
 * asks, sends, shows and saves. A `VARIANTS` entry holds both the input page and the expected
 * results, so a school is covered by adding an entry. The page is served for one term only, which
 * ties the typed year and chosen term to the lessons that come back.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import { emptyRows, lesson, termPage, type Lesson, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import { range } from '../../test/range';

const UPC_GATEWAY =
  'https://webvpn.upc.edu.cn/http/77726476706e69737468656265737421faef469034247d1e760e9cb8d6502720';

const grid = (rows: Row[], sundayFirst = false) =>
  termPage({
    tableId: 'timetable',
    rows: [...rows, ...emptyRows(5 - rows.length)],
    sundayFirst,
  });
/**
 * The teacher's font is titled 教师 because the template reader does not read one titled 老师.
 */
const taught = (fields: Lesson = {}) =>
  lesson({ teacherTitle: '教师', teacher: '王老师', ...fields });

/**
 * The record expected for a `taught()` lesson left at its defaults; an entry names only what
 * differs, such as the day.
 */
const course = (fields: Record<string, unknown>) => ({
  name: '高等数学',
  teacher: '王老师',
  weeks: range(1, 16),
  position: '教一101',
  day: 1,
  startSection: 1,
  endSection: 2,
  ...fields,
});

const TEMPLATE_TOASTS = ['正在获取教务数据...', '正在保存配置...', '成功导入 1 门课程'];
/**
 * Kept as text because the saved JSON is compared character by character, key order included.
 */
const TEMPLATE_CONFIG = '{"semesterTotalWeeks":20,"firstDayOfWeek":1}';

// What each school changes of the template: its address, bell table, settings, texts and reader.
const VARIANTS = [
  {
    script: 'HYNU/hynu_01',
    system: 'https://jwxt.hynu.edu.cn',
    slots: [12, '08:30-09:15', '22:15-23:00'],
    config: TEMPLATE_CONFIG,
    page: grid([{ cells: { 3: [taught()] } }]),
    courses: [course({ day: 3 })],
    toasts: TEMPLATE_TOASTS,
  },
  {
    script: 'XJIE/xjie_01',
    system: 'https://jwxt.xjie.edu.cn',
    slots: [11, '10:00-10:45', '20:45-21:30'],
    config: TEMPLATE_CONFIG,
    page: grid([{ cells: { 1: [taught({ teacherPrefix: true })] } }]),
    courses: [course({})],
    toasts: TEMPLATE_TOASTS,
  },
  {
    script: 'HNIU/hniu_01',
    system: 'https://jwxt.hniu.edu.cn',
    slots: [12, '08:30-09:10', '21:10-21:50'],
    config: TEMPLATE_CONFIG,
    // One lesson over two big sections stands in both rows with the same bracket.
    page: grid([
      { cells: { 5: [taught({ weeks: '1-16(周)[01-02-03-04节]' })] } },
      { cells: { 5: [taught({ weeks: '1-16(周)[01-02-03-04节]' })] } },
    ]),
    courses: [course({ day: 5, endSection: 4 })],
    toasts: TEMPLATE_TOASTS,
  },
  {
    script: 'UPC/upc',
    system: UPC_GATEWAY,
    slots: [12, '08:00-08:45', '20:40-21:25'],
    config: '{"firstDayOfWeek":7}',
    // Sunday's column first; both views carry the whole lesson, which is saved once.
    page: grid(
      [{ cells: { 7: { lessons: [taught({ nameInFont: 'plain' })], briefAsDetail: true } } }],
      true,
    ),
    courses: [course({ day: 7 })],
    toasts: ['正在请求教务数据...', '成功导入 1 门课程！'],
  },
];

describe('the template as each school sets it', () => {
  it.each(VARIANTS)(
    '$script posts to its system and saves its settings, bell table and lessons',
    async (variant) => {
      // The prompt answers are used in turn: 25 is refused by the validator and asked again, then
      // 2025 passes. Selection 0 is the first term, giving 2025-2026-1.
      const run = await runScenario({
        script: variant.script,
        url: `${variant.system}/jsxsd/framework/xsMain.jsp`,
        answers: { showAlert: [true], showPrompt: ['25', '2025'], showSingleSelection: [0] },
        routes: listPageRoutes(variant.system, 'jsxsd', {
          byTerm: { '2025-2026-1': variant.page },
        }),
      });
      expect(run.validatorMessages).toEqual(['请输入四位数字的学年！']);
      // Comparing the whole list also proves that the refused year sent no request.
      expect(run.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        [
          'POST',
          `${variant.system}/jsxsd/xskb/xskb_list.do`,
          'cj0701id=&zc=&demo=&xnxq01id=2025-2026-1',
        ],
      ]);
      // The lessons are saved last, after the settings and the bell table.
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.savedTexts[0].text).toBe(variant.config);
      const slots = run.saved.timeSlots as { startTime: string; endTime: string }[];
      // A bell table is checked by its length and its first and last periods; the ones between are
      // not compared.
      const [count, first, last] = variant.slots;
      expect([
        slots.length,
        ...[slots[0], slots.at(-1)!].map((s) => `${s.startTime}-${s.endTime}`),
      ]).toEqual([count, first, last]);
      // Lessons that stand twice in the page, in two rows or in both views, must be saved once.
      expect(run.saved.courses).toEqual(variant.courses);
      expect(run.toasts).toEqual(variant.toasts);
      // Completion must be signalled exactly once in a run.
      expect(run.completions).toBe(1);
    },
  );
});
