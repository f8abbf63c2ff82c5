/*
 * Runs the import script against simulated pages with nested frames, then checks the toasts, the
 * order of saves, the stored courses and the completion signal. One grid of irregular rows feeds
 * the successful import and several of the failing cases, so changing a row shifts both the
 * expected courses and the count in the success toast. The failing cases vary either the page or
 * the app's scripted answer to the save.
 */
import { describe, expect, it } from 'vitest';
import { framedSite, type FramePage } from '../../test/frames';
import { course, openPageGrid, week, type GridRow } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';
import { range } from '../../test/range';

const SITE = 'https://jw.school.edu.cn';
const script = 'qingguo_jiaowu/qingguo_01';

/**
 * A lesson is a run of lines in a cell: name, teacher, weeks with the periods in brackets, then
 * room. In the first row 1-4,3-6 overlaps and must give weeks 1 to 6 once each; in the second,
 * 1-8单 keeps 1, 3, 5 and 7.
 */
const rows: GridRow[] = [
  {
    lead: ['第一大节', '1-2'],
    cells: week({
      1: ['高等数学', '张三', '1-16[1-2]', 'A101'],
      3: ['大学英语', '李四', '1-8[1-2]', 'B202', '体育', '王五', '9-16[1-2]', '操场'],
      // The line after the first anchor is the second lesson's name; the first has no room.
      4: ['高等数学', '张三', '1-16[1-2]', '大学物理', '李四', '1-8，10-16[3-4]', 'A102'],
      7: ['周日课', '赵六', '1-4,3-6[1-2]', 'C303'],
    }),
  },
  {
    cells: week({
      1: ['高等数学', '张三', '1-16[3-4]', 'A101'],
      2: ['线性代数', '钱七', '1-8单[3-4]', 'D1'],
      5: ['备注：无'],
    }),
  },
  // Six cells: not a row of weekdays.
  { cells: week({ 1: ['不读', '某', '1-16[5-6]', 'E'] }).slice(0, 6) },
  {
    lead: ['第三大节'],
    cells: [
      ['&nbsp;'],
      ['&nbsp;'],
      { html: '化学实验<br>孙八<br>1-8[5-8]<br>实验室' },
      ['&nbsp;'],
      ['&nbsp;'],
      ['&nbsp;'],
      ['&nbsp;'],
    ],
  },
  // Wednesday's cell above spans into this row, so its cells are counted from the right.
  {
    lead: ['第四大节'],
    cells: [['&nbsp;'], ['形势政策', '周九', '1-4[7-8]', 'F1'], ...week({}).slice(3)],
  },
];
/**
 * The string form of replace changes the first match only, so just the chemistry cell gets the
 * rowspan. The row below it then has one lead cell and six lesson cells: counted as the last
 * seven, 形势政策 is third and is expected on day 3.
 */
const grid = openPageGrid(rows).replace('<td>化学实验', '<td rowspan="2">化学实验');

/** The table two same-origin frames down, after a cross-origin frame that shows one too. */
const NESTED: FramePage = {
  url: `${SITE}/jwweb/index.aspx`,
  body: '<p>青果教务</p>',
  frames: [
    {
      url: 'https://ads.example.com/banner.html',
      body: openPageGrid([{ cells: week({ 1: ['广告', '某', '1-2[1-2]', 'X'] }) }]),
    },
    {
      url: `${SITE}/jwweb/frame.aspx`,
      body: '<p>菜单</p>',
      frames: [{ url: `${SITE}/jwweb/znpk/Pri_StuSel_rpt.aspx`, body: `<h3>个人课表</h3>${grid}` }],
    },
  ],
};

describe('qingguo_01', () => {
  it('reads the table two frames down, by the last seven cells of each row, and saves the regrouped courses', async () => {
    const run = await runScenario({ script, ...framedSite(NESTED) });
    expect(run.requests.map((r) => r.url)).toEqual([]);
    expect(run.toasts).toEqual(['正在合并课表数据...', '成功：已优化合并为 9 个课块']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.savedTexts[0].layout).toBe('compact');
    // Order follows the rows, so Tuesday's 线性代数 comes after Sunday's lesson. 高等数学 on Monday fills
    // 1-2 and 3-4 with equal teacher, room and weeks, hence one block 1-4; Thursday's stays apart,
    // and its absent room becomes 未知地点.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张三', 'A101', 1, '1-4', range(1, 16)),
      course('大学英语', '李四', 'B202', 3, '1-2', range(1, 8)),
      course('体育', '王五', '操场', 3, '1-2', range(9, 16)),
      course('高等数学', '张三', '未知地点', 4, '1-2', range(1, 16)),
      course('大学物理', '李四', 'A102', 4, '3-4', [...range(1, 8), ...range(10, 16)]),
      course('周日课', '赵六', 'C303', 7, '1-2', range(1, 6)),
      course('线性代数', '钱七', 'D1', 2, '3-4', [1, 3, 5, 7]),
      course('化学实验', '孙八', '实验室', 3, '5-8', range(1, 8)),
      course('形势政策', '周九', 'F1', 3, '7-8', range(1, 4)),
    ]);
    expect(run.completed).toBe(true);
  });

  // Each case gives a page, the app's answers and the closing toast. Weeks 16-1 run backwards and
  // yield no week, so that lesson is dropped.
  it.each([
    [
      'no timetable anywhere',
      { url: `${SITE}/jwweb/index.aspx`, body: '<table><tr><td>通知</td></tr></table>' },
      {},
      '未找到可导入课程',
    ],
    [
      'a table of lessons none of which can be placed',
      {
        url: `${SITE}/kb.aspx`,
        body: openPageGrid([{ cells: week({ 2: ['高数', '张三', '16-1[1-2]', 'A'] }) }]),
      },
      {},
      '未找到可导入课程',
    ],
    [
      'a layout table around the timetable is the table taken',
      { url: `${SITE}/kb.aspx`, body: `<table><tr><td>${grid}</td></tr></table>` },
      {},
      '未找到可导入课程',
    ],
    [
      'the course save rejected',
      { url: `${SITE}/kb.aspx`, body: grid },
      { saveImportedCourses: [{ reject: '存储已满' }] },
      '解析失败: 存储已满',
    ],
    [
      'the course save not confirmed',
      { url: `${SITE}/kb.aspx`, body: grid },
      { saveImportedCourses: [false] },
      '解析失败: 应用未保存课程',
    ],
  ])('ends without completion: %s', async (_, page, answers, message) => {
    const run = await runScenario({ script, ...framedSite(page as FramePage), answers });
    // An exact list, so it also proves that no success toast appears after a failed save.
    expect(run.toasts).toEqual(['正在合并课表数据...', message]);
    expect(run.completed).toBe(false);
  });
});
