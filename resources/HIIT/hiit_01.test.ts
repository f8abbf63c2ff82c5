/*
 * Runs the HIIT script against substitute replies for its five requests and compares the requests,
 * dialogs, saves, toasts and console lines that result. The scenario builder supplies replies that
 * lead to a complete import, and a test overrides the one reply or answer it is about. The main
 * path pins the exact requests and saved values. The rest covers fallbacks for missing data, the
 * point at which each failure ends the run, and the difference between a save that is rejected and
 * one answered with false.
 */
import { describe, expect, it } from 'vitest';
import {
  classicRoutes,
  courseTableFragment,
  lesson,
  semesterCalendarReply,
  semesterYears,
  STUDENT_ID,
  TAG_ID,
  type EamsLesson,
} from '../../test/eams';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.hiit.edu.cn';
const HOME = `${ORIGIN}/eams/homeExt.action`;

/**
 * Each row tries one case of the bell-time reader. The first has a part-of-day cell before the
 * period cell and a line break before the times; the second has a newline and no spaces round the
 * dash. Period 十二 lies beyond the numerals the script knows, 9:50 lacks the two-digit hour, and 午休
 * names no period, so these three rows give no slot.
 */
const GRID = [
  '<thead><tr><td>节次</td><td>星期一</td></tr></thead><tbody>',
  '<tr><td>上午</td><td>第一节<br>08:00 - 08:45</td><td></td></tr>',
  '<tr><td>第二节\n  08:55-09:40</td></tr>',
  '<tr><td>第十一节 20:10-20:55</td></tr>',
  '<tr><td>第十二节 21:00-21:45</td></tr>',
  '<tr><td>第三节 9:50-10:35</td></tr>',
  '<tr><td>午休</td></tr>',
  '</tbody>',
].join('');

/**
 * The first room carries the school name and extra spaces, which the script removes. The second
 * lesson repeats a teacher, has no room and runs in even weeks over two neighbouring periods.
 */
const LESSONS: EamsLesson[] = [
  lesson({ room: '鹤壁工程技术学院  教学楼   A101' }),
  lesson({
    name: '大学英语',
    teachers: ['李四', '王五', '李四'],
    room: '',
    weeks: range(2, 16, 2),
    cells: [
      [3, 5],
      [3, 6],
    ],
  }),
];

/**
 * What a test may change in the working setup. A field left out keeps the default reply or answer.
 */
interface Hiit {
  profile?: Reply;
  calendarInfo?: Reply;
  replies?: Parameters<typeof classicRoutes>[1];
  answers?: BridgeAnswers;
  noBridge?: boolean;
}

function scenario(run: Hiit = {}): ScenarioOptions {
  // run.replies is spread after the default calendar and course table, so an override replaces
  // that whole reply. The two routes added below are the requests outside the classic set: the
  // student profile and the semester calendar.
  const routes: RouteSpec[] = [
    ...classicRoutes(ORIGIN, {
      calendar: { body: semesterCalendarReply(semesterYears(2022, 4)) },
      courseTable: { body: courseTableFragment(LESSONS, {}, GRID) },
      ...run.replies,
    }),
    {
      method: 'GET',
      url: `${ORIGIN}/eams/stdInfoApply!stdInfoCheck.action`,
      ...(run.profile ?? { body: '<td>入学日期</td><td>2024-09-01</td><td>2028-06-30</td>' }),
    },
    {
      method: 'POST',
      url: `${ORIGIN}/eams/base/calendar-info.action`,
      ...(run.calendarInfo ?? { body: '<div>Sep 1, 2025~Jan 18, 2026 (20)</div>' }),
    },
  ];
  return {
    script: 'HIIT/hiit_01',
    url: HOME,
    routes,
    answers: run.answers ?? { showSingleSelection: [2] },
    noBridge: run.noBridge,
  };
}

const failed = (message: string) => `导入失败：${message}`;

/** The main path's semester, the app answering its saves as given. */
function chosen(answers: BridgeAnswers): ScenarioOptions {
  // The given answers are spread after the semester choice, so a test names just the save it makes
  // fail. The allow entry is needed because the grid yields periods 1, 2 and 11, which are not
  // consecutive.
  return {
    ...scenario({ answers: { showSingleSelection: [2], ...answers } }),
    allow: ['timeSlot.number'],
  };
}

describe('HIIT', () => {
  it('imports the chosen semester with its calendar and the bell times of the grid', async () => {
    // The grid names periods 1, 2 and 11 only; the table holds what it names.
    const run = await runScenario({ ...scenario(), allow: ['timeSlot.number'] });
    // The query value _ is a time stamp that differs from run to run, so it is masked here and
    // checked separately below.
    expect(run.requests.map((r) => [r.method, r.url.replace(/_=\d+/, '_=<ms>'), r.body])).toEqual([
      ['GET', `${ORIGIN}/eams/courseTableForStd.action?&sf_request_type=ajax`, null],
      ['GET', `${ORIGIN}/eams/stdInfoApply!stdInfoCheck.action?_=<ms>`, null],
      [
        'POST',
        `${ORIGIN}/eams/dataQuery.action?sf_request_type=ajax`,
        `tagId=${TAG_ID}&dataType=semesterCalendar&empty=false`,
      ],
      [
        'POST',
        `${ORIGIN}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
        `ignoreHead=1&setting.kind=std&startWeek=&semester.id=106&ids=${STUDENT_ID}`,
      ],
      ['POST', `${ORIGIN}/eams/base/calendar-info.action`, 'version=1&semesterId=106'],
    ]);
    // The stamp has to lie within five seconds after 2025-09-01 10:00 at UTC+8. The scenario sets
    // no time of its own, so this rests on the runner's default clock.
    const sentAt = Number(run.requests[1].query._) - Date.parse('2025-09-01T10:00:00+08:00');
    expect(sentAt).toBeGreaterThanOrEqual(0);
    expect(sentAt).toBeLessThan(5_000);
    expect(run.requests[0].headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(run.requests[3].headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    });

    // Enrolled in 2024: the semesters from 2024-2025 on, the last preselected.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '选择要导入的学期',
        JSON.stringify([
          '2024-2025学年第一学期',
          '2024-2025学年第二学期',
          '2025-2026学年第一学期',
          '2025-2026学年第二学期',
        ]),
        3,
      ],
    ]);
    // The bell table goes last, so a failure there leaves settings and courses already saved.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'saveImportedCourses',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.config).toEqual({
      firstDayOfWeek: 1,
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 20,
    });
    // The page lists 高等数学 first, but the saved records begin with 大学英语, so the page order is not
    // kept. The repeated 李四 appears once, and the missing room becomes 待定.
    expect(run.saved.courses).toEqual([
      {
        name: '大学英语',
        teacher: '李四,王五',
        position: '待定',
        day: 3,
        startSection: 5,
        endSection: 6,
        weeks: range(2, 16, 2),
      },
      {
        name: '高等数学',
        teacher: '张三',
        position: '教学楼 A101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 16),
      },
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
      { number: 11, startTime: '20:10', endTime: '20:55' },
    ]);
    expect(run.toasts).toEqual([
      '正在识别课表参数...',
      '正在获取学籍信息...',
      '正在获取学期列表...',
      '正在获取 2025-2026学年第一学期 课表...',
      '导入完成，共 2 门课程',
    ]);
    expect(run.completions).toBe(1);
  }, 30_000);

  // A profile without a date gives no year to filter by, and 2030 would leave no semester; both
  // fall back to the whole list. Six school years from 2020 make twelve semesters, so the last
  // eight begin with 2022-2023 and index 7 is preselected.
  it.each([
    ['no date in the profile', ''],
    ['an enrolment after every semester', '2030-09-01'],
  ])('offers the last eight of the whole list with %s', async (_, profile) => {
    const run = await runScenario(
      scenario({
        profile: { body: profile },
        replies: { calendar: { body: semesterCalendarReply(semesterYears(2020, 6)) } },
        answers: { showSingleSelection: [null] },
      }),
    );
    const labels = JSON.parse(run.dialogs[0].args[1] as string) as string[];
    expect(labels).toHaveLength(8);
    expect(labels[0]).toBe('2022-2023学年第一学期');
    expect(run.dialogs[0].args[2]).toBe(7);
    expect(run.toasts.at(-1)).toBe(failed('已取消导入。'));
  });

  // The calendar reply here writes its dates as 2025-09-01, which the span pattern does not match.
  // Start date and week count are then left out of the settings instead of being sent as blanks.
  it('sends only the first day of the week without a calendar span, and no bell table without the grid', async () => {
    const run = await runScenario(
      scenario({
        calendarInfo: { body: '<div>2025-09-01 ~ 2026-01-18</div>' },
        replies: { courseTable: { body: courseTableFragment(LESSONS) } },
      }),
    );
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.saved.config).toEqual({ firstDayOfWeek: 1 });
    expect(run.console).toContain('no bell times in the course table; the stored bell table stays');
    expect(run.completed).toBe(true);
  });

  // The same lesson is tried beside others and alone. Beside others it is dropped with a console
  // line naming it; alone it leaves no course, and the run fails before the first save.
  it('drops a lesson without weeks, and ends as without lessons when that was the only one', async () => {
    const noWeeks = lesson({ name: '无周次课', weeks: [] });
    const mixed = await runScenario(
      scenario({ replies: { courseTable: { body: courseTableFragment([...LESSONS, noWeeks]) } } }),
    );
    expect((mixed.saved.courses as { name: string }[]).map((c) => c.name)).toEqual([
      '大学英语',
      '高等数学',
    ]);
    expect(mixed.console.some((l) => l.includes('no week') && l.includes('无周次课'))).toBe(true);

    const only = await runScenario(
      scenario({ replies: { courseTable: { body: courseTableFragment([noWeeks]) } } }),
    );
    expect(only.toasts.at(-1)).toBe(failed('未解析到课程数据，请确认当前学期有课表。'));
    expect(only.saveOrder).toEqual([]);
    expect(only.completed).toBe(false);
  });

  const loginPage = { body: '<html><body><form id="loginForm"></form></body></html>' };
  // The number is the count of requests sent, which shows where the run stopped: 1 after the
  // probe, 3 after the profile and semester list, 5 after the course table and the calendar. An
  // answer of -1 counts as a cancelled choice. The last case proves that the calendar is fetched
  // before anything is saved.
  it.each<[string, Hiit, string, number]>([
    [
      'the probe page lacks the ids',
      { replies: { entry: loginPage } },
      '未能自动识别学生ID或学期参数',
      1,
    ],
    [
      'the probe answers 500',
      { replies: { entry: { status: 500 } } },
      `请求失败（500）：${ORIGIN}/eams/courseTableForStd.action?&sf_request_type=ajax`,
      1,
    ],
    [
      'the semester reply is a login page',
      { replies: { calendar: loginPage } },
      '学期数据解析失败。',
      3,
    ],
    [
      'the reply holds no semester',
      { replies: { calendar: { body: '{semesters:{}}' } } },
      '未获取到学期列表。',
      3,
    ],
    ['the choice is cancelled', { answers: { showSingleSelection: [-1] } }, '已取消导入。', 3],
    [
      'the semester has no lessons',
      { replies: { courseTable: { body: courseTableFragment([]) } } },
      '未解析到课程数据，请确认当前学期有课表。',
      5,
    ],
    [
      'the calendar request fails although lessons were read',
      { calendarInfo: { status: 502 } },
      `请求失败（502）：${ORIGIN}/eams/base/calendar-info.action`,
      5,
    ],
  ])('ends with its message when %s', async (_, run, message, requests) => {
    const result = await runScenario(scenario(run));
    expect(result.toasts.at(-1)).toBe(failed(message));
    expect(result.requests).toHaveLength(requests);
    expect(result.saveOrder).toEqual([]);
    expect(result.completed).toBe(false);
  });

  // The list holds the saves attempted, with the failing one last.
  it.each<[string, BridgeAnswers, string[]]>([
    [
      'the settings save is rejected',
      { saveCourseConfig: [{ reject: '存储已满' }] },
      ['saveCourseConfig'],
    ],
    [
      'the course save answers false',
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'saveImportedCourses'],
    ],
    [
      'the bell-table save is rejected',
      { savePresetTimeSlots: [{ reject: '存储已满' }] },
      ['saveCourseConfig', 'saveImportedCourses', 'savePresetTimeSlots'],
    ],
  ])('stops at the save when %s', async (_, answers, saves) => {
    const run = await runScenario(chosen(answers));
    expect(run.saveOrder).toEqual(saves);
    // Only the course case has two saves. Its answer of false carries no reason, so the script
    // supplies the message; the rejections pass on their own.
    expect(run.toasts.at(-1)).toBe(failed(saves.length === 2 ? '应用未保存课程' : '存储已满'));
    expect(run.completed).toBe(false);
  });

  // False for the settings or the bell table is told in a toast and the import continues, whereas
  // false for the courses ends it in the test above.
  it.each<[string, BridgeAnswers, string]>([
    ['term settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, answers, told) => {
      const run = await runScenario(chosen(answers));
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'saveImportedCourses',
        'savePresetTimeSlots',
      ]);
      expect(run.toasts).toContain(told);
      expect(run.toasts.at(-1)).toBe(`导入完成，共 ${run.saved.courses!.length} 门课程`);
      expect(run.completed).toBe(true);
    },
  );

  // The bridge is first needed at the semester choice, so the probe, the profile and the semester
  // list are still requested.
  it('in a plain browser writes its toasts to the console and stops at the semester choice', async () => {
    const run = await runScenario(scenario({ noBridge: true }));
    expect(run.console.filter((l) => l.startsWith('[Toast]'))).toEqual([
      '[Toast] 正在识别课表参数...',
      '[Toast] 正在获取学籍信息...',
      '[Toast] 正在获取学期列表...',
      '[Toast] 导入失败：AndroidBridgePromise 不可用，无法进行导入交互。',
    ]);
    expect(run.requests).toHaveLength(3);
  });
});
