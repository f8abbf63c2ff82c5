/*
 * Runs the CAPU import script from its opening alert to its last toast against canned school
 * replies and app answers, then checks what it asked for, saved and showed. The fixtures describe
 * a three-week term with one lesson, and the expected course they lead to. A test overrides only
 * the replies or answers it cares about, and these pass through the route table into a scenario
 * run. The result carries the requests, saves, toasts and completion flag that the assertions
 * read. Fixtures and expectations are tied by value, so a changed default usually needs its
 * expected counterpart changed too.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { runScenario } from '../../test/scenario';
import type { RecordedRequest, Reply, RouteSpec } from '../../test/substitute-system';

/**
 * Has to equal the script's own SYSTEM_ROOT, because the script requests absolute URLs built from
 * it and the routes below are matched against those.
 */
const ROOT = 'https://jwxt.capu.edu.cn';
const HOME = `${ROOT}/jwapp/sys/homeapp/*default/index.do`;
/**
 * Returned by the current-user reply and then carried into the later form bodies. The assertions
 * spell those bodies out as literals, so a new value here must be repeated there.
 */
const TERM = '2025-2026-1';

/**
 * The last two entries yield no slot: 午休 lacks 第 and a lone 第 has no digit. Periods 3 and 4 share
 * the start 10:00 on purpose, so a lesson starting then lands on 4.
 */
const PERIODS = [
  { name: '第1节', startTime: '08:00', endTime: '08:45' },
  { name: '第2节', startTime: '08:55', endTime: '09:40' },
  { name: '第3节', startTime: '10:00', endTime: '10:45' },
  { name: '第4节', startTime: '10:00', endTime: '11:40' },
  { name: '午休', startTime: '12:00', endTime: '14:00' },
  { name: '第', startTime: '14:00', endTime: '14:45' },
];

/**
 * The script takes two things from this list: its length, 3, as the number of weeks to request,
 * and the first startDate, cut at the blank to 2025-09-01.
 */
const WEEKS = [
  {
    serialNumber: 1,
    startDate: '2025-09-01 00:00:00',
    endDate: '2025-09-07 23:59:59',
    curWeek: true,
  },
  { serialNumber: 2, startDate: '2025-09-08 00:00:00', endDate: '2025-09-14 23:59:59' },
  { serialNumber: 3, startDate: '2025-09-15 00:00:00', endDate: '2025-09-21 23:59:59' },
];

/**
 * The text says odd weeks of 1-3, giving [1, 3], while the week bits 111 give [1, 2, 3], so a
 * result shows which source was used. Overrides replace whole keys, not nested parts.
 */
const item = (over: Record<string, unknown> = {}) => ({
  courseName: '高等数学',
  courseCode: 'MA101',
  teachClassId: 'T1',
  dayOfWeek: 1,
  beginSection: 1,
  endSection: 2,
  beginTime: '08:00',
  endTime: '09:40',
  week: '111',
  campusName: '',
  placeName: '',
  tags: [],
  cellWeekTeacherClassroomDetail: [{ text: '1-3周(单) <a href="/t/1">张三</a> 教一101' }],
  ...over,
});

/**
 * The nesting is the path the script digs through; a reply without it counts as a week with no
 * lessons.
 */
const scheduleReply = (items: unknown[]): Reply => ({
  json: { datas: { getMyScheduleDetail: { arrangedList: items } } },
});

interface System {
  weeks?: Reply;
  sections?: Reply;
  currentUser?: Reply;
  /** The replies of weeks 1, 2, 3, each after its own delay in ms. */
  schedule?: [Reply, number][];
}

/**
 * By default the same lesson comes back in each of the three weeks, so even the plain run depends
 * on duplicates being dropped.
 */
function routes(system: System): RouteSpec[] {
  const schedule = system.schedule ?? [
    [scheduleReply([item()]), 0],
    [scheduleReply([item()]), 0],
    [scheduleReply([item()]), 0],
  ];
  return [
    {
      method: 'GET',
      url: `${ROOT}/jwapp/sys/homeapp/api/home/currentUser.do`,
      ...(system.currentUser ?? { json: { datas: { welcomeInfo: { xnxqdm: TERM } } } }),
    },
    {
      method: 'POST',
      url: `${ROOT}/jwapp/sys/kbapp/api/wdkbcx/getMySectionList.do`,
      ...(system.sections ?? { json: { datas: { getMySectionList: PERIODS } } }),
    },
    {
      method: 'POST',
      url: `${ROOT}/jwapp/sys/homeapp/api/home/getTermWeeks.do`,
      ...(system.weeks ?? { json: { datas: WEEKS } }),
    },
    {
      method: 'POST',
      url: `${ROOT}/jwapp/sys/kbapp/api/wdkbcx/getMyScheduleDetail.do`,
      // The week is read from the ZC field of the form body, since the three week requests share
      // one URL. A schedule override needs an entry for each week requested: week 3 reads index 2.
      reply: async (request: RecordedRequest) => {
        const week = Number(new URLSearchParams(request.body ?? '').get('ZC'));
        const [reply, delay] = schedule[week - 1];
        // The script sends its week requests together, so these delays decide which reply arrives
        // first.
        await new Promise((resolve) => setTimeout(resolve, delay));
        return reply;
      },
    },
  ];
}

/**
 * The spread comes after the default showAlert answer, so a test can refuse the start by passing
 * its own.
 */
const run = (system: System = {}, answers: BridgeAnswers = {}) =>
  runScenario({
    script: 'CAPU/capadap',
    url: HOME,
    routes: routes(system),
    answers: { showAlert: [true], ...answers },
  });

/**
 * What the default item turns into: teacher, room and weeks all come from its one text line, as
 * its placeName is empty.
 */
const course = (over: Record<string, unknown> = {}) => ({
  name: '高等数学',
  teacher: '张三',
  position: '教一101',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 3],
  campusName: '',
  rawPlaceName: '',
  hasExperimentTag: false,
  ...over,
});

describe('CAPU schedule service', () => {
  it('reads the term week by week and saves settings, the periods and the courses', async () => {
    const result = await run();
    expect(result.dialogs.map((d) => d.args)).toEqual([
      ['导入确认', '请确保您已经登录咯~', '开始导入'],
    ]);
    // The first three requests are awaited one after another, so their positions are fixed; the
    // rest are the week requests.
    const [user, sections, weeks, ...schedule] = result.requests;
    expect(user.method).toBe('GET');
    expect(sections.body).toBe('XNXQDM=2025-2026-1&XQDM=01');
    expect(weeks.body).toBe('termCode=2025-2026-1');
    // Sorted because the week requests run concurrently and their order is no part of the
    // contract.
    expect(schedule.map((r) => r.body).sort()).toEqual(
      [1, 2, 3].map((w) => `XNXQDM=2025-2026-1&XQDM=01&ZC=${w}`),
    );
    expect(sections.headers).toMatchObject({
      accept: 'application/json, text/javascript, */*; q=0.01',
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      referer: `${ROOT}/jwapp/sys/kbapp/*default/index.do`,
    });
    // Settings go first, as a refusal there ends the run before periods or courses are written.
    expect(result.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(result.saved.config).toEqual({ semesterStartDate: '2025-09-01', semesterTotalWeeks: 3 });
    // Every save goes without indentation.
    expect(result.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(result.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
      { number: 3, startTime: '10:00', endTime: '10:45' },
      { number: 4, startTime: '10:00', endTime: '11:40' },
    ]);
    // Three replies list the lesson, but one course remains: its key, MA101|T1|1|1, is the same in
    // each.
    expect(result.saved.courses).toEqual([course()]);
    expect(result.toasts).toEqual(['开始流程咯~', 'Hi ~ 课表导入成功！']);
    expect(result.completed).toBe(true);
  });

  it('keeps each lesson from the first reply to arrive, and every line of it as a course', async () => {
    // Shares its key with the lesson below but arrives 400 ms later, so 迟到 would surface only if
    // week order, not arrival order, decided.
    const late = item({ cellWeekTeacherClassroomDetail: [{ text: '2周 <a>迟到</a>' }] });
    // Line one has its own week. Line two opens with a tag, so no week text is found and the bits
    // 111 apply. Line three has a blank link, which gives 未知教师.
    const first = item({
      placeName: '主校区实验楼',
      campusName: '主校区',
      tags: [{ text: '实' }],
      cellWeekTeacherClassroomDetail: [
        { text: '1周 <a href="#">甲</a>' },
        { text: '<span>x</span> <a>乙</a>' },
        { text: '2-3周 <a> </a>' },
      ],
    });
    // Week 3 answers with text that is not JSON; that failure is caught for its week alone and the
    // other lessons survive.
    const result = await run({
      schedule: [
        [scheduleReply([late]), 400],
        [scheduleReply([first]), 0],
        [{ status: 500, body: 'error' }, 0],
      ],
    });
    // The place name already contains the campus name, so the campus is not put in front again.
    const extra = {
      position: '主校区实验楼',
      campusName: '主校区',
      rawPlaceName: '主校区实验楼',
      hasExperimentTag: true,
    };
    expect(result.saved.courses).toEqual([
      course({ ...extra, teacher: '甲', weeks: [1] }),
      course({ ...extra, teacher: '乙', weeks: [1, 2, 3] }),
      course({ ...extra, teacher: '未知教师', weeks: [2, 3] }),
    ]);
    expect(result.completed).toBe(true);
  });

  it('places lessons by clock times, keys them by code, class, day and period, and builds rooms', async () => {
    const result = await run({
      schedule: [
        [
          scheduleReply([
            // Starts when two periods start: the later-numbered one wins.
            item({ beginTime: '10:00', endTime: '11:40', beginSection: 3 }),
            // No period ends at 09:00: dropped.
            item({ beginSection: 5, beginTime: '08:00', endTime: '09:00' }),
            // No code: the name keys it, apart from the coded lesson.
            item({ courseCode: '', dayOfWeek: 2, placeName: 'B202', campusName: '东区' }),
            item({ dayOfWeek: null, teachClassId: 'T9' }),
            item({
              dayOfWeek: 3,
              campusName: '东区',
              cellWeekTeacherClassroomDetail: [{ text: '1-2周 <a>王五</a> 东区 操场' }],
            }),
            item({
              dayOfWeek: 4,
              cellWeekTeacherClassroomDetail: undefined,
              multiCourseTitleDetail: ['标题', '1,2, 3', '<b>3周</b> <a>赵六</a>'],
            }),
            item({
              dayOfWeek: 5,
              cellWeekTeacherClassroomDetail: [],
              titleDetail: ['标题', '1周 <a>孙七</a>'],
            }),
            item({ dayOfWeek: 6, cellWeekTeacherClassroomDetail: [] }),
          ]),
          0,
        ],
        [scheduleReply([]), 0],
        [scheduleReply([]), 0],
      ],
    });
    // Eight lessons give five courses: the 09:00 ending, the missing day and the lesson without
    // any detail line drop out. On day 4 the title and the digits-only entry are skipped, and the
    // 3周 inside a tag is not read as weeks, so the bits supply [1, 2, 3].
    expect(result.saved.courses).toEqual([
      course({ startSection: 4, endSection: 4 }),
      course({ day: 2, position: '东区 B202', campusName: '东区', rawPlaceName: 'B202' }),
      course({ day: 3, teacher: '王五', position: '东区 操场', campusName: '东区', weeks: [1, 2] }),
      course({ day: 4, teacher: '赵六', position: '未知地点', weeks: [1, 2, 3] }),
      course({ day: 5, teacher: '孙七', position: '未知地点', weeks: [1] }),
    ]);
    expect(result.console.some((l) => l.includes('09:00'))).toBe(true);
  });

  it('takes the room of a line without a place name from the line, after its week pieces', async () => {
    // line, campus name, teacher, room
    const rows: [string, string, string, string][] = [
      ['9周 <a href="#">周敏</a> 南区 3教301', '南区', '周敏', '南区 3教301'],
      ['1-3周(单) <a>张三</a> 教一101', '', '张三', '教一101'],
      ['1-3周(单),7周 <a>李四</a> 周口楼201', '', '李四', '周口楼201'],
      ['2-4 <a>王五</a> 实验楼', '', '王五', '实验楼'],
      ['<a>赵六</a> 双创中心', '', '赵六', '双创中心'],
      ['1-16周 6-302 <a href="#">张三</a>', '', '张三', '6-302'],
      ['1-16周（单） <a>李四</a> 6-303', '', '李四', '6-303'],
      ['1-7,11-15周(单) <a>王五</a> 12-101', '东区', '王五', '东区 12-101'],
      ['3周 <a>钱七</a>', '', '钱七', '未知地点'],
    ];
    // A separate class id per row keeps the lessons from collapsing into one, since they agree in
    // code, day and period.
    const items = rows.map(([text, campusName], i) =>
      item({ teachClassId: `R${i}`, campusName, cellWeekTeacherClassroomDetail: [{ text }] }),
    );
    const result = await run({
      schedule: [
        [scheduleReply(items), 0],
        [scheduleReply([]), 0],
        [scheduleReply([]), 0],
      ],
    });
    expect(
      (result.saved.courses as { teacher: string; position: string }[]).map((c) => [
        c.teacher,
        c.position,
      ]),
    ).toEqual(rows.map(([, , teacher, room]) => [teacher, room]));
  });

  it('reads the weeks a line begins with, each 单/双 mark with what it is written with', async () => {
    // line, weeks
    const rows: [string, number[]][] = [
      ['1-7,11-15周(单) <a>张三</a>', [1, 3, 5, 7, 11, 13, 15]],
      ['1-7周(单),9-16周 <a>张三</a>', [1, 3, 5, 7, ...Array.from({ length: 8 }, (_, i) => i + 9)]],
      ['1-3周(单),7周,11-17周(单) <a>张三</a>', [1, 3, 7, 11, 13, 15, 17]],
      ['2-8周（双） <a>张三</a>', [2, 4, 6, 8]],
      ['<a>张三</a> 1-2周', [1, 3]],
    ];
    // The bits 101 make the fallback visible: the last row has its weeks after the link, where
    // they are not read, so it gives [1, 3] rather than [1, 2].
    const items = rows.map(([text], i) =>
      item({ teachClassId: `W${i}`, week: '101', cellWeekTeacherClassroomDetail: [{ text }] }),
    );
    const result = await run({
      schedule: [
        [scheduleReply(items), 0],
        [scheduleReply([]), 0],
        [scheduleReply([]), 0],
      ],
    });
    expect((result.saved.courses as { weeks: number[] }[]).map((c) => c.weeks)).toEqual(
      rows.map(([, weeks]) => weeks),
    );
  });

  // Each row holds a label, the changed replies, the changed app answers and the complete list of
  // toasts. Complete lists also prove that a failure already shown is not reported a second time
  // by the outer flow.
  it.each<[string, System, BridgeAnswers, string[]]>([
    ['the start refused', {}, { showAlert: [false] }, ['用户取消了导入']],
    [
      'an empty week list',
      { weeks: { json: { datas: [] } } },
      {},
      ['开始流程咯~', '解析失败: 学期周次列表为空'],
    ],
    [
      'a reply without the term code',
      { currentUser: { json: { datas: {} } } },
      {},
      ['开始流程咯~', '解析失败: 回复中缺少 welcomeInfo'],
    ],
    [
      'no lesson in any week',
      {
        schedule: [
          [scheduleReply([]), 0],
          [{ json: {} }, 0],
          [{ status: 502, body: '' }, 0],
        ],
      },
      {},
      ['开始流程咯~', '未检测到当前学期的课程数据'],
    ],
    [
      'lessons that match no period',
      {
        schedule: [
          [scheduleReply([item({ beginTime: '07:00' })]), 0],
          [scheduleReply([]), 0],
          [scheduleReply([]), 0],
        ],
      },
      {},
      ['开始流程咯~', '解析失败：未能提取到有效课程'],
    ],
    ['term settings refused', {}, { saveCourseConfig: [false] }, ['开始流程咯~', '学期保存失败']],
    [
      'term settings failing',
      {},
      { saveCourseConfig: [{ reject: '存储错误' }] },
      ['开始流程咯~', '保存配置失败: 存储错误'],
    ],
    [
      'the bell table failing',
      {},
      { savePresetTimeSlots: [{ reject: 'x' }] },
      ['开始流程咯~', '时间段保存失败'],
    ],
    [
      'the courses refused',
      {},
      { saveImportedCourses: [false] },
      ['开始流程咯~', '课程数据保存失败'],
    ],
    [
      'the courses failing',
      {},
      { saveImportedCourses: [{ reject: '满了' }] },
      ['开始流程咯~', '意外错误: 满了'],
    ],
  ])('ends without completion on %s', async (_, system, answers, toasts) => {
    const result = await run(system, answers);
    expect(result.toasts).toEqual(toasts);
    expect(result.completed).toBe(false);
  });

  it('goes on after a bell table the app refuses, saying so', async () => {
    // A false answer is only reported and the courses are still saved, whereas a rejected call, as
    // in the table above, stops the run.
    const result = await run({}, { savePresetTimeSlots: [false] });
    expect(result.toasts).toEqual(['开始流程咯~', '时间段保存失败', 'Hi ~ 课表导入成功！']);
    expect(result.completed).toBe(true);
  });
});
