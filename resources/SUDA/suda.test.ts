/*
 * Runs the SUDA import script on built timetable pages, either as one document or as a tree of
 * frames, and checks the records, the toasts and the order of saves. Small builders produce the
 * lesson links, the table with its year and term selects, and the frames around it. The cases
 * follow the script's own path: the notice, the search for the table, the reading of the links,
 * then three saves in a fixed order. The later tables separate a save that is rejected from one
 * the app answers with false, since the script treats them differently.
 */
import { describe, expect, it } from 'vitest';
import { framedSite, type FramePage } from '../../test/frames';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const ORIGIN = 'https://jwxt.suda.edu.cn';
const HOME = `${ORIGIN}/xs_main.aspx?xh=2025001`;
const TIMETABLE = `${ORIGIN}/xskbcx.aspx?xh=2025001&gnmkdm=N121603`;

/**
 * The line break tags matter: the script reads a lesson by its displayed lines, in the order name,
 * time, teacher, place.
 */
const link = (lines: string[]) => `<a href="#">${lines.join('<br>')}</a>`;

/** The timetable table with the page's year and term selects, one lesson link a cell. */
function schedule(links: string[], year = '2025-2026', term = '1'): string {
  // The year select starts with an option that is not selected, so a reader that took the first
  // option instead of the chosen value would get 2024-2025.
  const selects =
    `<select id="xnd"><option value="2024-2025">2024-2025</option>` +
    `<option value="${year}" selected>${year}</option></select>` +
    `<select id="xqd"><option value="${term}" selected>${term}</option></select>`;
  const cells = links.map((l) => `<td align="Center" rowspan="2">${l}</td>`).join('');
  // Both the id and the class are needed, because the script looks for table#Table1.schedule.
  return `${selects}<table id="Table1" class="schedule" width="100%"><tr><td>时间</td><td>星期一</td></tr><tr><td>第1节</td>${cells}</tr></table>`;
}

/**
 * The non-breaking space in the teacher's name has to come out as a plain space in the record
 * below.
 */
const math = link(['高等数学', '周一第3,4,5节{第1-17周}', '张&nbsp;老师', '本部 A101']);
const mathRecord = {
  name: '高等数学',
  teacher: '张 老师',
  position: '本部 A101',
  day: 1,
  startSection: 3,
  endSection: 5,
  weeks: range(1, 17),
};

const answers = { showAlert: [true] };

describe('SUDA older timetable page', () => {
  it('reads the links of the page, joins touching periods, saves courses, bell table, term start', async () => {
    // Eight links make five records. The repeated first link counts once, the even-week periods 2
    // and 3-4 join into 2-4, and the odd-week lesson stays apart because its weeks differ. The
    // link with only a name gives no record, while the one without teacher and place is kept with
    // empty texts.
    const links = [
      math,
      math,
      link(['线性代数', '周二第2节{第2-16周|双周}', '李老师', '独墅湖 B2']),
      link(['线性代数', '周二第3,4节{第2-16周|双周}', '李老师', '独墅湖 B2']),
      link(['线性代数', '周二第3,4节{第1-15周|单周}', '李老师', '独墅湖 B2']),
      link(['体育', '周日第1,2节{第1-16周}']),
      link(['单周课', '周三第1,2节{第5周}', '王']),
      link(['只有名称']),
    ];
    const run = await runScenario({
      script: 'SUDA/suda',
      url: TIMETABLE,
      html: `<!doctype html><html><head><meta charset="utf-8"></head><body>${schedule(links)}</body></html>`,
      answers,
    });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '苏大课表导入',
        '请确保当前页面已显示「学生个人课表」\n导入前请先在页面上选好学年和学期',
        '开始导入',
      ],
    ]);
    // The order is part of the contract: courses go first, so a failure there leaves the bell
    // table and the term settings untouched.
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    const lesson = { teacher: '李老师', position: '独墅湖 B2', day: 2 };
    expect(run.saved.courses).toEqual([
      mathRecord,
      { name: '线性代数', ...lesson, startSection: 2, endSection: 4, weeks: range(2, 16, 2) },
      { name: '线性代数', ...lesson, startSection: 3, endSection: 4, weeks: range(1, 15, 2) },
      {
        name: '体育',
        teacher: '',
        position: '',
        day: 7,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
      // A single week in the braces is a week like any range.
      {
        name: '单周课',
        teacher: '王',
        position: '',
        day: 3,
        startSection: 1,
        endSection: 2,
        weeks: [5],
      },
    ]);
    const slots = run.saved.timeSlots as { number: number; startTime: string }[];
    expect(slots).toHaveLength(12);
    // Index 9 is period 10, the first one of the evening after the afternoon ends at 17:30.
    expect(slots[9]).toMatchObject({ number: 10, startTime: '18:30' });
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 20,
      firstDayOfWeek: 1,
    });
    expect(run.toasts).toEqual([
      '正在查找课表...',
      '正在解析课程数据...',
      '正在保存 5 条课程...',
      '正在导入 12 个时间段...',
      '课程导入成功，共导入 5 条课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  // The home page names another term than the frame that shows the timetable.
  const home = (frames: FramePage[]): FramePage => ({
    url: HOME,
    body: schedule([], '2030-2031', '2').replace('Table1', 'Menu'),
    frames,
  });
  // This frame holds a table that would match and a lesson that could be read. If the script ever
  // took it, the foreign lesson would turn up in the saved courses.
  const stranger: FramePage = {
    url: 'https://portal.example.com/news.html',
    body: schedule([link(['外站课', '周一第1,2节{第1-2周}'])]),
  };
  // Only the term varies. With the year 2025-2026, term 1 is expected to start on 2025-09-01 and
  // term 2 on 2026-03-02.
  const timetableFrame = (term: string): FramePage => ({
    url: TIMETABLE,
    body: schedule([math], '2025-2026', term),
  });

  // The two cases put the table one and two frames below the home page, and two is the deepest
  // level the script searches. The foreign frame comes first in both, so the search must pass over
  // it and go on.
  it.each([
    ['an iframe', home([stranger, timetableFrame('2')]), '2026-03-02'],
    [
      'an iframe inside an iframe',
      home([stranger, { url: `${ORIGIN}/frame.aspx`, frames: [timetableFrame('1')] }]),
      '2025-09-01',
    ],
  ])(
    'finds the table in %s beside a frame of another origin, the term from its own document',
    async (_, top, date) => {
      const run = await runScenario({ script: 'SUDA/suda', ...framedSite(top), answers });
      expect(run.saved.courses).toEqual([mathRecord]);
      expect(run.saved.config).toMatchObject({ semesterStartDate: date });
      expect(run.completed).toBe(true);
    },
  );

  // In the second case the table lies below the home page, a.aspx and b.aspx, which is level three
  // and one past the limit, so it counts as not found even though every frame shares the origin.
  it.each([
    ['only in a frame of another origin', home([stranger])],
    [
      'three frames deep',
      home([
        {
          url: `${ORIGIN}/a.aspx`,
          frames: [{ url: `${ORIGIN}/b.aspx`, frames: [timetableFrame('1')] }],
        },
      ]),
    ],
  ])('finds no table %s', async (_, top) => {
    const run = await runScenario({ script: 'SUDA/suda', ...framedSite(top), answers });
    expect(run.toasts).toEqual(['正在查找课表...', '未找到课表，请先打开「学生个人课表」页面。']);
    expect(run.saveOrder).toEqual([]);
  });

  // The smallest page that imports fully: one lesson, with both selects in place.
  const onePage = `<!doctype html><html><body>${schedule([math])}</body></html>`;

  it('without a term select, saves the term settings with no start date', async () => {
    // Renaming the id makes the script's lookup of select#xqd come back empty. The start date is
    // then null, but the settings are still saved with the term length and first weekday.
    const html = onePage.replace('id="xqd"', 'id="term"');
    const run = await runScenario({ script: 'SUDA/suda', url: TIMETABLE, html, answers });
    expect(run.saved.config).toEqual({
      semesterStartDate: null,
      semesterTotalWeeks: 20,
      firstDayOfWeek: 1,
    });
  });

  it('says so when no link can be read', async () => {
    // The braces name odd weeks but no week number, so the link yields no record and the run stops
    // before the first save.
    const html = `<!doctype html><html><body>${schedule([link(['名称', '周一第1节{单周}'])])}</body></html>`;
    const run = await runScenario({ script: 'SUDA/suda', url: TIMETABLE, html, answers });
    expect(run.toasts.slice(-1)).toEqual(['未解析到任何课程，请确认课表已正确加载。']);
    expect(run.saveOrder).toEqual([]);
  });

  // The last column counts the saves attempted, the failing one included: a rejected bell table
  // gives 2 because the courses went before it. For the courses, an answer of false ends the run
  // just as a rejection does.
  it.each([
    [
      'the course save rejected',
      { saveImportedCourses: [{ reject: '存储已满' }] },
      '保存课程失败: 存储已满',
      1,
    ],
    ['the course save refused', { saveImportedCourses: [false] }, '保存课程失败: 应用未保存', 1],
    [
      'the bell-table save rejected',
      { savePresetTimeSlots: [{ reject: '格式错误' }] },
      '保存时间段失败: 格式错误',
      2,
    ],
    [
      'the settings save rejected',
      { saveCourseConfig: [{ reject: '无效' }] },
      '保存学期设置失败: 无效',
      3,
    ],
  ])('shows %s and ends there, without completion', async (_, saves, toast, count) => {
    const run = await runScenario({
      script: 'SUDA/suda',
      url: TIMETABLE,
      html: onePage,
      answers: { ...answers, ...saves },
    });
    expect(run.saveOrder).toHaveLength(count);
    expect(run.toasts.slice(-1)).toEqual([toast]);
    expect(run.completed).toBe(false);
  });

  // An answer of false for these two is reported but passed over, unlike a rejection, so all three
  // saves are still attempted and the import completes.
  it.each([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存'],
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, saves, told) => {
      const run = await runScenario({
        script: 'SUDA/suda',
        url: TIMETABLE,
        html: onePage,
        answers: { ...answers, ...saves },
      });
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      // The failure toast is looked for anywhere in the list because later steps add their own
      // toasts after it; the success message must still be the last one.
      expect(run.toasts).toContain(told);
      expect(run.toasts.at(-1)).toMatch(/^课程导入成功，共导入 \d+ 条课程！$/);
      expect(run.completed).toBe(true);
    },
  );

  // The page holds a readable timetable, so the refusal alone is what stops the run.
  it('ends at a refused start', async () => {
    const run = await runScenario({
      script: 'SUDA/suda',
      url: TIMETABLE,
      html: onePage,
      answers: { showAlert: [false] },
    });
    expect(run.toasts).toEqual(['用户取消了导入。']);
    expect(run.saveOrder).toEqual([]);
  });
});
