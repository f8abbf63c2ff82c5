/*
 * Runs the 北京邮电大学 import script on built timetable pages, mostly shown in a frame of the system's
 * main page, and checks what it parsed, saved and told the user. FULL gathers the unusual cells
 * and row headers in one page, and most tests reuse it. Other tests cover how far a week mark
 * reaches, pages that cannot be used, refused or failed saves, and a plain browser without the
 * app. The script reads only what is on screen, so no requests are expected.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { framedSite } from '../../test/frames';
import { emptyRows, lesson, termPage, type PageSpec, type Row } from '../../test/qiangzhi/page';
import { bodyOf } from '../../test/qiangzhi/open-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const SYSTEM = 'https://jwxt.bupt.edu.cn';
const MAIN = `${SYSTEM}/jsxsd/framework/xsMain.jsp`;
const LIST = `${SYSTEM}/jsxsd/xskb/xskb_list.do`;

/**
 * Fills the page up to four rows with empty ones; Math.max keeps the count from going below zero
 * for longer pages. `spec` is spread last, so a test can override any of the defaults.
 */
const page = (rows: Row[], spec: Partial<PageSpec> = {}) =>
  termPage({ rows: [...rows, ...emptyRows(Math.max(0, 4 - rows.length))], dayIds: true, ...spec });

const CONFIRM = [
  '北邮课表导入',
  '请确认当前不是教务系统主页，而是已经进入“学期理论课表”页面。脚本将直接解析当前页面显示的课表，请确认学期正确且页面已加载完成。',
  '确定',
];

/** The timetable shown in a same-origin frame that comes after a frame of another origin. */
function inFrame(html: string, answers: BridgeAnswers = { showAlert: [true] }) {
  // The frame of the other origin comes first and holds a timetable without lessons, so a script
  // that read it by mistake would find no courses.
  return runScenario({
    script: 'BUPT/bupt_01',
    ...framedSite({
      url: MAIN,
      body: '<div class="top">首页</div>',
      frames: [
        { url: 'https://portal.bupt.example/news.html', body: bodyOf(page([{ cells: {} }])) },
        { url: LIST, title: '学期理论课表', body: bodyOf(html) },
      ],
    }),
    answers,
  });
}

/**
 * Of the four row headers only two may give a bell: 第一大节 starts with no number, and the second row
 * numbered 1 comes too late. 选修课 sits in a view of class sykb2 and 无周次 has a backwards range, so
 * both must be missing from the result. 线性代数 is written with full-width digits and 至, and 数据结构 has
 * a letter mark beside its name.
 */
const FULL = page(
  [
    {
      label: '1 8:00-8:45',
      window: null,
      cells: {
        // Sunday's cell is written first, in Monday's column: the view's id still says Sunday.
        7: [lesson({ name: '体育', weeks: '1-16(单周)[03-04节]', room: '操场' })],
        2: {
          dashes: 22,
          lessons: [
            lesson({ name: '大学英语', teacher: '李', weeks: '1-4,5-8(双周)[01-02节]' }),
            lesson({
              name: '线性代数',
              teacher: null,
              weeks: '１至１６周[０１－０２节]',
              room: null,
            }),
          ],
        },
        3: {
          lessons: [lesson({ name: '离散数学', weeks: '1-8(周)[05-06节]' })],
          moreViews: [[lesson({ name: '离散数学', weeks: '10-16(周)[05-06节]' })]],
        },
        4: {
          lessons: [lesson({ name: '选修课', weeks: '1-16(周)[01-02节]' })],
          detailClass: 'sykb2',
        },
      },
    },
    { label: '第一大节', window: '08:00-09:35' },
    { label: '1 9:00-9:45', window: null },
    {
      label: '2 8:50-9:35',
      window: null,
      cells: {
        5: [
          lesson({
            name: '数据结构',
            teacher: null,
            room: null,
            nameMark: 'A',
            tail: "<span title='教师'>王五</span><br/><div title='教室'>3-201</div>",
            weeks: '2-18(周)[07-08-09-10节]',
          }),
        ],
        6: [lesson({ name: '无周次', weeks: '16-1(周)[01-02节]' })],
      },
    },
  ],
  { sundayFirst: true },
);

describe('BUPT', () => {
  it('reads the frame past a cross-origin one: every lesson of a view, ids as days, merged, three saves', async () => {
    const run = await inFrame(FULL);
    expect(run.dialogs.map((d) => d.args)).toEqual([CONFIRM]);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // 18 is the highest week of all courses, from the "2-18" of 数据结构.
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 18,
      firstDayOfWeek: 1,
      defaultClassDuration: 45,
      defaultBreakDuration: 5,
    });
    // The course list goes without indentation.
    expect(run.savedTexts[2].layout).toBe('compact');
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:50', endTime: '09:35' },
    ]);
    const base = { teacher: '张老师', position: '教一101' };
    // The result is ordered by day, start section and name, so 体育, written first in the grid,
    // comes last as day 7. The two 离散数学 views differ only in weeks and become one course.
    expect(run.saved.courses).toEqual([
      {
        ...base,
        name: '大学英语',
        teacher: '李',
        day: 2,
        startSection: 1,
        endSection: 2,
        // The mark written with the unit that closes the list covers both of its pieces.
        weeks: [2, 4, 6, 8],
      },
      {
        name: '线性代数',
        teacher: '未知教师',
        position: '未知地点',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
      {
        ...base,
        name: '离散数学',
        day: 3,
        startSection: 5,
        endSection: 6,
        weeks: [...range(1, 8), ...range(10, 16)],
      },
      {
        name: '数据结构',
        teacher: '王五',
        position: '3-201',
        day: 5,
        startSection: 7,
        endSection: 10,
        weeks: range(2, 18),
      },
      {
        ...base,
        name: '体育',
        position: '操场',
        day: 7,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 15, 2),
      },
    ]);
    expect(run.toasts).toEqual(['导入成功：5 个课程时段，已同步作息时间']);
    expect(run.completed).toBe(true);
  });

  // Each text goes into a weekday of its own and the saved courses are sorted by day, so the four
  // expected lists stand in the order of the keys 1 to 4.
  it('keeps a mark to what it is written with: a closed list, or the piece carrying it', async () => {
    const weeks = (days: Record<number, string>) =>
      page([
        {
          label: '1 8:00-8:45',
          window: null,
          cells: Object.fromEntries(
            Object.entries(days).map(([day, text]) => [
              day,
              [lesson({ name: `课${day}`, weeks: text })],
            ]),
          ),
        },
      ]);
    // In the third text, "1-4周" is closed before the mark and stays whole, while 双 covers both 6-8
    // and 10-12. In the fourth, 单 stands inside its piece, so 9-12 keeps its odd and even weeks.
    const run = await inFrame(
      weeks({
        1: '1-7,11-15(单周)[01-02节]',
        2: '1-7周(单),9-16周[01-02节]',
        3: '1-4周,6-8,10-12周(双)[01-02节]',
        4: '1-7单,9-12(周)[01-02节]',
      }),
    );
    expect((run.saved.courses as { weeks: number[] }[]).map((c) => c.weeks)).toEqual([
      [1, 3, 5, 7, 11, 13, 15],
      [1, 3, 5, 7, ...range(9, 16)],
      [1, 2, 3, 4, 6, 8, 10, 12],
      [1, 3, 5, 7, 9, 10, 11, 12],
    ]);
  });

  it('without a readable timetable it says where to go and saves nothing', async () => {
    // The only frame holds a full timetable but belongs to another origin, so the script cannot
    // read it and must act as if there were none.
    const run = await runScenario({
      script: 'BUPT/bupt_01',
      ...framedSite({
        url: MAIN,
        frames: [{ url: 'https://other.bupt.example/kb.html', body: bodyOf(FULL) }],
      }),
      answers: { showAlert: [true] },
    });
    // This is the only dialog: without a timetable the confirmation is not even asked.
    expect(run.dialogs.map((d) => d.args[0])).toEqual(['未找到课表']);
    expect(run.saveOrder).toEqual([]);
  });

  // Each row gives the expected toasts and then the closing call. A bell table answered false
  // still completes, but the success text drops its note on bell times. The rejected settings save
  // needs a second showAlert answer, for the error dialog.
  it.each([
    ['refused confirmation', { showAlert: [false] }, [], []],
    [
      'course save answered false',
      { showAlert: [true], saveImportedCourses: [false] },
      ['课程保存失败，请重试'],
      [],
    ],
    [
      'bell table answered false',
      { showAlert: [true], savePresetTimeSlots: [false] },
      ['保存作息时间失败: 应用未接受保存', '导入成功：5 个课程时段'],
      ['notifyTaskCompletion'],
    ],
    [
      'rejected settings save',
      { showAlert: [true, true], saveCourseConfig: [{ reject: '存储已满' }] },
      [],
      ['showAlert:导入失败:存储已满'],
    ],
  ] as [string, BridgeAnswers, string[], string[]][])('%s', async (_, answers, toasts, tail) => {
    const run = await inFrame(FULL, answers);
    expect(run.toasts).toEqual(toasts);
    // Keeps just the calls that tell how the run ended: the completion notice, or the error dialog
    // with its message.
    const last = run.calls
      .filter(
        (c) =>
          c.op === 'notifyTaskCompletion' || (c.op === 'showAlert' && c.args[0] === '导入失败'),
      )
      .map((c) => (c.op === 'showAlert' ? `showAlert:${c.args[0]}:${c.args[1]}` : c.op));
    expect(last).toEqual(tail);
  });

  it('a page without lessons or clock ranges says so; one without ranges saves no bell table', async () => {
    // The first answer confirms the import, the second closes the notice that no courses were
    // found.
    const empty = await inFrame(page([]), { showAlert: [true, true] });
    expect(empty.dialogs.map((d) => d.args[0])).toEqual(['北邮课表导入', '未解析到课程']);
    expect(empty.saveOrder).toEqual([]);

    const noTimes = await runScenario({
      script: 'BUPT/bupt_01',
      url: LIST,
      html: page([{ cells: { 1: [lesson()] } }], { sundayFirst: false }),
      answers: { showAlert: [true] },
    });
    // Courses are saved even when no row header gives a clock range; only the bell table is left
    // out, and the toast does not mention it.
    expect(noTimes.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(noTimes.toasts).toEqual(['导入成功：1 个课程时段']);
  });

  // Without a bridge there is nothing to save to, so the parsed data and the success message must
  // show up in the console instead.
  it('in a plain browser writes courses and bell table to the console and counts as done', async () => {
    const run = await runScenario({
      script: 'BUPT/bupt_01',
      url: LIST,
      html: FULL,
      noBridge: true,
    });
    expect(run.calls).toEqual([]);
    expect(run.console.find((line) => line.startsWith('BUPT parsed courses:'))).toContain(
      '数据结构',
    );
    expect(run.console.find((line) => line.startsWith('BUPT parsed time slots:'))).toContain(
      '08:50',
    );
    expect(run.console).toContain('导入成功：5 个课程时段，已同步作息时间');
  });
});
