/*
 * Runs the import against five substitute services: the login probe, the current term, the term
 * list, the term detail and the timetable. `routes` holds a working reply for each and lets a test
 * change one by its key; `scenario` adds the page, the clock, the time zone and the dialog
 * answers. The first test fixes the complete path, and the others vary the first day, the term
 * choice and the failures. Together they show that completion depends on the course save and not
 * on the other two.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const SYSTEM = 'https://jwxt.tongji.edu.cn';
const API = `${SYSTEM}/api`;
/**
 * The start of the page's clock, used again as the lower bound for the timestamps in the requests.
 */
const NOW = Date.parse('2025-09-10T09:00:00+08:00');

/**
 * The first meeting has an empty `roomIdI18n`, so its place must come from `roomLable`; the second
 * fills both, and 不用 must not appear. Weeks 3, 1, 2 are out of order on purpose, and week 17 sets
 * the length of the term.
 */
const timetable = [
  {
    courseName: '高等数学',
    timeTableList: [
      {
        teacherName: '张三(10001),李四(10002)',
        roomIdI18n: '',
        roomLable: '南楼101',
        dayOfWeek: 2,
        timeStart: 3,
        timeEnd: 4,
        weeks: [3, 1, 2],
      },
      {
        teacherName: '王五(20001)',
        roomIdI18n: '北楼202',
        roomLable: '不用',
        dayOfWeek: 4,
        timeStart: 1,
        timeEnd: 2,
        weeks: [17],
      },
    ],
  },
];

/**
 * An override is spread over its route, so giving only `json` or `status` keeps the method and
 * address. The `json` itself is replaced whole, not merged.
 */
function routes(overrides: Partial<Record<string, Partial<RouteSpec>>> = {}): RouteSpec[] {
  const base: Record<string, RouteSpec> = {
    auth: { method: 'POST', url: `${API}/sessionservice/session/currentAuthId`, json: {} },
    current: {
      method: 'GET',
      url: `${API}/baseresservice/schoolCalendar/currentTermCalendar`,
      json: { data: { schoolCalendar: { id: 120 }, simpleName: '2025秋' } },
    },
    list: {
      method: 'GET',
      url: `${API}/baseresservice/schoolCalendar/list`,
      json: { data: [{ id: 119, fullName: '2024-2025学年第二学期' }, { fullName: '无编号' }] },
    },
    detail: {
      method: 'GET',
      url: `${API}/baseresservice/schoolCalendar/detail`,
      json: {
        data: {
          beginDay: '2025-09-08 00:00:00',
          noWeekendWorkTimes: [
            { beginTime: '08:00', endTime: '08:45' },
            { beginTime: '08:50', endTime: '09:35' },
          ],
        },
      },
    },
    courses: {
      method: 'GET',
      url: `${API}/electionservice/reportManagement/findStudentTimetab`,
      json: { data: timetable },
    },
  };
  return Object.entries(base).map(([key, route]) => ({ ...route, ...overrides[key] }));
}

/**
 * The time zone is fixed so that local midnight means midnight in Shanghai wherever the tests run.
 */
const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'TONGJI/tongji_01',
  url: `${SYSTEM}/index`,
  now: NOW,
  timezoneId: 'Asia/Shanghai',
  routes: routes(),
  answers: { showSingleSelection: [0] },
  ...extra,
});

describe('TONGJI_01', () => {
  it('imports the current term: probe, timestamps, teachers without ids, three saves', async () => {
    const run = await runScenario(scenario());
    // The probe must come first; the requests after it are compared as a group.
    const [probe, ...gets] = run.requests;
    expect(probe.headers['content-type']).toBe('application/json; charset=utf-8');
    const authId = (JSON.parse(probe.body!) as { authId: number }).authId;
    // Rounding 1000 plus up to 9000 can reach both ends, so 1000 and 10000 are both allowed.
    expect(Number.isInteger(authId) && authId >= 1000 && authId <= 10000).toBe(true);
    // Each address carries the clock of the moment it was built.
    const stamps = gets.map((r) => Number(r.query._t));
    // The clock runs on during the import, so the stamps may grow but must not fall, and a minute
    // is allowed for the whole run.
    expect(
      stamps.every((t, i) => t >= NOW && t < NOW + 60_000 && (i === 0 || t >= stamps[i - 1])),
    ).toBe(true);
    // The timestamp is taken off first, which leaves the exact parameters: none for the current
    // term, then the term id under `id` and under `calendarId`.
    expect(gets.map(({ query: { _t, ...rest } }) => rest)).toEqual([
      {},
      { id: '120' },
      { calendarId: '120' },
    ]);
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['是否使用当前学期', JSON.stringify(['使用当前学期\n(2025秋)', '选择其他学期'])],
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // The ids in brackets are gone from the teachers, the weeks are in order, and each meeting has
    // become a record of its own.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张三, 李四',
        position: '南楼101',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3],
      },
      {
        name: '高等数学',
        teacher: '王五',
        position: '北楼202',
        day: 4,
        startSection: 1,
        endSection: 2,
        weeks: [17],
      },
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:50', endTime: '09:35' },
    ]);
    // 17 is the highest week in either meeting, and the time of day is cut from the first day.
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-08', semesterTotalWeeks: 17 });
    expect(run.toasts).toEqual([]);
    expect(run.completions).toBe(1);
  });

  // Midnight on 8 September in Shanghai is still 16:00 on 7 September in UTC, so a date formatted
  // in UTC would come out a day early.
  it('keeps the local date of a first day given just after local midnight', async () => {
    const run = await runScenario(
      scenario({
        now: '2025-09-08T00:30:00+08:00',
        routes: routes({
          detail: { json: { data: { beginDay: '2025-09-08 00:00:00', noWeekendWorkTimes: [] } } },
        }),
      }),
    );
    expect(run.saved.config).toMatchObject({ semesterStartDate: '2025-09-08' });
    // An empty list of working times leaves the stored bell table alone.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
  });

  // Without a first day that reads, the lessons and bells are still saved; the key stays out.
  it.each([
    ['missing', undefined],
    ['not a date', '待定'],
    ['null', null],
  ])(
    'a first day %s: courses and bells saved, settings without a start date',
    async (_, beginDay) => {
      const run = await runScenario(
        scenario({
          routes: routes({
            detail: {
              json: {
                data: { beginDay, noWeekendWorkTimes: [{ beginTime: '08:00', endTime: '08:45' }] },
              },
            },
          }),
        }),
      );
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      expect(run.saved.courses).toHaveLength(2);
      expect(run.saved.config).toEqual({ semesterTotalWeeks: 17 });
      expect(run.toasts).toEqual(['未能读取学期开始日期，请在课表设置中手动设置开学日期']);
      expect(run.completed).toBe(true);
    },
  );

  // A first answer of 1 opens the list and the second number is the index in it. Index 1 has no id
  // and index 5 does not exist, so both fall back to term 120 with a toast. A null at the first
  // question does the same without loading the list.
  it.each([
    ['a listed term', [1, 0], '119', ['正在加载学期列表']],
    ['an entry without id', [1, 1], '120', ['正在加载学期列表', '未选择学期，使用当前学期']],
    ['an index outside the list', [1, 5], '120', ['正在加载学期列表', '未选择学期，使用当前学期']],
    ['a cancelled first choice', [null], '120', ['未选择学期，使用当前学期']],
  ])('term choice with %s', async (_, choices, termId, toasts) => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: choices } }));
    expect(run.requests.at(-1)!.query.calendarId).toBe(termId);
    expect(run.toasts).toEqual(toasts);
    // The second dialog exists only when another term was asked for. It lists the entry without an
    // id too, since the check comes after the choice.
    if (choices[0] === 1)
      expect(run.dialogs[1].args).toEqual([
        '请选择学期',
        JSON.stringify(['2024-2025学年第二学期', '无编号']),
      ]);
  });

  it('stops with the message when logged out, and completes only once the courses are saved', async () => {
    // A failed probe ends the import at once, so it remains the only request.
    const loggedOut = await runScenario(
      scenario({ routes: routes({ auth: { status: 401, json: {} } }) }),
    );
    expect(loggedOut.toasts).toEqual(['错误: 请先登录']);
    expect(loggedOut.requests).toHaveLength(1);
    expect(loggedOut.completed).toBe(false);

    // The timetable is the last thing fetched, and its failure still leaves all three saves
    // untried.
    const failedCall = await runScenario(
      scenario({ routes: routes({ courses: { status: 500, json: {} } }) }),
    );
    expect(failedCall.toasts).toEqual(['错误: 获取课程信息失败: 500 Internal Server Error']);
    expect(failedCall.saveOrder).toEqual([]);

    // Only the course save is refused here, and that is enough to withhold completion.
    const refused = await runScenario(
      scenario({ answers: { showSingleSelection: [0], saveImportedCourses: [false] } }),
    );
    expect(refused.toasts).toEqual(['错误: 课程信息 保存失败']);
    expect(refused.completed).toBe(false);

    // One save rejects and the other answers false. The toast names both, and the task completes
    // because the courses were stored.
    const configRejected = await runScenario(
      scenario({
        answers: {
          showSingleSelection: [0],
          saveCourseConfig: [{ reject: 'x' }],
          savePresetTimeSlots: [false],
        },
      }),
    );
    expect(configRejected.toasts).toEqual(['错误: 预设时间段, 课表配置 保存失败']);
    expect(configRejected.completed).toBe(true);
  });
});
