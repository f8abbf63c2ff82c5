/*
 * Runs the StarLink script against a substitute share service and checks how a pasted share text
 * becomes saved term settings and courses. The path goes from prompt to code, one GET request, the
 * settings save, the course save and the completion notice. The first group covers reading the
 * code, cleaning and merging lessons, and start dates. The second covers failures, with the list
 * of attempted saves showing how far each run came. Helpers build the reply, the route and the
 * scenario, so a case states just what differs.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const SERVICE = 'https://starlink.example/';
/**
 * Longer runs of letters and digits such as 2025-2026 stand before the code, so the code has to be
 * taken from after "输入：" and not from the first match in the text.
 */
const SHARE_TEXT =
  '【星链课表】我分享了 2025-2026 学年第一学期的课表，打开星链课表 App，输入： Xk7-pQ29 （7天内有效）即可导入';
const CODE = 'Xk7-pQ29';

const curriculum = (code: string) => `${SERVICE}share/curriculum/${code}`;

/**
 * Answers for one exact code; a request with a wrongly read code would find no route.
 */
function shareRoute(reply: Reply, code = CODE): RouteSpec {
  return { method: 'GET', url: curriculum(code), ...reply };
}

/**
 * A lesson on day 1, periods 1 to 2, weeks 1 to 4. The "@" before the room is part of the
 * service's form and is expected to be gone from the saved position.
 */
const lesson = (over: Record<string, unknown>) => ({
  name: '高等数学',
  teacher: '王老师',
  location: '@教一 101',
  weekday: 1,
  startSection: 1,
  endSection: 2,
  weeks: [1, 2, 3, 4],
  ...over,
});

/**
 * The extra options are spread last, so a case can replace even the routes or the answers as a
 * whole.
 */
function scenario(
  reply: Reply,
  answers: BridgeAnswers = {},
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'GLOBAL_TOOLS/starlink',
    url: SERVICE,
    routes: [shareRoute(reply)],
    answers: { showPrompt: [SHARE_TEXT], ...answers },
    ...extra,
  };
}

/**
 * Wraps the fields in the service's envelope with a valid date and 18 weeks. There is no course
 * list unless the case gives one, which makes data({}) a reply without courses.
 */
const data = (over: Record<string, unknown>) => ({
  json: { code: 200, msg: 'ok', data: { startDate: '2025-09-01', totalWeeks: 18, ...over } },
});

describe('StarLink share-text import', () => {
  it('fetches the shared timetable and saves the term settings, then the merged courses', async () => {
    const run = await runScenario(
      scenario(
        data({
          id: 77,
          startDate: '2025-09-01T00:00:00.000+08:00',
          totalWeeks: 18,
          courses: [
            lesson({ startSection: 3, endSection: 4, color: '#f00' }),
            lesson({}),
            lesson({}),
            lesson({ name: '大学英语', teacher: '无', location: '@   ', weekday: 3 }),
            lesson({ name: '体育', teacher: '', location: ' @操场', weekday: 2, weeks: [2, 4] }),
            lesson({
              name: '体育',
              teacher: '',
              location: ' @操场',
              weekday: 2,
              startSection: 3,
              endSection: 4,
            }),
          ],
        }),
      ),
    );

    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      ['showPrompt', '导入星链课表', '请粘贴分享文案（包含分享码）', '', 'validateInput'],
    ]);
    expect(run.requests).toHaveLength(1);
    expect(run.requests[0]).toMatchObject({ method: 'GET', url: curriculum(CODE), body: null });
    // The order is part of the check: settings first, then courses.
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.saved.config).toStrictEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 18,
    });
    // Strict equality also proves that extra fields of the reply, such as color, do not reach the
    // app.
    expect(run.saved.courses).toStrictEqual([
      {
        name: '高等数学',
        teacher: '王老师',
        position: '教一 101',
        day: 1,
        startSection: 1,
        endSection: 4,
        weeks: [1, 2, 3, 4],
      },
      {
        name: '体育',
        teacher: '未知',
        position: '@操场',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3, 4],
      },
      {
        name: '体育',
        teacher: '未知',
        position: '@操场',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: [2, 4],
      },
      {
        name: '大学英语',
        teacher: '未知',
        position: '未排地点',
        day: 3,
        startSection: 1,
        endSection: 2,
        weeks: [1, 2, 3, 4],
      },
    ]);
    expect(run.savedTexts.find((t) => t.op === 'saveImportedCourses')!.layout).toBe('compact');
    expect(run.toasts).toEqual(['正在同步云端数据...', '导入成功！']);
    expect(run.calls.at(-1)?.op).toBe('notifyTaskCompletion');
    expect(run.completions).toBe(1);
  });

  const oneLesson = data({ courses: [lesson({})] });

  // The third column is the expected code and defaults to the text itself for a bare code. A code
  // after the mark may be as short as "m1n2"; without a mark the text is searched for a longer
  // run, hyphens included.
  it.each([
    ['a bare code', 'aB3dE9'],
    ['a code after the mark', '复制后打开星链课表，输入：m1n2（有效期三天）', 'm1n2'],
    ['the first long run without a mark', '分享码：K9-3z-88，快导入吧', 'K9-3z-88'],
  ])('sends the code of %s as one path segment', async (_, text, segment = text) => {
    // The route is rebuilt for the expected code, because the default one answers for the code of
    // the sample text.
    const run = await runScenario({
      ...scenario(oneLesson, { showPrompt: [text] }),
      routes: [shareRoute(oneLesson, segment)],
    });
    expect(run.requests.map((r) => r.url)).toEqual([curriculum(segment)]);
    expect(run.completed).toBe(true);
  });

  // As a path segment, ".." would be resolved to the parent path, and URL parsing treats "%2e%2e"
  // the same way. A slash or question mark would split the address. Such codes must be refused
  // before a request is built, so the case has no routes.
  it.each([
    ['".."', '输入：.. （7天）'],
    ['"."', '输入：.（7天）'],
    ['with a slash and a query', '输入：课表/1?x#2 谢谢'],
    ['percent-encoded dots', '输入：%2e%2e（7天）'],
  ])('refuses a code %s without a request', async (_, text) => {
    const run = await runScenario({
      ...scenario(oneLesson, { showPrompt: [text], showAlert: [true] }),
      routes: [],
    });
    expect(run.requests).toEqual([]);
    // The first dialog is the prompt and is skipped; the user sees the same alert as for an
    // expired code.
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual([
      ['导入失败', '分享码已失效或网络异常', '确定'],
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Empty text and mere white space are both turned down by the validator, and the third answer
  // goes through in the same prompt.
  it('keeps the prompt open while the text is blank', async () => {
    const run = await runScenario(scenario(oneLesson, { showPrompt: ['', '  \n', SHARE_TEXT] }));
    expect(run.validatorMessages).toEqual(['请输入分享码！', '请输入分享码！']);
    expect(run.completed).toBe(true);
  });

  // An undefined startDate is left out of the JSON reply, so the script sees a missing field. A
  // week count of 0 is replaced by 20 rather than saved.
  it('sends 20 weeks for totalWeeks 0 and a null date when startDate is missing', async () => {
    const run = await runScenario(
      scenario(data({ startDate: undefined, totalWeeks: 0, courses: [lesson({})] })),
    );
    expect(run.saved.config).toStrictEqual({ semesterStartDate: null, semesterTotalWeeks: 20 });
  });

  // 16:00 UTC on 31 August is midnight on 1 September at UTC+8, so the local day is saved and not
  // the one written in the text. February has no 30th, so that date must become null with a notice
  // instead of rolling over into March.
  it.each([
    ['an instant, read on the device clock', '2025-08-31T16:00:00.000Z', '2025-09-01', []],
    [
      'a day that does not exist, told',
      '2025-02-30',
      null,
      ['开学日期 2025-02-30 无效，未设置开学日期'],
    ],
  ])('saves the start date of %s', async (_, startDate, semesterStartDate, notices) => {
    // The time zone is fixed so that the result does not depend on the machine running the test.
    const run = await runScenario(
      scenario(data({ startDate, courses: [lesson({})] }), {}, { timezoneId: 'Asia/Shanghai' }),
    );
    expect(run.saved.config).toStrictEqual({ semesterStartDate, semesterTotalWeeks: 18 });
    expect(run.toasts).toEqual(['正在同步云端数据...', ...notices, '导入成功！']);
    expect(run.completed).toBe(true);
  });

  // Weeks [3, 1, 1, 0, 500] are cleaned to [1, 3]. On day 2 the lists [2, 1] and [1, 2] name the
  // same weeks, so periods 1-2 and 3-4 join into 1-4. The other five records go: no weeks, no week
  // in range, weekday 9, a blank name, and an end before the start.
  it('saves only records the app can place, and joins runs of a lesson whatever its week order', async () => {
    const run = await runScenario(
      scenario(
        data({
          courses: [
            lesson({ weeks: [3, 1, 1, 0, 500] }),
            lesson({ weekday: 2, weeks: [2, 1] }),
            lesson({ weekday: 2, weeks: [1, 2], startSection: 3, endSection: 4 }),
            lesson({ weekday: 3, weeks: [] }),
            lesson({ weekday: 3, weeks: [0, 500] }),
            lesson({ weekday: 9 }),
            lesson({ weekday: 3, name: ' ' }),
            lesson({ weekday: 3, startSection: 2, endSection: 1 }),
          ],
        }),
      ),
    );
    // The expected record; only day, last period and weeks vary between the two results.
    const saved = (day: number, endSection: number, weeks: number[]) => ({
      name: '高等数学',
      teacher: '王老师',
      position: '教一 101',
      day,
      startSection: 1,
      endSection,
      weeks,
    });
    expect(run.saved.courses).toStrictEqual([saved(1, 2, [1, 3]), saved(2, 4, [1, 2])]);
    expect(run.toasts.at(-1)).toBe('导入成功！');
    expect(run.completed).toBe(true);
  });

  // The list is checked after cleaning and before the first save, so a share whose records are all
  // unusable does not change the term settings either.
  it.each([
    ['no courses', []],
    ['no course the app can place', [lesson({ weeks: [] }), lesson({ weekday: 9 })]],
  ])('saves nothing of a share with %s, and does not complete', async (_, courses) => {
    const run = await runScenario(scenario(data({ courses })));
    expect(run.saveOrder).toEqual([]);
    expect(run.toasts).toEqual(['正在同步云端数据...', '未找到任何课程数据']);
    expect(run.completed).toBe(false);
  });

  // The body is parsed as JSON whatever type the reply declares.
  it('reads a JSON reply that declares another content type', async () => {
    const run = await runScenario(
      scenario({
        body: JSON.stringify(data({ courses: [lesson({})] }).json),
        contentType: 'text/plain',
      }),
    );
    expect(run.saved.courses).toHaveLength(1);
    expect(run.completed).toBe(true);
  });
});

describe('StarLink failure handling', () => {
  // A bare '' was stopped by the validator in the earlier case; the object form makes the prompt
  // itself return empty text. That is handled like a cancellation.
  it.each([
    ['the prompt cancelled', { showPrompt: [null] }],
    ['the prompt answered empty', { showPrompt: [{ value: '' }] }],
    ['the prompt failing', { showPrompt: [{ reject: '无法显示' }] }],
  ])('ends silently on %s', async (_, answers) => {
    const run = await runScenario({ ...scenario({}, answers), routes: [] });
    // The prompt is the sole bridge call: no toast, no alert and no completion notice.
    expect(run.calls.map((c) => c.op)).toEqual(['showPrompt']);
    expect(run.requests).toEqual([]);
  });

  const courses = data({ courses: [lesson({})] });
  // The fourth column is a part of the alert text and the last one the saves that were attempted.
  // Failures of the request or the reply come before any save; a rejected settings save also keeps
  // the courses from being saved.
  it.each([
    ['the request not sent', { drop: true }, {}, 'Failed to fetch', []],
    ['a 404 reply', { status: 404, body: 'not found' }, {}, '分享码已失效或网络异常', []],
    ['a 500 reply', { status: 500, json: { msg: 'error' } }, {}, '分享码已失效或网络异常', []],
    ['a reply that is not JSON', { body: '<html>维护中</html>' }, {}, 'not valid JSON', []],
    ['a reply without data', { json: { code: 404, msg: '分享不存在' } }, {}, '缺少课程列表', []],
    ['a reply without courses', data({}), {}, '缺少课程列表', []],
    [
      'the term-settings save rejected',
      courses,
      { saveCourseConfig: [{ reject: '配置写入失败' }] },
      '配置写入失败',
      ['saveCourseConfig'],
    ],
    [
      'the course save rejected',
      courses,
      { saveImportedCourses: [{ reject: '课程写入失败' }] },
      '课程写入失败',
      ['saveCourseConfig', 'saveImportedCourses'],
    ],
  ])('alerts "导入失败" without completion on %s', async (_, reply, answers, text, saves) => {
    const run = await runScenario(scenario(reply, { showAlert: [true], ...answers }));
    expect(run.dialogs.slice(1).map((d) => [d.op, d.args[0], d.args[2]])).toEqual([
      ['showAlert', '导入失败', '确定'],
    ]);
    // Compared by part, since the wording around a network or JSON error comes from the browser.
    expect(String(run.dialogs[1].args[1])).toContain(text);
    expect(run.toasts).toEqual(['正在同步云端数据...']);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  // An answer of false is no rejection, yet the courses are the point of the import, so it must
  // end in the same alert.
  it('alerts "导入失败" without completion when the course save answers false', async () => {
    const run = await runScenario(
      scenario(courses, { showAlert: [true], saveImportedCourses: [false] }),
    );
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual([
      ['导入失败', '应用未保存课程', '确定'],
    ]);
    expect(run.toasts).toEqual(['正在同步云端数据...']);
    expect(run.completed).toBe(false);
  });

  // Here false is milder than a rejection: refused settings are told in a toast and the courses
  // are still saved, whereas a rejected settings save ends the import.
  it('tells term settings the app refused and still saves the courses', async () => {
    const run = await runScenario(scenario(courses, { saveCourseConfig: [false] }));
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.toasts).toEqual([
      '正在同步云端数据...',
      '保存学期设置失败: 应用未保存学期设置',
      '导入成功！',
    ]);
    expect(run.completed).toBe(true);
  });
});
