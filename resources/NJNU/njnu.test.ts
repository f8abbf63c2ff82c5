/*
 * Runs the NJNU import script against prepared replies and checks what it asks, requests, saves
 * and tells. The local scenario function supplies three module replies that together lead to a
 * full import, and a test overrides the ones it is about. The first test follows the whole path
 * from the dialogs to completion. The others vary the term information or the course rows and look
 * at how far the import still gets.
 */
import { describe, expect, it } from 'vitest';
import {
  courseRow,
  envelope,
  MODULE_FAILURES,
  moduleRoutes,
  termRow,
  type ModuleReplies,
} from '../../test/jinzhi';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

/**
 * Has to equal the root the script sends to: the routes are built from it, and the expected
 * request paths are cut by it.
 */
const ROOT = 'http://jwxt.njnu.edu.cn';
const PAGE = `${ROOT}/jwapp/sys/wdkb/*default/index.do`;
/**
 * Accepts the notice, types 2025 and picks entry 0, which together make the term 2025-2026-1 seen
 * in the request bodies.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] };

/**
 * Replies given by a test are spread after the defaults, so they win, and an explicit undefined
 * replaces a default too. The same holds for extra against the whole scenario.
 */
function scenario(replies: ModuleReplies = {}, extra: Partial<ScenarioOptions> = {}) {
  return runScenario({
    script: 'NJNU/njnu',
    url: PAGE,
    now: '2025-09-05T09:00:00+08:00',
    answers,
    routes: moduleRoutes(ROOT, {
      cxxszhxqkb: { json: envelope('cxxszhxqkb', [courseRow()]) },
      xsdkkc: { json: envelope('xsdkkc', []) },
      cxjcs: { json: envelope('cxjcs', [termRow({ ZZC: 18 })]) },
      ...replies,
    }),
    ...extra,
  });
}

describe('NJNU', () => {
  it('imports with its own texts, the trailing "&", and the first day of the term', async () => {
    const run = await scenario();
    // Compares the first three arguments of each dialog; a further one would pass unnoticed.
    expect(run.dialogs.map((d) => d.args.slice(0, 3))).toEqual([
      [
        '重要通知：南京师范大学课表导入',
        '本流程将通过教务系统接口获取您的个人课表。\n重要提示:\n导入前请确保您已在浏览器中成功登录教务系统，且未关闭登录窗口，确认当前页面有显示你想要获取的学期的课表，不然获取不了数据',
        '好的，开始导入',
      ],
      [
        '选择学年',
        '请输入要导入课程的学年（例如 2025-2026学年，无论你是上学期还是下学期，都请输入2025哦）:',
        '2025',
      ],
      ['选择学期', '["1 (秋季学期/上学期)","2 (春季学期/下学期)"]', 0],
    ]);
    // The list is compared in order: courses first, then xsdkkc, and the term information last.
    expect(run.requests.map((r) => [r.path.replace(ROOT, ''), r.body])).toEqual([
      ['/jwapp/sys/wdkb/modules/xskcb/cxxszhxqkb.do', 'XNXQDM=2025-2026-1&'],
      ['/jwapp/sys/wdkb/modules/xskcb/xsdkkc.do', 'XNXQDM=2025-2026-1&*order=-SQSJ'],
      ['/jwapp/sys/wdkb/modules/jshkcb/cxjcs.do', 'XN=2025-2026&XQ=1'],
    ]);
    expect(run.requests[2].headers).toMatchObject({
      accept: 'application/json, text/javascript, */*; q=0.01',
      'x-requested-with': 'XMLHttpRequest',
    });
    // 20 weeks whatever the term information says.
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, semesterStartDate: '2025-09-01' });
    // Slots are numbered from 1, so index 9 holds period 10.
    expect(run.saved.timeSlots?.[9]).toEqual({ number: 10, startTime: '18:30', endTime: '19:10' });
    expect(run.toasts[0]).toBe('南京师范大学课程导入流程启动...');
    expect(run.completions).toBe(1);
  });

  // The last column lists the expected error toasts. Status 500 comes with a row that would give a
  // date, so the case shows that the status alone rules the reply out.
  it.each<[string, Reply, string | null, string[]]>([
    [
      'a date without a blank is taken whole',
      { json: envelope('cxjcs', [termRow({ XQKSRQ: '2025-09-08' })]) },
      '2025-09-08',
      [],
    ],
    ['an empty row list gives no date, silently', { json: envelope('cxjcs', []) }, null, []],
    [
      'status 500',
      { status: 500, json: envelope('cxjcs', [termRow()]) },
      null,
      ['获取错误，需要手动设置开学日期'],
    ],
    [
      'a login page',
      MODULE_FAILURES['a login page instead of JSON'],
      null,
      ['获取错误，需要手动设置开学日期'],
    ],
    [
      'a first row without XQKSRQ',
      { json: envelope('cxjcs', [termRow({ XQKSRQ: undefined })]) },
      null,
      ['获取错误，需要手动设置开学日期'],
    ],
  ])('term information: %s', async (_, cxjcs, date, toasts) => {
    const run = await scenario({ cxjcs });
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, semesterStartDate: date });
    // Other toasts of the run are filtered out, so an empty list means that the missing date was
    // passed over silently.
    expect(run.toasts.filter((t) => t.startsWith('获取错误'))).toEqual(toasts);
    expect(run.completions).toBe(1);
  });

  it('asks for no start date when the course request has no rows', async () => {
    const run = await scenario({
      cxxszhxqkb: { json: envelope('cxxszhxqkb', []) },
      xsdkkc: undefined,
      cxjcs: undefined,
    });
    // The import stops at the first reply, so the other two modules need none.
    expect(run.requests).toHaveLength(1);
    expect(run.toasts.at(-1)).toBe('该学期未查询到您的课程数据。');
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
  });

  // A term whose rows all yield no lesson keeps only the bell table saved before the request.
  it('saves no term settings for rows without a placeable lesson, and does not complete', async () => {
    const run = await scenario({
      cxxszhxqkb: { json: envelope('cxxszhxqkb', [courseRow({ SKZC: '000' })]) },
    });
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
    expect(run.toasts.at(-1)).toBe('没有有效的课程数据可供保存。');
    expect(run.completed).toBe(false);
  });
});
