/*
 * Drives the SHZQ script through its whole dialogue of notice, year and term, then checks the
 * query, the saves and the toasts. One set of answers and one reply describe the successful
 * import; the other cases replace a single answer, the reply or the page address. Together they
 * show where the flow may stop: before the query, after it, or at the course save. A refused bell
 * table does not stop it.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { BridgeAnswers } from '../../test/fake-bridge';
import type { Reply } from '../../test/substitute-system';
import {
  QUERY_FAILURES,
  SHARED_YEAR_TIP,
  kbCourse,
  kbRecord,
  kbReply,
  timetableRoute,
  entryImportUrl,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.shzq.edu.cn';
/**
 * Index 1 picks the second term, which the request carries as xqm=12.
 */
const ANSWERS: BridgeAnswers = {
  showAlert: [true],
  showPrompt: ['2025'],
  showSingleSelection: [1],
};

/**
 * The first four records are importable and cover the period forms "1-2", "03" and "0304" and
 * several week separators. The last four yield nothing: week 7 is not even, 日 is no day number, a
 * one-digit period is not accepted, and null is no record at all; the cast lets it past the types.
 */
const ROWS = kbReply([
  kbRecord({ jcs: '1-2', zcd: '1-8周,10-16周(双)' }),
  kbRecord({ kcmc: '体育', xqj: '2', jcs: '03', zcd: '1-4周；6-8周' }),
  kbRecord({ kcmc: '实验', xm: '', cdmc: ' 实验楼 301 ', jcs: '0304', zcd: '3周，5周' }),
  kbRecord({ kcmc: '选修', zcd: '3,5,7周(单)' }),
  kbRecord({ kcmc: '单次双周', zcd: '7周(双)' }),
  kbRecord({ kcmc: '无星期', xqj: '日' }),
  kbRecord({ kcmc: '一位节次', jcs: '3' }),
  null as never,
]);
/**
 * The even mark applies to 10-16 alone, so 1-8 stays whole. An empty teacher gets a placeholder
 * name, while the room keeps its surrounding spaces.
 */
const COURSES = [
  kbCourse({ weeks: [...range(1, 8), 10, 12, 14, 16] }),
  kbCourse({
    name: '体育',
    day: 2,
    startSection: 3,
    endSection: 3,
    weeks: [...range(1, 4), ...range(6, 8)],
  }),
  kbCourse({
    name: '实验',
    teacher: '未知教师',
    position: ' 实验楼 301 ',
    startSection: 3,
    endSection: 4,
    weeks: [3, 5],
  }),
  kbCourse({ name: '选修', weeks: [3, 5, 7] }),
];

/**
 * The clock is fixed so that a script reading the date behaves the same on each run.
 */
function shzq(answers: BridgeAnswers = ANSWERS, reply: Reply = { json: ROWS }, url?: string) {
  return runScenario({
    script: 'SHZQ/shzq',
    url: url ?? `${SYSTEM}/jwglxt/xtgl/index_initMenu.html`,
    now: '2025-09-10T09:00:00+08:00',
    answers,
    routes: [timetableRoute(SYSTEM, '/jwglxt', reply)],
  });
}

describe('SHZQ', () => {
  it('imports the typed year and picked term from the fixed address, every placeable record', async () => {
    const run = await shzq();
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['公告', '欢迎使用教务导入', '开始'],
      ['选择学年', SHARED_YEAR_TIP, '2025', 'validateYearInput'],
      ['选择学期', '["1（第一学期）","2（第二学期）"]', -1],
    ]);
    expect(run.requests).toMatchObject([
      {
        url: `${SYSTEM}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2025&xqm=12&kzlx=ck&xsdm=',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.savedTexts[0].layout).toBe('indented by two');
    expect(run.saved.timeSlots).toHaveLength(12);
    // Slot 2 begins at the very minute slot 1 ends; the table has no break between them.
    expect(run.saved.timeSlots!.slice(0, 2)).toEqual([
      { number: 1, startTime: '08:35', endTime: '09:15' },
      { number: 2, startTime: '09:15', endTime: '09:55' },
    ]);
    // The bell table is reported after the course count, in a toast of its own.
    expect(run.toasts).toEqual([
      '正在获取学期课程...',
      '成功导入 4 门课程！',
      '测试时间段导入成功！',
    ]);
    expect(run.completions).toBe(1);
  });

  it('asks again until the year is four digits', async () => {
    // The first two entries are refused, one message each, and the third is the year that reaches
    // the request.
    const run = await shzq({ ...ANSWERS, showPrompt: ['25', '2025-2026', '2024'] });
    expect(run.validatorMessages).toEqual(Array(2).fill('请输入四位数字的学年！'));
    expect(run.requests[0].body).toBe('xnm=2024&xqm=12&kzlx=ck&xsdm=');
  });

  // The last number counts the dialogs shown before the flow ended. An answer of -1 is treated
  // like a cancelled term, and a refused notice ends without a toast.
  it.each<[string, BridgeAnswers, string[], number]>([
    ['the notice is refused', { showAlert: [false] }, [], 1],
    ['the year is cancelled', { ...ANSWERS, showPrompt: [null] }, ['导入取消：未选择学年。'], 2],
    [
      'the term is cancelled',
      { ...ANSWERS, showSingleSelection: [null] },
      ['导入取消：未选择学期。'],
      3,
    ],
    [
      'the term answers -1',
      { ...ANSWERS, showSingleSelection: [-1] },
      ['导入取消：未选择学期。'],
      3,
    ],
  ])('ends when %s', async (_, answers, toasts, dialogs) => {
    const run = await shzq(answers);
    expect(run.toasts).toEqual(toasts);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.requests).toEqual([]);
  });

  // The final row holds three records that each fail on one field: a one-digit period, no weeks,
  // and day 9. It ends with the same toast as a reply without kbList.
  it.each<[string, Reply, string | RegExp]>([
    ['answers 500', { status: 500 }, '获取课程失败: 网络请求失败，状态码: 500'],
    ['drops the connection', { drop: true }, '获取课程失败: Failed to fetch'],
    [
      'answers a login page',
      QUERY_FAILURES['a login page instead of JSON'],
      /^获取课程失败: .*not valid JSON$/,
    ],
    [
      'has no kbList',
      QUERY_FAILURES['JSON without kbList'],
      '未找到任何课程数据，请检查学年学期或登录状态。',
    ],
    [
      'holds no placeable record',
      { json: kbReply([kbRecord({ jcs: '1' }), kbRecord({ zcd: '' }), kbRecord({ xqj: '9' })]) },
      '未找到任何课程数据，请检查学年学期或登录状态。',
    ],
  ])('ends without saving when the query %s', async (_, reply, toast) => {
    const run = await shzq(ANSWERS, reply);
    // The first toast announces the query, the second gives the outcome. The login page case needs
    // a pattern because the parser's message begins with text that depends on the input.
    expect(run.toasts).toHaveLength(2);
    expect(run.toasts[1]).toMatch(toast);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each<[string, BridgeAnswers['saveImportedCourses'], string]>([
    ['rejected', [{ reject: '存储失败' }], '保存失败: 存储失败'],
    ['answered false', [false], '保存失败: 应用未接受保存'],
  ])('ends when the course save is %s', async (_, answer, toast) => {
    const run = await shzq({ ...ANSWERS, saveImportedCourses: answer });
    expect(run.toasts.at(-1)).toBe(toast);
    // The bell table is not offered once the courses were refused.
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });

  it.each<[string, BridgeAnswers['savePresetTimeSlots'], string]>([
    ['answers false', [false], '测试时间段导入失败，请查看日志。'],
    ['rejects it', [{ reject: '时间段冲突' }], '导入时间段失败: 时间段冲突'],
  ])('completes when the app %s the bell table', async (_, answer, toast) => {
    const run = await shzq({ ...ANSWERS, savePresetTimeSlots: answer });
    expect(run.toasts.at(-1)).toBe(toast);
    // The courses are already stored by then, so the import still completes, exactly once.
    expect(run.completions).toBe(1);
  });

  it('asks nothing on the CAS login page its entry opens', async () => {
    const url = entryImportUrl('SHZQ');
    // A usable reply is supplied, so the early end comes from the page address and not from a
    // failed query.
    const run = await shzq(ANSWERS, { json: ROWS }, `${url}?service=${encodeURIComponent(SYSTEM)}`);
    expect(run.toasts).toEqual(['导入失败：请先登录教务系统！']);
    expect(run.dialogs).toEqual([]);
  });
});
