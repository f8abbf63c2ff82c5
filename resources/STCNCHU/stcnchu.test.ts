/*
 * Runs the STCNCHU import script against a substitute system with scripted dialog answers and
 * checks what it asked, posted, showed and saved. A small builder joins the page address, the
 * answers and the timetable pages served by term code into one scenario, and each test changes
 * only the part it is about. The cases cover a full import, the bell table chosen by campus and
 * term, a cancelled dialog at each step, and replies that hold no timetable.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage, type Row } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import type { Reply } from '../../test/substitute-system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.stcnchu.edu.cn';
/**
 * Answers are used up in the order the dialogs open: campus 0, then term 1. With the year 2025
 * this makes the term code 2025-2026-2, the key the pages below are served under.
 */
const answers = { showAlert: [true], showSingleSelection: [0, 1], showPrompt: ['2025'] };

/**
 * Fills the page up to five rows, so a test may pass at most five of its own.
 */
const page = (rows: Row[]) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)] });
const LESSONS = page([
  {
    cells: {
      1: [lesson(), lesson({ name: '体育', weeks: '1-16(单周)[07-08-09-10节]' })],
    },
  },
  { cells: { 1: [lesson({ weeks: '1-16(周)[03-04节]' })] } },
  { cells: { 1: [lesson({ name: '体育', weeks: '1-16(单周)[07-08-09-10节]' })] } },
]);

/**
 * The extras are spread last and replace whole properties. A test that changes one answer
 * therefore has to spread the shared answers itself, or the others are gone.
 */
const scenario = (
  pages: Record<string, string | Reply>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'STCNCHU/stcnchu',
  url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
  answers,
  routes: listPageRoutes(SYSTEM, 'jsxsd', { byTerm: pages }),
  ...extra,
});

type Slot = { number: number; startTime: string; endTime: string };

describe('STCNCHU', () => {
  it('asks campus, year and term, posts jx0404id first and saves the merged lessons', async () => {
    const run = await runScenario(scenario({ '2025-2026-2': LESSONS }));
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      ['showAlert', '提示', '请确保已成功登录教务系统。是否开始导入？', '开始'],
      ['showSingleSelection', '选择所在校区', '["共青城校区","上海路校区"]', -1],
      [
        'showPrompt',
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '',
        'validateYearInput',
      ],
      ['showSingleSelection', '选择学期', '["第一学期","第二学期"]', -1],
    ]);
    // One request in the list also shows that the first form of the query was enough and no second
    // one was tried.
    expect(run.requests.map((r) => r.body)).toEqual([
      'jx0404id=&cj0701id=&zc=&demo=&xnxq01id=2025-2026-2',
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    // Periods 1-2 and 3-4 join; the long lesson shown in two rows is saved once.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张老师',
        weeks: range(1, 16),
        position: '教一101',
        day: 1,
        startSection: 1,
        endSection: 4,
      },
      {
        name: '体育',
        teacher: '张老师',
        weeks: range(1, 15, 2),
        position: '教一101',
        day: 1,
        startSection: 7,
        endSection: 10,
      },
    ]);
    expect(run.toasts).toEqual(['正在请求数据...', '成功导入 2 门课程']);
    expect(run.completed).toBe(true);
  });

  // Campus 0 has a different table for each term, while campus 1 must give the same period 5 for
  // both, so its two rows expect equal times.
  it.each([
    [0, 0, '13:20-14:00'],
    [0, 1, '13:40-14:20'],
    [1, 0, '14:00-14:45'],
    [1, 1, '14:00-14:45'],
  ])('campus %i, term %i saves the table whose period 5 is %s', async (campus, term, p5) => {
    // The dialog answers a zero-based index, but the term code counts from one: index 0 gives
    // 2025-2026-1.
    const code = `2025-2026-${term + 1}`;
    const run = await runScenario(
      scenario(
        { [code]: LESSONS },
        { answers: { ...answers, showSingleSelection: [campus, term] } },
      ),
    );
    const slots = run.saved.timeSlots as Slot[];
    expect(slots).toHaveLength(12);
    // Period 5 sits at index 4. It is the first afternoon period, where the winter and summer
    // tables start to differ.
    expect(`${slots[4].startTime}-${slots[4].endTime}`).toBe(p5);
  });

  // The notice is refused with false, the other dialogs with null. The first row scripts no
  // further answers because nothing may be asked after the refusal.
  it.each([
    ['the notice', { showAlert: [false] }],
    ['the campus', { ...answers, showSingleSelection: [null] }],
    ['the year', { ...answers, showPrompt: [null] }],
    ['the term', { ...answers, showSingleSelection: [0, null] }],
  ])('ends without a word when %s is cancelled', async (_, scripted) => {
    const run = await runScenario(scenario({}, { answers: scripted }));
    expect(run.toasts).toEqual([]);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
  });

  // The dropped connection raises an error and shows its message, whereas the login page is an
  // ordinary reply in which no lesson is found, so the two end in different toasts.
  it.each([
    ['off the campus network', { drop: true }, '异常: Failed to fetch'],
    ['after the login lapsed', loginPage(), '未发现课程，请检查学期选择或登录状态。'],
  ])('saves nothing %s', async (_, reply, toast) => {
    const run = await runScenario(scenario({ '2025-2026-2': reply }));
    expect(run.toasts).toEqual(['正在请求数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });
});
