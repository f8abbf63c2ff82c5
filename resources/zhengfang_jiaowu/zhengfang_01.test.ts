/*
 * Exercises the reader of the timetable page in its two layouts, a weekday grid and a list, and
 * then the ways an import can end early. A run shows the start alert, checks for the query
 * library, fetches the page again, picks the reader by the view marker and saves only the courses.
 * Failures split into those shown as a toast, as an alert or as both, and the cases pin which is
 * which. The grid and the lesson defaults are shared, so a change to either affects many
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import {
  gridBlock,
  gridTable,
  listLesson,
  listTable,
  pageScenario,
  QUERY_PAGE_URL,
  type PageScenario,
} from '../../test/zhengfang-page';

const SCRIPT = 'zhengfang_jiaowu/zhengfang_01';
const scenario = (setup: PageScenario, extra = {}) => pageScenario(SCRIPT, setup, extra);

const START = [
  '教务系统课表导入',
  '导入前请确保您已在浏览器中成功登录教务系统，并处于课表查询页面且已点击查询。',
  '好的，开始导入',
];

/**
 * Written with decoration that must not reach the stored course: the star after the name and the
 * campus before the space in the room. It is expected as 高等数学 in A201.
 */
const mathBlock = gridBlock({
  name: '高等数学★',
  line: '(1-2节)1-16周',
  room: '东校区 A201',
  teacher: '张老师',
});

/**
 * The number before the dash in a cell's id is the weekday; the periods come from the lesson line.
 * Only two blocks survive: the one without a teacher and the one with the single period (3节) are
 * left out as incomplete. In 1-8周,10-16周(双) the first piece is closed by its own 周, so the even
 * mark applies to the second piece alone and gives 1 to 8, then 10, 12, 14 and 16.
 */
const grid = gridTable([
  {
    id: '2-1',
    blocks: [
      mathBlock,
      gridBlock({ name: '无教师课', line: '(1-2节)1-16周', room: 'B101', teacher: '' }),
      gridBlock({
        name: '●线性代数',
        line: '(1-2节)1-8周,10-16周(双)',
        room: 'C3',
        teacher: '李老师',
      }),
    ],
  },
  {
    id: '3-1',
    blocks: [gridBlock({ name: '单节课', line: '(3节)1-16周', room: 'D1', teacher: '王' })],
  },
  { id: '4-1', blocks: [] },
  // Lessons outside a td_wrap cell are not the timetable's.
  { id: '5-1', className: 'festival', blocks: [mathBlock] },
]);

/**
 * Defaults describe the shared maths lesson in the grid, on day 2 in periods 1-2. List cases must
 * therefore override the day.
 */
const lesson = (name: string, overrides: Record<string, unknown> = {}) => ({
  name,
  day: 2,
  weeks: range(1, 16),
  teacher: '张老师',
  position: 'A201',
  startSection: 1,
  endSection: 2,
  ...overrides,
});

describe('vendor-wide 正方 page reader', () => {
  it('reads the grid view: blocks of every cell, only complete ones, and saves the courses alone', async () => {
    // No data-type on the marker: the grid is the view.
    const run = await runScenario(scenario({ page: { table: grid } }));
    expect(run.dialogs.map((d) => d.args)).toEqual([START]);
    // The page is requested once more even though it is already open; that reply is what decides
    // whether this is the query page.
    expect(run.requests).toMatchObject([{ method: 'GET', url: QUERY_PAGE_URL }]);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.saved.courses).toEqual([
      lesson('高等数学'),
      lesson('线性代数', {
        weeks: [...range(1, 8), 10, 12, 14, 16],
        teacher: '李老师',
        position: 'C3',
      }),
    ]);
    // The text handed to the app is compared for layout too, not just for its parsed content.
    expect(run.savedTexts[0].layout).toBe('indented by two');
    expect(run.toasts).toEqual([
      '正在检查页面并抓取课程数据...',
      '正在保存 2 门课程...',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('reads the list view: weekday groups, period groups of several rows, labels removed', async () => {
    // The label has a space before the full-width colon, and in that form it is removed from the
    // teacher. 英语 below uses 教师：赵 without the space, and there the label stays in the stored name.
    const math = listLesson({
      name: '高等数学★',
      weeks: '1-16周(单)',
      room: '东校区 A201',
      teacherText: '教师 ：张老师',
    });
    // The position of a group is its weekday, counted from 0. Groups 0 and 8 hold lessons that
    // must not be imported, since only 1 to 7 are weekdays; 周日课 in group 7 lands on day 7. The
    // first period group holds two lessons, so the second sits in a row without a period cell of
    // its own and must still get periods 1-2.
    const table = listTable([
      [{ periods: '1-2', lessons: [math] }],
      [
        {
          periods: '1-2',
          lessons: [
            math,
            listLesson({ name: '体育', weeks: '2-4周', room: '操场', teacherText: '教师 ：王' }),
          ],
        },
        { periods: '3', lessons: [math] },
        {
          periods: '5-6',
          lessons: [
            listLesson({ name: '英语', weeks: '1周', room: 'B2', teacherText: '教师：赵' }),
          ],
        },
      ],
      [],
      [],
      [],
      [],
      [],
      [
        {
          periods: '7-8',
          lessons: [
            listLesson({ name: '周日课', weeks: '3周', room: 'E1', teacherText: '教师 ：钱' }),
          ],
        },
      ],
      [{ periods: '1-2', lessons: [math] }],
    ]);
    const run = await runScenario(scenario({ page: { viewType: 'list', table } }));
    // 高等数学 appears once although it stands in four places: groups 0 and 8 are no weekdays, and the
    // period group 3 is a single period, which is dropped as in the grid. Its weeks 1-16周(单)
    // become 1, 3 and so on up to 15.
    expect(run.saved.courses).toEqual([
      lesson('高等数学', { day: 1, weeks: range(1, 15, 2) }),
      lesson('体育', { day: 1, weeks: [2, 3, 4], teacher: '王', position: '操场' }),
      lesson('英语', {
        day: 1,
        weeks: [1],
        teacher: '教师：赵',
        position: 'B2',
        startSection: 5,
        endSection: 6,
      }),
      lesson('周日课', {
        day: 7,
        weeks: [3],
        teacher: '钱',
        position: 'E1',
        startSection: 7,
        endSection: 8,
      }),
    ]);
    expect(run.completed).toBe(true);
  });

  // A mark written with the "周" that closes a list covers the list, beside a mark its own piece
  // carries; every period range of a grid line is a lesson.
  const oddList = [1, 3, 5, 7, 11, 13, 15];
  // For 1-7周(单),9-16周 the odd mark stays with the first piece, so weeks 9 to 16 are all kept. In
  // 1-7,11-15周(单) a single 周 closes the whole list, which makes both ranges odd.
  const oddThenAll = [1, 3, 5, 7, ...range(9, 16)];
  it.each([
    [
      'grid',
      {
        table: gridTable([
          {
            id: '2-1',
            blocks: [
              gridBlock({
                name: '物理',
                line: '(1-2节)1-7,11-15周(单)',
                room: 'A1',
                teacher: '甲',
              }),
              gridBlock({
                name: '化学',
                line: '(1-2节)1-7周(单),9-16周',
                room: 'A2',
                teacher: '乙',
              }),
              gridBlock({
                name: '实验',
                line: '(1-2节)1-8周(单)(5-6节)10-16周(双)',
                room: 'A3',
                teacher: '丙',
              }),
            ],
          },
        ]),
      },
      [
        lesson('物理', { weeks: oddList, teacher: '甲', position: 'A1' }),
        lesson('化学', { weeks: oddThenAll, teacher: '乙', position: 'A2' }),
        lesson('实验', { weeks: [1, 3, 5, 7], teacher: '丙', position: 'A3' }),
        lesson('实验', {
          weeks: [10, 12, 14, 16],
          teacher: '丙',
          position: 'A3',
          startSection: 5,
          endSection: 6,
        }),
      ],
    ],
    [
      'list',
      {
        viewType: 'list',
        table: listTable([
          [],
          [
            {
              periods: '1-2',
              lessons: [
                listLesson({
                  name: '物理',
                  weeks: '1-7,11-15周(单)',
                  room: 'A1',
                  teacherText: '教师 ：甲',
                }),
                listLesson({
                  name: '化学',
                  weeks: '1-7周(单),9-16周',
                  room: 'A2',
                  teacherText: '教师 ：乙',
                }),
              ],
            },
          ],
        ]),
      },
      [
        lesson('物理', { day: 1, weeks: oddList, teacher: '甲', position: 'A1' }),
        lesson('化学', { day: 1, weeks: oddThenAll, teacher: '乙', position: 'A2' }),
      ],
    ],
  ])('reads the marks of every week list in the %s view', async (_, page, courses) => {
    // Both views must read the same week text alike. The grid has one case more, 实验, whose line
    // holds two period ranges, each with its own weeks, and so yields two lessons.
    const run = await runScenario(scenario({ page }));
    expect(run.saved.courses).toEqual(courses);
  });

  // The initial check is satisfied by either name, but the readers are not. With neither name the
  // run stops before the progress toast and raises an alert; with only the short one it goes on,
  // finds no lessons and ends with a toast alone.
  it.each([
    [
      'absent',
      [] as ('jQuery' | '$')[],
      {
        toasts: ['未找到页面的查询库，请在课表查询页面刷新后重试。'],
        alert: [
          '导入失败',
          '未找到页面的查询库，请在课表查询页面刷新后重试。\n请尝试刷新页面或使用其他导入方式。',
          '确定',
        ],
      },
    ],
    // The readers take the library under its own name only: the short name may be another library's.
    [
      'under its short name only',
      ['$'] as ('jQuery' | '$')[],
      {
        toasts: [
          '正在检查页面并抓取课程数据...',
          '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
        ],
        alert: undefined,
      },
    ],
  ])('with the query library %s, saves nothing', async (_, library, seen) => {
    const run = await runScenario(scenario({ page: { table: grid }, library }));
    expect(run.toasts).toEqual(seen.toasts);
    // The first dialog is the start alert, so it is skipped here and in the cases below.
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual(seen.alert ? [seen.alert] : []);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // These three conditions are detected, not thrown: the user gets an alert with instructions and
  // no failure toast. They are checked in this order, and the text for the missing table names the
  // view that was sought.
  it.each([
    [
      'the page fetched again is no query page',
      { page: { table: grid }, refetched: { body: '<html><title>首页</title></html>' } },
      '当前页面似乎不是学生课表查询页面。请检查：\n1.登陆教务系统\n2.导航到学生课表查询页面\n3.等待课表信息加载，选择对应学年、学期，确认无误后点击【查询】\n4.确保页面上显示了课程表\n5.点击下方【一键导入】',
    ],
    [
      'the view marker is missing',
      { page: { viewType: null, table: grid } },
      '未能识别课表视图类型，请确认您已点击查询且课表已加载完毕。',
    ],
    [
      'the list view is named and its table is missing',
      { page: { viewType: 'list', table: grid } },
      '未能找到课表主体 (list 视图)，请确认您已点击查询且课表已加载完毕。',
    ],
  ])('ends at the alert when %s', async (_, setup, text) => {
    const run = await runScenario(scenario(setup));
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual([['导入失败', text, '确定']]);
    expect(run.toasts).toEqual(['正在检查页面并抓取课程数据...']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Here an exception ends the run, and it is shown both as a toast and as an alert. One lesson
  // cell without an id is enough to fail the whole import, so no partial timetable is saved.
  it.each([
    ['the page cannot be fetched again', { page: { table: grid }, refetched: { drop: true } }],
    [
      'a lesson cell has no id',
      { page: { table: gridTable([{ id: null, blocks: [mathBlock] }]) } },
    ],
  ])('reports the failure when %s', async (_, setup) => {
    const run = await runScenario(scenario(setup));
    expect(run.toasts).toHaveLength(2);
    const [, failure] = run.toasts;
    expect(failure).toMatch(/^抓取或解析失败: .+/);
    // The wording of the exception comes from the environment, so it is cut out of the toast and
    // the alert is required to carry the same text.
    const message = failure.slice('抓取或解析失败: '.length);
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual([
      ['抓取或解析失败', `发生错误：${message}。请重试或联系开发者。`, '确定'],
    ]);
    expect(run.saveOrder).toEqual([]);
  });

  // No request may go out before the user agrees; the page is fetched only after the start alert.
  it('ends at a refused start, before anything is read', async () => {
    const run = await runScenario(
      scenario({ page: { table: grid } }, { answers: { showAlert: [false] } }),
    );
    expect(run.toasts).toEqual(['用户取消了导入。']);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends without completion when the course save is rejected', async () => {
    const run = await runScenario(
      scenario(
        { page: { table: grid } },
        { answers: { showAlert: [true], saveImportedCourses: [{ reject: '存储已满' }] } },
      ),
    );
    // Only the last toast is compared, since progress messages come before it.
    expect(run.toasts.slice(-1)).toEqual(['课程保存失败: 存储已满']);
    expect(run.completed).toBe(false);
  });
});
