/*
 * Runs the ECJTU import script on pages built from nested frames and checks what it reads,
 * fetches, saves and tells. The same timetable markup is served either inside a frame or as the
 * reply to one of the PATHS, and COURSES is the result expected from both. Further tests cover
 * missing pages, an empty timetable, and saves that are rejected or answered false. A rejection
 * must end the run without completion, whereas a false answer for settings or bell table must not
 * stop the courses.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { course } from '../../test/qingguo';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { framedSite, type FramePage } from '../../test/frames';
import { runScenario } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.ecjtu.edu.cn';
/**
 * The order matters: the fallback test compares the recorded requests with this list as it stands.
 */
const PATHS = [
  `${ORIGIN}/Schedule/Schedule_getUserSchedume.action?item=0207`,
  `${ORIGIN}/Schedule/Schedule_getUserSchedume.action?item=0205`,
  `${ORIGIN}/Schedule/Schedule_getUserSchedume.action`,
];

/**
 * The selected option holds a no-break space, while the expected toast has an ordinary one, so the
 * script must normalise it.
 */
const TERM =
  '<select id="term"><option value="2024.2">2024-2025学年第二学期</option><option value="2025.1" selected>2025-2026学年\u00a0第一学期</option></select>';

const row = (label: string, cells: string[]) =>
  `<tr><td>${label}</td>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
/**
 * Sections come from the cell text, not the row label: 阿拉伯语 stands in row 3-4 but is expected at
 * 1-2. 体育 has no @ in its cell, 物理 has a blank inside 1, 2 and the last cell of that row lacks a
 * name line; none of the three appears in COURSES.
 */
const TABLE =
  '<table id="courseSche">' +
  row('节次', ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']) +
  row('1-2', [
    '高等数学<br>张三@教11-101<br>1-16 1,2',
    '大学英语<br>@外语楼201<br>1-8单 1,2',
    '体育<br>王五<br>1-16 3,4',
    '物理<br>赵六@实验楼<br>1-16 1, 2',
    '化学<br>孙八<br>2-16双 1,2<br>备注@无',
    '&nbsp;',
    '1-16 1,2<br>某@某',
  ]) +
  row('3-4', [
    '高等数学<br>张三@教11-101<br>1-16 3,4',
    '阿拉伯语<br>吴十@外1<br>1-8 1,2',
    '',
    '',
    '',
    '',
    '',
  ]) +
  row('5-7', [
    '哲学<br>周九@教1<br>1-4,6-8 5,6,7',
    // A mark in brackets of either width.
    '线性代数<br>钱七@教2<br>1-16(单) 5,6',
    '概率论<br>郑十@教3<br>1-16（双） 5,6',
    '',
    '',
    '',
    '',
  ]) +
  '</table>';

/**
 * Ordered by day and then first section, so 阿拉伯语 precedes 大学英语 although its row comes later. The
 * two 高等数学 cells, 1-2 and 3-4, join into 1-4. Weeks 1-4,6-8 leave out 5, and 1-8单 keeps 1, 3, 5
 * and 7. An absent teacher or room gets a placeholder text.
 */
const COURSES = [
  course('高等数学', '张三', '教11-101', 1, '1-4', range(1, 16)),
  course('哲学', '周九', '教1', 1, '5-7', [1, 2, 3, 4, 6, 7, 8]),
  course('阿拉伯语', '吴十', '外1', 2, '1-2', range(1, 8)),
  course('大学英语', '未知教师', '外语楼201', 2, '1-2', [1, 3, 5, 7]),
  course('线性代数', '钱七', '教2', 2, '5-6', range(1, 15, 2)),
  course('概率论', '郑十', '教3', 3, '5-6', range(2, 16, 2)),
  course('化学', '孙八', '未排地点', 5, '1-2', range(2, 16, 2)),
];

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

function scenario(site: FramePage, routes: RouteSpec[] = [], answers: BridgeAnswers = {}) {
  const framed = framedSite(site);
  // Extra routes are added to those the frames need. Given answers are spread last, so a test can
  // replace the accepted notice.
  return runScenario({
    script: 'ECJTU/ecjtu_01',
    ...framed,
    routes: [...framed.routes, ...routes],
    answers: { showAlert: [true], ...answers },
  });
}

const HOME = `${ORIGIN}/index.action`;

describe('ECJTU', () => {
  it('reads the schedule two same-origin frames down, past a cross-origin one, and saves in order', async () => {
    // The cross-origin frame carries a table whose course is renamed 外站课. Reading it by mistake
    // would therefore show up in the saved courses.
    const run = await scenario({
      url: HOME,
      frames: [
        { url: 'https://portal.ecjtu.example/kb.html', body: TABLE.replace('高等数学', '外站课') },
        {
          url: `${ORIGIN}/frame/main.action`,
          frames: [{ url: `${ORIGIN}/Schedule/show.action`, body: TERM + TABLE }],
        },
      ],
    });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '华东交通大学教务导入',
        '请确认你已经登录教务系统；如需导入其他学期，请先在页面上切换到目标学期后再导入。',
        '确定，开始导入',
      ],
    ]);
    // A timetable found in the open frames must be used directly, without fetching any path.
    expect(run.requests).toEqual([]);
    expect(run.toasts).toEqual([
      '正在导入 2025-2026学年 第一学期 课表...',
      '导入成功：共 7 门课程',
    ]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // The 16 weeks equal the highest week in COURSES; the start date stays null.
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 16,
      semesterStartDate: null,
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots?.[6]).toEqual({ number: 7, startTime: '16:40', endTime: '17:25' });
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.completed).toBe(true);
  });

  it('fetches the paths in order when the first page found holds only the term select', async () => {
    // The top page has the term select but no table, and the table in its child frame must not be
    // used. A status 500 and a page without a table each lead on to the next path.
    const run = await scenario(
      { url: HOME, body: TERM, frames: [{ url: `${ORIGIN}/Schedule/show.action`, body: TABLE }] },
      [
        { method: 'GET', url: PATHS[0], status: 500, body: '' },
        { method: 'GET', url: PATHS[1], body: page('<p>请登录</p>') },
        { method: 'GET', url: PATHS[2], body: page(TABLE) },
      ],
    );
    expect(run.requests.map((r) => r.url)).toEqual(PATHS);
    // The third reply has no term select, so the toast is the general one without a term name.
    expect(run.toasts[0]).toBe('正在解析课表数据...');
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.completed).toBe(true);
  });

  // Columns are the case name, the routes, the answers, the expected toasts and the expected
  // saves. The saves include the rejected call itself: a rejected bell table ends the list at
  // savePresetTimeSlots, so the courses are never tried.
  it.each([
    [
      'no schedule page anywhere',
      [
        { method: 'GET', url: PATHS[0], drop: true },
        { method: 'GET', url: PATHS[1], status: 404, body: '' },
        { method: 'GET', url: PATHS[2], body: page('<p>首页</p>') },
      ],
      {},
      ['导入失败: 未找到课表页面，请先登录后进入“我的课表/个人课表”页面'],
      [],
    ],
    [
      'a schedule without lessons',
      [
        {
          method: 'GET',
          url: PATHS[0],
          body: page(TERM + '<table id="courseSche"><tr><td>节次</td></tr></table>'),
        },
      ],
      {},
      [
        '正在导入 2025-2026学年 第一学期 课表...',
        '导入失败: 未解析到课程，请确认当前课表已正常显示',
      ],
      [],
    ],
    [
      'the courses rejected',
      [{ method: 'GET', url: PATHS[0], body: page(TABLE) }],
      { saveImportedCourses: [{ reject: '空间不足' }] },
      ['正在解析课表数据...', '导入失败: 空间不足'],
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
    ],
    [
      'the bell table rejected',
      [{ method: 'GET', url: PATHS[0], body: page(TABLE) }],
      { savePresetTimeSlots: [{ reject: '空间不足' }] },
      ['正在解析课表数据...', '导入失败: 空间不足'],
      ['saveCourseConfig', 'savePresetTimeSlots'],
    ],
  ] as [string, RouteSpec[], BridgeAnswers, string[], string[]][])(
    '%s',
    async (_, routes, answers, toasts, saves) => {
      const run = await scenario({ url: HOME }, routes, answers);
      expect(run.toasts).toEqual(toasts);
      expect(run.saveOrder).toEqual(saves);
      expect(run.completed).toBe(false);
    },
  );

  // Unlike a rejection, a false answer is told in a toast between the usual two, and the run goes
  // on to save the courses and complete.
  it.each<[string, BridgeAnswers, string]>([
    ['term settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and saves the courses',
    async (_, answers, told) => {
      const run = await scenario(
        { url: HOME },
        [{ method: 'GET', url: PATHS[0], body: page(TABLE) }],
        answers,
      );
      expect(run.toasts).toEqual(['正在解析课表数据...', told, '导入成功：共 7 门课程']);
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.completed).toBe(true);
    },
  );

  it('ends silently when the notice is refused', async () => {
    const run = await scenario({ url: HOME }, [], { showAlert: [false] });
    // The list of calls holds the notice alone, which rules out any toast or save after the
    // refusal.
    expect(run.calls.map((c) => c.op)).toEqual(['showAlert']);
  });
});
