/*
 * Runs the GZST import script against canned timetable pages and checks what it shows, requests
 * and saves. The helper page builds the HTML of a term, scenario wraps it with routes and scripted
 * answers, and runScenario returns a record of dialogs, requests, toasts, saves and completion.
 * The first tests follow a full import and the reading of single lesson fields. The later ones
 * cover splitting a cell, skipped lessons, and runs in which a request or a save goes wrong.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import { termOnShowFailureRows, type FailureRow } from '../../test/qiangzhi/term-on-show';
import type { Reply } from '../../test/substitute-system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.gzst.edu.cn';
/**
 * Pads the given rows to five with empty ones, so a test may pass five rows at most.
 */
const page = (rows: Row[]) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)] });

/**
 * The page given as onShow is what the list address answers. Because extra is spread last, it
 * replaces whole keys: a test that passes its own answers must repeat showAlert, or the notice has
 * no scripted answer.
 */
const scenario = (
  onShow: string | Reply,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'GZST/gzst',
  url: `${SYSTEM}/gzstzyxy_jsxsd/framework/xsMain.jsp`,
  answers: { showAlert: [true] },
  routes: listPageRoutes(SYSTEM, 'gzstzyxy_jsxsd', { onShow }),
  ...extra,
});

/**
 * Shape the saved courses are cast to, since the run record does not type them closely enough for
 * field access.
 */
type Saved = {
  name: string;
  teacher: string;
  position: string;
  day: number;
  startSection: number;
  endSection: number;
  weeks: number[];
};

describe('GZST', () => {
  // Four lessons are read and two saved. On day 1 the periods 1-2 and 3-4 of the same course join
  // to 1-4; on day 2 the two 体育 lessons are identical and become one.
  it('fetches the term on show, merges, and saves bell table, settings and courses with its toasts', async () => {
    const run = await runScenario(
      scenario(
        page([
          { cells: { 1: [lesson()], 2: [lesson({ name: '体育', teacher: null, room: null })] } },
          {
            cells: {
              1: [lesson({ weeks: '1-16(周)[03-04节]' })],
              2: [lesson({ name: '体育', teacher: null, room: null })],
            },
          },
        ]),
      ),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['开始导入', '请确保您已登录教务系统，即将获取课表数据并进行课程去重和合并。', '确定'],
    ]);
    expect(run.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${SYSTEM}/gzstzyxy_jsxsd/xskb/xskb_list.do`],
    ]);
    // The order is part of the check: bell table first, then settings, and courses last.
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20 });
    // Index 11 is period 12, the end of the bell table; it starts at 20:35, the minute period 11
    // ends.
    expect((run.saved.timeSlots as unknown[])[11]).toEqual({
      number: 12,
      startTime: '20:35',
      endTime: '21:40',
    });
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张老师',
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 4,
        weeks: range(1, 16),
      },
      {
        name: '体育',
        teacher: '暂无教师',
        position: '暂无教室',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
    ]);
    // The counts come from 4 read and 2 saved, so the middle figure is 4 - 2 = 2.
    expect(run.toasts).toEqual([
      '正在获取课表数据...',
      '课表数据获取成功，开始解析...',
      '预设时间段导入成功！',
      '课表配置更新成功！',
      '课程导入成功！原始 4 条，去重合并 2 条，最终导入 2 条。',
      '所有任务已完成！课表已导入成功！',
    ]);
    expect(run.completed).toBe(true);
  });

  // Each row gives a title, the lesson fields to change and the part of the saved course to
  // expect. Fields not named in the last entry are not compared. "1-16(单周)" must end at week 15,
  // and the bracket "07-08-09-10" keeps only its first and last numbers as start and end.
  it.each([
    [
      '"(单周)", all its odd weeks',
      { weeks: '1-16(单周)[03-04节]' },
      { weeks: range(1, 15, 2), startSection: 3 },
    ],
    ['"(双周)"', { weeks: '1-16(双周)[03-04节]' }, { weeks: range(2, 16, 2) }],
    ['a long bracket', { weeks: '1-16(周)[07-08-09-10节]' }, { startSection: 7, endSection: 10 }],
    ['a week list', { weeks: '1-4,6,8-9(周)[01-02节]' }, { weeks: [1, 2, 3, 4, 6, 8, 9] }],
    ['a mark after the name', { nameMark: '(重修)' }, { name: '高等数学' }],
    ['a name with an ampersand', { name: 'C&amp;C++' }, { name: 'C&C++' }],
    [
      'a teacher titled 教师, which it does not read',
      { teacherTitle: '教师' as const },
      { teacher: '暂无教师' },
    ],
  ])('reads %s', async (_, fields, expected) => {
    const run = await runScenario(scenario(page([{ cells: { 3: [lesson(fields)] } }])));
    expect((run.saved.courses as Saved[])[0]).toMatchObject(expected);
  });

  // The leading break leaves an empty first line, which must not become the name. The two lessons
  // share a cell but differ in name, so they stay separate although their periods 1-2 and 3-4
  // adjoin.
  it('names a block that opens with a break by its first line, and keeps the lesson beside it', async () => {
    const lessons = [
      lesson({ name: '<br>会计学', teacher: '张三' }),
      lesson({ name: '经济学', teacher: '李四', weeks: '1-16(周)[03-04节]' }),
    ];
    const run = await runScenario(scenario(page([{ cells: { 1: lessons } }])));
    expect((run.saved.courses as Saved[]).map((c) => [c.name, c.teacher, c.startSection])).toEqual([
      ['会计学', '张三', 1],
      ['经济学', '李四', 3],
    ]);
  });

  // Both cells hold the same two lessons and differ only in the length of the dash line between
  // them, so both days must give 甲 and 乙.
  it('splits at 21 dashes and a break, also inside a run of 22', async () => {
    const two = (dashes: 21 | 22) => ({
      lessons: [lesson({ name: '甲' }), lesson({ name: '乙', weeks: '1-16(周)[03-04节]' })],
      dashes,
    });
    const run = await runScenario(scenario(page([{ cells: { 1: two(21), 2: two(22) } }])));
    expect((run.saved.courses as Saved[]).map((c) => [c.name, c.day])).toEqual([
      ['甲', 1],
      ['乙', 1],
      ['甲', 2],
      ['乙', 2],
    ]);
  });

  // The style is matched as text: "display:none;" without the blank does not count as hidden, nor
  // does an empty style. The third lesson is dropped because of the blank before 节 in "[01-02 节]".
  // Only 读 meets both conditions.
  it('reads only detail views hidden by "display: none" and skips lessons without periods', async () => {
    const run = await runScenario(
      scenario(
        page([
          {
            cells: {
              1: { lessons: [lesson({ name: '无空格' })], hidden: 'display:none;' },
              2: { lessons: [lesson({ name: '显示' })], hidden: '' },
              3: [lesson({ name: '空格节', weeks: '1-17(周)[01-02 节]' })],
              4: [lesson({ name: '读' })],
            },
          },
        ]),
      ),
    );
    expect((run.saved.courses as Saved[]).map((c) => c.name)).toEqual(['读']);
  });

  // Rows hold a title, the scenario overrides, the expected toasts and the expected save order.
  // The shared rows come first, followed by two written out here. In the last one a false answer
  // for the bell table is told and the run goes on to the settings, while the rejected course save
  // ends it without the completion signal.
  it.each<FailureRow>([
    ...termOnShowFailureRows(SYSTEM, 'gzstzyxy_jsxsd'),
    [
      'the request fails',
      {
        routes: listPageRoutes(SYSTEM, 'gzstzyxy_jsxsd', {
          onShow: { status: 502, body: 'Bad Gateway' },
        }),
      },
      ['正在获取课表数据...', '网络请求异常: 网络请求失败，状态码: 502', '导入终止。'],
      [],
    ],
    [
      'the bell table answers false and the courses are rejected',
      {
        answers: {
          showAlert: [true],
          savePresetTimeSlots: [false],
          saveImportedCourses: [{ reject: '存储已满' }],
        },
      },
      [
        '正在获取课表数据...',
        '课表数据获取成功，开始解析...',
        '导入时间段失败: 应用未接受保存',
        '课表配置更新成功！',
        '保存失败: 存储已满',
      ],
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
    ],
  ])('ends without completion when %s', async (_, extra, toasts, order) => {
    const run = await runScenario(scenario(page([{ cells: { 1: [lesson()] } }]), extra));
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(false);
  });

  // A false answer for the settings does not stop the run, unlike a rejected course save. With one
  // lesson read and one saved, the merged count is 0.
  it('tells of settings the app answered false for and still saves the courses', async () => {
    const answers = { showAlert: [true], saveCourseConfig: [false] };
    const run = await runScenario(scenario(page([{ cells: { 1: [lesson()] } }]), { answers }));
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    // The first two toasts, about fetching and parsing, are left out of the comparison.
    expect(run.toasts.slice(2)).toEqual([
      '预设时间段导入成功！',
      '保存配置失败: 应用未接受保存',
      '课程导入成功！原始 1 条，去重合并 0 条，最终导入 1 条。',
      '所有任务已完成！课表已导入成功！',
    ]);
    expect(run.completed).toBe(true);
  });
});
