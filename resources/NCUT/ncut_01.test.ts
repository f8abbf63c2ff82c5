/*
 * Checks the NCUT import, which reads lessons from the card view in a page or its frames, and the
 * shared week-text parser it is tested alongside. Small builders put together the HTML of a card
 * view: cards go into rows, and rows go into a table behind a week selector. `framed` runs the
 * script on such a page, and the tests compare the app calls, saved data and toasts with the
 * constants here. `VIEW`, `BELLS` and `COURSES` belong together, so a change to the first needs
 * the others adjusted.
 */
import { describe, expect, it } from 'vitest';
import { parseWeeks } from '../../common/qiangzhi/lesson-cards';
import { framedSite, type FramePage } from '../../test/frames';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { lessonRecord } from '../../test/lesson';

const ROOT = 'https://jwxt.ncut.edu.cn';
const script = 'NCUT/ncut_01';

interface Card {
  name: string;
  weeks: string;
  teacher: string;
  room: string;
  /**
   * How many list items the card shows; with 3 the room item is cut off, which makes the card
   * incomplete.
   */
  items?: number;
}

const card = (c: Card) => {
  const items = [
    `<li>课程号</li>`,
    `<li>${c.weeks}</li>`,
    `<li>${c.teacher}</li>`,
    `<li>${c.room}</li>`,
  ];
  return `<div class="person-class"><h3><a href="#">${c.name}</a></h3><ul>${items
    .slice(0, c.items ?? 4)
    .join('')}</ul></div>`;
};

/**
 * Days without cards still get an empty cell, so a cell's place in the row keeps telling its
 * weekday.
 */
const row = (pair: string, clock: string, days: Record<number, Card[]>) =>
  `<tr><td><p>${pair}</p><p>${clock}</p></td>${range(1, 7)
    .map((d) => `<td class="kb-cell">${(days[d] ?? []).map(card).join('')}</td>`)
    .join('')}</tr>`;

/**
 * The leading "all" option is no week and must stay out of the total: 18 values have to give 18
 * weeks, not 19.
 */
const weekSelect = (values: string[]) =>
  `<select id="week"><option value="all">全部周次</option>${values
    .map((v, i) => `<option value="${v}">第${i + 1}周</option>`)
    .join('')}</select>`;

const MATHS = { name: '高等数学', weeks: '[1-16周]', teacher: '张三', room: '一教101' };

function cardView(rows: string[], select = weekSelect(range(1, 18).map(String))): string {
  return `${select}<div id="dv1"><table><tbody>${rows.join('')}</tbody></table></div>`;
}

/**
 * Each row varies the writing: spaces in the period pair, "-" or "~" between clock times, and one
 * row with no times. The card "三项" has only three items and is expected to yield no lesson.
 */
const VIEW = cardView([
  row('(1, 2小节)', '08:00-09:35', {
    1: [MATHS, { name: '第二张卡', weeks: '1-8单周,10-16双周', teacher: '李四', room: '二教' }],
    3: [{ name: '三项', weeks: '3', teacher: '王五', room: '实验楼', items: 3 }],
  }),
  row('(3,4小节)', '10:00 ~ 11:35', {
    2: [{ name: '英语', weeks: '2~5周,9', teacher: '赵六', room: '三教' }],
  }),
  row('(5, 6小节)', '', { 5: [{ name: '体育', weeks: '1—4', teacher: '', room: '' }] }),
]);

/**
 * Each clock range covers two periods: 08:00 to 09:35 is 95 minutes, split into 45, a 5-minute
 * break and 45. The row for periods 5 and 6 has no times, so no bells are expected for it.
 */
const BELLS = [
  [1, '08:00', '08:45'],
  [2, '08:50', '09:35'],
  [3, '10:00', '10:45'],
  [4, '10:50', '11:35'],
].map(([number, startTime, endTime]) => ({ number, startTime, endTime }));

const lesson = (...fields: Parameters<typeof lessonRecord>) => ({
  ...lessonRecord(...fields),
  isCustomTime: false,
});

/**
 * "1-8单周,10-16双周" applies each mark to its own piece: 1, 3, 5, 7, then 10, 12, 14, 16. A lesson
 * with empty teacher and room is still kept.
 */
const COURSES = [
  lesson('高等数学', '张三', '一教101', 1, 1, 2, range(1, 16)),
  lesson('第二张卡', '李四', '二教', 1, 1, 2, [1, 3, 5, 7, 10, 12, 14, 16]),
  lesson('英语', '赵六', '三教', 2, 3, 4, [2, 3, 4, 5, 9]),
  lesson('体育', '', '', 5, 5, 6, [1, 2, 3, 4]),
];

function framed(top: FramePage, extra: Partial<ScenarioOptions> = {}) {
  return runScenario({ script, ...framedSite(top), ...extra });
}

// These cases call the parser directly, without a page. In "1-4周,6-8,10-12双周" the first piece
// closes with its own unit and keeps weeks 1 to 4, while the final mark reaches back over 6-8 and
// leaves 6 and 8.
describe('NCUT week texts', () => {
  it.each([
    ['[1-16周]', range(1, 16)],
    ['1-15单周', range(1, 15, 2)],
    ['2~16双周', range(2, 16, 2)],
    ['1-8单周,10-16', [1, 3, 5, 7, ...range(10, 16)]],
    // A mark with the unit that closes a list covers the list; one a piece carries keeps to it.
    ['1-7,11-15(单周)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15单周', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7单周,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-4周,6-8,10-12双周', [1, 2, 3, 4, 6, 8, 10, 12]],
    ['3周', [3]],
    ['1 — 3, 5', [1, 2, 3, 5]],
    ['', []],
  ])('%j', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });
});

describe('NCUT', () => {
  it('reads the card view of the open page and saves settings, bells and every card', async () => {
    const run = await framed({ url: `${ROOT}/jsxsd/xskb/xskb_list.do`, body: VIEW });
    expect(run.calls.map((c) => c.op)).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
      'notifyTaskCompletion',
    ]);
    // Compared as raw text to pin that the start date is sent as an explicit null and not left
    // out. The selector's values here are 1 to 18, which are no dates.
    expect(run.savedTexts[0].text).toBe('{"semesterStartDate":null,"semesterTotalWeeks":18}');
    expect(run.saved.timeSlots).toEqual(BELLS);
    expect(run.saved.courses).toEqual(COURSES);
  });

  // The foreign frame holds the full view, so reading it would save four lessons; the single
  // expected one shows that the late same-origin frame was used.
  it('finds a card view that a same-origin frame shows two seconds late, past a foreign frame', async () => {
    // Months count from 0, so this starts at 2026-03-02 and steps by 7 days to 2026-06-29, 18
    // dates in all. Working in UTC keeps `toISOString` from shifting the day.
    const dates = range(0, 17).map((i) =>
      new Date(Date.UTC(2026, 2, 2 + 7 * i)).toISOString().slice(0, 10),
    );
    const run = await framed({
      url: `${ROOT}/jsxsd/framework/xsMain.jsp`,
      frames: [
        { url: 'https://vpn.ncut.example/portal.html', body: VIEW },
        {
          url: `${ROOT}/jsxsd/xskb/xskb_list.do`,
          body: cardView([row('(1,2小节)', '08:00-09:35', { 1: [MATHS] })], weekSelect(dates)),
          lateMs: 2000,
        },
      ],
    });
    expect(run.saved.config).toEqual({ semesterStartDate: '2026-03-02', semesterTotalWeeks: 18 });
    expect(run.saved.courses).toEqual([COURSES[0]]);
    expect(run.completed).toBe(true);
  });

  it('sends no start date for a week value that is no date, and 20 weeks without a selector', async () => {
    const noSelect = await framed({
      url: `${ROOT}/jsxsd/xskb/xskb_list.do`,
      body: cardView([row('(1,2小节)', '08:00-09:35', { 1: [MATHS] })], ''),
    });
    expect(noSelect.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 20 });
    // 30 February has the shape of a date but does not exist. The expected null means it is
    // neither rolled over into March nor replaced by the second option, while both options still
    // count as weeks.
    const wrongDay = await framed({
      url: `${ROOT}/jsxsd/xskb/xskb_list.do`,
      body: cardView(
        [row('(1,2小节)', '08:00-09:35', { 1: [MATHS] })],
        weekSelect(['2026-02-30', '2026-03-09']),
      ),
    });
    expect(wrongDay.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 2 });
  });

  it('tells the timeout and saves nothing when no card view shows within 15 seconds', async () => {
    // The frame appears at 16 seconds, one second past the limit, so its valid view must no longer
    // be picked up.
    const run = await framed(
      {
        url: `${ROOT}/jsxsd/framework/xsMain.jsp`,
        frames: [{ url: `${ROOT}/jsxsd/xskb/xskb_list.do`, body: VIEW, lateMs: 16_000 }],
      },
      // Just past the 15.5 seconds before the toast: the quiet wait restarts after it.
      { settleMs: 16_000 },
    );
    expect(run.calls.map((c) => c.op)).toEqual(['showToast']);
    expect(run.toasts).toEqual(['课表加载超时']);
  });

  // A failed save is shown; the later saves still follow, the completion only after the courses.
  it.each([
    [{ saveCourseConfig: [{ reject: '配置错误' }] }, ['保存学期设置失败: 配置错误'], true],
    [{ savePresetTimeSlots: [false] }, ['保存作息时间失败: 应用未保存'], true],
    [{ saveImportedCourses: [{ reject: '存储已满' }] }, ['保存课程失败: 存储已满'], false],
  ])('%j', async (answers, toasts, completed) => {
    const run = await framed({ url: `${ROOT}/jsxsd/xskb/xskb_list.do`, body: VIEW }, { answers });
    // The order is the same in all three cases, since a refused or rejected save does not hold
    // back the ones after it.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.toasts).toEqual(toasts);
    expect(run.completed).toBe(completed);
  });

  // The row carries clock times, yet neither bells nor settings are saved: without a lesson the
  // run ends before its first save.
  it('saves nothing over the stored timetable when the view holds no lesson', async () => {
    const run = await framed({
      url: `${ROOT}/jsxsd/xskb/xskb_list.do`,
      body: cardView([row('(1,2小节)', '08:00-09:35', {})]),
    });
    expect(run.calls.map((c) => c.op)).toEqual(['showToast']);
    expect(run.toasts).toEqual(['未找到任何课程数据']);
  });
});
