/*
 * Runs the chaoxing script against substitute services and checks its dialogs, requests, saves,
 * toasts and completion. The fixtures are untidy on purpose of the cleaning they exercise, and
 * scenario() turns them into a run that succeeds. Each test then replaces a reply, a page or an
 * answer and checks how far the import still gets. Failures of the campus list or the period times
 * let the import go on, while failures of the schedule end it with nothing saved.
 */
import { describe, expect, it } from 'vitest';
import {
  envelope,
  lessonPeriods,
  periodRecord,
  TERM_SELECT,
  timetablePage,
} from '../../test/chaoxing';
import { keyOrder, runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const SITE = 'https://jw.school-a.edu.cn';
const PAGE = `${SITE}/admin/pkgl/xskb/queryKbForXsd`;
const CAMPUSES = `${SITE}/admin/api/jcsj/xqsj/getXqList`;
const TIMES = `${SITE}/admin/api/getZclistByXnxq`;
const SCHEDULE = `${SITE}/admin/xsd/pkgl/xskb/sdpkkbList`;

/**
 * The first id needs trimming, the second entry has no name and takes its id as label, and the
 * third has no id and is dropped. The campus dialog therefore lists 东校区 and 2.
 */
const campusData = [
  { id: ' 1 ', xqmc: '东校区' },
  { id: '2', xqmc: '' },
  { id: '', xqmc: '无代码' },
];
/**
 * Periods and weeks stand in reverse order, times mix one-digit hours with seconds, and zc comes
 * as number and as text. The saved table must still start with period 1 at 08:00, and the start
 * date must come from the second week entry.
 */
const timeData = {
  jcsjszList: [
    { jc: 2, kssj: '8:55', jssj: '09:40:00' },
    { jc: 1, kssj: '08:00', jssj: '8:45' },
  ],
  zclist: [
    { zc: 2, minrq: '2025-09-08 00:00:00' },
    { zc: '1', minrq: '2025-09-01 00:00:00' },
  ],
};
/**
 * The first lesson's periods arrive as 2, 1, 3 and must join into sections 1 to 3. The second
 * record has its day as text, a suffix after the teacher's name, no room, and a week list that
 * must come out as 1, 2, 3.
 */
const scheduleData = [
  ...lessonPeriods([2, 1, 3]),
  periodRecord({
    kcmc: '体育',
    tmc: '王老师(外聘)',
    croommc: '',
    xingqi: '3',
    djc: 5,
    zcstr: '3,1,2,,x',
  }),
];

/**
 * A reply given here replaces the successful one for that service; one left out keeps its default.
 */
interface Services {
  campuses?: Reply;
  times?: Reply;
  schedule?: Reply;
}

/**
 * The extra options are spread last and replace whole keys. A test that passes answers or routes
 * must therefore give the complete set, which is why some tests append the default routes
 * themselves.
 */
function scenario(services: Services = {}, extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  const routes: RouteSpec[] = [
    { method: 'GET', url: CAMPUSES, ...(services.campuses ?? { json: envelope(campusData) }) },
    { method: 'GET', url: TIMES, ...(services.times ?? { json: envelope(timeData) }) },
    { method: 'GET', url: SCHEDULE, ...(services.schedule ?? { json: envelope(scheduleData) }) },
  ];
  // The page names campus 2, and the two selection answers are used in turn: first the term, then
  // the campus.
  return {
    script: 'chaoxing_jiaowu/chaoxing',
    url: PAGE,
    html: timetablePage({ xhid: 'S2025001', xqdm: '2', select: TERM_SELECT }),
    answers: { showAlert: [true], showSingleSelection: [1, 1] },
    routes,
    ...extra,
  };
}

describe('chaoxing', () => {
  it('imports the chosen term and campus: lessons joined, bell table, start date', async () => {
    const run = await runScenario(scenario());
    // The campus dialog preselects index 1 because the page's campus 2 is second in the list once
    // the entry without an id is gone.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '超星教务系统课表导入',
        '导入前请确保您已在成功登录教务系统，并打开课表页面。\n\n本脚本将自动获取作息时间、开学日期和课程数据。',
        '开始导入',
      ],
      ['选择学年学期', '["2024-2025学年第二学期","2025-2026学年第一学期","2025-2026-2"]', 1],
      ['选择校区', '["东校区","2"]', 1],
    ]);
    // The chosen term and campus must reach both later requests, though the campus is called xqid
    // in one and xqdm in the other.
    expect(run.requests.map((r) => [r.path, r.query])).toEqual([
      [CAMPUSES, {}],
      [TIMES, { xnxq: '2025-2026-1', xqid: '2' }],
      [SCHEDULE, { xnxq: '2025-2026-1', xhid: 'S2025001', xqdm: '2', xskbxslx: '0' }],
    ]);
    expect(run.requests[1].url).toBe(`${TIMES}?xnxq=2025-2026-1&xqid=2`);
    expect(run.requests[0].headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'x-requested-with': 'XMLHttpRequest',
    });
    // Courses go first, so a refused course save cannot leave a new bell table behind.
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.saved.courses).toEqual([
      {
        name: '大学英语',
        teacher: '李老师',
        position: 'A201',
        day: 1,
        startSection: 1,
        endSection: 3,
        weeks: [1, 2, 3, 4],
      },
      {
        name: '体育',
        teacher: '王老师',
        position: '待定',
        day: 3,
        startSection: 5,
        endSection: 5,
        weeks: [1, 2, 3],
      },
    ]);
    // The courses go indented by two, with their keys in a fixed order; the bell table compact.
    expect(run.savedTexts[0].layout).toBe('indented by two');
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(keyOrder(run.saved.courses)).toEqual(
      run.saved.courses!.map(() => [
        'name',
        'teacher',
        'position',
        'day',
        'startSection',
        'endSection',
        'weeks',
      ]),
    );
    expect(run.savedTexts[1].text).toBe(
      '[{"number":1,"startTime":"08:00","endTime":"08:45"},{"number":2,"startTime":"08:55","endTime":"09:40"}]',
    );
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-01' });
    expect(run.toasts).toEqual([
      '正在获取课表配置信息...',
      '正在获取 2025-2026-1 的课程数据...',
      '正在保存 2 门课程...',
      '正在导入作息时间...',
      '导入成功！共导入 2 门课程。',
    ]);
    expect(run.completions).toBe(1);
  });

  // The open page has a campus but neither student id nor term select, so both must come from the
  // fetched page, while campus 1 stays in use.
  it('reads missing page fields from the fetched timetable page', async () => {
    const run = await runScenario(
      scenario(
        {},
        {
          url: `${SITE}/admin/index`,
          html: timetablePage({ xqdm: '1' }),
          routes: [
            {
              method: 'GET',
              url: PAGE,
              body: timetablePage({ xhid: 'S9', select: TERM_SELECT.replace(' selected', '') }),
            },
            ...scenario().routes!,
          ],
          answers: { showAlert: [true], showSingleSelection: [0, 0] },
        },
      ),
    );
    // With the selected mark removed from the select, the default falls back to the first term.
    expect(run.dialogs[1].args[2]).toBe(0);
    // The page's campus 1 matches the entry with id ' 1 ' after trimming, which is index 0.
    expect(run.dialogs[2].args[2]).toBe(0);
    expect(run.requests.at(-1)!.query).toEqual({
      xnxq: '2024-2025-2',
      xhid: 'S9',
      xqdm: '1',
      xskbxslx: '0',
    });
  });

  // The two moments lie on either side of 1 September, when the default moves on by one term.
  // Counting from 2023-2024 first term as 0, the second term of 2024-2025 is 3 and the first term
  // of 2025-2026 is 4.
  it.each([
    ['August', '2025-08-31T12:00:00+08:00', 3, '2024-2025学年 第二学期'],
    ['September', '2025-09-01T08:00:00+08:00', 4, '2025-2026学年 第一学期'],
  ])(
    'offers generated terms without a select; in %s it preselects index %i',
    async (_, now, index, label) => {
      // Neither the open page nor the fetched one has a select, so the terms have to be generated
      // from the given time.
      const run = await runScenario(
        scenario(
          {},
          {
            now,
            html: timetablePage({ xhid: 'S1', xqdm: '1' }),
            routes: [{ method: 'GET', url: PAGE, body: timetablePage({}) }, ...scenario().routes!],
            answers: { showAlert: [true], showSingleSelection: [index, 0] },
          },
        ),
      );
      const items = JSON.parse(run.dialogs[1].args[1] as string) as string[];
      expect(items).toHaveLength(8);
      expect(items[0]).toBe('2023-2024学年 第一学期');
      expect(items[index]).toBe(label);
      expect(run.dialogs[1].args[2]).toBe(index);
      // The first nine characters of the label are the school year, so 2025-2026学年 第一学期 must be
      // sent as 2025-2026-1.
      expect(run.requests.at(-1)!.query.xnxq).toBe(
        label.slice(0, 9) + (label.endsWith('第一学期') ? '-1' : '-2'),
      );
    },
  );

  // One selection answer is enough, because a failed campus list skips its dialog. The page's
  // campus 2 then serves both later requests.
  it('goes on with the page’s campus when the campus list fails', async () => {
    const run = await runScenario(
      scenario(
        { campuses: { json: envelope(null, 1, '') } },
        { answers: { showAlert: [true], showSingleSelection: [1] } },
      ),
    );
    expect(run.dialogs).toHaveLength(2);
    expect(run.toasts.slice(0, 2)).toEqual([
      '获取校区列表失败: API 返回错误: 未知错误',
      '获取校区列表失败，使用默认校区继续导入。',
    ]);
    expect(run.requests[1].query.xqid).toBe('2');
    expect(run.requests[2].query.xqdm).toBe('2');
    expect(run.completed).toBe(true);
  });

  // A ret of '0' as text counts as a failure, unlike the number 0. In the last case the id is a
  // blank, so trimming leaves no campus to offer.
  it.each([
    ['status 503', { status: 503, json: {} }, '网络请求失败。状态码: 503'],
    ['ret given as text', { json: envelope(campusData, '0') }, 'API 返回错误: 未知错误'],
    ['data not a list', { json: envelope({}) }, '校区列表数据格式错误。'],
    ['no valid campus', { json: envelope([{ id: ' ', xqmc: 'x' }]) }, '未获取到有效校区信息。'],
  ])('names the campus failure on %s', async (_, campuses, message) => {
    const run = await runScenario(
      scenario({ campuses }, { answers: { showAlert: [true], showSingleSelection: [1] } }),
    );
    expect(run.toasts[0]).toBe(`获取校区列表失败: ${message}`);
  });

  // The last column lists the saves that must remain. A failed service loses both the bell table
  // and the start date, a bad time loses the table alone, and a list without week 1 gives no start
  // date.
  it.each([
    [
      'a failed service',
      { status: 500, json: {} },
      ['获取配置信息失败，将继续导入课程: 网络请求失败。状态码: 500'],
      ['saveImportedCourses'],
    ],
    // One time the system wrote with a blank voids the whole table, without a word.
    [
      'one bad time',
      { json: envelope({ ...timeData, jcsjszList: [{ jc: 1, kssj: '08:00 ', jssj: '08:45' }] }) },
      [],
      ['saveImportedCourses', 'saveCourseConfig'],
    ],
    [
      'no period list and no week 1',
      { json: envelope({ zclist: [{ zc: 2, minrq: '2025-09-08 00:00' }] }) },
      [],
      ['saveImportedCourses'],
    ],
  ])('saves what it has after %s', async (_, times, extraToasts, saves) => {
    const run = await runScenario(scenario({ times }));
    expect(run.saveOrder).toEqual(saves);
    expect(run.toasts.slice(1, 1 + extraToasts.length)).toEqual(extraToasts);
    expect(run.completed).toBe(true);
  });

  // Unlike a bad time, a missing or unusable period number costs just its own entry; the two good
  // periods are still saved.
  it.each([
    ['without jc', { kssj: '10:00', jssj: '10:45' }],
    ['with jc null', { jc: null, kssj: '10:00', jssj: '10:45' }],
    ['with jc empty', { jc: '', kssj: '10:00', jssj: '10:45' }],
    ['with jc not a number', { jc: '第三节', kssj: '10:00', jssj: '10:45' }],
  ])('leaves a period time %s out and saves the others', async (_, entry) => {
    const jcsjszList = [...timeData.jcsjszList, entry];
    const run = await runScenario(
      scenario({ times: { json: envelope({ ...timeData, jcsjszList }) } }),
    );
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
    ]);
    // The entry left out is named in the console, recognised here by its end time.
    expect(run.console).toContainEqual(expect.stringContaining('10:45'));
    expect(run.completed).toBe(true);
  });

  // The JSON case matches a pattern because the wording of a parse error depends on the engine.
  // The last case gives a day of 8 and weeks of 0 and -1, which leave no course.
  it.each([
    ['status 500', { status: 500, json: {} }, '获取课程数据失败: 网络请求失败。状态码: 500'],
    ['ret 1', { json: envelope([], 1, '会话过期') }, '获取课程数据失败: API 返回错误: 会话过期'],
    ['not JSON', { body: '<html>登录</html>' }, expect.stringMatching(/^获取课程数据失败: .*JSON/)],
    [
      'no valid record',
      { json: envelope([periodRecord({ xingqi: 8 }), periodRecord({ zcstr: '0,-1' })]) },
      '未找到任何课程数据，本学期可能无课。',
    ],
  ])('ends when the schedule gives %s', async (_, schedule, toast) => {
    const run = await runScenario(scenario({ schedule }));
    expect(run.toasts.at(-1)).toEqual(toast);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The number is how many dialogs were shown before the end. Both -1 and null must count as a
  // cancel.
  it.each([
    ['on the login page', { url: `${SITE}/admin/login` }, ['导入失败：请先登录教务系统！'], 0],
    ['when the notice is refused', { answers: { showAlert: [false] } }, ['用户取消了导入。'], 1],
    [
      'when the term is cancelled',
      { answers: { showAlert: [true], showSingleSelection: [-1] } },
      ['导入已取消，未选择学年学期。'],
      2,
    ],
    [
      'when the campus is cancelled',
      { answers: { showAlert: [true], showSingleSelection: [0, null] } },
      ['导入已取消，未选择校区。'],
      3,
    ],
  ])('ends %s', async (_, extra, toasts, dialogs) => {
    const run = await runScenario(scenario({}, extra));
    expect(run.toasts).toEqual(toasts);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.saveOrder).toEqual([]);
  });

  // The fetched page is empty, so the student id stays missing, and campus 1 alone is not enough
  // to go on.
  it('ends when neither the page nor the fetched page names the student', async () => {
    const run = await runScenario(
      scenario(
        {},
        {
          html: timetablePage({ xqdm: '1' }),
          routes: [{ method: 'GET', url: PAGE, status: 500, body: '' }],
        },
      ),
    );
    expect(run.toasts).toEqual(['无法从页面获取必要参数，请确保在正确的页面执行脚本。']);
  });

  // By this point the courses are saved, so a rejected or a false answer is told in a toast and
  // the success message still follows.
  it.each([
    [
      'rejected',
      { savePresetTimeSlots: [{ reject: '冲突' }], saveCourseConfig: [{ reject: '无效' }] },
      ['导入时间段失败: 冲突', '保存课表配置失败: 无效'],
    ],
    [
      'answered false',
      { savePresetTimeSlots: [false], saveCourseConfig: [false] },
      ['导入时间段失败: 应用未保存时间段', '保存课表配置失败: 应用未保存学期设置'],
    ],
  ])('reports %s bell-table and settings saves and still completes', async (_, saves, told) => {
    const run = await runScenario(
      scenario({}, { answers: { showAlert: [true], showSingleSelection: [1, 1], ...saves } }),
    );
    expect(run.toasts.slice(-3)).toEqual([...told, '导入成功！共导入 2 门课程。']);
    expect(run.completed).toBe(true);
  });
});
