/*
 * Builds a week table by hand, hides it in nested frames and checks the lessons the import script
 * reads from it. `row`, `td` and `empty` make the cells, `weekTable` adds the weekday header, and
 * `site` wraps the result in frames. A successful run goes start alert, weeks prompt, parsing,
 * course save, bell table; the later tests break that chain at one step each. A failure before the
 * courses are saved ends without completion, while a failed bell table does not.
 */
import { describe, expect, it } from 'vitest';
import { framedSite, type FramePage } from '../../test/frames';
import { range } from '../../test/range';
import { lesson } from '../../test/lesson';
import { runScenario } from '../../test/scenario';

const script = 'JXNU/JXNU';
const SITE = 'https://jwxt.jxnu.edu.cn';
const DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const row = (cells: string[]) => `<tr>${cells.join('')}</tr>`;
/**
 * The default content trims to nothing, so such a cell holds no lesson. `attributes` follows the
 * tag name directly and must begin with a space.
 */
const td = (content = '&nbsp;', attributes = '') => `<td${attributes}>${content}</td>`;
const empty = (n: number) => Array.from({ length: n }, () => td());

/**
 * The header has eight cells: Monday is column 1, and the column before it holds the period
 * labels.
 */
const weekTable = (rows: string[]) =>
  `<table id="kb"><tr><td>节次</td>${DAYS.map((d) => td(d)).join('')}</tr>${rows.join('')}</table>`;

/**
 * The title's font lies outside a paragraph and is not counted; the three that follow are weeks,
 * room and teacher.
 */
const structured =
  '<div class="title"><font>线性代数</font></div><p><font>第1-16周</font></p>' +
  '<p><font>教201</font></p><p><font>王五</font></p>';

/** Three titles in one cell: the second without its week font, the third without a teacher. */
const threeStructured =
  structured +
  '<div class="title"><font>大学物理</font></div><p><font>教305</font></p><p><font>赵四</font></p>' +
  '<div class="title"><font>体育</font></div><p><font>第1-8周</font></p><p><font>操场</font></p>';

/**
 * Cell counts matter: the row for period 5 has seven cells because Monday is still covered from
 * above, so its lesson belongs to Tuesday. The spanning lesson joins periods 3, 4 and 5. The
 * spaced 上 午 is long enough to pass as a course and is rejected only by its wording.
 */
const table = weekTable([
  row([td('第1-2节'), td('高等数学(A101)合班张三.12班'), td(structured), ...empty(5)]),
  // The Monday lesson spans two rows: it lasts through the periods of both.
  row([td('3<br>4'), td('大学英语(B202)李四', ' rowspan="2"'), ...empty(6)]),
  row([td('第5节'), td('体育(操场)教工赵六#1'), ...empty(5)]),
  row([td('晚上'), td('上 午'), td('晚自习辅导'), ...empty(5)]),
  // Every lesson of a cell: one per title, one per line that opens with a name and its room; a
  // line without its own name goes on with the lesson above.
  row([
    td('第6-7节'),
    td(threeStructured),
    td('高等数学(A101)合班张三.12班<br>大学英语(B202)合班李四.12班'),
    td('概率论(C301)<br>合班钱七.12班'),
    td('数值 分析<br>(D401)合班孙八.12班'),
    ...empty(3),
  ]),
]);

/** A lesson of the table; every lesson runs in all of the 18 typed weeks. */
const taught = (
  name: string,
  teacher: string,
  position: string,
  day: number,
  start: number,
  end: number,
) => lesson(name, teacher, position, day, [start, end], range(1, 18));

/** The query page in a frame inside a frame, beside a frame of another origin. */
function site(body: string): FramePage {
  // The browser withholds the document of a frame from another origin, so the search has to get
  // past the news frame and then go two levels down to reach the table.
  return {
    url: `${SITE}/Default.aspx`,
    body: '<p>江西师范大学教务在线</p>',
    frames: [
      { url: 'https://portal.jxnu.example/news.html', body: '<p>新闻</p>' },
      {
        url: `${SITE}/User/default.aspx`,
        frames: [{ url: `${SITE}/MyControl/All_Display.aspx`, body }],
      },
    ],
  };
}

const START = {
  title: '江西师范大学 课表导入',
  button: '确定，开始导入',
};

describe('JXNU', () => {
  // The prompt answers 0 and 56 lie just outside 1 to 55 and are refused by the validator, each
  // with a message; 18 is accepted and becomes weeks 1 to 18.
  it('reads the week table in a nested frame and saves lessons in every typed week', async () => {
    const run = await runScenario({
      script,
      ...framedSite(site(table)),
      answers: { showAlert: [true], showPrompt: ['0', '56', '18'] },
    });
    expect(run.dialogs[0].args[0]).toBe(START.title);
    expect(run.dialogs[0].args[2]).toBe(START.button);
    expect(run.dialogs[1].args).toEqual([
      '设置本学期总周数',
      '请输入本学期总周数（默认 20，范围 1-55）:',
      '20',
      'validateWeeksInput',
    ]);
    expect(run.validatorMessages).toEqual([
      '请输入 1-55 之间的有效周数',
      '请输入 1-55 之间的有效周数',
    ]);
    // Lessons come row by row, and within a row from Monday on. 线性代数 stays twice because its
    // periods differ. 大学物理 has two fonts, the first naming a room, so they are read as room and
    // teacher; 体育 on Monday has weeks and room, which leaves the teacher empty.
    expect(run.saved.courses).toEqual([
      taught('高等数学', '张三', 'A101', 1, 1, 2),
      taught('线性代数', '王五', '教201', 2, 1, 2),
      taught('大学英语', '李四', 'B202', 1, 3, 5),
      taught('体育', '赵六', '操场', 2, 5, 5),
      taught('晚自习辅导', '', '', 2, 10, 12),
      taught('线性代数', '王五', '教201', 1, 6, 7),
      taught('大学物理', '赵四', '教305', 1, 6, 7),
      taught('体育', '', '操场', 1, 6, 7),
      taught('高等数学', '张三', 'A101', 2, 6, 7),
      taught('大学英语', '李四', 'B202', 2, 6, 7),
      taught('概率论', '钱七', 'C301', 3, 6, 7),
      taught('数值分析', '孙八', 'D401', 4, 6, 7),
    ]);
    // The courses go first, so a failing bell table cannot cost the student the lessons.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.timeSlots).toHaveLength(12);
    expect(run.saved.timeSlots?.[9]).toEqual({ number: 10, startTime: '19:00', endTime: '19:40' });
    expect(run.toasts).toEqual([
      '正在解析课表数据...',
      '课程数据已导入（共 12 条）',
      '时间段数据已导入',
      '导入完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  // The first table names Monday but has a single cell, short of the seven a week table needs. The
  // second has the header and two rows, enough to be parsed, yet no lesson text; since it stands
  // in the page itself, the advice changes to checking the chosen term.
  it.each([
    [
      'no week table anywhere',
      site('<table><tr><td>星期一</td></tr></table>'),
      '当前页面不包含课表表格。请确认：',
    ],
    [
      'a week table in the page without lessons',
      {
        url: `${SITE}/kb.aspx`,
        body: weekTable([row([td('第1节'), ...empty(7)]), row([td('第2节')])]),
      },
      '已找到包含"星期一"的课表表格，但未能从中解析出有效的课程数据。',
    ],
  ])('%s: the student is told what to check, nothing is saved', async (_, page, firstLine) => {
    // The second alert answer is for the advice, which follows the start alert and the weeks
    // prompt as the third dialog.
    const run = await runScenario({
      script,
      ...framedSite(page),
      answers: { showAlert: [true, true], showPrompt: ['20'] },
    });
    expect(run.dialogs[2].args[0]).toBe('未解析到课程');
    expect(String(run.dialogs[2].args[1]).split('\n')[0]).toBe(firstLine);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Both ends come before parsing starts, so the closing toast is the only one.
  it.each([
    ['the start refused', { showAlert: [false] }, '用户取消了导入。'],
    ['the weeks prompt cancelled', { showAlert: [true], showPrompt: [null] }, '导入已取消。'],
  ])('%s ends the import', async (_, answers, toast) => {
    const run = await runScenario({ script, ...framedSite(site(table)), answers });
    expect(run.toasts).toEqual([toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // A false answer is turned into an error by the script, and the text shown is its own. The bell
  // table is then not attempted.
  it('a course save the app does not confirm is shown and ends without completion', async () => {
    const run = await runScenario({
      script,
      ...framedSite(site(table)),
      answers: { showAlert: [true, true], showPrompt: ['18'], saveImportedCourses: [false] },
    });
    expect(run.dialogs[2].args).toEqual(['保存课程失败', '应用未保存课程', '确定']);
    expect(run.toasts).toEqual(['正在解析课表数据...']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });

  it('a failed bell table is reported and the import still completes', async () => {
    const run = await runScenario({
      script,
      ...framedSite(site(table)),
      answers: {
        showAlert: [true],
        showPrompt: ['18'],
        savePresetTimeSlots: [{ reject: '存储已满' }],
      },
    });
    // The first two toasts, parsing and courses imported, are skipped. Completion still follows
    // because the app already holds the lessons.
    expect(run.toasts.slice(2)).toEqual(['时间段保存失败：存储已满', '导入完成！']);
    expect(run.completed).toBe(true);
  });

  // The script stops before its first dialog, so no answers are prepared.
  it('in a plain browser says on the console that the app is needed', async () => {
    const run = await runScenario({ script, ...framedSite(site(table)), noBridge: true });
    expect(run.console).toContain('AndroidBridge 不可用：请在 App 内执行导入。');
  });
});
