import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const SERVICE = 'https://wakeup.example/';
const ENDPOINT = `${SERVICE}share_schedule/get`;
const KEY = '3f9a0c1d2e4b5a6978c0d1e2f3a4b5c6';
const DECOY = 'ffffffffffffffffffffffffffffffff';
const SHARE_TEXT = `这是来自「WakeUp课程表」的课表分享（${DECOY}），30分钟内有效哦，分享口令为「${KEY}」，复制这段消息，打开「WakeUp课程表」App即可自动识别`;

const BELL = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
  ['16:00', '16:45'],
  ['16:55', '17:40'],
  ['19:00', '19:45'],
  ['19:55', '20:40'],
  ['20:50', '21:35'],
  ['00:00', '00:00'],
];
const timeSlotsRaw = BELL.map(([startTime, endTime], i) => ({
  node: i + 1,
  startTime,
  endTime,
  timeTable: 1,
}));

const arrangement = (over: Record<string, unknown>) => ({
  id: 0,
  day: 1,
  startNode: 1,
  step: 2,
  startWeek: 1,
  endWeek: 16,
  type: 0,
  teacher: '王老师',
  room: '教一101',
  level: 0,
  ...over,
});

interface Share {
  baseConfig: unknown;
  timeSlotsRaw: unknown;
  uiConfig: unknown;
  coursesRaw: unknown;
  courseDetailRaw: unknown;
}

const SHARE: Share = {
  baseConfig: { courseLen: 45, theBreakLen: 10, id: 1, tableName: '我的课表' },
  timeSlotsRaw,
  uiConfig: { nodes: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], startDate: '2025-9-1', maxWeek: 18 },
  coursesRaw: [
    { id: 0, courseName: '高等数学', color: '#ff0000' },
    { id: 1, courseName: '大学英语' },
    { id: '2', courseName: '体育' },
  ],
  courseDetailRaw: [
    arrangement({ day: 1, startNode: 3, step: 2 }),
    arrangement({ id: 1, day: 2, type: 1, teacher: '', room: null }),
    arrangement({ id: 2, day: 5, type: 2, startNode: 5, step: 3 }),
    arrangement({ id: 7, day: 4 }),
    arrangement({ id: null, day: 4 }),
  ],
};

/** The share's data text: one JSON document a line, and whatever lines follow. */
function dataText(share: Partial<Share> = {}, ...more: string[]): string {
  const full = { ...SHARE, ...share };
  return [full.baseConfig, full.timeSlotsRaw, full.uiConfig, full.coursesRaw, full.courseDetailRaw]
    .map((part) => JSON.stringify(part))
    .concat(more)
    .join('\n');
}

const ok = (data: unknown): Reply => ({ json: { status: 1, message: 'success', data } });

function scenario(
  reply: Reply,
  answers: BridgeAnswers = {},
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'GLOBAL_TOOLS/wake_up',
    url: SERVICE,
    routes: [{ method: 'GET', url: ENDPOINT, ...reply }],
    answers: { showPrompt: [SHARE_TEXT], ...answers },
    ...extra,
  };
}

describe('WakeUp share-key import', () => {
  it('fetches the shared schedule and saves bell table, term settings and courses in order', async () => {
    const run = await runScenario(
      scenario(ok(dataText({}, '{"sixth":"line"}', 'not json either'))),
    );

    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      [
        'showPrompt',
        '输入课表分享口令',
        '可直接粘贴分享的整段文本，系统会自动提取 Key',
        '',
        'validateKey',
      ],
    ]);
    expect(run.requests).toHaveLength(1);
    expect(run.requests[0]).toMatchObject({
      method: 'GET',
      url: `${ENDPOINT}?key=${KEY}`,
      query: { key: KEY },
      body: null,
    });
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect(run.saved.timeSlots).toStrictEqual(
      BELL.slice(0, 10).map(([startTime, endTime], i) => ({ number: i + 1, startTime, endTime })),
    );
    expect(run.saved.config).toStrictEqual({
      semesterStartDate: '2025-09-01',
      semesterTotalWeeks: 18,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
    });
    expect(run.saved.courses).toStrictEqual([
      {
        name: '高等数学',
        teacher: '王老师',
        position: '教一101',
        day: 1,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 16),
      },
      {
        name: '大学英语',
        teacher: '',
        position: '',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: range(1, 15, 2),
      },
      {
        name: '体育',
        teacher: '王老师',
        position: '教一101',
        day: 5,
        startSection: 5,
        endSection: 7,
        weeks: range(2, 16, 2),
      },
    ]);
    expect(run.savedTexts.find((t) => t.op === 'saveImportedCourses')!.layout).toBe('compact');
    expect(run.toasts).toEqual([
      '课表导入流程即将开始...',
      '正在请求课表数据...',
      '正在解析原始数据...',
      '数据解析成功，共 3 门课程',
      '成功导入 10 个时间段！',
      '课表配置（学期/时长）更新成功！',
      '成功导入 3 门课程！',
      '所有任务已成功完成！',
    ]);
    expect(run.calls.at(-1)?.op).toBe('notifyTaskCompletion');
    expect(run.completions).toBe(1);
  });

  it.each([
    ['a bare key with blanks around it', `  ${KEY}\n`],
    ['a key in a longer text without brackets', `口令：${KEY}，三十分钟内有效`],
  ])('takes the key from %s', async (_, text) => {
    const run = await runScenario(scenario(ok(dataText()), { showPrompt: [text] }));
    expect(run.requests.map((r) => r.query.key)).toEqual([KEY]);
    expect(run.completed).toBe(true);
  });

  it('keeps the prompt open until the text holds a key', async () => {
    const run = await runScenario(
      scenario(ok(dataText()), { showPrompt: ['', '口令「1234」', SHARE_TEXT] }),
    );
    expect(run.validatorMessages).toEqual([
      '输入不能为空！',
      '未检测到有效的分享口令，请确保文本中包含 32 位 Key。',
    ]);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['Asia/Shanghai', '2026/3/2', '2026-03-02'],
    ['America/Los_Angeles', '2026/3/2', '2026-03-02'],
    ['Pacific/Kiritimati', '2026/3/2', '2026-03-02'],
    ['America/Los_Angeles', '2025-09-01', '2025-09-01'],
    ['Pacific/Kiritimati', '2025-09-01 00:00:00', '2025-09-01'],
  ])('reads the start date in %s: %j → %j', async (timezoneId, startDate, date) => {
    const uiConfig = { ...(SHARE.uiConfig as object), startDate };
    const run = await runScenario({ ...scenario(ok(dataText({ uiConfig }))), timezoneId });
    expect(run.saved.config?.semesterStartDate).toBe(date);
  });

  it('admits periods 1 to n when nodes is a number, never a "00:00" period', async () => {
    const run = await runScenario(
      scenario(ok(dataText({ uiConfig: { nodes: 12, startDate: '2025-09-01', maxWeek: 18 } }))),
    );
    expect((run.saved.timeSlots as { number: number }[]).map((s) => s.number)).toEqual(
      range(1, 11),
    );
    expect(run.toasts).toContain('成功导入 11 个时间段！');
  });

  it('goes on without a bell table when no period is in use', async () => {
    const run = await runScenario(
      scenario(ok(dataText({ uiConfig: { nodes: 'all', startDate: '2025-09-01', maxWeek: 18 } }))),
    );
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.toasts).toContain('没有可导入的时间段数据。');
    expect(run.completed).toBe(true);
  });

  it('sends only the settings the reply has, a null date where it has none', async () => {
    const run = await runScenario(
      scenario(ok(dataText({ baseConfig: { courseLen: 50 }, uiConfig: { nodes: 10 } }))),
    );
    expect(run.saved.config).toStrictEqual({ semesterStartDate: null, defaultClassDuration: 50 });
  });

  it('saves only the records the app can place, and expands no range past week 99', async () => {
    const courseDetailRaw = [
      arrangement({ endWeek: 2000000000 }),
      arrangement({ day: 2, startWeek: -2, endWeek: 3 }),
      arrangement({ day: 3, startNode: '3', step: '2' }),
      arrangement({ day: 3, startNode: '3', step: '2' }),
      arrangement({ day: 4, type: 3 }),
      arrangement({ day: 4, startWeek: 9, endWeek: 3 }),
      arrangement({ day: 4, step: 0 }),
      arrangement({ day: 9 }),
    ];
    const run = await runScenario(scenario(ok(dataText({ courseDetailRaw }))));
    const record = (day: number, startSection: number, weeks: number[]) => ({
      name: '高等数学',
      teacher: '王老师',
      position: '教一101',
      day,
      startSection,
      endSection: startSection + 1,
      weeks,
    });
    expect(run.saved.courses).toStrictEqual([
      record(1, 1, range(1, 99)),
      record(2, 1, [1, 2, 3]),
      record(3, 3, range(1, 16)),
    ]);
    expect(run.toasts).toContain('数据解析成功，共 3 门课程');
    expect(run.toasts).toContain('成功导入 3 门课程！');
    expect(run.completed).toBe(true);
  });

  it.each([
    ['no courses', { coursesRaw: [], courseDetailRaw: [] }],
    ['no arrangement the app can place', { courseDetailRaw: [arrangement({ type: 3 })] }],
  ])('saves nothing of a share with %s, and does not complete', async (_, share) => {
    const run = await runScenario(scenario(ok(dataText(share))));
    expect(run.saveOrder).toEqual([]);
    expect(run.toasts.slice(-2)).toEqual(['数据解析成功，共 0 门课程', '没有课程数据需要导入。']);
    expect(run.completed).toBe(false);
  });
});

describe('WakeUp failure handling', () => {
  it('shows a toast and ends when the prompt is cancelled', async () => {
    const run = await runScenario({ ...scenario({}, { showPrompt: [null] }), routes: [] });
    expect(run.toasts).toEqual(['课表导入流程即将开始...', '导入已取消。']);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  const lines = dataText().split('\n');
  it.each([
    ['the request not sent', { drop: true }, 'Failed to fetch'],
    ['a failed status', { status: 503, body: 'busy' }, '网络请求失败，状态码: 503'],
    ['a reply that is not JSON', { body: '<html>502</html>' }, 'not valid JSON'],
    [
      'status other than 1',
      { json: { status: 0, message: '分享口令已过期', data: null } },
      'API 返回失败信息: 分享口令已过期',
    ],
    ['status 1 as text', { json: { status: '1', data: dataText() } }, 'API 返回失败信息: 未知错误'],
    ['data that is not text', ok(lines), '课表数据不是文本。'],
    ['fewer than five lines', ok(lines.slice(0, 4).join('\n')), '预期至少包含 5 个部分'],
    ['a line that is not JSON', ok(dataText({}).replace('"courseLen"', 'courseLen')), 'JSON'],
    ['a list part that is not a list', ok(dataText({ coursesRaw: {} })), '课程数据不是列表。'],
  ])('toasts the failure without saving on %s', async (_, reply, message) => {
    const run = await runScenario(scenario(reply));
    const last = run.toasts.at(-1)!;
    expect(last.startsWith('数据获取或解析失败: ')).toBe(true);
    expect(last).toContain(message);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([
    [
      'the bell-table save',
      { savePresetTimeSlots: [{ reject: '时间段无效' }] },
      '导入时间段失败: 时间段无效',
      ['savePresetTimeSlots'],
    ],
    [
      'the term-settings save',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      '导入配置失败: 配置无效',
      ['savePresetTimeSlots', 'saveCourseConfig'],
    ],
    [
      'the course save',
      { saveImportedCourses: [{ reject: '课程无效' }] },
      '导入课程失败: 课程无效',
      ['savePresetTimeSlots', 'saveCourseConfig', 'saveImportedCourses'],
    ],
  ])('stops after %s is rejected', async (_, answers, toast, saves) => {
    const run = await runScenario(scenario(ok(dataText()), answers));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  it.each([
    [
      'the bell-table save',
      { savePresetTimeSlots: [false] },
      ['导入时间段失败: 应用未保存时间段', '课表配置（学期/时长）更新成功！'],
    ],
    [
      'the term-settings save',
      { saveCourseConfig: [false] },
      ['成功导入 10 个时间段！', '导入配置失败: 应用未保存学期设置'],
    ],
  ])('tells of %s answering false and still saves the courses', async (_, answers, told) => {
    const run = await runScenario(scenario(ok(dataText()), answers));
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveCourseConfig',
      'saveImportedCourses',
    ]);
    expect(run.saved.courses).toHaveLength(3);
    // A step was not kept, so the closing "all done" is left out.
    expect(run.toasts.slice(-3)).toEqual([...told, '成功导入 3 门课程！']);
    expect(run.completed).toBe(true);
  });

  it('stops, telling so, after the course save answers false', async () => {
    const run = await runScenario(scenario(ok(dataText()), { saveImportedCourses: [false] }));
    expect(run.toasts.at(-1)).toBe('导入课程失败: 应用未保存课程');
    expect(run.saveOrder).toHaveLength(3);
    expect(run.completed).toBe(false);
  });

  it('counts a save as done on any answer but false', async () => {
    const run = await runScenario(
      scenario(ok(dataText()), { saveCourseConfig: [{ value: undefined }] }),
    );
    expect(run.saveOrder).toHaveLength(3);
    expect(run.completed).toBe(true);
  });
});
