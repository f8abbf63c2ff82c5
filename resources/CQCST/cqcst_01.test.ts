/*
 * Runs the CQCST/cqcst_01 script on generated timetable pages and checks which courses it hands to
 * the app, what it shows and whether it signals completion. A page is built with termPage, goes
 * through scenario together with the scripted app answers, and the returned run holds the recorded
 * dialogs, toasts, saves and console lines. PAGE is shared by several tests that count on its
 * seven courses, so a lesson added there also changes the expected toasts.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { emptyRows, lesson, termPage, type Cell, type Lesson } from '../../test/qiangzhi/page';
import { course } from '../../test/qiangzhi/open-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const URL = 'https://jwxt.cqcst.edu.cn/jsxsd/xskb/xskb_list.do';

/** A cell whose detail view is shown: name, teacher, week line and room on four lines. */
const shown = (...lessons: Lesson[]): Cell => ({ lessons, hidden: '', noBrief: true });

/**
 * Seven courses come out of eight lessons. The Monday lesson of the second row repeats the first
 * row's exactly and is dropped, while the two 物理 lessons differ in their weeks and both stay. The
 * four dashes in "短线----课" are one short of the five that part two lessons, so that name is not
 * cut.
 */
const PAGE = termPage({
  rows: [
    {
      cells: {
        1: shown(lesson({ weeks: '1-16(单)[01-02节]' })),
        2: shown(
          lesson({ name: '大学英语', teacher: '李', weeks: '2-16(双)[01-02节]', room: '外语楼' }),
          lesson({
            name: '英语[实验]',
            teacher: '王',
            weeks: '10,1-8,5(周)[01-02节]',
            room: '语音室',
          }),
        ),
        // The brief view: name, week line and room only; the detail view stays hidden.
        3: [lesson({ name: '体育', weeks: '1-16(单周)[03-04节]', room: '操场' })],
        4: shown(lesson({ name: '短线----课', weeks: '1-4(周)[07-08-09-10节]' })),
      },
    },
    {
      cells: {
        1: shown(lesson({ weeks: '1-16(单)[01-02节]' })),
        5: shown(
          lesson({ name: '物理', weeks: '5(周)[05节]' }),
          lesson({ name: '物理', weeks: '6(周)[05节]' }),
        ),
      },
    },
    ...emptyRows(3),
  ],
});

/**
 * Answers passed in replace the default as a whole, they are not merged. A case that should get
 * past the confirmation therefore has to script showAlert itself.
 */
function scenario(html: string, answers: BridgeAnswers = { showAlert: [true] }) {
  return runScenario({ script: 'CQCST/cqcst_01', url: URL, html, answers });
}

describe('CQCST', () => {
  it('reads the displayed cells by day from the right, marks per lesson, repeats once, and saves', async () => {
    const run = await scenario(PAGE);
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['强智教务解析', '已检测到课表页面，是否提取数据并导入？', '确认导入'],
    ]);
    // The order is that of reading: row by row, then cell by cell, then lesson by lesson. "英语[实验]"
    // loses its bracket, "10,1-8,5" comes out sorted with the 5 counted once, and "[07-08-09-10节]"
    // keeps its two ends, 7 and 10.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张老师', '教一101', 1, [1, 2], range(1, 15, 2)),
      course('大学英语', '李', '外语楼', 2, [1, 2], range(2, 16, 2)),
      course('英语', '王', '语音室', 2, [1, 2], [...range(1, 8), 10]),
      // Three lines: the week line is not taken for a teacher; "(单周)" keeps the odd weeks.
      course('体育', '', '操场', 3, [3, 4], range(1, 15, 2)),
      course('短线----课', '张老师', '教一101', 4, [7, 10], range(1, 4)),
      course('物理', '张老师', '教一101', 5, [5, 5], [5]),
      course('物理', '张老师', '教一101', 5, [5, 5], [6]),
    ]);
    // The list is serialized without an indent argument, which this pins down.
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.toasts).toEqual([
      '开始提取课表数据...',
      '提取成功，共发现 7 门课程，正在保存...',
      '导入大功告成！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('reads every list of a week line, keeps names whole and drops only exact repeats', async () => {
    // A lesson displayed on a single line. The script cuts such a line at blanks, but joins the
    // words before the week line again as the name.
    const oneLine = (text: string) =>
      lesson({ name: text, teacher: null, weeks: null, room: null });
    const page = termPage({
      rows: [
        {
          cells: {
            1: shown(
              lesson({ weeks: '1-8(周),10-16(双周)[03-04节]' }),
              lesson({ name: '线性代数', teacher: '李', weeks: '1-16(单)[03-04节]', room: 'B202' }),
            ),
            // Brief views: name, week line and room on three lines.
            2: [lesson({ name: '大学英语 II', weeks: '1-16(单)[01-02节]', room: 'A101' })],
            3: [lesson({ name: '体育', weeks: '1-16(周)[01-02节]', room: '操场' })],
            4: shown(
              lesson({ room: 'A101' }),
              lesson({ teacher: '王老师', room: 'B202' }),
              lesson({ room: 'A101' }),
            ),
            5: shown(oneLine('大学体育 篮球 1-16(周)[01-02节] 体育馆')),
          },
        },
        ...emptyRows(4),
      ],
    });
    const run = await scenario(page);
    // "1-8(周),10-16(双周)" gives 1 to 8 in full and then 10, 12, 14, 16, as a mark applies to its
    // own list. On Thursday the third lesson equals the first and goes, while the second stays
    // because teacher and room differ. In the one-line cell the week line comes right after the
    // name "大学体育 篮球", so the teacher is empty and 体育馆 is the room.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张老师', '教一101', 1, [3, 4], [...range(1, 8), 10, 12, 14, 16]),
      course('线性代数', '李', 'B202', 1, [3, 4], range(1, 15, 2)),
      course('大学英语 II', '', 'A101', 2, [1, 2], range(1, 15, 2)),
      course('体育', '', '操场', 3, [1, 2], range(1, 16)),
      course('高等数学', '张老师', 'A101', 4, [1, 2], range(1, 16)),
      course('高等数学', '王老师', 'B202', 4, [1, 2], range(1, 16)),
      course('大学体育 篮球', '', '体育馆', 5, [1, 2], range(1, 16)),
    ]);
  });

  // Days are counted from the right end of a row: with two cells the first gets 7 - 1 = 6 and the
  // second 7 - 0 = 7.
  it('maps a row of two cells, such as the remarks row, to Saturday and Sunday', async () => {
    // Heading and data cells both count, and colspan is ignored, so the wide cell is still one
    // day.
    const remarks = [
      '<tr>',
      '<th>实践<br>刘老师<br>1-2(周)[01-02节]<br>实训楼</th>',
      '<td colspan="7">网课<br>陈老师<br>3-4(周)[03-04节]<br>线上</td>',
      '</tr>',
    ].join('');
    const page = termPage({ rows: emptyRows(5), noRemarks: true }).replace(
      '</table>',
      `${remarks}</table>`,
    );
    const run = await scenario(page);
    expect(run.saved.courses).toEqual([
      course('实践', '刘老师', '实训楼', 6, [1, 2], [1, 2]),
      course('网课', '陈老师', '线上', 7, [3, 4], [3, 4]),
    ]);
  });

  // Without the id the lookup falls through to its later selectors. The table is still accepted
  // because its text contains 星期.
  it('accepts the first table of the page when it shows weekdays', async () => {
    const run = await scenario(PAGE.replace('id="kbtable"', 'id="grid"'));
    expect(run.saved.courses).toHaveLength(7);
  });

  // The toast lists are compared whole and in order, so they also show how far a run got. The page
  // without weekdays ends before the dialog and needs no answer. A save answered false and a
  // rejected save take different branches, hence the two different last toasts.
  it.each([
    [
      'no timetable',
      '<!doctype html><html><body><table><tr><td>通知</td></tr></table></body></html>',
      {},
      ['开始提取课表数据...', '没找到课表！请确保您当前在“学期理论课表”页面。'],
    ],
    ['refused', PAGE, { showAlert: [false] }, ['开始提取课表数据...']],
    [
      'empty term',
      termPage({ rows: emptyRows(5) }),
      { showAlert: [true] },
      ['开始提取课表数据...', '没有抓取到数据，可能当前表格为空。'],
    ],
    [
      'save answered false',
      PAGE,
      { showAlert: [true], saveImportedCourses: [false] },
      [
        '开始提取课表数据...',
        '提取成功，共发现 7 门课程，正在保存...',
        '保存课程失败: 应用未接受保存',
      ],
    ],
    [
      'save rejected',
      PAGE,
      { showAlert: [true], saveImportedCourses: [{ reject: '磁盘已满' }] },
      ['开始提取课表数据...', '提取成功，共发现 7 门课程，正在保存...', '解析出错啦: 磁盘已满'],
    ],
  ] as [string, string, BridgeAnswers, string[]][])(
    '%s: its toasts, no completion',
    async (_, html, answers, toasts) => {
      const run = await scenario(html, answers);
      expect(run.toasts).toEqual(toasts);
      expect(run.completed).toBe(false);
    },
  );

  // With no bridge on the page the script installs its own, whose showAlert answers true, so the
  // run goes through to the end.
  it('in a plain browser its own bridge writes the lessons to the console', async () => {
    const run = await runScenario({
      script: 'CQCST/cqcst_01',
      url: URL,
      html: PAGE,
      noBridge: true,
    });
    // Nothing may reach the recorded app bridge in this mode.
    expect(run.calls).toEqual([]);
    // arrayContaining checks presence, not order, and lets other console lines pass.
    expect(run.console).toEqual(
      expect.arrayContaining([
        '[系统提示] 开始提取课表数据...',
        '='.repeat(31),
        '🎉 【解析成功】以下是整理好的课表数据：',
        '[系统提示] 导入大功告成！',
        '[流程结束] 任务已完成并通知APP',
      ]),
    );
  });
});
