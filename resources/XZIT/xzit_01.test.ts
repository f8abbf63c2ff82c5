/*
 * Runs the page reader on a simulated query page and checks what is saved, in which order, and
 * what the user is told. Courses go first: if that save fails, nothing after it is attempted.
 * Settings and bell table are less critical, so their failures are reported and the import still
 * completes. The remaining cases cover pages that cannot be read, each ending before any save.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import { gridBlock, gridTable, pageScenario, type PageScenario } from '../../test/zhengfang-page';

/**
 * Within this module the name means this address string and hides the global URL constructor.
 */
const URL = 'https://jwxt.xzit.edu.cn/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N2151';
const scenario = (setup: Omit<PageScenario, 'url'>, extra = {}) =>
  pageScenario('XZIT/xzit_01', { url: URL, ...setup }, extra);

/**
 * The two lessons share a cell but end in weeks 18 and 10, so the term length must come from the
 * larger.
 */
const grid = gridTable([
  {
    id: '1-1',
    blocks: [
      gridBlock({ name: '高等数学', line: '(1-2节)1-18周', room: '主校区 A201', teacher: '张' }),
      gridBlock({ name: '物理', line: '(1-2节)2-10周(双)', room: 'B1', teacher: '李' }),
    ],
  },
]);

describe('XZIT page reader', () => {
  it('saves courses, then term settings from the latest week, then the bell table', async () => {
    const run = await runScenario(scenario({ page: { viewType: 'grid', table: grid } }));
    expect(run.dialogs[0].args).toEqual([
      '徐州工程学院课表导入',
      '导入前请确保您已在浏览器中成功登录教务系统，并处于课表查询页面且已点击查询。',
      '好的，开始导入',
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.courses).toHaveLength(2);
    // The latest lesson week, 18, is used; the default of 20 applies only when no lesson has a
    // week.
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 18, firstDayOfWeek: 1 });
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    expect(slots).toHaveLength(14);
    expect(slots[11]).toEqual({ number: 12, startTime: '18:45', endTime: '19:30' });
    expect(slots[13]).toEqual({ number: 14, startTime: '20:35', endTime: '21:20' });
    expect(run.toasts).toEqual([
      '正在检查页面并抓取课程数据...',
      '正在保存 2 门课程...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  // A rejection passes on the app's own message, while a plain false carries none and gets a fixed
  // text instead.
  it.each([
    [
      'rejected',
      { saveCourseConfig: [{ reject: '配置错误' }], savePresetTimeSlots: [{ reject: '格式错误' }] },
      ['课表配置保存失败: 配置错误', '导入时间段失败: 格式错误'],
    ],
    [
      'answered false',
      { saveCourseConfig: [false], savePresetTimeSlots: [false] },
      ['课表配置保存失败: 应用未保存学期设置', '导入时间段失败: 应用未保存时间段'],
    ],
  ])(
    'tells settings and bell-table saves %s, and goes on to completion',
    async (_, saves, told) => {
      const run = await runScenario(
        scenario({ page: { table: grid } }, { answers: { showAlert: [true], ...saves } }),
      );
      // The first two toasts, the page check and the course save, are the same in both cases and
      // are cut off.
      expect(run.toasts.slice(2)).toEqual([...told, '课程导入成功，共导入 2 门课程！']);
      expect(run.completed).toBe(true);
    },
  );

  it('saves neither settings nor bell table after a rejected course save', async () => {
    const run = await runScenario(
      scenario(
        { page: { table: grid } },
        { answers: { showAlert: [true], saveImportedCourses: [{ reject: '存储已满' }] } },
      ),
    );
    // The order list records the attempt even though it was rejected, so a single entry shows that
    // the later saves were not called.
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });

  // The list-view case names a view the page has no table for, although a grid is present. The
  // error detail is matched only by its prefix and the absence of a full stop, because the rest is
  // the message of the failed request.
  it.each([
    [
      'no query library',
      { page: { table: grid }, library: [] },
      [
        '导入失败',
        '未找到页面的查询库，请在课表查询页面刷新后重试。\n请尝试刷新页面后重试。',
        '确定',
      ],
    ],
    [
      'no table of the named view',
      { page: { viewType: 'list', table: grid } },
      ['导入失败', '未能找到课表主体（list 视图），请确认您已点击查询且课表已加载完毕。', '确定'],
    ],
    [
      'a failed page check',
      { page: { table: grid }, refetched: { drop: true } },
      ['抓取或解析失败', expect.stringMatching(/^发生错误：[^。]+$/), '确定'],
    ],
    [
      'the page fetched again is no query page',
      { page: { table: grid }, refetched: { body: '<title>首页</title>' } },
      [
        '导入失败',
        '当前页面似乎不是学生课表查询页面。请检查：\n1. 登录徐州工程学院教务系统\n2. 进入学生个人课表页面\n3. 选择正确学年、学期并点击【查询】\n4. 确认页面已显示课表\n5. 点击下方【一键导入】',
        '确定',
      ],
    ],
  ] as const)('words its own alert for %s', async (_, setup, alert) => {
    const run = await runScenario(scenario(setup as Omit<PageScenario, 'url'>));
    // The first dialog is the opening notice, so exactly one alert may follow it.
    expect(run.dialogs.slice(1).map((d) => d.args)).toEqual([alert]);
    expect(run.saveOrder).toEqual([]);
  });

  // An empty timetable is told by a toast rather than an alert, and the import does not count as
  // completed.
  it('words its own message for a page without lessons', async () => {
    const run = await runScenario(scenario({ page: { table: gridTable([]) } }));
    expect(run.toasts.slice(-1)).toEqual([
      '未找到任何课程数据，请检查学年学期是否正确或本学期无课。',
    ]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });
});
