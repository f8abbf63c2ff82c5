/*
 * Runs the JXUST import script in a simulated page and compares everything it leaves behind:
 * dialogs, requests, saves, toasts and whether it completed. Each test builds timetable rows,
 * wraps them with `page` or `termPage`, and passes them through `scenario` to `runScenario`, whose
 * result holds the record to assert on. The rows matter most, because the script takes a lesson's
 * periods from the row it stands in. The later tests change one condition at a time, through the
 * lesson's fields or through overrides, to show which failures stop the import and which do not.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import { termOnShowFailureRows, type FailureRow } from '../../test/qiangzhi/term-on-show';
import type { Reply } from '../../test/substitute-system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.jxust.edu.cn';
/**
 * Pads the given rows with empty ones to five big-section rows. The count would go below zero for
 * a longer list, so the six-row case calls `termPage` directly.
 */
const page = (rows: Row[]) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)] });

/**
 * `extra` is spread last and replaces whole keys. An override of `answers` therefore has to repeat
 * `showAlert: [true]`, and an override of `routes` discards the page passed as `onShow`.
 */
const scenario = (
  onShow: string | Reply,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'JXUST/jxust',
  url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
  answers: { showAlert: [true] },
  routes: listPageRoutes(SYSTEM, 'jsxsd', { onShow }),
  ...extra,
});

/**
 * The fields these tests read from the saved courses after a cast; the room is checked only in the
 * full comparison, which needs no type.
 */
type Saved = {
  name: string;
  teacher: string;
  day: number;
  startSection: number;
  endSection: number;
  weeks: number[];
};
/**
 * Turns courses into short texts such as "晚课 5 11-12" (name, day, periods), so that one comparison
 * covers order and repeats as well as the periods.
 */
const periods = (courses: unknown) =>
  (courses as Saved[]).map((c) => `${c.name} ${c.day} ${c.startSection}-${c.endSection}`);

describe('JXUST', () => {
  it("fetches the term on show and saves bell table, settings and lessons at their rows' periods", async () => {
    const run = await runScenario(
      scenario(
        page([
          { cells: { 1: [lesson()] } },
          {},
          // The bracket names other periods; the row decides.
          { cells: { 2: [lesson({ name: '线性代数', weeks: '3-4,6-8(周)[01-02节]' })] } },
        ]),
      ),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['开始导入', '请确保您已登录教务系统', '确定'],
    ]);
    // A single GET is enough: the term on show is read without asking for a year or term.
    expect(run.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${SYSTEM}/jsxsd/xskb/xskb_list.do`],
    ]);
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect((run.saved.timeSlots as unknown[]).length).toBe(10);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20 });
    // The course list goes without indentation.
    expect(run.savedTexts[2].layout).toBe('compact');
    // 线性代数 stands in the third row, so its periods are 2*3-1 = 5 to 2*3 = 6, although its bracket
    // says 01-02. Its weeks "3-4,6-8" leave out week 5.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张老师',
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
      {
        name: '线性代数',
        teacher: '张老师',
        position: '教一101',
        day: 2,
        startSection: 5,
        endSection: 6,
        weeks: [3, 4, 6, 7, 8],
      },
    ]);
    // The whole list is compared, so an added, missing or reordered message fails the test.
    expect(run.toasts).toEqual([
      '正在获取课表数据...',
      '课表数据获取成功，开始解析...',
      '预设时间段导入成功！',
      '课表配置更新成功！',
      '成功导入 2 门课程！',
      '所有任务已完成！课表已导入成功！',
    ]);
    expect(run.completed).toBe(true);
  });

  // Both copies carry the bracket 01-02-03-04, yet each takes only the pair of its own row: 1-2
  // from row 1 and 3-4 from row 2. Row 6 gives 2*6-1 = 11 to 12, beyond the ten periods of the
  // bell table, and is saved all the same.
  it("saves a lesson shown in two rows twice, and a sixth row's lesson at periods 11-12", async () => {
    const run = await runScenario(
      scenario(
        termPage({
          rows: [
            { cells: { 3: [lesson({ weeks: '1-16(周)[01-02-03-04节]' })] } },
            { cells: { 3: [lesson({ weeks: '1-16(周)[01-02-03-04节]' })] } },
            ...emptyRows(3),
            { cells: { 5: [lesson({ name: '晚课' })] } },
          ],
        }),
      ),
    );
    expect(periods(run.saved.courses)).toEqual([
      '高等数学 3 1-2',
      '高等数学 3 3-4',
      '晚课 5 11-12',
    ]);
  });

  // Each entry holds a title, the lesson fields that differ from the defaults, and the part of the
  // saved course they must lead to.
  it.each([
    [
      'an odd-week mark keeps the odd weeks',
      { weeks: '1-16(单周)[03-04节]' },
      { weeks: range(1, 15, 2) },
    ],
    [
      'a teacher titled 教师 is not read',
      { teacherTitle: '教师' as const },
      { teacher: '暂无教师' },
    ],
    ['a block whose first line is empty', { name: '' }, { name: '未知课程' }],
    [
      'a block that opens with a break, its name on the next line',
      { name: '<br>会计学', teacher: '张三' },
      { name: '会计学', teacher: '张三' },
    ],
  ])('%s', async (_, fields, expected) => {
    const run = await runScenario(scenario(page([{ cells: { 4: [lesson(fields)] } }])));
    // `toMatchObject` checks only the fields named in the entry; the rest of the course may hold
    // anything.
    expect((run.saved.courses as Saved[])[0]).toMatchObject(expected);
  });

  // The login address carries the timetable system's own address, encoded, in its `service`
  // parameter, and must still count as the login page. The check comes before the opening notice,
  // hence no dialog and no request.
  it('refuses to run on the login page', async () => {
    const run = await runScenario(
      scenario(page([{ cells: { 1: [lesson()] } }]), {
        url: 'https://cas.jxust.edu.cn/authserver/login?service=https%3A%2F%2Fjwxt.jxust.edu.cn%2Fjsxsd%2F',
      }),
    );
    expect(run.toasts).toEqual(['错误：当前页面为登录页，请先完成登录后再尝试导入！']);
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toEqual([]);
  });

  // Each entry holds a title, the overrides, the exact toasts and the saves attempted. A rejected
  // save still appears in the order, since the call was made: `saveImportedCourses` is listed
  // although the app refused it.
  it.each<FailureRow>([
    ...termOnShowFailureRows(SYSTEM, 'jsxsd'),
    [
      'the reply has status 500',
      { routes: listPageRoutes(SYSTEM, 'jsxsd', { onShow: { status: 500, body: 'Error' } }) },
      ['正在获取课表数据...', '网络请求异常: 网络请求失败，状态码: 500', '导入终止。'],
      [],
    ],
    [
      'the course save is rejected',
      { answers: { showAlert: [true], saveImportedCourses: [{ reject: '存储已满' }] } },
      [
        '正在获取课表数据...',
        '课表数据获取成功，开始解析...',
        '预设时间段导入成功！',
        '课表配置更新成功！',
        '保存失败: 存储已满',
      ],
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
    ],
  ])('ends without completion when %s', async (_, extra, toasts, order) => {
    // The page holds a valid lesson, so what ends the run is the override and not an empty
    // timetable.
    const run = await runScenario(scenario(page([{ cells: { 1: [lesson()] } }]), extra));
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(false);
  });

  it('goes on after a failed bell-table save', async () => {
    const run = await runScenario(
      scenario(page([{ cells: { 1: [lesson()] } }]), {
        answers: { showAlert: [true], savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      }),
    );
    // Index 2 is where a good run reports the bell table's success; the failure message takes its
    // place and the two later saves still follow.
    expect(run.toasts[2]).toBe('导入时间段失败: 时间段冲突');
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect(run.completed).toBe(true);
  });
});
