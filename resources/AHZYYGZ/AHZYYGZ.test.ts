/*
 * Runs the 安徽中医药高等专科学校 import over a site built from nested frames and checks its dialogs,
 * requests, saves and toasts. The term select comes from the control page, in a frame or fetched,
 * and the timetable from a frame that shows the chosen term or from a request. Settings, bell
 * table and courses are then saved in that order. The later tables stop the run at one step after
 * another, and tell a save that is rejected, which ends the run, from one answered false, which
 * for settings and bells does not.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { framedSite, type FramePage } from '../../test/frames';
import { course, controlPage, lessonDiv, myTable, page, termSelect } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.ahzyygz.edu.cn';
const SITE = `${ORIGIN}/ahzyygzjw`;
const CONTROL = `${SITE}/student/xkjg.wdkb.jsp?menucode=S20301`;
const TIMETABLE = `${SITE}/student/wsxk.xskcb10319.jsp`;
const script = 'AHZYYGZ/AHZYYGZ';

/**
 * The text has to match the script's own parameters byte for byte, order included, as frames and
 * routes are found by this address. "xn=2024&xq=1&xh=2021001" is 23 characters, so its Base64 ends
 * in "=", and the address needs it percent-encoded.
 */
const params = (xn: string, xq: string, xh = '2021001') => btoa(`xn=${xn}&xq=${xq}&xh=${xh}`);
const timetableAddress = (xn: string, xq: string) =>
  `${TIMETABLE}?params=${encodeURIComponent(params(xn, xq))}`;

/**
 * The entry with the empty value is a prompt and must not be offered as a term, so 2024-1 has
 * index 1 in the dialog. Its label carries a no-break space and a zero-width space: the first must
 * come out as a plain space, the second must vanish.
 */
const SELECT = termSelect(
  [
    ['', '--请选择--'],
    ['2024-0', '2024-2025学年第一学期'],
    ['2024-1', '2024-2025学年\u00a0第二学期\u200b'],
  ],
  '2024-1',
);

const blank = '&nbsp;';
/**
 * The first cell is the row's label, and the seven after it are Monday to Sunday. The cells differ
 * in form: lesson blocks, plain lines parted by line breaks, and for 化学 a block with only name and
 * teacher whose week text and room stand outside it. The backwards range "16-1" gives no weeks, so
 * 无周次 must not be saved.
 */
const GRID = myTable([
  [
    '第一大节',
    lessonDiv(['高等数学', '张三', '1-16[1-2]', 'A101']) +
      lessonDiv(
        ['大学英语', '李四', '多余的一行', '1-8,10-12[3-4]', 'B202', '13-14[3-4]'],
        'padding-bottom: 5px',
      ),
    '体育<br>王五<br>1-16单[5-6]<br>操场<br>形势政策<br>赵六<br>2-8双[7-8]',
    `${lessonDiv(['化学', '孙八'])}1-16[1-2]<br>实验楼`,
    lessonDiv(['物理', '钱七', '1-4，6-8[1-2]', 'D1']),
    lessonDiv(['无周次', '某', '16-1[1-2]', 'E1']),
    // The text reader: a full-width comma keeps the ranges before it.
    '电工<br>郑十<br>1-4，6-8[3-4]<br>G1',
    blank,
  ],
]);

/**
 * The courses follow the grid from Monday on. A lesson without a room keeps an empty string, not a
 * placeholder. In 大学英语 the extra line between teacher and week text must not shift name or
 * teacher.
 */
const COURSES = [
  course('高等数学', '张三', 'A101', 1, '1-2', range(1, 16)),
  // The block's second anchor is the same lesson in weeks of its own, with no room written.
  course('大学英语', '李四', 'B202', 1, '3-4', [...range(1, 8), 10, 11, 12]),
  course('大学英语', '李四', '', 1, '3-4', [13, 14]),
  course('体育', '王五', '操场', 2, '5-6', [1, 3, 5, 7, 9, 11, 13, 15]),
  course('形势政策', '赵六', '', 2, '7-8', [2, 4, 6, 8]),
  course('化学', '孙八', '实验楼', 3, '1-2', range(1, 16)),
  course('物理', '钱七', 'D1', 4, '1-2', [...range(1, 4), 6, 7, 8]),
  course('电工', '郑十', 'G1', 6, '3-4', [...range(1, 4), 6, 7, 8]),
];

const BELLS = [
  '08:00-08:40',
  '08:50-09:30',
  '09:45-10:25',
  '10:35-11:15',
  '11:25-12:05',
  '14:00-14:40',
  '14:50-15:30',
  '15:45-16:25',
  '16:35-17:15',
  '19:00-20:00',
  '20:00-21:00',
  '21:40-22:30',
].map((t, i) => ({ number: i + 1, startTime: t.slice(0, 5), endTime: t.slice(6) }));

const NOTICE = [
  '安徽中医药高等专科学校教务导入',
  '请确认你已登录教务系统，并且最好已经打开“学生个人课表”页面。',
  '确定，开始导入',
];

/** The system's frame page: the control page in a frame, the timetable of 2024-1 inside it. */
const OPEN: FramePage = {
  url: `${SITE}/frame/homes.html`,
  frames: [
    { url: 'https://sso.ahzyygz.example/notice.html', body: '<p>通知</p>' },
    {
      url: CONTROL,
      body: controlPage(SELECT),
      frames: [{ url: timetableAddress('2024', '1'), body: GRID, gbk: true }],
    },
  ],
};

/**
 * Answers replace the defaults by key; unless a test says otherwise, the notice is confirmed and
 * the second term chosen.
 */
function scenario(site: FramePage, routes: RouteSpec[] = [], answers: BridgeAnswers = {}) {
  const framed = framedSite(site);
  return runScenario({
    script,
    ...framed,
    routes: [...framed.routes, ...routes],
    answers: { showAlert: [true], showSingleSelection: [1], ...answers },
  });
}

describe('AHZYYGZ', () => {
  it('reads the term and the timetable from the frames on screen, and saves settings, bells and courses', async () => {
    const run = await scenario(OPEN);
    expect(run.dialogs.map((d) => d.args)).toEqual([
      NOTICE,
      ['选择学期', '["2024-2025学年第一学期","2024-2025学年 第二学期"]', 1],
    ]);
    // Both pages are already on screen and the chosen term 2024-1 is the one the inner frame
    // shows, so nothing has to be fetched.
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // The raw text is compared, which also fixes the key order and the null start date as written.
    // 16 is the highest week among the courses.
    expect(run.savedTexts[0].text).toBe(
      '{"semesterTotalWeeks":16,"semesterStartDate":null,"firstDayOfWeek":1}',
    );
    expect(run.saved.timeSlots).toEqual(BELLS);
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.toasts).toEqual(['正在提取青果课表数据...', '导入成功：共 8 门课程']);
    expect(run.completed).toBe(true);
  });

  // The only frame shows 2024-1 while the answer 0 picks 2024-0, so its 旧学期 table must not be
  // read. The fetched control page holds no student number; here it stands only in the params of
  // that frame's address, and the timetable request must carry it over.
  it('fetches the control page when no frame shows it, and the GBK timetable when the frame shows another term', async () => {
    const home: FramePage = {
      url: `${SITE}/frame/homes.html`,
      frames: [
        {
          url: timetableAddress('2024', '1'),
          body: '<table id="mytable"><tr><td>旧学期</td></tr></table>',
        },
      ],
    };
    const run = await scenario(
      home,
      [
        {
          method: 'GET',
          url: CONTROL,
          body: page(
            controlPage(
              termSelect(
                [
                  ['2024-0', '第一学期'],
                  ['2024-1', '第二学期'],
                ],
                '2024-0',
              ),
            ),
            'utf-8',
          ),
        },
        { method: 'GET', url: timetableAddress('2024', '0'), body: page(GRID), gbk: true },
      ],
      { showSingleSelection: [0] },
    );
    // The preselected index follows the option selected in the page: 2024-0 gives 0 here, where
    // the frames on screen gave 1 for 2024-1.
    expect(run.dialogs[1].args).toEqual(['选择学期', '["第一学期","第二学期"]', 0]);
    expect(run.requests.map((r) => r.url)).toEqual([CONTROL, timetableAddress('2024', '0')]);
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.completed).toBe(true);
  });

  const atControl = (body: string): FramePage => ({ url: CONTROL, body });
  // The control page together with params that hold the student number. Cases that must get past
  // the search for that number start from it.
  const withLink = controlPage(SELECT, params('2024', '1'));
  // The cases follow the order of the run: control page, select, terms, choice, term value,
  // student number, timetable page, grid, lessons. No frame shows a timetable in them, so those
  // that get that far have to request it. A cancelled choice may come as null or as -1, and both
  // must end in the same message.
  it.each([
    [
      'the control page failing',
      { url: `${SITE}/frame/homes.html` },
      [{ method: 'GET', url: CONTROL, status: 404, body: '' }],
      {},
      '课表控制页请求失败: 404',
    ],
    [
      'no term select in the page nor in the fetched control page',
      atControl('<p>学生个人课表</p>'),
      [{ method: 'GET', url: CONTROL, body: page('<p>学生个人课表</p>', 'utf-8') }],
      {},
      '未找到学期选择器，请先登录并打开“学生个人课表”页面',
    ],
    [
      'a select without terms',
      atControl(termSelect([['', '--请选择--']])),
      [],
      {},
      '未读取到学期列表，请先进入“学生个人课表”页面',
    ],
    [
      'the choice cancelled',
      atControl(withLink),
      [],
      { showSingleSelection: [null] },
      '已取消学期选择',
    ],
    [
      'the choice answered -1',
      atControl(withLink),
      [],
      { showSingleSelection: [-1] },
      '已取消学期选择',
    ],
    [
      'a term value of one part',
      atControl(controlPage(termSelect([['2024', '2024学年']]), params('2024', '1'))),
      [],
      { showSingleSelection: [0] },
      '学期值解析失败: 2024',
    ],
    [
      'no student number anywhere',
      atControl(controlPage(SELECT)),
      [],
      {},
      '未读取到学号参数，请先点击进入“学生个人课表”后再导入',
    ],
    [
      'the timetable page failing',
      atControl(withLink),
      [{ method: 'GET', url: TIMETABLE, status: 500, body: '' }],
      {},
      '课表页面请求失败: 500',
    ],
    [
      'a timetable page without grid',
      atControl(withLink),
      [{ method: 'GET', url: TIMETABLE, body: page('<p>无</p>'), gbk: true }],
      {},
      '未找到课表表格，请先进入“学生个人课表”页面',
    ],
    [
      'a grid without lessons',
      atControl(withLink),
      [
        {
          method: 'GET',
          url: TIMETABLE,
          body: page(myTable([['1', ...Array(7).fill(blank)]])),
          gbk: true,
        },
      ],
      {},
      '未找到有效课程，请确认当前学期课表已正常显示',
    ],
  ] as [string, FramePage, RouteSpec[], BridgeAnswers, string][])(
    'ends on %s',
    async (_, site, routes, answers, message) => {
      const run = await scenario(site, routes, answers);
      // Only the last toast is compared, since a progress message may come before it.
      expect(run.toasts.at(-1)).toBe(`导入失败: ${message}`);
      // All of these failures fall before the first save, so the app's stored data must be
      // untouched.
      expect(run.saveOrder).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  // The save order lists attempts, so the rejected save is its last entry and the later ones are
  // missing. With the courses rejected, settings and bells have already been taken.
  it.each([
    [
      'the term settings rejected',
      { saveCourseConfig: [{ reject: '设置无效' }] },
      '设置无效',
      ['saveCourseConfig'],
    ],
    [
      'the bell table rejected',
      { savePresetTimeSlots: [{ reject: '已满' }] },
      '已满',
      ['saveCourseConfig', 'savePresetTimeSlots'],
    ],
    [
      'the courses rejected',
      { saveImportedCourses: [{ reject: '已满' }] },
      '已满',
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
    ],
  ])('stops at a failed save: %s', async (_, answers, message, saves) => {
    const run = await scenario(OPEN, [], answers);
    expect(run.toasts).toEqual(['正在提取青果课表数据...', `导入失败: ${message}`]);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  // Unlike a rejection, the answer false for settings or bells only adds a toast: the run goes on,
  // saves the courses and completes.
  it.each<[string, BridgeAnswers, string]>([
    ['term settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and saves the courses',
    async (_, answers, told) => {
      const run = await scenario(OPEN, [], answers);
      expect(run.toasts).toEqual(['正在提取青果课表数据...', told, '导入成功：共 8 门课程']);
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.completed).toBe(true);
    },
  );

  it('ends silently when the notice is refused', async () => {
    const run = await scenario(OPEN, [], { showAlert: [false] });
    // The notice is the one call to the app, so no toast, save or completion follows a refusal.
    expect(run.calls.map((c) => c.op)).toEqual(['showAlert']);
  });
});
