/*
 * Runs the SDIPCT import script behind its gateway address with scripted dialogs and one timetable
 * service, and checks requests, saved data, toasts and completion. `scenario` supplies a run that
 * succeeds, and each case changes the reply or the dialog answers. The cases follow the flow in
 * order: notice, year, term, request, course save, bell-table save. A stop at any of these must
 * leave the later steps undone.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { CALENDAR_WEEK_PATH, weekRecord, weekReply } from '../../test/chengfang';
import type { Reply } from '../../test/substitute-system';

const GATEWAY =
  'https://webvpn.sdipct.edu.cn/http/77726476706e69737468656265737421fae0598869327d45300d8db9d6562d';
/**
 * The gateway prefix and the query suffix are both part of the expected address, so a request that
 * lost either would not match this route.
 */
const SERVICE = `${GATEWAY}${CALENDAR_WEEK_PATH}?vpn-12-o1-jwxt.sdipct.edu.cn`;
/**
 * Picks 2025 and the second term. Cases that change one dialog spread this first, since `answers`
 * is replaced as a whole.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1] };

/**
 * The clock is fixed because the year prompt's suggested value, 2026, depends on it.
 */
function scenario(
  reply: Reply = { json: weekReply([weekRecord()]) },
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'SDIPCT/sdipct',
    url: `${GATEWAY}/new/welcome.page?vpn-12-o1-jwxt.sdipct.edu.cn`,
    now: '2026-03-02T09:00:00+08:00',
    answers,
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('SDIPCT', () => {
  it('imports through the gateway: one lesson per room, the fixed table, completion', async () => {
    // The first record lists rooms with week numbers: A for weeks 1 and 2, B for week 3, and the
    // two pieces without a week number add nothing. The second has its weeks out of order and no
    // teacher or room. The last three, with start 0, no weeks, and an end before the start, must
    // vanish, which leaves three courses.
    const records = [
      weekRecord({ kcmc: '分教室', jxcdmc2: 'A-1,A-2,B-3,无周次,C-x', zc: '1,2,3' }),
      weekRecord({ kcmc: '单教室', teaxms: '', jxcdmc: '', zc: '3,1,2' }),
      weekRecord({ kcmc: '零节', ps: 0 }),
      weekRecord({ kcmc: '无周次', zc: '' }),
      weekRecord({ kcmc: '倒置', ps: '5', pe: '4' }),
    ];
    const run = await runScenario(scenario({ json: weekReply(records) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '教务导入说明',
        '1. 请确保已在浏览器中成功登录教务系统\n2. 导入过程中请勿关闭页面',
        '好的，开始导入',
      ],
      [
        '选择学年',
        '请输入要导入的起始学年（例如 2025-2026 应输入2025）:',
        '2026',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期 (秋季)","第二学期 (春季)"]', 0],
    ]);
    // The term code is the year typed followed by the term's two digits: 2025 and the second
    // choice make 202502.
    expect(run.requests).toMatchObject([{ url: SERVICE, body: 'xnxqdm=202502' }]);
    const lesson = { teacher: '张三', day: 1, startSection: 1, endSection: 2 };
    expect(run.saved.courses).toEqual([
      { ...lesson, name: '分教室', position: 'A', weeks: [1, 2] },
      { ...lesson, name: '分教室', position: 'B', weeks: [3] },
      { ...lesson, name: '单教室', teacher: '未知教师', position: '未知地点', weeks: [1, 2, 3] },
    ]);
    // Courses go first here, so a bell table that fails to save cannot keep them from being
    // stored.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect((run.saved.timeSlots as unknown[])[9]).toEqual({
      number: 10,
      startTime: '20:00',
      endTime: '20:50',
    });
    expect(run.toasts).toEqual(['正在请求教务数据...', '成功导入 3 门课程！']);
    expect(run.completed).toBe(true);
  });

  it('asks again until the year is four digits and sends the first term code', async () => {
    // "25" is refused by the validator, which leads to a second prompt answered with 2024; the
    // first term then gives 202401.
    const run = await runScenario(
      scenario(undefined, {
        answers: { ...answers, showPrompt: ['25', '2024'], showSingleSelection: [0] },
      }),
    );
    expect(run.validatorMessages).toEqual(['请输入四位数字的起始学年（如 2025）']);
    expect(run.requests[0].body).toBe('xnxqdm=202401');
  });

  // Refusing the notice shows no toast at all, while the two later cancellations do. In none of
  // the three may a request go out.
  it.each([
    ['the notice is refused', { showAlert: [false] }, []],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, ['导入已取消']],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }, ['导入已取消']],
  ])('ends quietly when %s', async (_, scripted, toasts) => {
    const run = await runScenario(scenario(undefined, { answers: scripted }));
    expect(run.toasts).toEqual(toasts);
    expect(run.requests).toEqual([]);
  });

  // The first two replies cannot be read as a timetable and point to the login; the other two are
  // valid JSON without lessons and are told as an empty term.
  it.each([
    ['status 502', { status: 502, body: 'bad gateway' }, '网络请求失败，请检查登录状态'],
    ['a login page', { body: '<html>login</html>' }, '网络请求失败，请检查登录状态'],
    ['an empty term', { json: weekReply([]) }, '该学期暂无课程数据'],
    ['a failure code', { json: { code: 1 } }, '该学期暂无课程数据'],
  ])('ends without saving after %s', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply as Reply));
    expect(run.toasts).toEqual(['正在请求教务数据...', toast]);
    expect(run.saveOrder).toEqual([]);
  });

  // The last column counts the saves attempted: 1 when the course save fails and the bell table is
  // never tried, 2 when the bell table is the one that fails.
  it.each([
    ['a rejected course save', { saveImportedCourses: [{ reject: '满了' }] }, '保存失败: 满了', 1],
    [
      'a course save answering false',
      { saveImportedCourses: [false] },
      '保存失败: 应用未能保存',
      1,
    ],
    [
      'a rejected bell-table save',
      { savePresetTimeSlots: [{ reject: '冲突' }] },
      '保存失败: 冲突',
      2,
    ],
  ])('shows %s and sends no completion', async (_, saves, toast, saveCount) => {
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...saves } }));
    expect(run.toasts).toEqual(['正在请求教务数据...', toast]);
    expect(run.saveOrder).toHaveLength(saveCount);
    expect(run.completed).toBe(false);
  });

  // Answering false is milder than rejecting: the user is told, but the run still counts as
  // complete because the courses are already stored.
  it('tells of a bell table the app answered false for, and completes with the courses saved', async () => {
    const saves = { savePresetTimeSlots: [false] };
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...saves } }));
    expect(run.toasts).toEqual([
      '正在请求教务数据...',
      '保存时间段失败: 应用未保存时间段',
      '成功导入 1 门课程！',
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.completed).toBe(true);
  });
});
