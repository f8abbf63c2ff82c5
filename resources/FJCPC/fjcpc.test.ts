/*
 * Runs the FJCPC import script against a substitute timetable service and scripted app answers,
 * then checks what was requested, shown and saved. The scenario helper supplies a run that
 * succeeds, and each test replaces the reply, the answers, the cookies or the clock to reach one
 * branch. The cases follow the script's order: login token, dialogs, start date, lesson lines,
 * then the three saves. They also fix which failures end the import and which are only told.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const WEBVPN = 'https://webvpn.fjcpc.edu.cn';
const SERVICE = `${WEBVPN}/jwxt/manager/bjxx/kb/selectStudentLeader`;
/**
 * Builds one lesson line in the form the script splits: the name stands between the first and
 * second "<", and the parts between "◇" are weeks with periods, room, an ignored part and teacher.
 */
const line = (name: string, weeks: string, room = '教学楼A201', teacher = '陈老师') =>
  `x<${name}<课程号◇${weeks}◇${room}◇不读◇${teacher}`;

/**
 * Covers two lessons in one cell, padded room and teacher, a cell without "◇", and the key
 * "Tue1_2", which the script does not look up because it spells that day "Tues". The last lesson
 * must therefore be absent from the saved list.
 */
const cells = {
  Mon1_2: `${line('高等数学', '1-8,10-16(3,4)')}\n${line('大学英语', '2,4,4(1,2)', ' 教学楼B101 ', ' 林老师 ')}`,
  Wed5_6: '无课',
  Sun11_12: line('晚自习', '1-2(11,12)'),
  Tue1_2: line('不读的键', '1(1,2)'),
};

/**
 * The default date is a Wednesday in teaching week 3. Its Monday is 2025-10-13, and two weeks
 * earlier is 2025-09-29, the start date expected below.
 */
const ok = (
  xskbList: Record<string, string> = cells,
  xlxx = { rq: '2025-10-15', zc: 3 },
): Reply => ({
  json: { data: { xlxx, xskbList } },
});

/**
 * The spread replaces whole top-level entries, so a test that passes its own answers has to repeat
 * the ones it still needs, such as showAlert.
 */
function scenario(reply: Reply = ok(), extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'FJCPC/fjcpc',
    url: `${WEBVPN}/jwxt/index`,
    now: '2025-10-15T09:00:00+08:00',
    timezoneId: 'Asia/Shanghai',
    cookies: [{ name: 'Admin-Token', value: 'Bearer%20abc', url: WEBVPN }],
    answers: { showAlert: [true], showSingleSelection: [0] },
    routes: [{ method: 'GET', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('FJCPC', () => {
  it('imports: token header, lessons of every line, start date, settings, courses, bell table', async () => {
    const run = await runScenario(scenario());
    // The cookie holds "Bearer%20abc"; the header must carry it percent-decoded.
    expect(run.requests[0].headers.authorization).toBe('Bearer abc');
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['公告', '即将开始导入请确保已经登录并跳转到已显示课表位置', '好的，开始'],
      ['选择作息时间', '["夏季作息","冬季作息"]', -1],
    ]);
    // Settings go first, because a rejected settings save has to end the run before courses are
    // written.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'saveImportedCourses',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-09-29',
      semesterTotalWeeks: 24,
      firstDayOfWeek: 1,
    });
    // The periods come from the brackets, not from the cell's key: 高等数学 sits under Mon1_2 but is
    // saved at 3 to 4. The weeks "2,4,4" are saved as 2 and 4 once each.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '陈老师',
        position: '教学楼A201',
        day: 1,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16],
      },
      {
        name: '大学英语',
        teacher: '林老师',
        position: '教学楼B101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [2, 4],
      },
      {
        name: '晚自习',
        teacher: '陈老师',
        position: '教学楼A201',
        day: 7,
        startSection: 11,
        endSection: 12,
        weeks: [1, 2],
      },
    ]);
    // Period 5 is the first one whose times differ between the two tables, so it tells which was
    // saved.
    expect((run.saved.timeSlots as unknown[])[4]).toEqual({
      number: 5,
      startTime: '14:30',
      endTime: '15:15',
    });
    expect(run.toasts).toEqual([
      '课程导入流程开始...',
      '成功抓取 3 门课程！',
      '作息时间同步成功',
      '所有任务已完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  // Each row gives the device's zone, the service's date and week, and the expected Monday. A
  // Sunday belongs to the week that began six days earlier, so 2025-10-19 in week 1 gives
  // 2025-10-13. The third row passes the week as text.
  it.each([
    ['a Sunday just after local midnight', 'Asia/Shanghai', '2025-10-19 00:10:00', 1, '2025-10-13'],
    [
      'a Wednesday given as a date only, west of UTC',
      'America/New_York',
      '2025-10-15',
      3,
      '2025-09-29',
    ],
    ['a Monday in the first week', 'Asia/Shanghai', '2025-09-01', '1', '2025-09-01'],
  ])('works back the first day from %s', async (_, timezoneId, rq, zc, date) => {
    // The cast lets a row hand over a week in text form, which the helper's inferred type would
    // refuse.
    const run = await runScenario(
      scenario(ok(cells, { rq, zc } as never), { timezoneId, now: '2025-10-19T00:20:00+08:00' }),
    );
    expect(run.saved.config?.semesterStartDate).toBe(date);
  });

  it('reads week pieces between full-width commas as well', async () => {
    const run = await runScenario(
      scenario(
        ok({ Mon1_2: `${line('高等数学', '1-8，10-12(1,2)')}\n${line('体育', '3，5(3,4)')}` }),
      ),
    );
    expect((run.saved.courses as { weeks: number[] }[]).map((c) => c.weeks)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12],
      [3, 5],
    ]);
  });

  // The first bad line has five parts but no "<"; the second has a name but no "(" after its
  // weeks. Each is followed by a good line in the same cell, which must survive, and an empty
  // teacher is accepted.
  it('leaves out a line it cannot read, with a console line, and saves the lessons beside it', async () => {
    const run = await runScenario(
      scenario(
        ok({
          Mon1_2: `高等数学◇1-8(1,2)◇A◇B◇C\n${line('大学 英语', '1-4(1,2)', '教学楼B101', '')}`,
          Tues3_4: `x<体育<课程号◇1-8◇操场◇不读◇王老师\n${line('线性代数', '2,4(3,4)')}`,
        }),
      ),
    );
    expect(
      (run.saved.courses as { name: string; teacher: string }[]).map((c) => [c.name, c.teacher]),
    ).toEqual([
      ['大学 英语', ''],
      ['线性代数', '陈老师'],
    ]);
    expect(run.console.filter((l) => l.startsWith('dropped a lesson line'))).toEqual([
      'dropped a lesson line: 课程行缺少课程名: 高等数学◇1-8(1,2)◇A◇B◇C',
      'dropped a lesson line: 课程行缺少节次: x<体育<课程号◇1-8◇操场◇不读◇王老师',
    ]);
    expect(run.completed).toBe(true);
  });

  // Index 5 lies outside the two choices offered and still selects winter; only null counts as
  // cancelling.
  it('takes the winter table for any answer but the summer index', async () => {
    const run = await runScenario(
      scenario(ok(), { answers: { showAlert: [true], showSingleSelection: [5] } }),
    );
    expect((run.saved.timeSlots as unknown[])[4]).toEqual({
      number: 5,
      startTime: '14:00',
      endTime: '14:45',
    });
  });

  // Each row overrides single answers on top of an accepting set. An undefined toast marks the
  // case whose message ends in the engine's own error text, so only its prefix is matched.
  it.each([
    ['a refused notice', { showAlert: [false] }, ok(), '用户取消了导入。'],
    ['a cancelled choice', { showSingleSelection: [null] }, ok(), '已取消选择作息。'],
    [
      'only a line without "<"',
      {},
      ok({ Mon1_2: '高等数学◇1-8(1,2)◇A◇B◇C' }),
      '未找到任何课程数据',
    ],
    ['a reply without data', {}, { json: { msg: '未登录' } }, undefined],
    ['no lesson at all', {}, ok({ Mon1_2: '' }), '未找到任何课程数据'],
    ['a rejected settings save', { saveCourseConfig: [{ reject: 'x' }] }, ok(), '保存配置失败'],
    ['a refused course save', { saveImportedCourses: [false] }, ok(), '保存课程数据失败'],
  ])('ends without completion on %s', async (_, answers, reply, toast) => {
    const run = await runScenario(
      scenario(reply, { answers: { showAlert: [true], showSingleSelection: [0], ...answers } }),
    );
    if (toast) expect(run.toasts.at(-1)).toBe(toast);
    else expect(run.toasts.at(-1)).toMatch(/^数据解析失败: /);
    // The bell table is the last save, so its absence shows that the run stopped earlier.
    expect(run.saveOrder).not.toContain('savePresetTimeSlots');
    expect(run.completed).toBe(false);
  });

  it('asks for the login without the cookie, and goes on past a failed bell table', async () => {
    const noToken = await runScenario(scenario(ok(), { cookies: [] }));
    expect(noToken.toasts.at(-1)).toBe('未发现登录凭证，请登录后重试');
    // The token is checked before the request, so nothing may reach the service.
    expect(noToken.requests).toEqual([]);

    const slotsFail = await runScenario(
      scenario(ok(), {
        answers: {
          showAlert: [true],
          showSingleSelection: [1],
          savePresetTimeSlots: [{ reject: '满了' }],
        },
      }),
    );
    expect(slotsFail.toasts.slice(-2)).toEqual(['作息时间同步失败: 满了', '所有任务已完成！']);
    expect(slotsFail.completed).toBe(true);
  });

  // A settings save answered false is told and passed over, whereas a rejected one, in the table
  // above, ends the run.
  it('tells of settings the app answered false for and goes on to the courses and completion', async () => {
    const run = await runScenario(
      scenario(ok(), {
        answers: { showAlert: [true], showSingleSelection: [0], saveCourseConfig: [false] },
      }),
    );
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'saveImportedCourses',
      'savePresetTimeSlots',
    ]);
    expect(run.toasts).toContain('保存学期设置失败: 应用未保存学期设置');
    expect(run.toasts.at(-1)).toBe('所有任务已完成！');
    expect(run.completed).toBe(true);
  });
});
