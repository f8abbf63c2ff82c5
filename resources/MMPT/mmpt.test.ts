/*
 * Runs the MMPT import script with a prepared query reply and checks how records are filtered,
 * merged and saved, and where a failure ends the run. `mmpt` builds each run from dialog answers,
 * a reply and a page address, with `ANSWERS` and `ROWS` as defaults. The script asks for year and
 * term, queries, saves the courses, then asks for the campus and saves its bell table. Failures up
 * to the course save therefore end the import, while a failed bell table still lets it complete.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { BridgeAnswers } from '../../test/fake-bridge';
import type { Reply } from '../../test/substitute-system';
import {
  QUERY_FAILURES,
  entryImportUrl,
  kbCourse,
  kbRecord,
  kbReply,
  timetableRoute,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.mmpt.edu.cn';
const HOME = `${ORIGIN}/xtgl/index_initMenu.html`;

/**
 * Ten records lead to three courses. The first two differ only in weeks and merge, the third and
 * fourth stand alone, and the last six are dropped because their weekday, periods or weeks are
 * missing or cannot be read.
 */
const ROWS = kbReply([
  kbRecord({ jc: '3-4节', zcd: '1-8周' }),
  kbRecord({ jc: '3-4节', zcd: '10-16周' }),
  // Another teacher in the same slot and room keeps a lesson of its own.
  kbRecord({ jc: '3-4节', zcd: '17-18周', xm: '李四' }),
  kbRecord({ kcmc: '', xm: ' 王五 ', cdmc: '', xqj: '2', jc: '5节' }),
  kbRecord({ kcmc: '无星期', xqj: 0 }),
  kbRecord({ kcmc: '缺星期', xqj: undefined }),
  kbRecord({ kcmc: '无节次', jc: '' }),
  kbRecord({ kcmc: '节次不明', jc: '节' }),
  kbRecord({ kcmc: '无周次', zcd: '第3周' }),
  kbRecord({ kcmc: '节次非文本', jc: 12 }),
]);
/**
 * Merging 1-8 and 10-16 leaves week 9 out. The empty name and room get fallback texts, the teacher
 * keeps the blanks around the name, and "5节" becomes a lesson that starts and ends at period 5.
 */
const COURSES = [
  kbCourse({ startSection: 3, endSection: 4, weeks: [...range(1, 8), ...range(10, 16)] }),
  kbCourse({ teacher: '李四', startSection: 3, endSection: 4, weeks: [17, 18] }),
  kbCourse({
    name: '未知课程',
    teacher: ' 王五 ',
    position: '未知教室',
    day: 2,
    startSection: 5,
    endSection: 5,
  }),
];

/**
 * Used in order for year, term and campus: the second year offered, no term, the second campus.
 */
const ANSWERS: BridgeAnswers = { showSingleSelection: [1, null, 1] };

/**
 * The clock is fixed because the years on offer depend on it: in March 2026 the list begins with
 * 2026-2027.
 */
function mmpt(answers: BridgeAnswers = ANSWERS, reply: Reply = { json: ROWS }, url = HOME) {
  return runScenario({
    script: 'MMPT/mmpt',
    url,
    now: '2026-03-10T09:00:00+08:00',
    answers,
    routes: [timetableRoute(ORIGIN, '', reply)],
  });
}

describe('MMPT', () => {
  it('imports the chosen year, the first term when none is picked, merged lessons, the chosen campus', async () => {
    const run = await mmpt();
    // The year list opens with its first entry selected; term and campus pass -1 as their default
    // index.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['选择学年', '["2026-2027","2025-2026","2024-2025"]', 0],
      ['选择学期', '["第一学期","第二学期"]', -1],
      ['选择校区时间表', '["南校区","北校区"]', -1],
    ]);
    // Index 1 of the years gives xnm=2025. The cancelled term sends xqm=3, the value of the first
    // term; the second term sends 12, as the next test shows.
    expect(run.requests).toMatchObject([
      {
        url: `${ORIGIN}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
        },
      },
    ]);
    // The courses are saved before the campus is even asked for, so the bell table comes second.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.courses).toEqual(COURSES);
    // The confirming course saver writes compact text.
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.saved.timeSlots).toHaveLength(12);
    // The first period tells the campuses apart: 08:00 in the north, 08:20 in the south.
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:00', endTime: '08:40' });
    expect(run.saved.timeSlots![5]).toEqual({ number: 6, startTime: '14:30', endTime: '15:10' });
    expect(run.toasts).toEqual([
      '课程导入流程即将开始...',
      '请选择学年和学期...',
      '正在解析课程数据...',
      '正在合并重复课程...',
      '正在保存课程数据...',
      '课程导入成功！',
      '请选择校区时间表...',
      '时间段导入成功！共导入12个时间段',
      '课程导入成功，共导入 3 门课程！',
    ]);
    // Counts the completions, so a second signal would fail the test too.
    expect(run.completions).toBe(1);
  });

  it('falls back to the current year and the south campus when those choices are cancelled', async () => {
    const run = await mmpt({ showSingleSelection: [null, 1, null] });
    // With no year chosen the body carries the clock's year, 2026, and not the start year of a
    // list entry the user picked.
    expect(run.requests[0].body).toBe('xnm=2026&xqm=12&kzlx=ck&xsdm=&kclbdm=');
    expect(run.toasts).toContain('未选择校区，使用南校区时间表');
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:20', endTime: '09:00' });
    expect(run.completions).toBe(1);
  });

  // The last case covers rows that cannot be placed: weekdays 0 and 8 lie outside 1 to 7, and an
  // empty `jc` gives no periods. They end the run with the same message as a reply without
  // `kbList`.
  it.each<[string, Reply, string[]]>([
    [
      'answers 500',
      { status: 500 },
      ['获取课程数据失败：HTTP error! status: 500', '获取课程数据失败！'],
    ],
    [
      'drops the connection',
      { drop: true },
      ['获取课程数据失败：Failed to fetch', '获取课程数据失败！'],
    ],
    [
      'has no kbList',
      QUERY_FAILURES['JSON without kbList'],
      ['正在解析课程数据...', '未找到课程数据！'],
    ],
    [
      'holds no placeable row',
      { json: kbReply([kbRecord({ xqj: '0' }), kbRecord({ jc: '' }), kbRecord({ xqj: '8' })]) },
      ['正在解析课程数据...', '未找到课程数据！'],
    ],
  ])('ends without saving when the query %s', async (_, reply, toasts) => {
    // The first two toasts come before the query and are the same in each case, so they are cut
    // off.
    const run = await mmpt(ANSWERS, reply);
    expect(run.toasts.slice(2)).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends when the reply is a login page', async () => {
    const run = await mmpt(ANSWERS, QUERY_FAILURES['a login page instead of JSON']);
    // Only the end of the message is fixed, since the JavaScript engine words the start of a JSON
    // parse error.
    expect(run.toasts.slice(2)).toEqual([
      expect.stringMatching(/^获取课程数据失败：.*not valid JSON$/),
      '获取课程数据失败！',
    ]);
  });

  it.each<[string, BridgeAnswers['saveImportedCourses'], string]>([
    ['answers false', [false], '课程导入失败，请查看日志！'],
    ['rejects them', [{ reject: '存储失败' }], '保存课程失败：存储失败'],
  ])('ends before the campus when the app %s the courses', async (_, answer, toast) => {
    const run = await mmpt({ ...ANSWERS, saveImportedCourses: answer });
    expect(run.toasts.at(-1)).toBe(toast);
    // Two dialogs mean year and term only; the campus question was never reached.
    expect(run.dialogs).toHaveLength(2);
    expect(run.completed).toBe(false);
  });

  it.each<[string, BridgeAnswers['savePresetTimeSlots'], string]>([
    ['answers false', [false], '时间段导入失败，请查看日志！'],
    ['rejects it', [{ reject: '时间段冲突' }], '时间段导入失败：时间段冲突'],
  ])('completes when the app %s the bell table', async (_, answer, toast) => {
    const run = await mmpt({ ...ANSWERS, savePresetTimeSlots: answer });
    // The bell table's error is reported and the closing success message still follows, because
    // the courses are already saved.
    expect(run.toasts.slice(-2)).toEqual([toast, '课程导入成功，共导入 3 门课程！']);
    expect(run.completions).toBe(1);
  });

  it('asks nothing on the login page its entry opens', async () => {
    const url = entryImportUrl('MMPT');
    // The added query string shows that the login page is recognised even when its address carries
    // parameters.
    const run = await mmpt(ANSWERS, { json: ROWS }, `${url}?language=zh_CN`);
    expect(run.toasts).toEqual(['检测到未登录状态，请先登录后再使用课程导入功能！']);
    expect(run.dialogs).toEqual([]);
  });
});
