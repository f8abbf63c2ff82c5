/*
 * Plays the import script NENU/NENU_01 against a stubbed week page and a stubbed calendar-week
 * service. `scenario` wires both routes and a default term choice, and each test varies the reply,
 * the page or the answers. The script first reads terms and periods from the page, then asks for a
 * term, then posts for its lessons, so `requests[0]` is the page and `requests[1]` the lessons.
 * Periods above 12 are the special case: they are saved with clock times and stay out of the bell
 * table.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import {
  calendarWeekRoute,
  period,
  WEEK_PAGE_PATH,
  weekPage,
  weekRecord,
  weekReply,
} from '../../test/chengfang';
import type { Reply } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.nenu.edu.cn';
/**
 * Index 2 is the second real term, as index 0 is the placeholder 请选择. A test with answers of its
 * own must spread this in again, because its object replaces this one.
 */
const answers = { showSingleSelection: [2] };

// Periods 1 to 12 start on the hour from 08:00 and last 45 minutes; 13 is listed twice.
const GRID = Array.from({ length: 12 }, (_, i) => {
  // For example i = 11 gives period "12" from 19:00 to 19:45.
  const hour = String(8 + i).padStart(2, '0');
  return period(String(i + 1).padStart(2, '0'), `${hour}:00`, `${hour}:45`);
});
/**
 * The script keys periods by number, so the later entry for 13 wins: it runs from 12:05 to 12:45.
 */
const PERIODS = [
  ...GRID,
  period('13', '12:00', '12:40'),
  period('13', '12:05', '12:45'),
  period('14', '12:50', '13:30'),
];

/**
 * Passing undefined as the reply selects the default of one ordinary lesson, which the table of
 * failures below relies on.
 */
function scenario(
  reply: Reply = { json: weekReply([weekRecord()]) },
  extra: Partial<ScenarioOptions> & { page?: string } = {},
): ScenarioOptions {
  // `page` is taken out because it is an input of this helper and not an option of `runScenario`.
  const { page = weekPage({ periods: PERIODS }), ...rest } = extra;
  return {
    script: 'NENU/NENU_01',
    url: `${ORIGIN}/new/welcome.page`,
    answers,
    routes: [
      { method: 'GET', url: `${ORIGIN}${WEEK_PAGE_PATH}`, body: page },
      calendarWeekRoute(ORIGIN, reply),
    ],
    ...rest,
  };
}

/**
 * The fields a plain `weekRecord()` produces; expected records override only what their test
 * changes.
 */
const lesson = { teacher: '张三', position: '教学楼A101', day: 1, weeks: [1, 2, 3] };

describe('NENU', () => {
  it('imports: every term offered, midday lessons at their own times, settings first', async () => {
    // Nine records become six: the repeated 分组 in B203 is merged, and the ones without weeks or
    // day are dropped. Periods come both as strings and as numbers, and both must be read.
    const records = [
      weekRecord({ kcmc: '范围', zc: '3-5,7' }),
      weekRecord({ kcmc: '', teaxms: '', jxcdmc: '' }),
      weekRecord({ kcmc: '午课', ps: '13', pe: '14' }),
      weekRecord({ kcmc: '跨午', ps: 11, pe: 13 }),
      weekRecord({ kcmc: '分组', jxcdmc: 'B202' }),
      weekRecord({ kcmc: '分组', jxcdmc: 'B203' }),
      weekRecord({ kcmc: '分组', jxcdmc: 'B203' }),
      weekRecord({ kcmc: '无周', zc: '' }),
      weekRecord({ kcmc: '无日', xq: '' }),
    ];
    const run = await runScenario(scenario({ json: weekReply(records) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请选择要导入的学期', '["请选择","2024-2025学年第一学期","2024-2025学年第二学期"]', 2],
    ]);
    // The week field is sent empty and the wide date range covers the term. The code 202402 is the
    // value behind the chosen label.
    expect(run.requests[1]).toMatchObject({
      body: 'xnxqdm=202402&zc=&d1=2020-01-01+00%3A00%3A00&d2=2030-01-01+00%3A00%3A00',
      headers: { 'x-requested-with': 'XMLHttpRequest' },
    });
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 45, defaultBreakDuration: 10 });
    // The page lists 15 entries; 13 and 14 are filtered out and leave the grid of 12.
    expect(run.saved.timeSlots).toHaveLength(12);
    expect((run.saved.timeSlots as unknown[])[11]).toEqual({
      number: 12,
      startTime: '19:00',
      endTime: '19:45',
    });
    const grid = { startSection: 1, endSection: 2, isCustomTime: false };
    // 午课 takes the start of period 13 and the end of 14. 跨午 begins inside the grid, at period 11
    // (18:00), but one period above 12 is enough to give the whole lesson clock times instead of
    // sections.
    expect(run.saved.courses).toEqual([
      { ...lesson, ...grid, name: '范围', weeks: [3, 4, 5, 7] },
      { ...lesson, ...grid, name: '未知课程', teacher: '未知', position: '待定' },
      {
        ...lesson,
        name: '午课',
        isCustomTime: true,
        customStartTime: '12:05',
        customEndTime: '13:30',
      },
      {
        ...lesson,
        name: '跨午',
        isCustomTime: true,
        customStartTime: '18:00',
        customEndTime: '12:45',
      },
      { ...lesson, ...grid, name: '分组', position: 'B202' },
      { ...lesson, ...grid, name: '分组', position: 'B203' },
    ]);
    expect(run.toasts).toEqual([
      '正在获取作息时间与学期列表...',
      '正在获取 [2024-2025学年第二学期] 数据...',
      '成功导入 6 节课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  // Without entries for 13 and 14 the lookup finds nothing, so the script's own constants 11:45
  // and 13:15 are used.
  it('falls back to the midday times where the page lists no such period', async () => {
    const run = await runScenario(
      scenario(
        { json: weekReply([weekRecord({ ps: '13', pe: '14' })]) },
        { page: weekPage({ periods: GRID }) },
      ),
    );
    expect(run.saved.courses).toMatchObject([{ customStartTime: '11:45', customEndTime: '13:15' }]);
  });

  // Each row holds a name, the scenario changes, a reply and the last toast. The first two rows
  // fail on the page itself, before a term is asked for.
  it.each([
    [
      'the page has no term list',
      { page: weekPage({ options: '' }) },
      undefined,
      '异常: 未找到学期列表。',
    ],
    [
      'the page has no period times',
      { page: weekPage({ periods: null }) },
      undefined,
      '异常: 未抓取到作息时间！',
    ],
    ['the reply is no success', {}, { json: { code: 500, msg: 'x' } }, '异常: 获取课表失败'],
    ['the reply has no data', {}, { json: { code: 0 } }, '异常: 获取课表失败'],
    [
      'the course save answers false',
      { answers: { ...answers, saveImportedCourses: [false] } },
      undefined,
      '保存失败，请重试！',
    ],
  ] as [string, Parameters<typeof scenario>[1], Reply | undefined, string][])(
    'ends without completion when %s',
    async (_, extra, reply, toast) => {
      const run = await runScenario(scenario(reply, extra));
      expect(run.toasts.at(-1)).toBe(toast);
      // Zero for the rows that stop early and one for the refused save: a refusal is not tried
      // again.
      expect(run.saveOrder.filter((op) => op === 'saveImportedCourses').length).toBeLessThanOrEqual(
        1,
      );
      expect(run.completed).toBe(false);
    },
  );

  it('tells of an empty term with an alert and saves nothing', async () => {
    const run = await runScenario(
      scenario({ json: weekReply([]) }, { answers: { ...answers, showAlert: [true] } }),
    );
    // The term choice is the first dialog, so the alert is the second.
    expect(run.dialogs[1].args).toEqual(['提示', '该学期暂无排课数据。', '好的']);
    expect(run.saveOrder).toEqual([]);
  });

  it('in a plain browser asks with the browser prompt, writes the result to the console and saves nothing', async () => {
    const shown: string[] = [];
    const run = await runScenario(
      scenario(undefined, {
        noBridge: true,
        beforeScript: async (page) => {
          // The prompt is answered with "x", which is no index; the request below still carries
          // 202402, the preselected term.
          page.on('dialog', (dialog) => {
            // The brackets hold the default value, which is the index 2 for the prompt and empty
            // for an alert.
            shown.push(`${dialog.type()}: ${dialog.message()} [${dialog.defaultValue()}]`);
            void (dialog.type() === 'prompt' ? dialog.accept('x') : dialog.accept());
          });
        },
      }),
    );
    expect(shown).toEqual([
      'prompt: 【浏览器测试】请选择学期序号：\n\n[0] : 请选择\n[1] : 2024-2025学年第一学期\n[2] : 2024-2025学年第二学期 [2]',
      'alert: 解析成功！已将中午课程转为无缝自定义时间。请看F12。 []',
    ]);
    expect(run.requests[1].body).toContain('xnxqdm=202402');
    expect(run.console[0]).toBe('[Toast] 正在获取作息时间与学期列表...');
    expect(
      run.console.some((line) => line.startsWith('courses [\n  {\n    "name": "高等数学"')),
    ).toBe(true);
    // Without a bridge there must be no app call at all, not merely no save.
    expect(run.calls).toEqual([]);
  });
});
