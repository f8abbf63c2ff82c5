/*
 * Runs the plan import from a portal page and checks that it posts to the school's own URP address
 * whatever page is open. `scenario` answers the notice, the year and the term, and routes the one
 * service call to the reply a test gives. The tests then vary that reply: complete, with numeric
 * texts, without period times, and without a course list.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';
import { course, meeting, planReply } from '../../test/urp';

const URP = 'https://jwxt.tcu.edu.cn';
const SERVICE = `${URP}/student/courseSelect/thisSemesterCurriculum/ajaxStudentSchedule/callback`;
// The student may have the system open through another address; the service is the school's own.
const PAGE = 'https://portal.tcu.edu.cn/index';
/**
 * The typed 2025 and the first term in the list together become the plan code 2025-2026-1-1.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] };

/**
 * The reply type leaves out `url` because the route is fixed to `SERVICE`, so a test cannot answer
 * another address by mistake.
 */
function scenario(
  reply: Omit<RouteSpec, 'url'>,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'TCU/tcu_01',
    url: PAGE,
    answers,
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('TCU', () => {
  it('posts the plan code to the school’s URP address with its own notice', async () => {
    const run = await runScenario(scenario({ json: planReply([course('工程力学', [meeting()])]) }));
    expect(run.dialogs[0].args).toEqual([
      '教务系统课表导入',
      '导入前请确保您已在浏览器中成功登录教务系统',
      '好的，开始导入',
    ]);
    expect(run.requests).toMatchObject([{ url: SERVICE, body: '&planCode=2025-2026-1-1' }]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.toasts).toEqual(['正在获取教务数据...', '成功导入 1 个课程时段']);
    expect(run.completed).toBe(true);
  });

  // Numeric texts would otherwise join as text: "1" + 2 - 1 reads as period 11.
  it('reads day and periods given as numeric texts as numbers', async () => {
    // With numbers the end is 1 + 2 - 1 = 2, so the lesson covers periods 1 and 2.
    const reply = planReply([
      course('工程力学', [meeting({ classDay: '2', classSessions: '1', continuingSession: '2' })]),
    ]);
    const run = await runScenario(scenario({ json: reply }));
    expect(run.saved.courses).toMatchObject([{ day: 2, startSection: 1, endSection: 2 }]);
  });

  it('saves no bell table over the stored one when the reply has no period times', async () => {
    // The empty second argument removes the period times. The bell-table save is then skipped,
    // while courses and settings are saved as usual.
    const run = await runScenario(
      scenario({ json: planReply([course('工程力学', [meeting()])], []) }),
    );
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
    expect(run.completed).toBe(true);
  });

  it('names its own message and the sign-on page when the reply holds no course list', async () => {
    // The reply is valid JSON with a good status, so the missing course list alone has to stop the
    // import.
    const run = await runScenario(scenario({ json: { error: 'login' } }));
    expect(run.toasts).toEqual([
      '正在获取教务数据...',
      '同步失败: 未能获取到课程列表，请检查是否已登录或该学期是否有课',
    ]);
    expect(run.console).toContain('sign on again at https://cas.tcu.edu.cn/cas/login');
    expect(run.completed).toBe(false);
  });
});
