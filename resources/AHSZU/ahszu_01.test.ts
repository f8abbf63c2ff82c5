/*
 * Runs the 宿州学院 import script against a scripted site and a scripted app bridge, then checks the
 * requests, dialogs, toasts and saves it made. The first test walks the whole path: notice, term
 * list, choice, GBK page, courses, bells. The two tables after it change one reply or answer at a
 * time and check how far the run gets. A failure up to the course save leaves the run uncompleted,
 * while a rejected bell table does not.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { course, fetchedGrid, lessonDiv } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const SITE = 'https://jwxt.ahszu.edu.cn/suzxyjw/';
const HOME = `${SITE}frame/homes.html`;
const DROPLIST = `${SITE}frame/droplist/getDropLists.action`;
const TIMETABLE = `${SITE}student/wsxk.xskcb10319.jsp`;

/**
 * The later term stands first, so the default selection answer 1 picks "2024-01", which is where
 * xn=2024 and xq=01 in the page request come from.
 */
const TERMS = [
  { name: '2024-2025学年第二学期', code: '2024-02' },
  { name: '2024-2025学年第一学期', code: '2024-01' },
];

/**
 * A cell's place in its row is its weekday, Monday first. 英语 has an extra line where the week text
 * belongs and 物理 has a block style of its own; neither may appear among the saved courses. The
 * eighth cell of the second row would be day 8, which no week has.
 */
const PAGE = fetchedGrid([
  [
    lessonDiv(['高等数学', '张三', '1-8单[01-02]', 'A101']) +
      lessonDiv(['高等数学', '张三', '9-16[01-02]', 'A101', '第五行不读']),
    lessonDiv(['体育', '王五', '1-16[3]']),
    lessonDiv(['英语', '李四', '多出的一行', '1-16[1-2]', 'B1']),
    lessonDiv(['物理', '赵六', '2-16双[1-2]', 'C1'], 'padding-bottom: 5px'),
    lessonDiv(['思政', '钱七', '2-16双,3单[5-6]', 'D1']),
    '',
    '',
  ],
  [
    lessonDiv(['高等数学', '张三', '1-8单[03-04]', 'A101']),
    // A second week-and-section line: the same lesson in its own weeks and room.
    lessonDiv(['大学物理', '孙八', '1-8[5-6]', 'E1', '10-16[5-6]', 'E2']),
    // A full-width comma: the ranges before it are weeks too.
    lessonDiv(['化学', '周九', '1-4，6-8[7-8]', 'F1']),
    '',
    '',
    '',
    '',
    lessonDiv(['第八天', '某', '1-2[1-2]', 'X']),
  ],
]);

/**
 * A given `list` or `page` replaces the default reply whole, while `answers` replaces the defaults
 * key by key: a test that sets only showAlert still picks term 1.
 */
function scenario(
  options: { url?: string; answers?: BridgeAnswers; list?: Reply; page?: Reply } = {},
) {
  const routes: RouteSpec[] = [
    { method: 'POST', url: DROPLIST, ...(options.list ?? { json: TERMS }) },
    { method: 'GET', url: TIMETABLE, ...(options.page ?? { body: PAGE, gbk: true }) },
  ];
  return runScenario({
    script: 'AHSZU/ahszu_01',
    url: options.url ?? HOME,
    routes,
    answers: { showAlert: [true], showSingleSelection: [1], ...options.answers },
  });
}

/**
 * Written out again here instead of taken from the script, so a changed time there fails the test.
 * "08:05-08:50" is cut around its dash into 08:05 and 08:50.
 */
const BELLS = [
  '08:05-08:50',
  '09:00-09:45',
  '10:05-10:50',
  '11:00-11:45',
  '14:40-15:25',
  '15:35-16:20',
  '16:30-17:15',
  '17:25-18:10',
  '19:00-19:45',
  '19:55-20:40',
  '20:50-21:35',
].map((t, i) => ({ number: i + 1, startTime: t.slice(0, 5), endTime: t.slice(6) }));

describe('AHSZU', () => {
  it('asks the term, fetches its GBK page with the Base64 params percent-encoded, saves courses and bells', async () => {
    const run = await scenario();
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务导入', '建议在‘课表查询’页面进行导入以确保数据最全。', '确定'],
      ['选择导入学期', JSON.stringify(TERMS.map((t) => t.name)), 0],
    ]);
    expect(run.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        DROPLIST,
        'comboBoxName=StMsXnxqDxDesc&paramValue=&isYXB=0&isCDDW=0&isXQ=0&isDJKSLB=0&isZY=0',
      ],
      // "xn=2024&xq=01" in Base64 ends in "==", which a bare query would lose.
      ['GET', `${TIMETABLE}?params=eG49MjAyNCZ4cT0wMQ%3D%3D`, null],
    ]);
    expect(run.requests[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(run.toasts).toEqual(['正在获取学期列表...', '正在提取数据...', '导入成功：共 7 门课程']);
    // Courses go first, so a rejected bell table finds them already saved and the run can still
    // complete.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // 高等数学 in sections 1-2 and 3-4 has the same odd weeks and becomes one block 1-4; its weeks
    // 9-16 differ and stay apart. In 思政 "2-16双,3单", a lone number is kept whatever its mark, so 3
    // joins the even weeks.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张三', 'A101', 1, '1-4', [1, 3, 5, 7]),
      course('高等数学', '张三', 'A101', 1, '1-2', range(9, 16)),
      course('体育', '王五', '未知地点', 2, '3-3', range(1, 16)),
      course('思政', '钱七', 'D1', 5, '5-6', [2, 3, 4, 6, 8, 10, 12, 14, 16]),
      course('大学物理', '孙八', 'E1', 2, '5-6', range(1, 8)),
      course('大学物理', '孙八', 'E2', 2, '5-6', range(10, 16)),
      course('化学', '周九', 'F1', 3, '7-8', [...range(1, 4), 6, 7, 8]),
    ]);
    expect(run.saved.timeSlots).toEqual(BELLS);
    // The day 8 lesson is left out of the courses but leaves a console line.
    expect(run.console.some((line) => line.includes('day 8'))).toBe(true);
    expect(run.completed).toBe(true);
  });

  // The toasts are compared as a full list, so they also show the step where the run ended. A
  // dropped page request adds 抓取课表失败 before the last message; an error page that does arrive is
  // simply read as one without courses.
  it.each([
    [
      'on the CAS login page',
      { url: `${SITE}cas/login.action?service=x` },
      ['请先登录教务系统再进行导入'],
      false,
    ],
    ['the notice refused', { answers: { showAlert: [false] } }, [], false],
    [
      'the term choice cancelled',
      { answers: { showSingleSelection: [null] } },
      ['正在获取学期列表...'],
      false,
    ],
    [
      'the term list failing',
      { list: { status: 500, body: 'error' } },
      ['正在获取学期列表...', '获取列表失败'],
      false,
    ],
    [
      'a term list that is no array',
      { list: { json: { rows: TERMS } } },
      ['正在获取学期列表...', '获取列表失败'],
      false,
    ],
    [
      'an empty term list',
      { list: { json: [] }, answers: { showSingleSelection: [0] } },
      ['正在获取学期列表...', '获取列表失败'],
      false,
    ],
    [
      'the page request failing',
      { page: { drop: true } },
      ['正在获取学期列表...', '正在提取数据...', '抓取课表失败', '未找到有效课程'],
      false,
    ],
    [
      'an error page',
      { page: { status: 500, body: '<p>系统错误</p>', gbk: true } },
      ['正在获取学期列表...', '正在提取数据...', '未找到有效课程'],
      false,
    ],
  ])('%s', async (_, options, toasts, completed) => {
    const run = await scenario(options);
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(completed);
  });

  it.each([
    [
      'the course save rejected',
      { saveImportedCourses: [{ reject: '空间不足' }] },
      '保存课程失败: 空间不足',
      false,
    ],
    [
      'the course save not confirmed',
      { saveImportedCourses: [false] },
      '保存课程失败: 应用未保存课程',
      false,
    ],
    [
      'the bell table rejected',
      { savePresetTimeSlots: [{ reject: '格式错误' }] },
      '保存作息时间失败: 格式错误',
      true,
    ],
  ])('shows %s', async (_, answers, message, completed) => {
    const run = await scenario({ answers });
    // The first two toasts are the progress messages and are the same in all three cases.
    expect(run.toasts.slice(2)).toEqual(completed ? [message, '导入成功：共 7 门课程'] : [message]);
    expect(run.saveOrder).toEqual(
      completed ? ['saveImportedCourses', 'savePresetTimeSlots'] : ['saveImportedCourses'],
    );
    expect(run.completed).toBe(completed);
  });
});
