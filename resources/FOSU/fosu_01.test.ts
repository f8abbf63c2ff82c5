/*
 * Runs the FOSU import script on generated timetable pages and checks the dialogs, toasts, saved
 * data and completion. One rich table exercises the markup scan in a single run, and the other
 * tests vary the term list, the page or the app's answers. Courses are saved first: if that fails
 * nothing else is saved, while later failures are shown and the run still completes. The last test
 * covers a browser without the app's bridge.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { emptyRows, lesson, termPage, type PageSpec, type Row } from '../../test/qiangzhi/page';
import { course } from '../../test/qiangzhi/open-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const URL = 'https://jwxt.fosu.edu.cn/jsxsd/xskb/xskb_list.do';

/**
 * A row's place gives its default periods and the cell numbers are weekdays, so the third row
 * means periods 5 and 6. A bracket such as "[05-06]节" in the room overrides that. Three empty rows
 * bring the count to six before the row labelled 第七大节, a label the script does not know.
 */
const ROWS: Row[] = [
  {
    cells: {
      1: [
        lesson({ name: 'C&amp;C++程序设计&nbsp;', weeks: '1-16(单周)', room: '东A101[01-02]节' }),
      ],
      2: [
        lesson({ name: '大学英语', weeks: '1-8,10-16(周)', room: '外语楼' }),
        lesson({ name: '英语听说', weeks: '2-16(双周)', room: '语音室' }),
      ],
      3: [
        lesson({ name: '电路', weeks: null, room: null }),
        lesson({ name: '电路', teacher: null, weeks: '1-8(周)', room: '实验楼B201[03-04]节' }),
      ],
      4: { lessons: [lesson({ name: '实验课' })], detailClass: 'sykb2' },
      5: [lesson({ name: '信号', weeks: '1-8(周)', room: '东B201[05-06]节' })],
    },
  },
  {
    cells: {
      // Lesson texts that name the weekday or the remarks do not make a header or remarks row.
      3: [lesson({ name: '星期一讲座', weeks: '1-4(周)', room: '报告厅' })],
      5: [lesson({ name: '信号', weeks: '9-16(周)', room: '东B201[05-06]节' })],
      // A list closed by its own unit before a marked one: the mark keeps to its list.
      7: [lesson({ name: '选修', weeks: '1-4周,6-8,10-12(双周)', room: '东D' })],
      2: [lesson({ name: '选修二', weeks: '1-7(单周),9-16(周)', room: '东E' })],
      6: [lesson({ name: '课程设计(备注:分组)', weeks: '1-4(周)', room: '机房' })],
    },
  },
  { cells: { 7: [lesson({ name: '体育', weeks: '1-16(周)', room: '操场' })] } },
  ...emptyRows(3),
  { label: '第七大节', cells: { 1: [lesson({ name: '晚课', weeks: '1-8(周)', room: '东C' })] } },
];

const page = (spec: Partial<PageSpec> = {}) => termPage({ rows: ROWS, noonBefore: 2, ...spec });

/**
 * Accepts the opening notice by default; an answer given by a test replaces the entry of the same
 * name and leaves the others.
 */
function scenario(html: string, answers: BridgeAnswers = {}) {
  return runScenario({
    script: 'FOSU/fosu_01',
    url: URL,
    html,
    answers: { showAlert: [true], ...answers },
  });
}

/**
 * The lessons share one teacher, so a row of the expected list names only what differs.
 */
const fosu = (name: string, position: string, day: number, periods: number[], weeks: number[]) =>
  course(name, '张老师', position, day, periods, weeks);

describe('FOSU', () => {
  it('scans the table markup: every view, pending teacher blocks, room brackets, merged weeks', async () => {
    const run = await scenario(page());
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '佛山大学教务系统课表导入',
        '【重要】本系统需要使用校园网访问，请确保已连接校园网后再操作。\n\n导入步骤：\n1. 登录教务系统\n2. 导航到【培养管理】→【学期理论课表】\n3. 确认课表已加载显示\n4. 点击确定开始导入',
        '好的，开始导入',
      ],
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // 电路 takes its teacher from one block and its weeks and room from the next. 信号 appears in two
    // rows with the same bracket, and weeks 1-8 and 9-16 become one record. 实验课 is missing because
    // its view has another class. 晚课 keeps the periods 11 and 12 of the last known label.
    expect(run.saved.courses).toEqual([
      fosu('C&C++程序设计', '东A101', 1, [1, 2], range(1, 15, 2)),
      fosu('大学英语', '外语楼', 2, [1, 2], [...range(1, 8), ...range(10, 16)]),
      fosu('英语听说', '语音室', 2, [1, 2], range(2, 16, 2)),
      fosu('电路', '实验楼B201', 3, [3, 4], range(1, 8)),
      fosu('信号', '东B201', 5, [5, 6], range(1, 16)),
      fosu('选修二', '东E', 2, [3, 4], [1, 3, 5, 7, ...range(9, 16)]),
      fosu('星期一讲座', '报告厅', 3, [3, 4], range(1, 4)),
      fosu('课程设计(备注:分组)', '机房', 6, [3, 4], range(1, 4)),
      fosu('选修', '东D', 7, [3, 4], [1, 2, 3, 4, 6, 8, 10, 12]),
      fosu('体育', '操场', 7, [5, 6], range(1, 16)),
      fosu('晚课', '东C', 1, [11, 12], range(1, 8)),
    ]);
    expect(run.saved.timeSlots).toHaveLength(14);
    expect(run.saved.timeSlots?.[13]).toEqual({ number: 14, startTime: '20:50', endTime: '21:30' });
    // Compares the raw text of the third save, so the order of the properties counts too.
    expect(run.savedTexts[2].text).toBe(
      '{"semesterStartDate":"2025-09-08","semesterTotalWeeks":19,"defaultClassDuration":40,"defaultBreakDuration":5,"firstDayOfWeek":1}',
    );
    expect(run.toasts).toEqual([
      '开始解析课程表...',
      '成功导入 11 门课程！',
      '课程导入完成！',
      '时间段导入成功！',
      '配置导入成功！学期: 2025-2026-1, 开学: 2025-09-08',
    ]);
    expect(run.completed).toBe(true);
  });

  // The last column holds the extra notices. March 2026 begins on a Sunday, so its Mondays are the
  // 2nd and the 9th, and 2026-03-09 is expected. September 2024 also begins on a Sunday and gives
  // 2024-09-09.
  it.each([
    [
      'a marked spring term',
      [{ value: '2025-2026-2', text: 'x', selected: true }],
      '2026-03-09',
      [],
    ],
    ['no marked term: the first option', [{ value: '2024-2025-1', text: 'x' }], '2024-09-09', []],
    [
      'a code of another form',
      [{ value: '2025秋', text: 'x', selected: true }],
      '2026-02-24',
      ['无法识别学期 2025秋，开学日期按默认 2026-02-24 保存'],
    ],
    [
      'no term select',
      null,
      '2026-02-24',
      ['未找到学期选择，按默认学期 2025-2026-2、开学日期 2026-02-24 保存'],
    ],
  ] as [string, PageSpec['terms'] | null, string, string[]][])(
    'start date with %s',
    async (_, terms, date, notice) => {
      let html = page({ terms: terms ?? undefined });
      // Renaming the id hides the term list from the script while the rest of the page stays the
      // same.
      if (terms === null) html = html.replace('id="xnxq01id"', 'id="term"');
      const run = await scenario(html);
      expect((run.saved.config as { semesterStartDate: string }).semesterStartDate).toBe(date);
      // Four toasts come before any notice and the settings result comes after it, so the slice
      // holds just the notices.
      expect(run.toasts.slice(4, -1)).toEqual(notice);
    },
  );

  // Each row lists the complete toasts of a run that stops early; a toast added to the script on
  // these paths will show up here.
  it.each([
    ['cancelled', page(), { showAlert: [false] }, ['用户取消了导入。']],
    [
      'no table',
      '<!doctype html><html><body><p>首页</p></body></html>',
      {},
      ['开始解析课程表...', '未找到课程表格，请确保在正确的页面！'],
    ],
    [
      'an empty table',
      termPage({ rows: emptyRows(6) }),
      {},
      ['开始解析课程表...', '未找到任何课程数据'],
    ],
    [
      'courses answered false',
      page(),
      { saveImportedCourses: [false] },
      ['开始解析课程表...', '课程导入失败，请查看日志。'],
    ],
  ] as [string, string, BridgeAnswers, string[]][])(
    '%s: no completion',
    async (_, html, answers, toasts) => {
      const run = await scenario(html, answers);
      expect(run.toasts).toEqual(toasts);
      // The refused course save may be recorded, but neither the bell table nor the settings may
      // follow it.
      expect(run.saveOrder.filter((op) => op !== 'saveImportedCourses')).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  // The two failures differ: one save rejects, and the other answers "ok", which is truthy but not
  // exactly true and so counts as refused.
  it('a failed bell table or settings save is shown and the import still completes', async () => {
    const run = await scenario(page(), {
      savePresetTimeSlots: [{ reject: '存储失败' }],
      saveCourseConfig: ['ok'],
    });
    expect(run.toasts.slice(3)).toEqual(['导入时间段失败: 存储失败', '配置导入失败，请查看日志。']);
    expect(run.completed).toBe(true);
  });

  // With no bridge there is nobody to ask or save to, so not a single call may be recorded.
  it('does not start in a plain browser', async () => {
    const run = await runScenario({
      script: 'FOSU/fosu_01',
      url: URL,
      html: page(),
      noBridge: true,
    });
    expect(run.calls).toEqual([]);
  });
});
