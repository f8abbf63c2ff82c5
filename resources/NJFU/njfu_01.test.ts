/*
 * Drives the NJFU import through fake timetable pages and bridge answers, and checks the requests,
 * the saved data, the order of saves and the toasts. `scenario` holds the common setup: `onShow`
 * is the timetable the page opens with, `otherTerm` is the reply for 2025-2026-2, and the answer 1
 * picks the term already on show. Tests override the pages or the answers and leave the rest.
 * Expected courses are written as differences from the defaults in `record`.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { loginPage } from '../../test/qiangzhi/page';
import { listRoutes, systemOf, timetable, tLesson } from '../../test/qiangzhi/term-list';

const { origin, home } = systemOf('njfu');
const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);

/**
 * Placed in both rows of day 1 below, yet expected once, since the import keeps one of equal
 * lessons.
 */
const overTwoRows = tLesson({ name: '森林培育学', weeks: '1-16(周)[01-02-03-04节]' });
/**
 * The cell keys are days. 木材学 has odd and even pieces that together give weeks 1 to 16, and its
 * room is the first to name a campus. 五节课 lists five periods, one more than the period pattern
 * accepts, so it must not be saved.
 */
const onShow = timetable([
  {
    cells: {
      1: [overTwoRows],
      2: [
        tLesson({
          name: '木材学',
          room: '白马校区A101(120人)',
          weeks: '1-15单,2-16双(周)[01-02节]',
        }),
      ],
      3: [tLesson({ name: '树木学', room: '淮安校区B202', weeks: '2-17(双周)[01-02节]' })],
      4: [tLesson({ name: '五节课', weeks: '1-16(周)[01-02-03-04-05节]' })],
    },
  },
  {
    cells: {
      1: [overTwoRows],
      5: [
        tLesson({
          name: '生态学<br/>（实验周）',
          teacher: null,
          room: null,
          weeks: '1-17(周)[03-04节]',
        }),
      ],
    },
  },
]);
/**
 * The label "周次:" before the weeks has to be skipped, not read as part of them.
 */
const otherTerm = timetable([
  { cells: { 6: [tLesson({ name: '植物学', weeks: '周次:3-9(周)[05-06节]' })] } },
]);

/**
 * The defaults are those of 森林培育学, so `record({})` is that lesson unchanged.
 */
const record = (fields: Record<string, unknown>) => ({
  name: '森林培育学',
  teacher: '张三',
  position: '教一101',
  day: 1,
  startSection: 1,
  endSection: 4,
  weeks: range(1, 16),
  ...fields,
});

/**
 * `over` replaces whole keys: a test that gives its own `answers` must repeat the term choice if
 * it needs one.
 */
const scenario = (over: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'NJFU/njfu_01',
  url: home,
  routes: listRoutes(origin, { onShow, byTerm: { '2025-2026-2': otherTerm } }),
  answers: { showSingleSelection: [1] },
  ...over,
});

type Slot = { number: number; startTime: string; endTime: string };

describe('NJFU', () => {
  it('takes the campus of the first lesson naming one and saves its bell table with the highest week', async () => {
    const run = await runScenario(scenario());
    // One request is enough, because the chosen term is the one the page already shows.
    expect(run.requests).toHaveLength(1);
    expect(run.dialogs[0].args).toEqual([
      '请选择要导入的学期',
      '["2025-2026-2","2025-2026-1","2024-2025-2"]',
      1,
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // 17 is the highest week of any lesson, from the "1-17(周)" of 生态学.
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 17, firstDayOfWeek: 1 });
    // Every save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    const slots = run.saved.timeSlots as Slot[];
    expect(slots[0]).toEqual({ number: 1, startTime: '08:30', endTime: '09:15' });
    // 白马校区 differs from the standard table in periods 1 to 4 only; from period 5 on the two are
    // the same.
    expect(slots[4]).toEqual({ number: 5, startTime: '14:00', endTime: '14:45' });
    // Campus and capacity are gone from the rooms: "白马校区A101(120人)" is saved as "A101". "2-17(双周)"
    // keeps the even weeks 2 to 16.
    expect(run.saved.courses).toEqual([
      record({}),
      record({ name: '木材学', day: 2, position: 'A101', endSection: 2, weeks: range(1, 16) }),
      record({ name: '树木学', day: 3, position: 'B202', endSection: 2, weeks: even(2, 17) }),
      // "（实验周）" reads as no field: the name goes on over it.
      record({
        name: '生态学（实验周）',
        day: 5,
        teacher: '未知',
        position: '待定',
        startSection: 3,
        weeks: range(1, 17),
      }),
    ]);
    expect(run.toasts).toEqual(['正在获取 NJFU 课表数据...', '导入完成：白马校区 2025-2026-1']);
    expect(run.completions).toBe(1);
  });

  // In the second row 白马校区 stands first in the text, but the keyword list is searched in its own
  // order and has 淮安校区 first. Both rows start at 08:00, so only the toast tells their campuses
  // apart.
  it.each([
    ['names no campus', '教一101', '新庄校区', '08:00'],
    [
      'names 白马校区 and 淮安校区 in one room text',
      '白马校区（淮安校区代管）C1',
      '淮安校区',
      '08:00',
    ],
  ])('a timetable that %s gets %s', async (_, room, campus, first) => {
    const page = timetable([{ cells: { 1: [tLesson({ room, weeks: '1-15(单周)[01-02节]' })] } }]);
    const run = await runScenario(scenario({ routes: listRoutes(origin, { onShow: page }) }));
    expect(run.toasts.at(-1)).toBe(`导入完成：${campus} 2025-2026-1`);
    expect((run.saved.timeSlots as Slot[])[0].startTime).toBe(first);
    expect(run.saved.courses).toMatchObject([{ weeks: odd(1, 15) }]);
  });

  it('takes a line for another field only where it reads as one', async () => {
    // Passing null gives a lesson without a teacher; the default 张三 steps in only when the
    // argument is left out.
    const named = (name: string, teacher: string | null = '张三') =>
      tLesson({ name, teacher, weeks: '1-16(周)[01-02节]' });
    // Days 1 to 4 hold names with words such as 周, 节, 教师 or 校区 that have neither a digit before
    // nor a colon after them, or names broken over two lines; they stay whole. On days 5 to 7 the
    // second line is a week text, a label with a colon or a period text, and the name ends before
    // it.
    const page = timetable([
      {
        cells: {
          1: [named('周易与中国文化')],
          2: [named('节能技术<br/>教师职业道德')],
          3: [named('校区规划', null)],
          4: [named('森林<br/>培育学')],
          5: [named('木材学<br/>第1-16周')],
          6: [named('树木学<br/>教室：A101')],
          7: [named('生态学<br/>[01-02节]')],
        },
      },
    ]);
    const run = await runScenario(scenario({ routes: listRoutes(origin, { onShow: page }) }));
    expect((run.saved.courses as { name: string }[]).map((c) => c.name)).toEqual([
      '周易与中国文化',
      '节能技术教师职业道德',
      '校区规划',
      '森林培育学',
      '木材学',
      '树木学',
      '生态学',
    ]);
  });

  it('posts another term and reads "周次:" before its weeks', async () => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: [0] } }));
    // The first request, without a body, loads the page with the term list; the second posts the
    // chosen term.
    expect(run.requests.map((r) => r.body)).toEqual([null, 'xnxq01id=2025-2026-2']);
    expect(run.saved.courses).toMatchObject([
      { name: '植物学', day: 6, weeks: range(3, 9), startSection: 5 },
    ]);
    // 教一101 names no campus, so the default 新庄校区 is used.
    expect(run.toasts.at(-1)).toBe('导入完成：新庄校区 2025-2026-2');
  });

  // Null and -1 both count as cancelling. A page without a timetable and a timetable without
  // lessons have different messages.
  it.each([
    ['the term dialog is cancelled', {}, [null], '导入失败: 已取消导入'],
    ['the term dialog answers -1', {}, [-1], '导入失败: 已取消导入'],
    [
      'the session has lapsed',
      { onShow: loginPage() },
      [],
      '导入失败: 未获取到课表表格，请确认当前账号已登录教务系统。',
    ],
    [
      'the term has no lessons',
      { onShow: timetable([]) },
      [1],
      '导入失败: 未解析到课程，请确认当前账号已登录教务系统。',
    ],
  ])('ends with its message when %s', async (_, pages, choices, toast) => {
    const run = await runScenario(
      scenario({
        routes: listRoutes(origin, { onShow, ...pages }),
        answers: { showSingleSelection: choices },
      }),
    );
    expect(run.toasts.at(-1)).toBe(toast);
    // These cases fail before the first save, so not even the settings may have been sent.
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('tells a refused settings save and goes on; a refused course save is a failure', async () => {
    const settings = await runScenario(
      scenario({ answers: { showSingleSelection: [1], saveCourseConfig: [false] } }),
    );
    // The refused settings are told in a toast, and the bells and courses are still saved.
    expect(settings.toasts).toContain('保存学期配置失败: 应用未接受保存');
    expect(settings.completions).toBe(1);
    const courses = await runScenario(
      scenario({ answers: { showSingleSelection: [1], saveImportedCourses: [false] } }),
    );
    // Courses are saved last, so settings and bells have already been sent when this refusal ends
    // the import.
    expect(courses.toasts.at(-1)).toBe('导入失败: 应用未接受保存');
    expect(courses.completed).toBe(false);
  });
});
