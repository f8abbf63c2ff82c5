/*
 * Feeds hand-built timetable pages to the SCUEC script and checks the lessons it reads, the order
 * of its saves and its toasts. Small helpers write cells and rows, and the large grid gathers the
 * layout cases: spanning cells, several lessons in one cell, neighbouring cells of one lesson, and
 * courses without a day. The two week tests use one-row tables with a case per weekday. The
 * remaining tests cover the start delay, the wrong page, and saves that fail.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { lesson } from '../../test/lesson';
import { runScenario } from '../../test/scenario';

const script = 'SCUEC/scuec';
/**
 * The "jwgl" in this address is enough for the script to take the page for a timetable page, even
 * without the table.
 */
const url = 'https://webvpn.scuec.edu.cn/http/jwgl/kbcx/xskb.aspx';

const td = (content = '&nbsp;', attributes = '') => `<td${attributes}>${content}</td>`;
const blanks = (n: number) => Array.from({ length: n }, () => td());
/**
 * The script skips the first two cells of a row and takes the period number from the second, so
 * the day cells must begin at the third.
 */
const row = (label: string, period: string, cells: string[]) =>
  `<tr>${td(label)}${td(period)}${cells.join('')}</tr>`;

const DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
/**
 * Spans nine columns, two leading ones and seven days. The first course has weeks but no day; the
 * second has no readable weeks and is dropped while reading.
 */
const unscheduled =
  '<tr><td colspan="9"><table class="NoFitCourse"><tbody>' +
  '<tr><th>课程</th><th>周次</th><th>教师</th></tr>' +
  '<tr><td>创新创业</td><td>1-8周</td><td>孙八</td></tr>' +
  '<tr><td>社会实践</td><td>待定</td><td>周九</td></tr>' +
  '</tbody></table></td></tr>';

/**
 * The first row has six day cells because one is two columns wide, the second because Monday is
 * still held from above. The row 第9节 follows the NoFitCourse table, where reading of the grid
 * stops, so its lesson must not turn up.
 */
const grid =
  '<table class="CourseFormTable">' +
  `<tr>${td()}${td('节次')}${DAYS.map((d) => td(d)).join('')}</tr>` +
  row('上午', '第1节', [
    // Two rows high, without periods of its own: it lasts through both rows.
    td('高等数学 1-16周<br>张三<br>教学楼101', ' rowspan="2"'),
    td('大学英语 1-8,10-16周(第1-2节)<br>3号楼201<br>李四'),
    td('数据结构 1-15周(单)<br>王五<br>实验室A<HR/>数据结构 2-16周(双)<br>王五<br>实验室A'),
    // Two columns wide: Thursday's lesson, and the next cell goes to Saturday.
    td('体育 1-16周<br>赵六', ' colspan="2"'),
    td(),
    td('线性代数 1-16周(第1-2节)<br>钱七<br>5号楼101'),
  ]) +
  row('上午', '第2节', blanks(6)) +
  row('下午', '第3节', [...blanks(5), td('化学 1-16周<br>周十<br>6号楼301'), td()]) +
  row('下午', '第4节', [...blanks(5), td('化学 1-16周<br>周十<br>6号楼301'), td()]) +
  row('下午', '第5节', [...blanks(6), td('线性代数 1-16周(第5-6节)<br>钱七<br>5号楼101')]) +
  unscheduled +
  row('晚上', '第9节', [td('不读 1-16周<br>某人'), ...blanks(6)]) +
  '</table>';

const html = `<!doctype html><html><head><meta charset="utf-8"></head><body><form>${grid}</form></body></html>`;

describe('SCUEC', () => {
  it('reads the grid a second after loading and saves the lessons and the bell table', async () => {
    const run = await runScenario({ script, url, html, answers: { showAlert: [true] } });
    // The eight are what remains after merging: 数据结构 counts twice for its two week lists, 线性代数
    // twice for its separate periods, 化学 once for its two cells. 创新创业 is not counted.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['导入课程表', '检测到 8 门课程，是否导入？', '确认导入'],
    ]);
    expect(run.saved.courses).toEqual([
      lesson('高等数学', '张三', '教学楼101', 1, [1, 2], range(1, 16)),
      lesson('大学英语', '李四', '3号楼201', 2, [1, 2], [...range(1, 8), ...range(10, 16)]),
      lesson('数据结构', '王五', '实验室A', 3, [1, 1], range(1, 15, 2)),
      lesson('数据结构', '王五', '实验室A', 3, [1, 1], range(2, 16, 2)),
      lesson('体育', '赵六', '未指定', 4, [1, 1], range(1, 16)),
      // Two cells of one lesson in neighbouring rows join; periods apart stay apart.
      lesson('化学', '周十', '6号楼301', 6, [3, 4], range(1, 16)),
      lesson('线性代数', '钱七', '5号楼101', 7, [1, 2], range(1, 16)),
      lesson('线性代数', '钱七', '5号楼101', 7, [5, 6], range(1, 16)),
    ]);
    // A course without a day cannot be placed by the app, so it is named in the console instead of
    // being sent.
    expect(run.console.some((line) => line.includes('创新创业'))).toBe(true);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.timeSlots).toHaveLength(11);
    // Index 8 is period 9, the first one after the evening break.
    expect(run.saved.timeSlots?.[8]).toEqual({ number: 9, startTime: '18:40', endTime: '19:25' });
    expect(run.toasts).toEqual([
      '正在保存课程...',
      '成功导入 8 门课程！',
      '正在保存时间段配置...',
      '时间段配置成功！',
      '课程表导入完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  // The name ends where the weeks begin, however the weeks are written.
  it('keeps the weeks out of the name', async () => {
    // The 2 in 大学英语2 has no blank before it and so stays in the name. It is also read as a number,
    // but as a list of its own without 周, which names no weeks.
    const cells = ['心理健康 7周', '体育 3~5周', '形势与政策 1,3,5周', '大学英语2 1-16周'];
    const table =
      '<table class="CourseFormTable">' +
      `<tr>${td()}${td('节次')}${DAYS.map((d) => td(d)).join('')}</tr>` +
      row('上午', '第1节', [...cells.map((line) => td(`${line}<br>张三`)), ...blanks(3)]) +
      '</table>';
    const page = `<!doctype html><html><head><meta charset="utf-8"></head><body>${table}</body></html>`;
    const run = await runScenario({ script, url, html: page, answers: { showAlert: [true] } });
    const courses = run.saved.courses as { name: string; weeks: number[] }[];
    expect(courses.map((c) => [c.name, c.weeks])).toEqual([
      ['心理健康', [7]],
      ['体育', [3, 4, 5]],
      ['形势与政策', [1, 3, 5]],
      ['大学英语2', range(1, 16)],
    ]);
  });

  it('reads each 单/双 mark over the list it is written with', async () => {
    // In the third case 1-4周 closes its own piece without a mark and keeps every week, while （双）
    // reaches back over 6-8 to give 6, 8, 10, 12.
    const cells: [string, number[]][] = [
      ['高等数学 1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
      ['大学英语 1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
      ['线性代数 1-4周,6-8,10-12周（双）', [1, 2, 3, 4, 6, 8, 10, 12]],
      // A second list after a blank is weeks too; the periods in brackets are not.
      ['大学物理 1-7周(单) 10-16周(第3-4节)', [1, 3, 5, 7, ...range(10, 16)]],
    ];
    const table =
      '<table class="CourseFormTable">' +
      `<tr>${td()}${td('节次')}${DAYS.map((d) => td(d)).join('')}</tr>` +
      row('上午', '第1节', [...cells.map(([line]) => td(`${line}<br>张三`)), ...blanks(3)]) +
      '</table>';
    const page = `<!doctype html><html><head><meta charset="utf-8"></head><body>${table}</body></html>`;
    const run = await runScenario({ script, url, html: page, answers: { showAlert: [true] } });
    const courses = run.saved.courses as { name: string; weeks: number[] }[];
    // The expected name is the text before the first blank.
    expect(courses.map((c) => [c.name, c.weeks])).toEqual(
      cells.map(([line, weeks]) => [line.split(' ')[0], weeks]),
    );
  });

  it('waits a second before asking', async () => {
    const run = await runScenario({
      script,
      url,
      html,
      answers: { showAlert: [false] },
      // Wraps showAlert before the script starts, so the measured time includes the script's whole
      // delay. The bind keeps the original's receiver, and the console carries the figure out of
      // the page.
      beforeScript: async (page) => {
        await page.evaluate(() => {
          const started = Date.now();
          const show = window.AndroidBridgePromise!.showAlert.bind(window.AndroidBridgePromise);
          window.AndroidBridgePromise!.showAlert = (...args) => {
            console.log(`asked after ${Date.now() - started} ms`);
            return show(...args);
          };
        });
      },
    });
    expect(run.dialogs).toHaveLength(1);
    // If the dialog never came, the match is missing and the result is NaN, which fails the
    // comparison below.
    const waited = Number(/asked after (\d+) ms/.exec(run.console.join('\n'))?.[1]);
    expect(waited).toBeGreaterThanOrEqual(1000);
    // A refused confirmation ends the import without a word.
    expect(run.saveOrder).toEqual([]);
    // The first saving toast comes after the confirmation, so refusing leaves none.
    expect(run.toasts).toEqual([]);
  });

  // Neither the address nor the content marks this as a timetable page, so the script shows its
  // hint at once and starts no timer.
  it('on another page only says which page to open', async () => {
    const run = await runScenario({
      script,
      url: 'https://webvpn.scuec.edu.cn/portal/index.html',
      html: '<!doctype html><p>门户</p>',
    });
    expect(run.toasts).toEqual(['请先在教务系统打开课程表页面！']);
    expect(run.dialogs).toEqual([]);
  });

  // A false answer is told twice, by the saving step and again by the catch around the flow. A
  // rejection skips the step's own message and is told once. The courses are already saved when
  // the bell table is rejected.
  it.each([
    [
      'a page with only courses without a time slot',
      `<table class="CourseFormTable"><tr><td></td><td></td><td>星期一</td></tr>${unscheduled}</table>`,
      {},
      ['未找到课程数据'],
      [],
    ],
    [
      'a course save not confirmed',
      grid,
      { showAlert: [true], saveImportedCourses: [false] },
      ['正在保存课程...', '课程保存失败', '导入失败: 课程保存失败'],
      ['saveImportedCourses'],
    ],
    [
      'a rejected bell table',
      grid,
      { showAlert: [true], savePresetTimeSlots: [{ reject: '存储失败' }] },
      ['正在保存课程...', '成功导入 8 门课程！', '正在保存时间段配置...', '导入失败: 存储失败'],
      ['saveImportedCourses', 'savePresetTimeSlots'],
    ],
  ])('%s', async (_, table, answers, toasts, saves) => {
    const page = `<!doctype html><html><head><meta charset="utf-8"></head><body>${table}</body></html>`;
    const run = await runScenario({ script, url, html: page, answers });
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });
});
