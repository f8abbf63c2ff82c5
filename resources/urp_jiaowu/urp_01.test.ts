/*
 * Drives the import script through its dialogs, the schedule request and the three saves, with a
 * substitute server and scripted app answers. Control runs in a fixed order: notice, year, term,
 * request, courses, period times, term settings. The cases stop that chain at successive points
 * and check which toasts, requests and saves had happened by then. All of them start from the same
 * page and default answers, which a case overrides where it needs to.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';
import { course, meeting, planReply } from '../../test/urp';

const ORIGIN = 'http://202.118.0.10:8080';
const PAGE = `${ORIGIN}/student/courseSelect/calendarSemesterCurriculum/index`;
const SERVICE = `${ORIGIN}/student/courseSelect/thisSemesterCurriculum/ajaxStudentSchedule/callback`;
/**
 * Selections are zero-based indexes: 1 picks the second term, which together with 2025 gives the
 * plan code 2025-2026-2-1.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

/**
 * Builds a run with a single POST route at the schedule service. The extra options are spread last
 * and replace whole properties, so a case that passes its own answers must spread the defaults
 * back in if the run goes past the notice.
 */
function scenario(
  reply: Omit<RouteSpec, 'url'>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'urp_jiaowu/urp_01',
    url: PAGE,
    answers,
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('urp_01', () => {
  it('posts the plan code to the open origin and saves meetings, periods and the term length', async () => {
    // In classWeek the character at position n stands for week n, so 0101 means weeks 2 and 4. The
    // second meeting starts at period 5 and lasts two periods, ending at 6. The 体育 meeting has
    // neither building nor classroom, which must give an empty position and not the text "null" or
    // "undefined".
    const reply = planReply([
      course('高等数学', [
        meeting(),
        meeting({ classDay: '3', classSessions: '5', classWeek: '0101' }),
      ]),
      course('体育', [meeting({ teachingBuildingName: null, classroomName: undefined })], '李四*'),
    ]);
    const run = await runScenario(scenario({ json: reply }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入', '请确保您已进入教务系统课表查询页面后再开始导入', '好的，开始导入'],
      ['学年设置', '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:', '', 'validateYear'],
      ['选择学期', '["1（第一学期）","2（第二学期）"]', -1],
    ]);
    // The leading & is part of the body the script sends, so the comparison is on the exact
    // string. Headers are matched as a subset.
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: SERVICE,
        body: '&planCode=2025-2026-2-1',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      },
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // The first course is compared in full, to fix the stored shape; the others check only the
    // fields in which they differ.
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张三',
        position: '第一教学楼101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [1, 2, 3, 4],
        isCustomTime: false,
      },
      expect.objectContaining({
        name: '高等数学',
        day: 3,
        startSection: 5,
        endSection: 6,
        weeks: [2, 4],
      }),
      expect.objectContaining({ name: '体育', teacher: '李四*', position: '' }),
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20 });
    // The count is of meetings, not courses: two courses with two and one meetings make 3.
    expect(run.toasts).toEqual(['正在获取教务数据...', '成功导入 3 个课程时段']);
    expect(run.completions).toBe(1);
  });

  // The typed text is not trimmed: ' 2024' has four digits but is refused for its leading space.
  // Each refused entry leaves one validator message, and the third answer goes through.
  it('asks again until the year is four digits as typed', async () => {
    const run = await runScenario(
      scenario(
        { json: planReply([course('高等数学', [meeting()])]) },
        {
          answers: { ...answers, showPrompt: ['', ' 2024', '2024'], showSingleSelection: [0] },
        },
      ),
    );
    expect(run.validatorMessages).toEqual([
      '学年不能为空！',
      '请输入正确的4位数字学年（例如：2025）',
    ]);
    expect(run.requests[0].body).toBe('&planCode=2024-2025-1-1');
  });

  // A refused notice ends silently, while a cancelled year or term shows a toast. The first case
  // can leave out the other answers because no later dialog is reached.
  it.each([
    ['the notice is refused', { showAlert: [false] }, []],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, ['导入已取消']],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }, ['导入已取消']],
    // No term chosen: nothing is asked for a term 0 that does not exist.
    ['no term is chosen (-1)', { ...answers, showSingleSelection: [-1] }, ['导入已取消']],
  ])('ends when %s, before any request', async (_, scripted, toasts) => {
    const run = await runScenario(scenario({ json: {} }, { answers: scripted }));
    expect(run.toasts).toEqual(toasts);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Every reply here arrives after the progress toast, so exactly two toasts are expected. The
  // login page case matches a pattern because the wording of a JSON parse error depends on the
  // JavaScript engine.
  it.each([
    ['a null reply', { json: null }, '同步失败: 服务器未返回任何数据'],
    [
      'a reply without dateList',
      { json: { msg: 'x' } },
      '同步失败: 未能获取到课程列表，请确认是否已登录或页面正确',
    ],
    [
      'no meeting at all',
      { json: planReply([course('高等数学', [])]) },
      '同步失败: 该学期暂无排课数据',
    ],
    // A meeting without weeks cannot be placed; with nothing else the term has no lessons.
    [
      'only meetings without weeks',
      { json: planReply([course('高等数学', [meeting({ classWeek: '000' })])]) },
      '同步失败: 该学期暂无排课数据',
    ],
    [
      'a login page instead of JSON',
      { body: '<html>登录</html>' },
      expect.stringMatching(/^同步失败: .*JSON/),
    ],
    ['a dropped connection', { drop: true }, '同步失败: Failed to fetch'],
  ])('reports %s and saves nothing', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply));
    expect(run.toasts).toEqual(['正在获取教务数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The HTTP status does not decide the outcome: a 500 whose body holds a valid plan is imported
  // like any other reply.
  it('reads the body of an error status and imports what it holds', async () => {
    const run = await runScenario(
      scenario({ status: 500, json: planReply([course('高等数学', [meeting()])]) }),
    );
    expect(run.saved.courses).toHaveLength(1);
    expect(run.completed).toBe(true);
  });

  // The empty second argument gives a reply without period times. The bell-table save must then be
  // skipped altogether, not called with an empty list, while the settings are still saved.
  it('leaves the stored bell table alone when the reply has no period times', async () => {
    const run = await runScenario(
      scenario({ json: planReply([course('高等数学', [meeting()])], []) }),
    );
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
    expect(run.completed).toBe(true);
  });

  // Saves run one after another, and a failure of the courses or the bell table stops the chain.
  // The settings come last and are treated as optional: their failure is shown, yet the import
  // still completes. An answer of false has no reason of its own, so a fixed text is shown; a
  // rejection passes its message on.
  it.each([
    [
      'the course save answers false',
      { saveImportedCourses: [false] },
      '课程保存失败: 应用未接受保存',
      ['saveImportedCourses'],
      false,
    ],
    [
      'the course save rejects',
      { saveImportedCourses: [{ reject: '存储已满' }] },
      '课程保存失败: 存储已满',
      ['saveImportedCourses'],
      false,
    ],
    [
      'the bell-table save rejects',
      { savePresetTimeSlots: [{ reject: '时间冲突' }] },
      '作息时间保存失败: 时间冲突',
      ['saveImportedCourses', 'savePresetTimeSlots'],
      false,
    ],
    [
      'the settings save answers false',
      { saveCourseConfig: [false] },
      '学期设置保存失败: 应用未接受保存',
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      true,
    ],
  ])('shows it when %s', async (_, saves, toast, order, completed) => {
    const run = await runScenario(
      scenario(
        { json: planReply([course('高等数学', [meeting()])]) },
        { answers: { ...answers, ...saves } },
      ),
    );
    // Other toasts surround the failure, so only its presence is checked.
    expect(run.toasts).toContain(toast);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(completed);
    // Ties the success toast to completion: both appear or neither does.
    expect(run.toasts.includes('成功导入 1 个课程时段')).toBe(completed);
  });
});
