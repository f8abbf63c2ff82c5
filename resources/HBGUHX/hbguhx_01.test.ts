/*
 * Runs the HBGUHX import script against canned pages and checks its dialogs, requests, saves and
 * toasts. A run reads the term list and bell table from the page on show, posts the chosen term
 * and takes the lessons from the answer. Two distinct pages, SHOWN and CHOSEN, let a test tell
 * which of them the saved lessons came from. The tests also fix the clock, because the first
 * Monday and current week are estimated from the term code and the present time.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  emptyRows,
  lesson,
  loginPage,
  termPage,
  type PageSpec,
  type Row,
  type TermOptionSpec,
} from '../../test/qiangzhi/page';
import { listPageRoutes, type ListPages } from '../../test/qiangzhi/system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.hbguhx.edu.cn';
const LIST_PAGE = `${SYSTEM}/jsxsd/xskb/xskb_list.do`;
/**
 * The order matters, as tests choose a term by its index: 0 is the second term, 1 the first term,
 * which the page marks as selected, and 2 an option without a value. The line break and wide gaps
 * in the first text check that white space is reduced to single blanks.
 */
const TERMS: TermOptionSpec[] = [
  { value: '2025-2026-2', text: '\n  2025-2026学年   第二学期 ' },
  { value: '2025-2026-1', text: '2025-2026学年 第一学期', selected: true },
  { value: '', text: '---请选择---' },
];

/**
 * Pads to five rows and adds a noon row. As extra comes last, a test can replace the terms or
 * switch the noon row off with undefined.
 */
const page = (rows: Row[], extra: Partial<PageSpec> = {}) =>
  termPage({
    rows: [...rows, ...emptyRows(5 - rows.length)],
    terms: TERMS,
    noonBefore: 2,
    ...extra,
  });
const SHOWN = page([{ cells: { 1: [lesson({ name: '本学期课' })] } }]);
/**
 * The blanks around teacher and room must be gone from the saved course.
 */
const CHOSEN = page([{ cells: { 2: [lesson({ teacher: '  李四 ', room: ' B201 ' })] } }]);

/**
 * Accepts the notice and picks index 1, the term that is also on show.
 */
const answers = { showAlert: [true], showSingleSelection: [1] };
/**
 * The same SHOWN page serves as the open document and as the answer to the first GET; pages can
 * replace that answer or add answers by term code.
 */
const scenario = (pages: ListPages, extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'HBGUHX/hbguhx_01',
  url: `${SYSTEM}/jsxsd/xskb/xskb_list.do`,
  html: SHOWN,
  now: '2025-09-08T09:00:00+08:00',
  answers,
  routes: listPageRoutes(SYSTEM, 'jsxsd', { onShow: SHOWN, ...pages }),
  ...extra,
});

type Slot = { number: number; startTime: string; endTime: string };
type Saved = {
  name: string;
  weeks: number[];
  day: number;
  startSection: number;
  endSection: number;
};
const slotText = (slots: unknown) =>
  (slots as Slot[]).map((s) => `${s.number} ${s.startTime}-${s.endTime}`);

describe('HBGUHX', () => {
  // The clock stands at Monday 8 September 2025. 1 September is itself a Monday, so 7 days have
  // passed and the week is 7 / 7 + 1 = 2.
  it("offers the page's terms, posts the chosen one and saves settings, page bell table, lessons", async () => {
    const run = await runScenario(scenario({ byTerm: { '2025-2026-1': CHOSEN } }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '导入提示',
        '请确保已在学期理论课表页面,（首页课表是本周课表不可导入,请进入学期理论课表页面）',
        '开始导入',
      ],
      ['选择学期', '["2025-2026学年 第二学期","2025-2026学年 第一学期","---请选择---"]', 0],
    ]);
    expect(run.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', LIST_PAGE, null],
      ['POST', LIST_PAGE, 'cj0701id=&zc=&demo=&xnxq01id=2025-2026-1'],
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // Compared as text, so the order of the keys counts too.
    expect(run.savedTexts[0].text).toBe(
      '{"semesterStartDate":"2025-09-01","currentWeek":2,"semesterTotalWeeks":20,"firstDayOfWeek":1}',
    );
    // Five big sections; the 中午 row gives none.
    expect(slotText(run.saved.timeSlots).slice(0, 4)).toEqual([
      '1 08:00-08:45',
      '2 08:55-09:40',
      '3 10:00-10:45',
      '4 10:55-11:40',
    ]);
    expect(run.saved.timeSlots).toHaveLength(10);
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '李四',
        weeks: range(1, 16),
        position: 'B201',
        day: 2,
        startSection: 1,
        endSection: 2,
      },
    ]);
    expect(run.toasts).toEqual(['成功导入 1 门课程（当前第 2 周）']);
    expect(run.completed).toBe(true);
  });

  // 08:30-10:05 is 95 minutes, enough for two periods of 45 with a gap between. 10:25-11:40 is
  // only 75, so both periods meet at the middle, 11:02 after rounding down. The row without a
  // window is skipped and leaves no gap in the numbering: the padded fifth row gives periods 7 and
  // 8.
  it('splits each window into 45 minutes from its start and 45 up to its end, a short one at its middle', async () => {
    const rows: Row[] = [
      { window: '08:30-10:05' },
      { window: '10:25-11:40' },
      { label: '第三大节', periods: '(05,06小节)', window: '14:00-15:40' },
      { window: null },
    ];
    const shown = page(rows);
    const run = await runScenario(scenario({ onShow: shown, byTerm: { '2025-2026-1': CHOSEN } }));
    expect(slotText(run.saved.timeSlots)).toEqual([
      '1 08:30-09:15',
      '2 09:20-10:05',
      '3 10:25-11:02',
      '4 11:02-11:40',
      '5 14:00-14:45',
      '6 14:55-15:40',
      '7 19:00-19:45',
      '8 19:55-20:40',
    ]);
  });

  // With no window to read, extractTimeSlots returns null and the fixed table takes its place.
  it('saves the fixed ten periods when the page shows no windows', async () => {
    const shown = page(
      emptyRows(5).map(() => ({ window: null })),
      { noonBefore: undefined },
    );
    const run = await runScenario(scenario({ onShow: shown, byTerm: { '2025-2026-1': CHOSEN } }));
    expect(slotText(run.saved.timeSlots)).toHaveLength(10);
    expect(slotText(run.saved.timeSlots)[9]).toBe('10 19:55-20:40');
  });

  // A mark reaches back to the nearest 周: in "1-4周,6-8,10-12(双周)" weeks 1 to 4 stay whole, while
  // "1-7,11-15(单周)" has no 周 in between and is odd throughout. Full-width brackets are turned into
  // ASCII ones before matching.
  it('reads marked weeks, long period brackets and a blank before 节; drops a lesson without periods', async () => {
    const chosen = page([
      {
        cells: {
          1: [lesson({ name: '单', weeks: '1-16(单周)[03-04节]' })],
          2: [lesson({ name: '双', weeks: '2-16(双)(周)[01-02节]' })],
          3: [lesson({ name: '长', weeks: '1-16(周)[07-08-09-10节]' })],
          4: [lesson({ name: '空', weeks: '1-17(周)[01-02 节]' })],
          5: [lesson({ name: '无', weeks: '1-16(周)' })],
          6: [lesson({ name: '列', weeks: '1-4周,6-8,10-12(双周)[01-02节]' })],
          7: [lesson({ name: '合', weeks: '1-7,11-15(单周)[01-02节]' })],
        },
      },
      {
        cells: {
          1: [lesson({ name: '全角', weeks: '2-16（双周）[01-02节]' })],
          2: [lesson({ name: '段', weeks: '1-7(单周),9-16(周)[01-02节]' })],
        },
      },
    ]);
    const run = await runScenario(scenario({ byTerm: { '2025-2026-1': chosen } }));
    const read = (run.saved.courses as Saved[]).map((c) => [
      c.name,
      c.weeks,
      c.startSection,
      c.endSection,
    ]);
    // Compared without regard to order; the length check below then rules out extra lessons.
    expect(read).toEqual(
      expect.arrayContaining([
        ['单', range(1, 15, 2), 3, 4],
        ['双', range(2, 16, 2), 1, 2],
        ['长', range(1, 16), 7, 10],
        ['空', range(1, 17), 1, 2],
        ['列', [1, 2, 3, 4, 6, 8, 10, 12], 1, 2],
        ['合', [1, 3, 5, 7, 11, 13, 15], 1, 2],
        ['全角', range(2, 16, 2), 1, 2],
        ['段', [1, 3, 5, 7, ...range(9, 16)], 1, 2],
      ]),
    );
    // Nine lessons are on the page, and 无 is dropped because it has no period bracket.
    expect(read).toHaveLength(8);
  });

  // 1 September 2024 is a Sunday, so its week began on 26 August; 210 days later is week 31, which
  // is not capped at the 20 weeks of the settings. 1 March 2026 is also a Sunday, making 9 March
  // the second Monday. The evening before it would count as week 0 and is raised to 1.
  it.each([
    ['2025-2026-1', '2025-09-08T09:00:00+08:00', '2025-09-01', 2],
    ['2024-2025-1', '2025-03-24T09:00:00+08:00', '2024-08-26', 31],
    ['2025-2026-2', '2026-03-08T23:30:00+08:00', '2026-03-09', 1],
  ])('term %s estimates its first Monday and current week', async (code, now, monday, week) => {
    const shown = page([], { terms: [{ value: code, text: code, selected: true }] });
    const run = await runScenario(
      scenario(
        { onShow: shown, byTerm: { [code]: CHOSEN } },
        { now, html: shown, answers: { ...answers, showSingleSelection: [0] } },
      ),
    );
    expect(JSON.parse(run.savedTexts[0].text)).toEqual({
      semesterStartDate: monday,
      currentWeek: week,
      semesterTotalWeeks: 20,
      firstDayOfWeek: 1,
    });
    expect(run.toasts).toEqual([`成功导入 1 门课程（当前第 ${week} 周）`]);
  });

  // The posted page is empty, but the chosen term is the one marked selected on the page on show,
  // so that page's lesson is saved. The toast about no courses still comes first, and the later
  // one names no week.
  it('falls back to the page on show when it is the chosen term and the POST holds no lesson', async () => {
    const run = await runScenario(scenario({ byTerm: { '2025-2026-1': page([]) } }));
    expect(run.toasts).toEqual(['未发现课程，请检查学期选择或登录状态。', '成功导入 1 门课程']);
    expect((run.saved.courses as Saved[]).map((c) => c.name)).toEqual(['本学期课']);
    expect(JSON.parse(run.savedTexts[0].text).semesterStartDate).toBe('2025-09-01');
    expect(run.completed).toBe(true);
  });

  // Index 0 is not the term on show, so the fallback must not store that page's lessons under the
  // wrong term.
  it('saves nothing of the page on show for another term without lessons', async () => {
    const run = await runScenario(
      scenario(
        { byTerm: { '2025-2026-2': loginPage() } },
        { answers: { ...answers, showSingleSelection: [0] } },
      ),
    );
    expect(run.toasts).toEqual(['未发现课程，请检查学期选择或登录状态。']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The last column counts requests: none before the notice is accepted, and one GET before the
  // term choice. An empty option value is treated like a cancelled choice, so no POST follows.
  it.each([
    ['the notice is refused', { showAlert: [false] }, 0],
    ['the term choice is cancelled', { ...answers, showSingleSelection: [null] }, 1],
    ['the option without a value is chosen', { ...answers, showSingleSelection: [2] }, 1],
  ])('ends without a word when %s', async (_, scripted, requests) => {
    const run = await runScenario(scenario({ byTerm: {} }, { answers: scripted }));
    expect(run.toasts).toEqual([]);
    expect(run.requests).toHaveLength(requests);
    expect(run.saveOrder).toEqual([]);
  });

  // Rows hold the pages, the extra answers, the toasts and the save order. A rejected settings
  // save throws to the flow's outer catch, so neither the bell table nor the lessons are sent.
  it.each([
    [
      'the first page fails',
      { onShow: { status: 500, body: 'Server Error' } },
      {},
      ['导入异常：HTTP error! status: 500'],
      [],
    ],
    ['the first page has no term list', { onShow: loginPage() }, {}, ['未获取到学期列表'], []],
    [
      'the settings save is rejected',
      { byTerm: { '2025-2026-1': CHOSEN } },
      { saveCourseConfig: [{ reject: '配置无效' }] },
      ['导入异常：配置无效'],
      ['saveCourseConfig'],
    ],
  ])('ends when %s', async (_, pages, saves, toasts, order) => {
    const run = await runScenario(
      scenario(pages as ListPages, { answers: { ...answers, ...saves } }),
    );
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(false);
  });

  // A false answer, unlike a rejection, is only told, and the remaining saves follow in their
  // usual order.
  it.each([
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and still saves the lessons',
    async (_, saves, told) => {
      const pages = { byTerm: { '2025-2026-1': CHOSEN } } as ListPages;
      const run = await runScenario(scenario(pages, { answers: { ...answers, ...saves } }));
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.toasts[0]).toBe(told);
      expect(run.toasts.at(-1)).toMatch(/^成功导入 \d+ 门课程/);
      expect(run.completed).toBe(true);
    },
  );
});
