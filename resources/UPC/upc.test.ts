/*
 * Runs the UPC script in a simulated page, with scripted dialog answers and canned replies from
 * the school's system, and checks what it shows, requests and saves. The scenario helper supplies
 * a run that succeeds, and each test replaces only the reply or the answers it is about. Besides
 * the successful import, the tests cover refusal, cancelled choices, unusable replies and a
 * rejected save.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { emptyRows, lesson, loginPage, termPage } from '../../test/qiangzhi/page';
import { listPageRoutes } from '../../test/qiangzhi/system';
import type { Reply } from '../../test/substitute-system';

/**
 * Must equal the script's own system address, since the routes are registered under it.
 */
const GATEWAY =
  'https://webvpn.upc.edu.cn/http/77726476706e69737468656265737421faef469034247d1e760e9cb8d6502720';
/**
 * Year 2025 and the first term lead to the key '2025-2026-1', the one term the scenario has a
 * reply for.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [0] };

/**
 * The spaces around the teacher's name are deliberate: the import has to trim them.
 */
const untitled = (name: string) =>
  lesson({ name, nameInFont: 'plain', teacherTitle: '教师', teacher: ' 李四 ' });
/**
 * Cells are keyed by weekday, 7 for Sunday, while sundayFirst puts that day in the first column;
 * reading columns as Monday first would give wrong days.
 */
const SUNDAY_AND_MONDAY = termPage({
  tableId: 'timetable',
  sundayFirst: true,
  rows: [{ cells: { 7: [untitled('周日课')], 1: [untitled('周一课')] } }, ...emptyRows(4)],
});

/**
 * Spread last, extra replaces whole options: a test that passes answers must repeat the defaults
 * it still needs.
 */
const scenario = (
  reply: string | Reply,
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions => ({
  script: 'UPC/upc',
  url: `${GATEWAY}/jsxsd/framework/xsMain.jsp`,
  answers,
  routes: listPageRoutes(GATEWAY, 'jsxsd', { byTerm: { '2025-2026-1': reply } }),
  ...extra,
});

describe('UPC', () => {
  it('asks in its own words and saves the first column as Sunday, the fields trimmed', async () => {
    const run = await runScenario(scenario(SUNDAY_AND_MONDAY));
    expect(run.dialogs.map((d) => d.args.slice(0, 2))).toEqual([
      ['导入提示', '脚本将获取当前教务系统的课表数据。请确保您已登录。是否继续？'],
      ['选择学年', '请输入起始学年（如 2025-2026 应输入 2025）:'],
      ['选择学期', '["第一学期","第二学期"]'],
    ]);
    expect(run.dialogs[0].args[2]).toBe('确认并开始');
    expect(
      (run.saved.courses as { name: string; day: number; teacher: string }[]).map((c) => [
        c.name,
        c.day,
        c.teacher,
      ]),
    ).toEqual([
      ['周日课', 7, '李四'],
      ['周一课', 1, '李四'],
    ]);
  });

  it('ends without a word when the notice is refused', async () => {
    const run = await runScenario(scenario(SUNDAY_AND_MONDAY, { answers: { showAlert: [false] } }));
    expect(run.calls.map((c) => c.op)).toEqual(['showAlert']);
  });

  it.each([
    ['the year is cancelled', { ...answers, showPrompt: [null] }],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }],
  ])('says the choice was cancelled when %s', async (_, scripted) => {
    const run = await runScenario(scenario(SUNDAY_AND_MONDAY, { answers: scripted }));
    expect(run.toasts).toEqual(['用户取消了学期选择']);
    expect(run.requests).toEqual([]);
  });

  // In the third case the page does hold a lesson, but its name is outside the font the script
  // reads, so it ends like an empty term.
  it.each([
    ['a status 404', { status: 404, body: 'Not Found' }, '异常: 网络请求失败，请检查登录状态'],
    ['a login page', loginPage(), '未发现课程数据，请检查该学期是否有课或登录是否过期'],
    [
      'names written bare, outside a font',
      termPage({ tableId: 'timetable', sundayFirst: true, rows: [{ cells: { 2: [lesson()] } }] }),
      '未发现课程数据，请检查该学期是否有课或登录是否过期',
    ],
  ])('ends on %s without saving', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply));
    expect(run.toasts).toEqual(['正在请求教务数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('writes a failure to the console as well', async () => {
    const run = await runScenario(
      scenario(SUNDAY_AND_MONDAY, {
        answers: { ...answers, savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      }),
    );
    expect(run.toasts.at(-1)).toBe('异常: 时间段冲突');
    expect(run.console.some((line) => line.includes('时间段冲突'))).toBe(true);
    // The config is saved before the bell table, and the courses are not attempted once the table
    // is rejected.
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'savePresetTimeSlots']);
  });
});
