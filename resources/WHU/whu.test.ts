/*
 * Runs the WHU script on pages that hold lessons either as a list in an inline script or as plain
 * text in a course cell. The cases check the saved lesson and settings, the school's own failure
 * messages, and the difference between a bell table that is rejected and one that is answered with
 * false.
 */
import { describe, expect, it } from 'vitest';
import { scriptedPage } from '../../test/heuristic';
import { lesson } from '../../test/lesson';
import { runScenario } from '../../test/scenario';

const script = 'WHU/whu';
const url = 'https://jwgl.whu.edu.cn/kbcx/xskbcx_cxXskbcxIndex.html';

describe('WHU', () => {
  it('imports a listed lesson', async () => {
    // The periods 3 and 4 come as separate start and end fields, and '2-17周' must open into the
    // sixteen weeks 2 to 17.
    const html = scriptedPage([
      `var data = ${JSON.stringify([{ kcmc: '数据结构', xm: '王五', cdmc: '一教 201', xqj: 2, jc: 3, jsjc: 4, zcd: '2-17周' }])};`,
    ]);
    const run = await runScenario({ script, url, html });
    expect(run.saved.courses).toEqual([
      lesson(
        '数据结构',
        '王五',
        '一教 201',
        2,
        [3, 4],
        Array.from({ length: 16 }, (_, i) => i + 2),
      ),
    ]);
    // The term stays at 20 weeks although the lesson ends in week 17, and no start date is set.
    expect(run.saved.config).toEqual({ semesterStartDate: null, semesterTotalWeeks: 20 });
    expect(run.completed).toBe(true);
  });

  it.each([
    [
      'nothing recognised',
      {},
      '未能从当前页面识别课程表。请登录武汉大学智慧珞珈并进入课表页面后再执行导入。',
    ],
    [
      'a rejected bell table',
      { savePresetTimeSlots: [{ reject: '写入失败' }] },
      '武汉大学课表导入失败：写入失败',
    ],
  ])("%s is told in the school's words", async (name, answers, text) => {
    // The bell-table case needs a page with one recognisable lesson, or the run would stop before
    // reaching that save.
    const html =
      name === 'nothing recognised'
        ? scriptedPage([])
        : scriptedPage([], '<div class="course-cell">周一 第1-2节 1-16周</div>');
    const run = await runScenario({ script, url, html, answers });
    expect(run.toasts).toEqual([text]);
    // The bell table is saved ahead of the courses, so its rejection leaves them unsaved.
    expect(run.saved.courses).toBeUndefined();
    expect(run.completed).toBe(false);
  });

  it('tells of a bell table the app answered false for and still saves the lessons', async () => {
    const html = scriptedPage([], '<div class="course-cell">周一 第1-2节 1-16周</div>');
    const answers = { savePresetTimeSlots: [false] };
    const run = await runScenario({ script, url, html, answers });
    // An answer of false is told but does not end the import, and no other toast follows.
    expect(run.toasts).toEqual(['保存时间段失败: 应用未保存时间段']);
    expect(run.saved.courses).toHaveLength(1);
    expect(run.completed).toBe(true);
  });
});
