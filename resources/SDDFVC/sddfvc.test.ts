/*
 * Runs the SDDFVC import script against scripted replies and dialog answers, then checks what it
 * requested, showed and saved. The helpers at the top build one term list and one week reply, and
 * `scenario` joins them into a run that a case can alter through `extra`. The first case follows a
 * full import with one failed week. The later ones cover week texts, the preselected term, the
 * early endings and saves that the app turns down.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RecordedRequest, Reply } from '../../test/substitute-system';

const SYSTEM = 'https://jw.sddfvc.edu.cn';
/**
 * The token holds an encoded ampersand and reads as "t&k". A script that pasted it into its
 * request addresses without encoding it again would split the query and fail the checks on
 * `query`.
 */
const PAGE = `${SYSTEM}/mobile/student/kcb_page?api_token=t%26k`;
const TERMS = `${SYSTEM}/mobile/student/mobile_kcb_xq`;
const WEEK = `${SYSTEM}/mobile/student/mobile_kcb`;

/**
 * The default 12 is the second entry, so the dialog is expected to preselect position 1.
 */
const termReply = (currentId = 12): Reply => ({
  json: {
    data: {
      xq_all: [
        { id: 11, xqmc: '2024-2025-2' },
        { id: 12, xqmc: '2025-2026-1' },
        { id: 13, xqmc: '2025-2026-2' },
      ],
      xq_current: { id: currentId },
    },
  },
});

const detail = (
  zc: string,
  dsz: unknown,
  teacher: unknown[] = [{ xm: '王老师' }],
  classroom = '药学楼201',
) => ({
  zc: { zc, dsz },
  teacher,
  classroom,
});

/**
 * The same timetable comes back for several weeks, so the script has to merge repeats. `pkmx`
 * appears both as an array and as a keyed object because the script reads both, and slot '2' has
 * no big section, so its lesson must not show up in the result.
 */
function weekData(week: number) {
  return {
    xq1: {
      '3': [{ skbj: [['k1', '药理学']], pkmx: [detail('1-6', 1), detail('1-6', 2, [], '')] }],
      '1': [{ skbj: [['k2', '药剂学']], pkmx: { a: detail('7-15,17-20', 0) } }],
      '2': [{ skbj: [['k3', '偶数键']], pkmx: [detail('1-2', 0)] }],
    },
    // Week 2's reply lacks a lesson's name: that lesson is dropped, the week's others still read.
    xq5: {
      '11': [
        ...(week === 2 ? [{ pkmx: [detail('3', -1)] }] : []),
        { skbj: [['k4', '晚课']], pkmx: [detail(String(week), -1)] },
      ],
    },
  };
}

function weeks(failing: number[] = []) {
  return (request: RecordedRequest): Reply => {
    const week = Number(request.query.week);
    if (failing.includes(week)) return { status: 500, json: {} };
    // Weeks after 4 answer successfully but without a day, which is an empty week and not a failed
    // one.
    return { json: { data: week > 4 ? {} : weekData(week) } };
  };
}

/**
 * `extra` is spread last and replaces whole fields: a case that passes `routes` or `answers` must
 * give the full set it needs.
 */
function scenario(weekReply = weeks(), extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'SDDFVC/sddfvc',
    url: PAGE,
    answers: { showSingleSelection: [1] },
    routes: [
      { method: 'GET', url: TERMS, ...termReply() },
      { method: 'GET', url: WEEK, reply: weekReply },
    ],
    ...extra,
  };
}

describe('SDDFVC', () => {
  it('imports weeks 1 to 22: token in every request, big sections, marks, merged lessons', async () => {
    // Week 3 answers with status 500. The import must go on without it, which shows in the evening
    // lesson's weeks 1, 2 and 4.
    const run = await runScenario(scenario(weeks([3])));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['请确认导入学期', JSON.stringify(['2024-2025-2', '2025-2026-1', '2025-2026-2']), 1],
    ]);
    expect(run.requests[0].query).toEqual({ api_token: 't&k' });
    const weekly = run.requests.filter((r) => r.path === WEEK);
    expect(weekly.map((r) => r.query)).toEqual(
      Array.from({ length: 22 }, (_, i) => ({ api_token: 't&k', xq: '12', week: String(i + 1) })),
    );
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 22,
      defaultClassDuration: 90,
      defaultBreakDuration: 15,
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots).toHaveLength(6);
    const at = { day: 1, position: '药学楼201', teacher: '王老师' };
    // "7-15,17-20" with mark 0 keeps all 13 weeks, while "1-6" becomes 1, 3, 5 under mark 1 and 2,
    // 4, 6 under mark 2. The two halves of 药理学 stay apart because the second has neither teacher
    // nor room, and both are part of the merge key. Slot 11 becomes big section 6.
    expect(run.saved.courses).toEqual([
      {
        ...at,
        name: '药剂学',
        startSection: 1,
        endSection: 1,
        weeks: [7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20],
      },
      { ...at, name: '药理学', startSection: 2, endSection: 2, weeks: [1, 3, 5] },
      {
        name: '药理学',
        teacher: '未知教师',
        position: '未知地点',
        day: 1,
        startSection: 2,
        endSection: 2,
        weeks: [2, 4, 6],
      },
      { ...at, name: '晚课', day: 5, startSection: 6, endSection: 6, weeks: [1, 2, 4] },
    ]);
    expect(run.toasts).toEqual([
      '开始抓取周课表数据...',
      ...Array.from({ length: 22 }, (_, i) => `正在获取第 ${i + 1}/22 周...`),
      '正在保存配置...',
      '成功导入 4 门课程',
    ]);
    expect(run.console.some((line) => line.includes('without a course name'))).toBe(true);
    expect(run.completed).toBe(true);
  });

  it('reads every range of a week text, blanks after its commas passed over', async () => {
    // The second text uses a full-width comma followed by a blank: "2-6， 12" gives 2 to 6 and 12,
    // and mark 2 keeps 2, 4, 6 and 12. The reply is the same for all 22 weeks, yet each lesson may
    // appear only once.
    const data = {
      xq2: {
        '5': [
          {
            skbj: [['k5', '药物分析']],
            pkmx: [detail('1-8, 10-16', 0), detail('2-6， 12', 2, [{ xm: '李老师' }], '实验楼 3')],
          },
        ],
      },
    };
    const run = await runScenario(scenario(() => ({ json: { data } })));
    const at = { name: '药物分析', day: 2, startSection: 3, endSection: 3 };
    expect(run.saved.courses).toEqual([
      {
        ...at,
        teacher: '王老师',
        position: '药学楼201',
        weeks: [...range(1, 8), ...range(10, 16)],
      },
      { ...at, teacher: '李老师', position: '实验楼 3', weeks: [2, 4, 6, 12] },
    ]);
  });

  it('preselects the last term when the current one is not listed', async () => {
    const run = await runScenario(
      scenario(weeks(), {
        routes: [
          { method: 'GET', url: TERMS, ...termReply(99) },
          { method: 'GET', url: WEEK, reply: weeks() },
        ],
      }),
    );
    // Id 99 matches none of the three terms, so the preselected position is that of the last one,
    // 2.
    expect(run.dialogs[0].args[2]).toBe(2);
  });

  // Each row holds the case name, the fields that replace the scenario's own, and the toast the
  // run must end on.
  it.each([
    [
      'without a token',
      { url: `${SYSTEM}/mobile/student/kcb_page` },
      '未检测到登录 Token，请确保在课表页面运行',
    ],
    ['on a cancelled choice', { answers: { showSingleSelection: [null] } }, '导入已取消'],
    [
      'on a choice that names no term',
      { answers: { showSingleSelection: [7] } },
      '异常: 所选学期不存在',
    ],
    ['when every week fails', {}, '第 1 至 22 周的课表均未能获取，未导入任何课程'],
    [
      'when no week has a lesson',
      {
        routes: [
          { method: 'GET', url: TERMS, ...termReply() },
          { method: 'GET', url: WEEK, json: { data: {} } },
        ],
      },
      '未发现任何课程数据',
    ],
    [
      'on a rejected settings save',
      { answers: { showSingleSelection: [1], saveCourseConfig: [{ reject: '配置无效' }] } },
      '异常: 配置无效',
    ],
  ])('ends %s, saving no course', async (name, extra, toast) => {
    // The row for failing weeks carries no overrides; it is recognised by its name, so renaming
    // the row means changing this comparison too.
    const failing =
      name === 'when every week fails' ? Array.from({ length: 22 }, (_, i) => i + 1) : [];
    const run = await runScenario(scenario(weeks(failing), extra as Partial<ScenarioOptions>));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).not.toContain('saveImportedCourses');
    expect(run.completed).toBe(false);
  });

  // A false answer is not an exception: the script shows a message and goes on. A rejected
  // settings save, tested above, stops the import before the courses.
  it.each([
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and still saves the courses',
    async (_, saves, told) => {
      const run = await runScenario(
        scenario(weeks([]), { answers: { showSingleSelection: [1], ...saves } }),
      );
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.toasts).toContain(told);
      expect(run.toasts.at(-1)).toMatch(/^成功导入 \d+ 门课程$/);
      expect(run.completed).toBe(true);
    },
  );
});
