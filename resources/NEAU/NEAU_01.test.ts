/*
 * Plays the import script NEAU/NEAU_01 against a stubbed schedule service and checks what it
 * requests, saves, shows and reports as complete. Each test passes a reply through `scenario`,
 * which fixes the page and the route, and reads the record that `runScenario` returns. The
 * `lessons` fixture is shared, so the saved records, the toast counts and the browser output all
 * rest on its three placeable meetings. The last group repeats the run without the app bridge,
 * where results go to the console and to alerts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';
import { course, meeting, PERIOD_TIMES } from '../../test/urp';

const GATEWAY = 'https://webvpn.neau.edu.cn';
const PAGE = `${GATEWAY}/student/courseSelect/calendarSemesterCurriculum/index`;
/**
 * The script builds its request from the origin of the open page, so this address must share its
 * origin with PAGE or the route would not match.
 */
const SERVICE = `${GATEWAY}/student/courseSelect/thisSemesterCurriculum/ajaxStudentSchedule/callback`;

/**
 * Two meetings of K01_1 and the one of K02_1 can be placed. A further placeable meeting here
 * changes every expected count of 3 below.
 */
const lessons = {
  K01_1: course(
    '作物栽培学',
    [
      meeting({
        weekDescription: '1-16周(双)',
        classDay: '2',
        classSessions: '3',
        continuingSession: '2',
      }),
      meeting({
        weekDescription: '1,3,5周',
        campusName: '',
        teachingBuildingName: '',
        classroomName: '',
      }),
    ],
    '王五*',
  ),
  K02_1: course('', [meeting({ weekDescription: '1-8周(单),10-12周' })], ''),
  // Left out: no day, no week, and a course without meetings.
  K03_1: course('植物学', [meeting({ classDay: null }), meeting({ weekDescription: '第周' })]),
  K04_1: course('土壤学', []),
};

/**
 * The url is left out of the reply type because it is fixed here. `extra` is spread last, so a key
 * in it replaces the default whole, `routes` included.
 */
function scenario(
  reply: Omit<RouteSpec, 'url'>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'NEAU/NEAU_01',
    url: PAGE,
    routes: [{ method: 'GET', url: SERVICE, ...reply }],
    ...extra,
  };
}

/**
 * Only the first element of `xkxx` is read; the second is there to show that it adds no course.
 */
const fullReply = { json: { xkxx: [lessons, { ignored: true }], jcsjbs: PERIOD_TIMES } };

describe('NEAU', () => {
  it('reads the current term by GET and saves settings, periods, then meetings', async () => {
    const run = await runScenario(scenario(fullReply));
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toMatchObject([{ method: 'GET', url: SERVICE, body: null }]);
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // These settings are constants of the script; nothing in the reply feeds them.
    expect(run.saved.config).toEqual({ defaultClassDuration: 45, defaultBreakDuration: 10 });
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
    ]);
    // Session 3 with a length of 2 ends at 3 + 2 - 1 = 4, and the mark 双 keeps the even weeks of
    // 1-16. The asterisk is cut from the teacher, and three empty place fields joined together
    // give 待定.
    expect(run.saved.courses).toEqual([
      {
        name: '作物栽培学',
        teacher: '王五',
        position: '主校区第一教学楼101',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [2, 4, 6, 8, 10, 12, 14, 16],
        isCustomTime: false,
      },
      expect.objectContaining({ name: '作物栽培学', position: '待定', weeks: [1, 3, 5] }),
      // Each mark holds for its own part of the week text.
      expect.objectContaining({
        name: '未知课程',
        teacher: '未知',
        weeks: [1, 3, 5, 7, 10, 11, 12],
      }),
    ]);
    // The count is of meetings, not of courses: two courses with lessons give 3.
    expect(run.toasts).toEqual(['正在通过数据接口获取课表...', '成功导入 3 节课程！']);
    expect(run.completions).toBe(1);
  });

  // In all three replies the script finds no first element in `xkxx`, so it takes the alert branch
  // instead of throwing.
  it.each([
    ['a null reply', { json: null }],
    ['no xkxx', { json: { jcsjbs: [] } }],
    ['an empty xkxx', { json: { xkxx: [] } }],
  ])('tells the student the term has no data on %s', async (_, reply) => {
    // The alert is awaited by the script, so it needs an answer here.
    const run = await runScenario(scenario(reply, { answers: { showAlert: [true] } }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['提示', '未获取到有效的课表数据，可能是当前学期暂无排课。', '好的'],
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // These failures are all thrown, so one catch gives them the same prefix. K03_1 has one meeting
  // without a day and one without a week; both are dropped and the empty result is an error before
  // the first save.
  it.each([
    ['status 500', { status: 500, json: {} }, '导入发生异常: 接口请求失败，状态码: 500'],
    [
      'no usable meeting',
      { json: { xkxx: [{ K03_1: lessons.K03_1 }] } },
      '导入发生异常: 解析完成，但没有提取到包含时间的有效课程。',
    ],
    ['a dropped connection', { drop: true }, '导入发生异常: Failed to fetch'],
  ])('reports %s and saves nothing', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply));
    expect(run.toasts).toEqual(['正在通过数据接口获取课表...', toast]);
    expect(run.saveOrder).toEqual([]);
  });

  // An answer of false has its own message, while a rejection lands in the catch and carries the
  // prefix. A rejected settings save therefore ends the run before the courses are sent.
  it.each([
    ['the course save answers false', { saveImportedCourses: [false] }, '保存课程失败，请重试！'],
    [
      'the course save rejects',
      { saveImportedCourses: [{ reject: '存储已满' }] },
      '导入发生异常: 存储已满',
    ],
    [
      'the settings save rejects',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      '导入发生异常: 配置无效',
    ],
  ])('ends without completion when %s', async (_, answers, toast) => {
    const run = await runScenario(scenario(fullReply, { answers }));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.completed).toBe(false);
  });

  it('shows a refused bell-table save and still saves the courses', async () => {
    const run = await runScenario(
      scenario(fullReply, { answers: { savePresetTimeSlots: [false] } }),
    );
    // The success toast follows this one, so the test looks for the message anywhere in the list.
    expect(run.toasts).toContain('作息时间保存失败: 应用未接受保存');
    expect(run.saved.courses).toHaveLength(3);
    expect(run.completed).toBe(true);
  });

  describe('in a plain browser', () => {
    // Takes the array first and returns the hook, so each test collects into its own list. Once a
    // page has a dialog listener, Playwright leaves the dialog open until it is handled, and an
    // alert not accepted would hang the script.
    const browserAlerts = (alerts: string[]) => async (page: Page) => {
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
    };

    it('shows what it read on the console and in an alert, saving nothing', async () => {
      const alerts: string[] = [];
      const run = await runScenario(
        scenario(
          { json: { xkxx: [lessons] } },
          { noBridge: true, beforeScript: browserAlerts(alerts) },
        ),
      );
      // Meetings that cannot be placed are logged too; without this filter they would shift the
      // indexes used below.
      const lines = run.console.filter((line) => !line.startsWith('dropped a record'));
      expect(lines[0]).toBe('[Toast] 正在通过数据接口获取课表...');
      expect(JSON.parse(lines[1])).toHaveLength(3);
      expect(lines[1]).toContain('\n  {');
      // The reply has no `jcsjbs`, so this line stands where the period times would have been
      // printed.
      expect(lines[2]).toBe('接口未返回作息时间。');
      expect(alerts).toEqual(['解析成功！直接从接口抓取到 3 门课程。请打开F12控制台查看。']);
      expect(run.calls).toEqual([]);
    });

    // The first case joins title and text with a line break, since a browser alert has no title of
    // its own; the failure is a single message.
    it.each([
      ['no data', { json: null }, '提示\n未获取到有效的课表数据，可能是当前学期暂无排课。'],
      ['a failure', { status: 404, json: {} }, '导入发生异常: 接口请求失败，状态码: 404'],
    ])('alerts on %s', async (_, reply, alert) => {
      const alerts: string[] = [];
      await runScenario(scenario(reply, { noBridge: true, beforeScript: browserAlerts(alerts) }));
      expect(alerts).toEqual([alert]);
    });
  });
});
