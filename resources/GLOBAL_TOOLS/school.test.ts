/*
 * Runs the component-test script with scripted bridge answers and checks which dialogs, toasts and
 * saves result. The first case confirms everything and compares the fixed payloads in detail. The
 * others show the two halves of the flow: a dialog that is refused or fails stops the run before
 * any save, while a save that fails is told in a toast and the following saves and the completion
 * still happen.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

const base: ScenarioOptions = {
  script: 'GLOBAL_TOOLS/school',
  url: 'https://example.test/',
};

/**
 * Confirms each dialog once. Cases spread this and replace the answer of the dialog they are
 * about.
 */
const confirmAll = { showAlert: [true], showPrompt: ['张三'], showSingleSelection: [0] };

describe('component test', () => {
  it('drives every dialog and saves the three fixed payloads, then completes', async () => {
    const run = await runScenario({ ...base, answers: confirmAll });
    // The last argument of the selection is the preselected index 2, while the scripted answer is
    // 0; the toast below therefore names 苹果 and not the preselected 橙子.
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      ['showAlert', '重要通知', '这是一个弹窗示例。', '好的'],
      ['showPrompt', '输入你的姓名', '请输入至少2个字符', '测试用户', 'validateName'],
      ['showSingleSelection', '选择你喜欢的水果', '["苹果","香蕉","橙子","葡萄","西瓜","芒果"]', 2],
    ]);
    // The first toast is shown while the script loads, before the demo sequence starts, and is
    // left out here.
    expect(run.toasts.slice(1)).toEqual([
      '所有演示将按顺序开始...',
      'Alert：用户点击了确认！',
      '欢迎你，张三！',
      '你选择了 苹果',
      '所有弹窗演示已完成！',
      '测试课程导入成功！',
      '测试时间段导入成功！',
      '测试配置导入成功！开学日期: 2025-09-01',
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    const courses = run.saved.courses as Record<string, unknown>[];
    expect(courses).toHaveLength(22);
    // One subject is saved as five separate one-period records for periods 2 to 6, which are
    // expected to reach the bridge unmerged.
    expect(courses.filter((c) => c.name === '数据结构').map((c) => c.startSection)).toEqual([
      2, 3, 4, 5, 6,
    ]);
    // A course with custom times carries clock times and no section fields; the exact comparison
    // would fail if a section were added.
    expect(courses[1]).toEqual({
      name: '测试自定义课程1',
      teacher: '测试老师1',
      position: '测试教室1',
      day: 1,
      weeks: Array.from({ length: 20 }, (_, i) => i + 1),
      isCustomTime: true,
      customStartTime: '08:00',
      customEndTime: '09:00',
    });
    // Periods 4 to 16: day (p-1) mod 7 + 1, weeks all / odd / even by p mod 3.
    for (const c of courses.slice(9)) {
      // The first nine records are hand-made, so the loop covers the 13 that follow. Period 7
      // gives day 7 and 7 mod 3 = 1, hence all 20 weeks; period 8 gives day 1 and the odd weeks
      // from 1; period 9 gives day 2 and the even weeks from 2.
      const p = c.startSection as number;
      expect(c.day).toBe(((p - 1) % 7) + 1);
      const weeks = c.weeks as number[];
      expect(weeks).toHaveLength(p % 3 === 1 ? 20 : 10);
      if (p % 3 !== 1) expect(weeks[0]).toBe(p % 3 === 2 ? 1 : 2);
    }
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    expect(slots).toHaveLength(16);
    expect(slots[0]).toEqual({ number: 1, startTime: '08:00', endTime: '08:01' });
    expect(slots[15]).toEqual({ number: 16, startTime: '23:00', endTime: '23:01' });
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 18,
      defaultClassDuration: 50,
      defaultBreakDuration: 5,
      firstDayOfWeek: 7,
    });
    // Completion must be the last bridge call and happen once, after all saves.
    expect(run.calls.at(-1)?.op).toBe('notifyTaskCompletion');
    expect(run.completions).toBe(1);
  });

  // The number of dialogs shows where the run stopped: 1 for the alert, 2 for the prompt, 3 for
  // the selection. There are six fruits, so index 6 is the first one beyond the list.
  it.each([
    ['the alert refused', { showAlert: [false] }, 'Alert：用户取消了！', 1],
    [
      'the alert failing',
      { showAlert: [{ reject: '窗口不可用' }] },
      'Alert：显示弹窗出错！窗口不可用',
      1,
    ],
    [
      'the prompt cancelled',
      { showAlert: [true], showPrompt: [null] },
      'Prompt：用户取消了输入！',
      2,
    ],
    [
      'the prompt failing',
      { showAlert: [true], showPrompt: [{ reject: 'x' }] },
      'Prompt：显示输入框出错！x',
      2,
    ],
    [
      'the choice cancelled',
      { ...confirmAll, showSingleSelection: [null] },
      'Single Selection：用户取消了选择！',
      3,
    ],
    [
      'a choice beyond the list',
      { ...confirmAll, showSingleSelection: [6] },
      'Single Selection：用户取消了选择！',
      3,
    ],
    [
      'a negative choice',
      { ...confirmAll, showSingleSelection: [-1] },
      'Single Selection：用户取消了选择！',
      3,
    ],
    [
      'the choice failing',
      { ...confirmAll, showSingleSelection: [{ reject: 'y' }] },
      'Single Selection：显示列表出错！y',
      3,
    ],
  ])('ends without saving or completing on %s', async (_, answers, lastToast, dialogs) => {
    const run = await runScenario({ ...base, answers });
    expect(run.toasts.at(-1)).toBe(lastToast);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // Two blank texts and a one-character name are turned down. The fourth, " a", passes because the
  // length is counted with its leading space, and the greeting shows the name untrimmed.
  it('keeps the name prompt open until the validator accepts', async () => {
    const run = await runScenario({
      ...base,
      answers: { ...confirmAll, showPrompt: ['', '   ', '李', ' a'] },
    });
    expect(run.validatorMessages).toEqual([
      '输入不能为空！',
      '输入不能为空！',
      '姓名至少需要2个字符！',
    ]);
    expect(run.toasts).toContain('欢迎你， a！');
    expect(run.completed).toBe(true);
  });

  // The script compares the answer with true strictly, so the text "ok" counts as a failed save
  // just like false.
  it('still saves the rest and completes when course saves answer otherwise than true', async () => {
    const declined = await runScenario({
      ...base,
      answers: { ...confirmAll, saveImportedCourses: [false], saveCourseConfig: ['ok'] },
    });
    expect(declined.toasts.slice(-3)).toEqual([
      '测试课程导入失败，请查看日志。',
      '测试时间段导入成功！',
      '测试配置导入失败，请查看日志。',
    ]);
    expect(declined.completed).toBe(true);

    // A rejected save is caught inside its own step; the failure of one must not keep the next
    // from being tried.
    const rejected = await runScenario({
      ...base,
      answers: {
        ...confirmAll,
        saveImportedCourses: [{ reject: '存储已满' }],
        savePresetTimeSlots: [{ reject: '格式错误' }],
      },
    });
    expect(rejected.toasts.slice(-3)).toEqual([
      '导入课程失败: 存储已满',
      '导入时间段失败: 格式错误',
      '测试配置导入成功！开学日期: 2025-09-01',
    ]);
    expect(rejected.saveOrder).toHaveLength(3);
    expect(rejected.completed).toBe(true);
  });
});
