/*
 * Checks the HNVCC import against a substitute system, and the week reader and lesson merger it
 * shares with card-view on their own. Small builders compose the HTML of the card view from cards,
 * rows and a week label, and run feeds that reply, the dialog answers and a page title to
 * runScenario. The assertions then look at requests, dialogs, toasts, save order, saved data and
 * completion. The later cases cover incomplete cards, the winter season with a failed bell save,
 * and the points where the import stops before completing.
 */
import { describe, expect, it } from 'vitest';
import { mergeCourses, parseWeeks } from '../../common/qiangzhi/card-view';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';
import { lessonRecord } from '../../test/lesson';

const ROOT = 'https://jwxt.hnvcc.edu.cn';
const script = 'HNVCC/HNVCC_01';
const VIEW = `${ROOT}/jsxsd/framework/mainV_index_loadkb.htmlx`;

interface Card {
  name: string;
  /** Left out: a teacher element without a name; null: no teacher element. */
  teacher?: string | null;
  /** null: no place element. */
  room: string | null;
  weeks: string;
}

/**
 * Builds one card as a name paragraph followed by its teacher and place blocks. Room and weeks
 * share the second block, so a null room removes the weeks too and the card can give no lesson.
 */
const card = (c: Card) =>
  `<p>${c.name}</p>` +
  (c.teacher === null
    ? ''
    : `<div class="tch-name">${c.teacher === undefined ? '' : `<span>教师：${c.teacher}</span>`}<b>学分：2</b></div>`) +
  (c.room === null
    ? ''
    : `<div><img src="/img/item1.png"><span>${c.room}</span><span>${c.weeks}</span></div>`);

/**
 * Writes the header cell and seven day cells. A day without cards still gets an empty cell, which
 * keeps the later days in their columns.
 */
const row = (header: string, days: Record<number, Card[]>) =>
  `<tr><td>${header}</td>${range(1, 7)
    .map(
      (d) =>
        `<td>${days[d] ? `<div class="item-box">${days[d].map(card).join('')}</div>` : ''}</td>`,
    )
    .join('')}</tr>`;

/**
 * The default label says week 3 of 18, and passing an empty string leaves out the term length. The
 * closing 备注 row stands in every table, so the reader has to pass over a row that holds no
 * lessons.
 */
function view(rows: string[], weeks = '<li id="li_showWeek">第3周/18周</li>'): string {
  return `<ul>${weeks}</ul><table id="timetable"><thead><tr><th>节次</th></tr></thead><tbody>${rows.join(
    '',
  )}<tr><td>备注</td><td colspan="7">无</td></tr></tbody></table>`;
}

const MATHS = { name: '高等数学', teacher: '张三', room: '教101', weeks: '第1-16周' };
/**
 * Five cards for the main case. 高等数学 stands in both rows with equal weeks, so periods 1-2 and 3-4
 * can join. 体育 has no teacher and a reversed range, and 无周 has a text from which no week can be
 * read.
 */
const VIEW_HTML = view([
  row('第一大节<br>第1-2节', {
    1: [MATHS],
    3: [{ name: '英语', teacher: '李四', room: '教202', weeks: '第1-15(单)周' }],
  }),
  row('第二大节<br>第3-4节', {
    1: [MATHS, { name: '体育', room: '操场', weeks: '第16-1周' }],
    2: [{ name: '无周', teacher: '王五', room: '实验楼', weeks: '全学期' }],
  }),
]);

const login = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body></body></html>`;

/**
 * Answers given by a case replace the defaults operation by operation. The default selections are
 * index 1 for the second term, then index 0 for summer. A reply is spread over the route, so it
 * can set a body, a status or a dropped connection.
 */
function run(
  answers: Record<string, unknown[]>,
  reply: Partial<RouteSpec> = { body: VIEW_HTML },
  title = '学生个人中心',
) {
  return runScenario({
    script,
    url: `${ROOT}/jsxsd/framework/xsMain.htmlx`,
    html: login(title),
    routes: [{ method: 'GET', url: VIEW, ...reply }],
    answers: { showPrompt: ['2025'], showSingleSelection: [1, 0], ...answers } as never,
  });
}

const lesson = lessonRecord;

describe('HNVCC readers', () => {
  const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
  // Each entry pairs a week text with the weeks expected from it. A reversed range is read as if
  // it were in order, a chained range such as 1-2-3 gives nothing, and a text without the closing
  // 周 gives nothing either.
  it.each([
    ['第1-16周', range(1, 16)],
    ['第1,3,5-7周', [1, 3, 5, 6, 7]],
    ['第16-1周', range(1, 16)],
    ['第1-16(单)周', range(1, 15, 2)],
    // A mark with the unit that closes a list covers every piece of it.
    ['第1-4,6-16周(双)', range(2, 16, 2)],
    ['第1-7,11-15周(单)', [...odd(1, 7), ...odd(11, 15)]],
    ['1-7,11-15周(单)', [...odd(1, 7), ...odd(11, 15)]],
    ['第1-7,11-15周（单）', [...odd(1, 7), ...odd(11, 15)]],
    // A piece with its own unit and mark keeps the mark; the pieces after it are read too.
    ['第1-7周(单),9-16周', [...odd(1, 7), ...range(9, 16)]],
    ['第1-7周,11-15周(单)', [...range(1, 7), ...odd(11, 15)]],
    ['第1-8周 3-4节', range(1, 8)],
    ['上课周次：第1-16周', range(1, 16)],
    ['第1-2-3周', []],
    ['1-16周', range(1, 16)],
    ['第1-16', []],
  ])('%s', (text, weeks) => {
    expect(parseWeeks(text)).toEqual(weeks);
  });

  it('joins only neighbours in the order day, weeks, start', () => {
    const a = lesson('数学', '张', '101', 1, 1, 2, [1, 2]);
    // After ordering, periods 1-2 stand twice ahead of 3-4. The first copy cannot join the second,
    // since period 1 does not follow period 2, but the second joins 3-4 and becomes 1-4. Periods
    // 5-6 follow on as well, yet stay apart because the room differs.
    const merged = mergeCourses([
      lesson('数学', '张', '101', 1, 3, 4, [1, 2]),
      a,
      lesson('数学', '张', '102', 1, 5, 6, [1, 2]),
      lesson('数学', '张', '101', 1, 1, 2, [1, 2]),
    ]);
    expect(merged).toEqual([
      lesson('数学', '张', '101', 1, 1, 2, [1, 2]),
      lesson('数学', '张', '101', 1, 1, 4, [1, 2]),
      lesson('数学', '张', '102', 1, 5, 6, [1, 2]),
    ]);
    expect(a.endSection).toBe(2);
  });
});

describe('HNVCC', () => {
  it('asks year, term and season, fetches the card view and saves courses, settings, bells', async () => {
    const result = await run({});
    // The typed year 2025 and selection index 1 give the term code 2025-2026-2.
    expect(result.requests.map((r) => r.url)).toEqual([
      `${VIEW}?rq=all&xnxqid=2025-2026-2&xswk=false`,
    ]);
    expect(result.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      ['showPrompt', '选择学年', expect.any(String), '2025', 'validateYearInput'],
      ['showSingleSelection', '选择学期', '["1（第一学期）","2（第二学期）"]', -1],
      ['showSingleSelection', '选择作息季节', '["夏季作息","冬季作息"]', -1],
    ]);
    // The count of 4 leaves out the card without readable weeks. Joining the two 高等数学 blocks then
    // brings 4 down to 3, which is the 1 reported as merged.
    expect(result.toasts).toEqual([
      '准备获取 2025 学年第 2 学期数据...',
      '已选择：夏季作息。',
      '正在请求课表数据...',
      '数据获取成功，开始解析 HTML...',
      '课程导入成功！原始 4 门，合并 1 门，最终导入 3 门。',
      '课表配置更新成功！总周数：18周。',
      '预设时间段导入成功！已使用夏季作息。请在设置中校对具体时间。',
      '所有任务已完成！',
    ]);
    expect(result.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    expect(result.saved.courses).toEqual([
      lesson('高等数学', '张三', '教101', 1, 1, 4, range(1, 16)),
      lesson('体育', '', '操场', 1, 3, 4, range(1, 16)),
      lesson('英语', '李四', '教202', 3, 1, 2, range(1, 15, 2)),
    ]);
    // The 18 comes from the part of the week label after the slash, not from the current week 3.
    expect(result.saved.config).toEqual({ semesterTotalWeeks: 18, firstDayOfWeek: 1 });
    const slots = result.saved.timeSlots as { number: number; startTime: string }[];
    expect(slots.map((s) => s.startTime)).toEqual([
      '08:20',
      '09:15',
      '10:20',
      '11:15',
      '14:00',
      '14:55',
      '15:55',
      '16:50',
      '19:00',
      '19:55',
      '20:45',
      '21:35',
    ]);
    expect(result.completed).toBe(true);
  });

  it('reads each card from its own elements: a card without a teacher or a place takes none of the next', async () => {
    // This card has no teacher and no place block, hence no weeks. It must vanish without taking
    // the teacher, room or weeks of the 高等数学 card that follows it in the same cell.
    const english = { name: '大学英语', teacher: null, room: null, weeks: '' };
    const sport = { name: '体育', teacher: null, room: '操场', weeks: '第1-8周' };
    const algebra = { name: '线性代数', teacher: '李四', room: 'B202', weeks: '第9-16周' };
    const result = await run(
      {},
      { body: view([row('第1-2节', { 1: [english, MATHS], 2: [sport, algebra] })]) },
    );
    // 体育 keeps an empty teacher although the next card names 李四. A reader that paired names and
    // teachers by position in the cell would shift them here.
    expect(result.saved.courses).toEqual([
      lesson('高等数学', '张三', '教101', 1, 1, 2, range(1, 16)),
      lesson('体育', '', '操场', 2, 1, 2, range(1, 8)),
      lesson('线性代数', '李四', 'B202', 2, 1, 2, range(9, 16)),
    ]);
  });

  it('the winter season saves the later afternoon; a failed bell save still completes', async () => {
    // Index 0 picks the first term and index 1 the winter season. The view carries no week label,
    // so the saved term length falls back to 20.
    const result = await run(
      { showSingleSelection: [0, 1], savePresetTimeSlots: [{ reject: '写入失败' }] },
      { body: view([row('第1-2节', { 2: [MATHS] })], '') },
    );
    expect(result.requests[0].query.xnxqid).toBe('2025-2026-1');
    expect(result.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    const slots = result.saved.timeSlots as { startTime: string }[];
    // Entries 4 to 7 are periods 5 to 8, the part of the bell table that depends on the season.
    expect(slots.slice(4, 8).map((s) => s.startTime)).toEqual(['14:30', '15:25', '16:25', '17:20']);
    expect(result.toasts.slice(-2)).toEqual(['导入时间段失败: 写入失败', '所有任务已完成！']);
    expect(result.completed).toBe(true);
  });

  // Every stop before the saves leaves the app unchanged and sends no completion.
  it.each([
    ['the login page', {}, undefined, '系统登录', '请先登录教务系统', 0],
    ['a cancelled year', { showPrompt: [null] }, undefined, '', '导入已取消。', 0],
    ['a cancelled term', { showSingleSelection: [-1] }, undefined, '', '导入已取消。', 0],
    ['a cancelled season', { showSingleSelection: [0, null] }, undefined, '', '导入已取消。', 0],
    ['a season past the list', { showSingleSelection: [0, 2] }, undefined, '', '导入已取消。', 0],
    [
      'a refused request',
      {},
      { status: 500, body: '' },
      '',
      '网络响应错误，状态码: 500。请检查登录状态。',
      1,
    ],
    ['a dropped request', {}, { drop: true }, '', '请求过程中发生错误: Failed to fetch', 1],
    [
      'a reply without the table',
      {},
      { body: '<p>登录超时</p>' },
      '',
      '课表解析失败或未解析到课程。请检查登录状态、学期选择或课表数据是否为空。',
      1,
    ],
    [
      'cards without weeks',
      {},
      { body: view([row('第1-2节', { 1: [{ ...MATHS, weeks: '全学期' }] })]) },
      '',
      '课表解析失败或未解析到课程。请检查登录状态、学期选择或课表数据是否为空。',
      1,
    ],
    [
      'a refused course save',
      { saveImportedCourses: [false] },
      undefined,
      '',
      '课程数据保存失败: 应用未保存课程',
      1,
    ],
  ])('%s', async (_, answers, reply, title, last, requests) => {
    // In the table above, an undefined reply stands for the normal card view and an empty title
    // for the logged-in page. The last number tells whether the import stopped before the fetch
    // (0) or after it (1).
    const result = await run(answers, reply ?? { body: VIEW_HTML }, title || '学生个人中心');
    expect(result.toasts.at(-1)).toBe(last);
    expect(result.requests).toHaveLength(requests);
    // The refused course save does call saveImportedCourses, so that operation is filtered out.
    // What must not appear is a settings or bell save after it.
    expect(result.saveOrder.filter((op) => op !== 'saveImportedCourses')).toEqual([]);
    expect(result.completed).toBe(false);
  });
});
