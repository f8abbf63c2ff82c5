import { describe, expect, it } from 'vitest';
import {
  bits,
  courseRow,
  envelope,
  MODULE_FAILURES,
  moduleRoutes,
  termRow,
  type ModuleReplies,
} from '../../test/jinzhi';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const ROOT = 'https://webvpn.hqu.edu.cn:8443';
const PAGE = `${ROOT}/jwapp/sys/wdkb/*default/index.do`;

/**
 * The term code sits in a single object under datas, so this reply is written by hand and not with
 * the envelope helper that wraps row lists.
 */
const currentTerm = (CSZA: string): Reply => ({
  json: { datas: { xtcscx: { CSZA, CSMC: '当前学年学期' } } },
});

/**
 * The rows cover the fallbacks of the reader. In SKZC the position of a character is the week: a
 * 0, fifteen 1s and two 0s give weeks 2 to 16. The second row has no SKJS but a JSM, and the third
 * has neither a teacher nor a room.
 */
const ROWS = [
  courseRow({ SKJS: '张三/李四', SKZC: '011111111111111100' }),
  courseRow({ KCM: '体育', TYXMDM_DISPLAY: '篮球', SKJS: '', JSM: '王五', JASMC: '', SKXQ: 5 }),
  courseRow({ KCM: '形势与政策', SKJS: null, JASMC: null, TYXMDM_DISPLAY: '', SKXQ: 2 }),
];

/**
 * Replies are spread last, so a case replaces just the module it names. The alert always has an
 * answer ready, so a failing run can go on to its end.
 */
const scenario = (replies: ModuleReplies = {}, saves = {}) =>
  runScenario({
    script: 'HQU/hquadap',
    url: PAGE,
    answers: { ...saves, showAlert: [true] },
    routes: moduleRoutes(ROOT, {
      xtcscx: currentTerm('2025-2026-1'),
      cxjcs: { json: envelope('cxjcs', [termRow()]) },
      cxxszhxqkb: { json: envelope('cxxszhxqkb', ROWS) },
      ...replies,
    }),
  });

const FALLBACK_TOAST = '未获取到学期信息，使用默认开学日期 2026-03-02 和 18 周';

describe('HQU', () => {
  it('imports the current term through the gateway without a dialog', async () => {
    const run = await scenario();
    // The term comes from the system, so a successful import asks nothing.
    expect(run.dialogs).toEqual([]);
    const setting =
      '[{"name":"CSDM","linkOpt":"AND","builderList":"cbl_String","builder":"equal","value":"PK"},' +
      '{"name":"ZCSDM","linkOpt":"AND","builderList":"cbl_String","builder":"equal","value":"XSDXNXQDM"}]';
    // The order is forced: the first reply gives the term code that the other two requests need.
    // The dates request splits 2025-2026-1 into XN 2025-2026 and XQ 1, while the timetable request
    // repeats the whole code in three fields.
    expect(run.requests.map((r) => [r.url.replace(ROOT, ''), r.body])).toEqual([
      [
        '/jwapp/sys/wdkb/modules/xskcb/xtcscx.do?sf_request_type=ajax',
        `querySetting=${encodeURIComponent(setting)}`,
      ],
      ['/jwapp/sys/wdkb/modules/jshkcb/cxjcs.do?sf_request_type=ajax', 'XN=2025-2026&XQ=1'],
      [
        '/jwapp/sys/wdkb/modules/xskcb/cxxszhxqkb.do?sf_request_type=ajax',
        'XNXQDM=2025-2026-1&XNXQDM2=2025-2026-1&XNXQDM3=2025-2026-1',
      ],
    ]);
    // The requests are plain form posts. They are marked as ajax in the address and must not carry
    // the x-requested-with header.
    for (const request of run.requests) {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(request.headers).not.toHaveProperty('x-requested-with');
    }
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-01', semesterTotalWeeks: 19 });
    expect(run.saved.timeSlots).toHaveLength(13);
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '张三/李四',
        position: '教1-101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: range(2, 16),
      },
      expect.objectContaining({
        name: '体育(篮球)',
        teacher: '王五',
        position: '操场/待定',
        day: 5,
      }),
      expect.objectContaining({ name: '形势与政策', teacher: '未知', position: '操场/待定' }),
    ]);
    expect(run.toasts).toEqual(['正在启动华大教务同步程序...', '2025-2026-1 导入成功！']);
    expect(run.completions).toBe(1);
  });

  it('takes the teaching building for a missing room', async () => {
    const run = await scenario({
      cxxszhxqkb: {
        json: envelope('cxxszhxqkb', [courseRow({ JASMC: '', JXLDM_DISPLAY: '陈嘉庚纪念堂' })]),
      },
    });
    expect(run.saved.courses).toMatchObject([{ position: '陈嘉庚纪念堂' }]);
  });

  // Every stand-in is told, so the student knows which value to check in the app.
  it.each<[string, ModuleReplies, string, string[]]>([
    [
      'an empty current term uses 2025-2026-2',
      { xtcscx: currentTerm('') },
      '{"semesterStartDate":"2025-09-01","semesterTotalWeeks":19}',
      ['未获取到当前学期，使用默认学期 2025-2026-2', '2025-2026-2 导入成功！'],
    ],
    [
      'a week count without a number uses 18 weeks',
      { cxjcs: { json: envelope('cxjcs', [termRow({ ZZC: '十九' })]) } },
      '{"semesterStartDate":"2025-09-01","semesterTotalWeeks":18}',
      ['未获取到学期周数，使用默认 18 周', '2025-2026-1 导入成功！'],
    ],
    [
      'a first row without XQKSRQ keeps both stand-ins, whatever ZZC says',
      { cxjcs: { json: envelope('cxjcs', [termRow({ XQKSRQ: '', ZZC: 20 })]) } },
      '{"semesterStartDate":"2026-03-02","semesterTotalWeeks":18}',
      [FALLBACK_TOAST, '2025-2026-1 导入成功！'],
    ],
    [
      'a failed term request keeps both stand-ins',
      { cxjcs: MODULE_FAILURES['a dropped connection'] },
      '{"semesterStartDate":"2026-03-02","semesterTotalWeeks":18}',
      [FALLBACK_TOAST, '2025-2026-1 导入成功！'],
    ],
    [
      'term information without rows keeps both stand-ins',
      { cxjcs: { json: envelope('cxjcs', []) } },
      '{"semesterStartDate":"2026-03-02","semesterTotalWeeks":18}',
      [FALLBACK_TOAST, '2025-2026-1 导入成功！'],
    ],
  ])('%s', async (_, replies, config, toasts) => {
    const run = await scenario(replies);
    // A missing week count replaces only the 18 weeks and keeps the real start date. Without a
    // start date both values are replaced, so a ZZC of 20 is ignored in that case.
    expect(run.saved.config).toEqual(JSON.parse(config));
    // The first message is the same start notice in every run, so it is cut off before comparing.
    expect(run.toasts.slice(1)).toEqual(toasts);
    expect(run.completions).toBe(1);
  });

  it.each<[string, ModuleReplies, object, string[]]>([
    ['the term query fails', { xtcscx: MODULE_FAILURES['a dropped connection'] }, {}, []],
    ['the term query has no datas', { xtcscx: { json: { code: '0' } } }, {}, []],
    [
      'the course reply is a login page',
      { cxxszhxqkb: MODULE_FAILURES['a login page instead of JSON'] },
      {},
      [],
    ],
    [
      'the settings save is rejected',
      {},
      { saveCourseConfig: [{ reject: '配置无效' }] },
      ['saveCourseConfig'],
    ],
    [
      'the course save answers false',
      {},
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
    ],
  ])('shows the failure alert and does not complete when %s', async (_, replies, saves, order) => {
    const run = await scenario(replies, saves);
    expect(run.dialogs).toHaveLength(1);
    expect(run.dialogs[0].args[0]).toBe('导入失败');
    // The dot after the colon asks for at least one character, so the alert may not come without a
    // reason. The exact wording is left open.
    expect(String(run.dialogs[0].args[1])).toMatch(/^错误: ./);
    expect(run.dialogs[0].args[2]).toBe('重试');
    // The expected order shows how far the run got. A failed term query or course reply stops it
    // before the first save, because the data is read before anything is stored.
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(false);
  });

  it.each([
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of the %s the app answered false for and still saves the courses',
    async (_, saves, told) => {
      // An answer of false is milder than a rejection here: the rejected settings save in the
      // table above ends the run, while a false for settings or bell table gives a toast and the
      // courses are still saved.
      const run = await scenario({}, saves);
      expect(run.dialogs).toEqual([]);
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.toasts.slice(1)).toEqual([told, '2025-2026-1 导入成功！']);
      expect(run.completed).toBe(true);
    },
  );

  // Rows without a week are no lessons; a term of only those saves nothing of that term.
  it('saves nothing, not even settings or bell table, and does not complete', async () => {
    // The week mask is built from no weeks, so the only row gives no lesson. The empty save order
    // shows that the courses are checked before the settings are written.
    const run = await scenario({
      cxxszhxqkb: { json: envelope('cxxszhxqkb', [courseRow({ SKZC: bits([]) })]) },
    });
    expect(run.saveOrder).toEqual([]);
    expect(run.toasts.at(-1)).toBe('未找到任何课程数据');
    expect(run.completed).toBe(false);
  });
});
