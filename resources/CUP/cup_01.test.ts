import { describe, expect, it } from 'vitest';
import { activity, portalScenario, printData } from '../../test/eams-portal';
import { runScenario } from '../../test/scenario';

const ROOT = 'https://jwxt.cup.edu.cn';
const scenario = (
  ...args: Parameters<typeof portalScenario> extends [string, string, ...infer R] ? R : never
) => portalScenario(ROOT, 'CUP/cup_01', ...args);

const START = ['课程导入流程即将开始...', 'Alert：用户点击了确认！', '已选择学期: 2025-2026 2'];

describe('CUP student portal', () => {
  it('imports the chosen semester: courses, then periods, then term settings', async () => {
    const run = await runScenario(
      scenario({
        printData: {
          json: printData([
            activity(),
            activity({ campus: '', room: '', teachers: undefined, weekIndexes: [3, 1, 2, 2] }),
            activity({ campus: undefined, room: '实验楼', teachers: [], weekday: 3 }),
          ]),
        },
      }),
    );
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      [
        'showAlert',
        '重要通知',
        '导入前请确保您已成功登录教务系统，并选定正确的学期。',
        '好的，开始',
      ],
      ['showSingleSelection', '选择学期', '["2025-2026-1","2025-2026 2"]', 0],
    ]);
    expect(run.requests.map((r) => r.url)).toEqual([
      `${ROOT}/student/for-std/course-table`,
      `${ROOT}/student/for-std/course-table/semester/192/print-data`,
      `${ROOT}/student/ws/semester/get/192`,
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    const lesson = { name: '高等数学', day: 1, startSection: 1, endSection: 2, weeks: [1, 2, 3] };
    expect(run.saved.courses).toEqual([
      { ...lesson, teacher: '张三 李四', position: '主校区 教一101' },
      { ...lesson, teacher: '', position: '未知地点' },
      { ...lesson, teacher: '', position: '实验楼', day: 3 },
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
    ]);
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-02-24',
      semesterTotalWeeks: 19,
      defaultClassDuration: 45,
      defaultBreakDuration: 5,
      firstDayOfWeek: 1,
    });
    // Each save goes as compact text.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    expect(run.toasts).toEqual([
      ...START,
      '测试课程导入成功！',
      '测试时间段导入成功！',
      '测试配置导入成功！开学日期: 2025-02-24',
      '所有任务已完成！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('keeps period numbers and clock times as the layout gives them, and a Sunday-first week', async () => {
    const run = await runScenario({
      // The portal's own period numbers stand, even where they don't run from 1.
      allow: ['timeSlot.number'],
      ...scenario({
        printData: { json: printData(undefined, [{ indexNo: 3, startTime: 5, endTime: 1920 }]) },
        semester: {
          json: {
            startDate: '2025-09-01 00:00:00',
            endDate: '2025-09-09',
            weekStartOnSunday: true,
          },
        },
      }),
    });
    expect(run.saved.timeSlots).toEqual([{ number: 3, startTime: '00:05', endTime: '19:20' }]);
    expect(run.saved.config).toMatchObject({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 2,
      firstDayOfWeek: 7,
    });
  });

  it('keeps the stored bell table when no period of the layout reads, and goes on', async () => {
    const units = [{ indexNo: 1, startTime: null, endTime: 845 }, { indexNo: 2 }];
    const run = await runScenario(scenario({ printData: { json: printData(undefined, units) } }));
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
    expect(run.console.some((line) => line.includes('stored bell table is kept'))).toBe(true);
    expect(run.toasts.at(-1)).toBe('所有任务已完成！');
    expect(run.completed).toBe(true);
  });

  it.each([
    [
      'the notice refused',
      {},
      { showAlert: [false] },
      ['课程导入流程即将开始...', 'Alert：用户取消了！'],
    ],
    [
      'the notice dialog failing',
      {},
      { showAlert: [{ reject: '窗口不可用' }] },
      ['课程导入流程即将开始...', 'Alert：显示弹窗出错！窗口不可用'],
    ],
    [
      'a page without a semester list',
      { page: { body: '<html><body>请登录</body></html>' } },
      {},
      [
        '课程导入流程即将开始...',
        'Alert：用户点击了确认！',
        'Alert：获取学期信息出错！页面中未找到学期选择框',
        '导入已取消。',
      ],
    ],
    [
      'a list holding only "all"',
      { page: { body: '<select id="semesters"><option value="all">全部</option></select>' } },
      {},
      [
        '课程导入流程即将开始...',
        'Alert：用户点击了确认！',
        'Alert：获取学期信息出错！未解析到有效的学期列表',
        '导入已取消。',
      ],
    ],
    [
      'a cancelled choice',
      {},
      { showSingleSelection: [null] },
      ['课程导入流程即将开始...', 'Alert：用户点击了确认！', '导入已取消。'],
    ],
    [
      'print data answering 500',
      { printData: { status: 500, body: 'error' } },
      {},
      [...START, 'Alert：获取数据出错！网络请求失败，状态码: 500', '导入已取消。'],
    ],
    [
      'print data that is no JSON',
      { printData: { body: '<html>login</html>' } },
      {},
      [...START, expect.stringMatching(/^Alert：获取数据出错！.*JSON/), '导入已取消。'],
    ],
    [
      'a term without a lesson, which saves nothing over the stored timetable',
      { printData: { json: printData([]) } },
      {},
      [...START, '未找到任何课程数据'],
    ],
    [
      'print data without a timetable',
      { printData: { json: { studentTableVms: [] } } },
      {},
      [...START, '导入课程失败: 课表数据中没有 studentTableVms'],
    ],
    [
      'the course save refused',
      {},
      { saveImportedCourses: [false] },
      [...START, '测试课程导入失败，请查看日志。'],
    ],
    [
      'the bell-table save failing',
      {},
      { savePresetTimeSlots: [{ reject: '存储已满' }] },
      [...START, '测试课程导入成功！', '导入时间段失败: 存储已满'],
    ],
    [
      'the semester record failing',
      { semester: { status: 404, body: '' } },
      {},
      [
        ...START,
        '测试课程导入成功！',
        '测试时间段导入成功！',
        '导入配置失败: 网络请求失败，状态码: 404',
      ],
    ],
    [
      'a semester record with an impossible date',
      { semester: { json: { startDate: '2025-02-30', endDate: '2025-07-06' } } },
      {},
      [
        ...START,
        '测试课程导入成功！',
        '测试时间段导入成功！',
        '导入配置失败: 学期记录中的日期不存在: 2025-02-30',
      ],
    ],
    [
      'the settings save refused',
      {},
      { saveCourseConfig: [false] },
      [...START, '测试课程导入成功！', '测试时间段导入成功！', '测试配置导入失败，请查看日志。'],
    ],
  ])('ends without completion on %s', async (_, replies, answers, toasts) => {
    const run = await runScenario(scenario(replies, answers));
    expect(run.toasts).toEqual(toasts);
    expect(run.completed).toBe(false);
  });

  it('saves an exact repeat once and drops a lesson the app cannot place', async () => {
    const run = await runScenario(
      scenario({
        printData: {
          json: printData([
            activity(),
            activity(),
            activity({ weekIndexes: [] }),
            activity({ weekday: 3 }),
          ]),
        },
      }),
    );
    expect(run.saved.courses).toHaveLength(2);
    expect(run.console.some((line) => line.includes('no week'))).toBe(true);
  });
});
