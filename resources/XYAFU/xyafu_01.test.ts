/*
 * Imports from a control page whose link carries the student number, with the timetable page
 * served separately. The grid holds one-line lessons, both well formed and not, to pin down the
 * line reader. Further cases check that the link is found behind a misleading script and that the
 * term label alone decides the bell table.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { course, controlPage, myTable, page, termSelect } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';

const ORIGIN = 'https://jwxt.xyafu.edu.cn';
const CONTROL = `${ORIGIN}/student/xkjg.wdkb.jsp?menucode=S20301`;
const TIMETABLE = `${ORIGIN}/student/wsxk.xskcb10319.jsp`;

const blank = '&nbsp;';
/**
 * The first cell of a row is its label, and days follow from the second. 大学英语 has no room and 体育
 * has no blank before its weeks, so neither fits the one-line form and both are skipped.
 */
const GRID = myTable([
  [
    '1',
    '高等 数学 1-16[1-2] A101<br>大学英语 1-16[3-4]<br>体育1-16[5-6] 操场',
    '线性代数 1-8单,10双[3-4] 二教 201',
    ...Array(5).fill(blank),
  ],
  [
    '2',
    // Further anchors of one line: the same lesson in the room written after each.
    '大学物理 1-8[3-4] A101 10-16[3-4] B202<br>大学化学 1-8[5-6] 10-16[5-6] C301',
    // Commas of either width, blanks after them: every range before the last comma counts.
    '工程制图 1-4，6-8[3-4] D1<br>电工学 1-4, 6-8[5-6] D2',
    ...Array(5).fill(blank),
  ],
]);

function scenario(label: string, before = '') {
  const select = termSelect([['2025-0', label]]);
  return runScenario({
    script: 'XYAFU/xyafu_01',
    url: CONTROL,
    html: page(before + controlPage(select, btoa('xn=2025&xq=0&xh=2023001')), 'utf-8'),
    routes: [{ method: 'GET', url: TIMETABLE, body: page(GRID), gbk: true }],
    answers: { showAlert: [true], showSingleSelection: [0] },
  });
}

describe('XYAFU', () => {
  it('fetches the chosen term at the origin and reads one-line lessons', async () => {
    const run = await scenario('2025-2026学年第一学期');
    expect(run.dialogs[0].args[0]).toBe('信阳农林学院教务导入');
    expect(run.requests.map((r) => r.url)).toEqual([
      `${TIMETABLE}?params=${encodeURIComponent(btoa('xn=2025&xq=0&xh=2023001'))}`,
    ]);
    // Blanks are removed from names but kept inside rooms, as in 二教 201. For 大学化学 the second
    // anchor follows the first directly, so the text between them is empty and weeks 1 to 8 get no
    // room.
    expect(run.saved.courses).toEqual([
      course('高等数学', '', 'A101', 1, '1-2', range(1, 16)),
      course('线性代数', '', '二教 201', 2, '3-4', [1, 3, 5, 7, 10]),
      course('大学物理', '', 'A101', 1, '3-4', range(1, 8)),
      course('大学物理', '', 'B202', 1, '3-4', range(10, 16)),
      course('大学化学', '', '', 1, '5-6', range(1, 8)),
      course('大学化学', '', 'C301', 1, '5-6', range(10, 16)),
      course('工程制图', '', 'D1', 2, '3-4', [...range(1, 4), 6, 7, 8]),
      course('电工学', '', 'D2', 2, '5-6', [...range(1, 4), 6, 7, 8]),
    ]);
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 16,
      semesterStartDate: null,
      firstDayOfWeek: 1,
    });
    expect(run.completed).toBe(true);
  });

  it('reads the student number from the timetable link, past a script that writes the address', async () => {
    // The script's own params= has no value after it and stands before the real link, so taking
    // the first occurrence would lose the student number.
    const script = `<script>var TIMETABLE_PATH = '/student/wsxk.xskcb10319.jsp?params=';</script>`;
    const run = await scenario('2025-2026学年第一学期', script);
    expect(run.requests.map((r) => r.url)).toEqual([
      `${TIMETABLE}?params=${encodeURIComponent(btoa('xn=2025&xq=0&xh=2023001'))}`,
    ]);
    expect(run.completed).toBe(true);
  });

  // 第二学期, 春 or 夏 in the label selects the 14:30 afternoon; any other label falls back to 14:00.
  // Only the afternoon differs between the tables, so period 5 is enough to tell them apart.
  it.each([
    ['2025-2026学年第一学期', '14:00'],
    ['2025-2026学年第二学期', '14:30'],
    ['2026春季学期', '14:30'],
    ['2026夏季小学期', '14:30'],
    ['2025秋季学期', '14:00'],
  ])('takes the bell table by the label %s', async (label, fifthPeriod) => {
    const run = await scenario(label);
    const slots = run.saved.timeSlots as { startTime: string }[];
    expect([slots.length, slots[0].startTime, slots[4].startTime]).toEqual([
      10,
      '08:00',
      fifthPeriod,
    ]);
  });
});
