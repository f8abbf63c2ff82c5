/*
 * Checks the HUSE import script against a substitute school system that serves the term list and
 * the teaching calendar. The script asks no questions on the normal path: it reads the lessons of
 * the term on show, fetches the calendar for the start date and week count, works out a bell table
 * from the month, and saves settings, bell table and courses in that order. The tests follow this
 * path once, then vary the clock, the calendar, the lessons and the app's answers to see where the
 * import goes on and where it stops.
 */
import { describe, expect, it } from 'vitest';
import { calendarPage } from '../../test/qiangzhi/calendar-page';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  blankLedLesson,
  listRoutes,
  systemOf,
  timetable,
  tLesson,
} from '../../test/qiangzhi/term-list';
import type { Reply } from '../../test/substitute-system';

const { origin, home, list } = systemOf('huse');
const CALENDAR = `${origin}/jsxsd/jxzl/jxzl_query`;

/**
 * The empty middle entry keeps its place as a row of the timetable. The second lesson is thus in
 * the third row, which is why it is expected in sections 5 and 6.
 */
const onShow = timetable([
  { cells: { 1: [tLesson({ name: '高等数学' })] } },
  {},
  { cells: { 2: [tLesson({ name: '线性代数', weeks: '12-15(周)' })] } },
]);

/**
 * The overrides are spread last and replace whole properties: a test that passes its own routes
 * loses the calendar route unless it adds it again. The first argument changes just the calendar's
 * reply.
 */
const scenario = (
  calendar: Reply = { body: calendarPage({ firstMonday: '2026-03-09', weeks: 20 }) },
  over: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'HUSE/HUSE',
  url: home,
  now: '2026-03-20T09:00:00+08:00',
  routes: [...listRoutes(origin, { onShow }), { method: 'GET', url: CALENDAR, ...calendar }],
  ...over,
});

type Slot = { number: number; startTime: string; endTime: string };

describe('HUSE', () => {
  it('imports the term on show without a dialog, with the calendar’s start and length', async () => {
    const run = await runScenario(scenario());
    // The calendar is requested after the list, since it is needed only once lessons have been
    // found.
    expect(run.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${list}`,
      `GET ${CALENDAR}`,
    ]);
    expect(run.dialogs).toEqual([]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({
      semesterStartDate: '2026-03-09',
      semesterTotalWeeks: 20,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
    });
    // Each save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(run.saved.courses).toMatchObject([
      { name: '高等数学', day: 1, startSection: 1, endSection: 2 },
      { name: '线性代数', day: 2, startSection: 5, endSection: 6 },
    ]);
    expect(run.toasts).toEqual(['正在拉取课表，请稍候...', '成功导入 2 门课程及作息时间！']);
    expect(run.completions).toBe(1);
  });

  // The rows stand on both sides of each change of season, May to September being summer. Half
  // past midnight on 1 May at +08:00 is still 30 April in UTC, so the time zone is pinned to make
  // the local month certain.
  it.each([
    ['2026-04-30T23:30:00+08:00', '08:20-09:05', '14:30-15:15', '19:10-19:55'],
    ['2026-05-01T00:30:00+08:00', '08:10-08:55', '14:45-15:30', '19:30-20:15'],
    ['2026-09-30T20:00:00+08:00', '08:10-08:55', '14:45-15:30', '19:30-20:15'],
    ['2026-10-01T08:00:00+08:00', '08:20-09:05', '14:30-15:15', '19:10-19:55'],
  ])('on %s the table starts %s, %s, %s by the local month', async (now, p1, p5, p9) => {
    const run = await runScenario(scenario(undefined, { now, timezoneId: 'Asia/Shanghai' }));
    const slots = run.saved.timeSlots as Slot[];
    expect(slots).toHaveLength(11);
    // Periods count from 1 and the array from 0. With four morning, four afternoon and three
    // evening periods, numbers 1, 5 and 9 open the parts of the day, which are the times that
    // differ by season.
    const span = (n: number) => `${slots[n - 1].startTime}-${slots[n - 1].endTime}`;
    expect([span(1), span(5), span(9)]).toEqual([p1, p5, p9]);
  });

  it('saves nulls for a calendar without its table, and stops before saving on a failed calendar', async () => {
    // A calendar without its table names no week count: the settings send it as null, as they do
    // the start date it cannot name, rather than a count it would have to invent.
    const bare = await runScenario(
      scenario({ body: '<html><body>无周历</body></html>' }, { allow: ['config.fields'] }),
    );
    expect(bare.saved.config).toEqual({
      semesterStartDate: null,
      semesterTotalWeeks: null,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
    });
    expect(bare.completions).toBe(1);
    // The calendar is fetched before the first save, so a 404 leaves the app's data untouched. A
    // page that loads but has no table is no failure and ends in completion, as above.
    const missing = await runScenario(scenario({ status: 404, body: 'Not Found' }));
    expect(missing.toasts.at(-1)).toBe('导入失败：周历请求失败：404');
    expect(missing.saveOrder).toEqual([]);
    expect(missing.completed).toBe(false);
  });

  it.each([
    ['no lessons', timetable([])],
    // Blank text before the name's element: the block's first node is blank, so it has no name.
    ['only a block without a name', timetable([{ cells: { 2: [blankLedLesson()] } }])],
  ])('asks nothing of the calendar when the term has %s', async (_, onShow) => {
    // The routes leave the calendar out, and the single request counted below is the one for the
    // term list. The alert needs an answer because the script waits for it before it ends.
    const run = await runScenario(
      scenario(undefined, {
        routes: listRoutes(origin, { onShow }),
        answers: { showAlert: [true] },
      }),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['提示', '未解析到任何课程，当前学期可能暂无排课。', '好的'],
    ]);
    expect(run.requests).toHaveLength(1);
    expect(run.saveOrder).toEqual([]);
  });

  // A refused bell table is only warned about, and the courses saved after it still complete the
  // import. Refused courses come last, so all three saves have been tried by then, but completion
  // is withheld.
  it.each([
    [
      'the bell table answers false',
      { savePresetTimeSlots: [false] },
      '时间配置保存失败，继续导入课程...',
      true,
    ],
    ['the courses answer false', { saveImportedCourses: [false] }, '课程保存失败，请重试！', false],
  ])(
    'when %s: its toast, completion only with the courses saved',
    async (_, answers, toast, completed) => {
      const run = await runScenario(scenario(undefined, { answers }));
      expect(run.toasts).toContain(toast);
      expect(run.saveOrder).toHaveLength(3);
      expect(run.completed).toBe(completed);
      // No closing text claims the bell table the app did not keep.
      expect(run.toasts.filter((t) => t.includes('及作息时间'))).toEqual([]);
    },
  );
});
