/*
 * Runs the IMNC import script against invented timetable pages and checks what the user sees and
 * what gets saved. `lesson` and `timetablePage` build the markup, `PERIODS` fills it with awkward
 * cells, and `scenario` adds the address and the scripted dialog answers. The first test follows a
 * whole import; the later ones change the answers or the page so that it stops at the notice, at
 * the reading or at the save.
 */
import { describe, expect, it } from 'vitest';
import { lessonRecord } from '../../test/lesson';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

type Place = [day: number, start: number, end: number, weeks: number[]];

const PAGE = 'https://webvpn.imnc.edu.cn/academic/manager/coursearrange/showTimetable.do';

/** A lesson as the page writes it: five lines, the name in double angle brackets. */
const lesson = (name: string, room: string, teacher: string, weeks: string, kind = '理论') =>
  [`&lt;&lt;${name}&gt;&gt;;1`, room, teacher, weeks, kind].join('<br>');

/** The timetable: a header row, then one row per period, Monday to Sunday. */
const timetablePage = (periods: Record<number, string>[]) => `<!doctype html>
<html><head><meta charset="utf-8"></head><body>
<table id="timetable">
<tr><th>节次</th>${['一', '二', '三', '四', '五', '六', '日'].map((d) => `<th>星期${d}</th>`).join('')}</tr>
${periods
  .map(
    (cells, i) =>
      `<tr><th>第${i + 1}节</th>${[1, 2, 3, 4, 5, 6, 7].map((day) => `<td>${cells[day] ?? '&nbsp;'}</td>`).join('')}</tr>`,
  )
  .join('\n')}
</table></body></html>`;

/**
 * Used on Monday in periods 1, 2 and 4, so joining has to give one lesson over 1-2 and another at
 * 4.
 */
const MATH = lesson('高等数学', 'A101', '张三', '第1-9周');

/**
 * Index 0 is period 1, and the keys are days from 1 for Monday. A day left out gets a non-breaking
 * space, while '' stays an empty cell; neither holds a lesson.
 */
const PERIODS: Record<number, string>[] = [
  {
    1: MATH,
    // Nine lines: a full lesson and one without its kind line.
    2: `${lesson('大学英语', 'B201', '李四', '第1-16单周')}<br>${lesson('听力', 'B202', '李四', '第2-16双周').split('<br>').slice(0, 4).join('<br>')}`,
    // Eight lines: the three after the first lesson are no lesson.
    3: `${lesson('线性代数', 'C301', '王五', '第13周')}<br>&lt;&lt;残缺&gt;&gt;<br>C302<br>王五`,
    4: lesson('C&amp;C++', '实验楼&amp;&nbsp;', '赵&amp;钱', '第1-4周,第6-9周'),
    5: `体育<br>操场<br>孙七<br>第1-8周,第10-16单周<br>必修`,
  },
  {
    1: MATH,
    2: '',
    6: lesson('晚课', 'D1', '周八', '第2-10双周'),
    // A lesson without a teacher line before a full one: each lesson opens at its name.
    7: [
      '&lt;&lt;体育课&gt;&gt;;1',
      '操场',
      '第1-9周',
      '必修',
      lesson('概率论', 'A103', '郑十', '第1-9周'),
    ].join('<br>'),
  },
  {
    1: lesson('高等数学', 'A102', '张三', '第1-9周'),
    // A mark with the unit closing a list covers the list; a mark with a part's own unit keeps to it.
    2: lesson('单周课', 'B1', '钱一', '第1-7,11-15单周'),
    3: lesson('混合课', 'B2', '钱二', '第1-7周(单),9-12周'),
  },
  { 1: MATH, 7: lesson('无周次', 'E1', '吴九', '待定') },
];

/**
 * `extra` is spread last and not merged deeply: passing `answers` replaces the default
 * confirmation, so a test has to list every answer it needs.
 */
const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'IMNC/imnc_01',
  url: PAGE,
  html: timetablePage(PERIODS),
  answers: { showAlert: [true] },
  ...extra,
});

/**
 * Takes room before teacher, as the page lists them, and swaps them for `lessonRecord`.
 */
const record = (name: string, position: string, teacher: string, ...place: Place) =>
  lessonRecord(name, teacher, position, ...place);

describe('IMNC timetable page', () => {
  it('reads five-line lessons, joins the period above, decodes references, reads every range', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '导入确认',
        '请确保您目前处于教务系统的“学生课表”显示页面。\n是否立即提取并导入课表？',
        '开始提取',
      ],
    ]);
    // Order is by the period where a lesson starts, then by day, since rows are read top down. The
    // lesson with week text 待定 is absent: without a digit it gets no weeks.
    expect(run.saved.courses).toEqual([
      record('高等数学', 'A101', '张三', 1, 1, 2, range(1, 9)),
      record('大学英语', 'B201', '李四', 2, 1, 1, range(1, 15, 2)),
      record('听力', 'B202', '李四', 2, 1, 1, range(2, 16, 2)),
      record('线性代数', 'C301', '王五', 3, 1, 1, [13]),
      record('C&C++', '实验楼&', '赵&钱', 4, 1, 1, [1, 2, 3, 4, 6, 7, 8, 9]),
      record('体育', '操场', '孙七', 5, 1, 1, [...range(1, 8), 11, 13, 15]),
      record('晚课', 'D1', '周八', 6, 2, 2, range(2, 10, 2)),
      record('体育课', '操场', '', 7, 2, 2, range(1, 9)),
      record('概率论', 'A103', '郑十', 7, 2, 2, range(1, 9)),
      // Another room is another lesson; period 4 does not continue period 2.
      record('高等数学', 'A102', '张三', 1, 3, 3, range(1, 9)),
      record('单周课', 'B1', '钱一', 2, 3, 3, [1, 3, 5, 7, 11, 13, 15]),
      record('混合课', 'B2', '钱二', 3, 3, 3, [1, 3, 5, 7, 9, 10, 11, 12]),
      record('高等数学', 'A101', '张三', 1, 4, 4, range(1, 9)),
    ]);
    expect(run.savedTexts[0].layout).toBe('compact');
    // 13 counts joined lessons: the Monday maths of periods 1 and 2 is one.
    expect(run.toasts).toEqual(['开始解析课表...', '成功导入 13 门课程块！']);
    expect(run.completed).toBe(true);
  });

  it('a refused notice ends the import before reading', async () => {
    const run = await runScenario(scenario({ answers: { showAlert: [false] } }));
    expect(run.toasts).toEqual(['开始解析课表...', '导入已取消']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The first page gives null and the second an empty list; both take the same error path.
  it.each([
    ['a page without the timetable', '<!doctype html><p>首页</p>'],
    ['a timetable without a lesson', timetablePage([{ 1: '&nbsp;' }, { 2: '' }])],
  ])('%s: an error alert, nothing saved', async (_, html) => {
    // Two answers are needed: one for the opening confirmation, one for the error alert that
    // follows.
    const run = await runScenario(scenario({ html, answers: { showAlert: [true, true] } }));
    expect(run.dialogs.at(-1)!.args).toEqual([
      '错误',
      '未在当前页面找到课表数据，请确认是否处于课表页面，或联系适配开发者。',
      '好的',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // A rejected save throws by itself, and an answer of false is turned into an error; both reach
  // the same catch, ahead of the completion call.
  it.each<[string, ScenarioOptions['answers'], string]>([
    ['rejected', { showAlert: [true], saveImportedCourses: [{ reject: '磁盘已满' }] }, '磁盘已满'],
    ['answered false', { showAlert: [true], saveImportedCourses: [false] }, '应用未保存课程'],
  ])('a course save %s is shown as an error, without completion', async (_, answers, message) => {
    const run = await runScenario(scenario({ answers }));
    expect(run.toasts.at(-1)).toBe(`导入发生错误: ${message}`);
    expect(run.completed).toBe(false);
  });
});
