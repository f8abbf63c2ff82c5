/*
 * Runs the GDIPU import script in a simulated page and compares what the run recorded with fixed
 * expectations. weekReply builds the timetable HTML, loader picks a reply by the date posted in
 * rq, and scenario joins that route with a clock and the scripted dialog answers for runScenario.
 * Each test then reads back the recorded dialogs, requests, saves or toasts. Since unlisted dates
 * get an empty table, a test supplies just the weeks it is about.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';
import { range } from '../../test/range';

const SYSTEM = 'https://jwxt.gdipu.edu.cn';
const LOADER = `${SYSTEM}/jsxsd/framework/main_index_loadkb.jsp`;
const FORMAT = '日期格式不正确，请使用YYYY-MM-DD格式';

/**
 * The entries are parted by break tags because the script ends a value at the next tag; the
 * line-break variant has its own test below.
 */
const tooltip = (name: string, time: string, room = 'A101') =>
  `课程名称：${name}<br/>上课时间：${time}<br/>上课地点：${room}`;

/** The week loader's reply: rows of a period label and lessons (tooltips) by weekday. */
function weekReply(rows: { label: string; days?: Record<number, string[]> }[]): string {
  const body = rows.map(({ label, days = {} }) => {
    // Seven cells are written even for days without lessons, so a cell's index in the row equals
    // its weekday, with the label cell at index 0. The visible text starts at offset 5, just past
    // the five characters of 课程名称：.
    const cells = range(1, 7).map(
      (day) =>
        `<td>${(days[day] ?? []).map((title) => `<p title="${title}">${title.slice(5, 9)}</p>`).join('')}</td>`,
    );
    return `<tr><td>${label}<br/>节</td>${cells.join('')}</tr>`;
  });
  // The script selects "form table.kb_table" and walks the rows directly under tbody, so the form,
  // the class and the separate thead all matter.
  return `<div class="kb"><form id="kbForm"><table class="kb_table"><thead><tr><th>节次</th>${range(
    1,
    7,
  )
    .map((d) => `<th>星期${'一二三四五六日'[d - 1]}</th>`)
    .join('')}</tr></thead><tbody>${body.join('')}</tbody></table></form></div>`;
}

/**
 * One such week yields six records: 高等数学, 线性代数 and 体育, each split into periods 1 and 2. 无周次课 names
 * no weeks and is dropped; the 中午 row is skipped because its label does not start with a number.
 */
const TERM_WEEK = weekReply([
  {
    label: '1-2',
    days: {
      1: [tooltip('高等数学', '第1-16周 星期一'), tooltip('线性代数', '第1-8周 星期一', 'B202')],
      // The time's weekday wins over the column.
      2: [tooltip('体育', '第2周 星期三 操场')],
    },
  },
  { label: '3', days: { 5: [tooltip('无周次课', '星期五')] } },
  { label: '中午', days: { 1: [tooltip('午间', '第1周 星期一')] } },
]);
/**
 * The table is present but holds no lesson paragraphs, so such a week is a good reply that does
 * not extend the term.
 */
const EMPTY_WEEK = weekReply([{ label: '1-2' }, { label: '3' }]);

/** Replies by the requested date; a date not listed gets an empty week. */
function loader(byDate: Record<string, Reply>): RouteSpec {
  return {
    method: 'POST',
    url: LOADER,
    reply: (request) =>
      byDate[new URLSearchParams(request.body ?? '').get('rq') ?? ''] ?? { body: EMPTY_WEEK },
  };
}

const dates = (first: string, count: number) =>
  range(0, count - 1).map((i) => {
    const [y, m, d] = first.split('-').map(Number);
    // Date.UTC carries an overflowing day into the next month: from 2026-02-28, i = 1 gives
    // February 35, which is 2026-03-07. Building and printing in UTC keeps the runner's time zone
    // from shifting the day.
    const date = new Date(Date.UTC(y, m - 1, d + 7 * i));
    return date.toISOString().slice(0, 10);
  });

/**
 * Keys in extra replace the defaults whole, so a test that passes answers must script showPrompt
 * again.
 */
const scenario = (
  byDate: Record<string, Reply>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'GDIPU/gdipu',
  url: `${SYSTEM}/jsxsd/framework/xsMain.jsp`,
  // Before 08:00 in UTC+8 the UTC date is still the day before.
  now: '2026-03-02T07:30:00+08:00',
  answers: { showPrompt: ['2026-03-01'] },
  routes: [loader(byDate)],
  ...extra,
});

describe('GDIPU', () => {
  // Weeks 1-3 and 6-16 show lessons, week 4 is a holiday, week 5 fails; weeks 17-20 are empty.
  const weeks = dates('2026-02-28', 20);
  // The index is zero-based, so i + 1 is the week number the script shows in its messages.
  const term: Record<string, Reply> = Object.fromEntries(
    weeks.map((date, i) => [
      date,
      i + 1 === 5
        ? { status: 500, body: '' }
        : i + 1 === 4 || i + 1 > 16
          ? { body: EMPTY_WEEK }
          : { body: TERM_WEEK },
    ]),
  );

  it('requests all twenty weeks from the Saturday before a Sunday start and saves each lesson once', async () => {
    const run = await runScenario(scenario(term));
    // The third argument is the suggested date. It must be the local 2 March, although the UTC
    // clock still reads 1 March.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请输入学期开始日期', '格式：YYYY-MM-DD（例如：2026-02-24）', '2026-03-02', 'validateDate'],
    ]);
    // The failed week and the empty ones do not stop the loop, so all twenty dates are posted in
    // order.
    expect(run.requests.map((r) => r.body)).toEqual(weeks.map((date) => `rq=${date}`));
    expect(run.requests[1].body).toBe('rq=2026-03-07');
    expect(run.requests[0].headers).toMatchObject({
      accept: 'text/html, */*; q=0.01',
      'accept-language': 'zh-CN,zh;q=0.9,en;q=0.8,en-GB;q=0.7,en-US;q=0.6',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'saveImportedCourses',
      'savePresetTimeSlots',
    ]);
    // The saved start stays the typed Sunday; the step back to Saturday affects the requests
    // alone. The length is 16 because that is the last week with a lesson, whatever weeks 4 and 5
    // brought.
    expect(run.saved.config).toEqual({ semesterStartDate: '2026-03-01', semesterTotalWeeks: 16 });
    // Every save goes without indentation.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(run.saved.timeSlots).toHaveLength(14);
    // Fourteen weeks showed the same table, so 84 parsed records come down to six. The week lists
    // come from the tooltips, which is why 高等数学 keeps weeks 4 and 5 although neither reply showed
    // it.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '',
        position: 'A101',
        day: 1,
        startSection: 1,
        endSection: 1,
        weeks: range(1, 16),
      },
      {
        name: '高等数学',
        teacher: '',
        position: 'A101',
        day: 1,
        startSection: 2,
        endSection: 2,
        weeks: range(1, 16),
      },
      {
        name: '线性代数',
        teacher: '',
        position: 'B202',
        day: 1,
        startSection: 1,
        endSection: 1,
        weeks: range(1, 8),
      },
      {
        name: '线性代数',
        teacher: '',
        position: 'B202',
        day: 1,
        startSection: 2,
        endSection: 2,
        weeks: range(1, 8),
      },
      {
        name: '体育',
        teacher: '',
        position: 'A101',
        day: 3,
        startSection: 1,
        endSection: 1,
        weeks: [2],
      },
      {
        name: '体育',
        teacher: '',
        position: 'A101',
        day: 3,
        startSection: 2,
        endSection: 2,
        weeks: [2],
      },
    ]);
    expect(run.toasts).toEqual([
      '正在启动GDIPU课程表导入...',
      '正在获取课程表数据，请稍候...',
      '第5周获取失败，继续下一周',
      '课程表导入成功！',
    ]);
    expect(run.completions).toBe(1);
  });

  it('reads a tooltip whose entries are parted by line breaks entry by entry', async () => {
    const lines = weekReply([
      { label: '1', days: { 4: ['课程名称：大学物理\n上课时间：第3周 星期四\n上课地点：C303'] } },
    ]);
    // Only the first requested week has a lesson. Without a tag to end it, each value must stop
    // where the next label begins, or the name would swallow the time and room.
    const run = await runScenario(scenario({ '2026-02-28': { body: lines } }));
    expect(run.saved.courses).toEqual([
      {
        name: '大学物理',
        teacher: '',
        position: 'C303',
        day: 4,
        startSection: 1,
        endSection: 1,
        weeks: [3],
      },
    ]);
  });

  it('reads every list of the time value, each mark kept to what it is written with', async () => {
    const lists = weekReply([
      {
        label: '1',
        days: {
          2: [tooltip('英语', '第1-7,11-15周(单) 星期二')],
          4: [tooltip('物理', '第1-7周(单),9-16周 星期四 第1节')],
          5: [tooltip('化学', '第1-4周,6-8,10-12周(双) 星期五')],
        },
      },
    ]);
    const run = await runScenario(scenario({ '2026-02-28': { body: lists } }));
    // A mark covers the whole comma list before its 周: (单) filters both 1-7 and 11-15 for 英语. For
    // 物理 it stops at the first list, so 9-16 stays complete, and for 化学 (双) thins 6-8 and 10-12
    // but not 1-4.
    expect(
      (run.saved.courses as { name: string; weeks: number[] }[]).map((c) => [c.name, c.weeks]),
    ).toEqual([
      ['英语', [1, 3, 5, 7, 11, 13, 15]],
      ['物理', [1, 3, 5, 7, ...range(9, 16)]],
      ['化学', [1, 2, 3, 4, 6, 8, 10, 12]],
    ]);
  });

  it('re-asks until the date exists, in the order empty, shape, range', async () => {
    const run = await runScenario(
      scenario(term, {
        answers: { showPrompt: ['', '2026/03/01', '2026-13-01', '2026-02-30', '2026-03-02'] },
      }),
    );
    // The last two rejected dates have the right shape and fail against the calendar: there is no
    // month 13 and no 30 February.
    expect(run.validatorMessages).toEqual(['日期不能为空', FORMAT, '无效的日期', '无效的日期']);
    // 2026-03-02 is a Monday, so it is requested as typed, without the step back a Sunday gets.
    expect(run.requests[0].body).toBe('rq=2026-03-02');
    expect(run.requests[1].body).toBe('rq=2026-03-09');
  });

  it('tells of every failed week and of finding nothing when every week fails', async () => {
    const failing = Object.fromEntries(weeks.map((date) => [date, { status: 502, body: '' }]));
    const run = await runScenario(scenario(failing));
    expect(run.requests).toHaveLength(20);
    // The ending takes two toasts: the empty result is announced first, then the error it throws
    // is reported by the outer catch.
    expect(run.toasts).toEqual([
      '正在启动GDIPU课程表导入...',
      '正在获取课程表数据，请稍候...',
      ...range(1, 20).map((n) => `第${n}周获取失败，继续下一周`),
      '未找到任何课程信息',
      '导入课程表失败：未找到课程信息',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([
    ['the prompt is cancelled', { showPrompt: [null] }, ['导入课程表失败：用户取消了输入'], false],
    [
      'the course save is rejected',
      { showPrompt: ['2026-03-01'], saveImportedCourses: [{ reject: '存储已满' }] },
      ['课程表导入失败：存储已满', '导入课程表失败：保存课程数据失败'],
      false,
    ],
    [
      'the settings save answers false',
      { showPrompt: ['2026-03-01'], saveCourseConfig: [false] },
      ['学期设置保存失败: 应用未接受保存', '课程表导入成功！'],
      true,
    ],
  ])('when %s it says so', async (_, answers, last, completed) => {
    // These answers replace the default ones, so each row carries its own showPrompt. A false
    // answer to the settings save counts as a failure but does not stop completion, because the
    // course save alone decides that.
    const run = await runScenario(scenario(term, { answers }));
    // Just the tail is compared, since the earlier progress toasts differ with how far the run
    // got.
    expect(run.toasts.slice(-last.length)).toEqual(last);
    expect(run.toasts.includes('课程表导入成功！')).toBe(completed);
    expect(run.completed).toBe(completed);
  });
});
