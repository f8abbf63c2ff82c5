/*
 * Runs the HNSF/hnsf_01 script against a substitute calendar-week service and checks what it asks,
 * requests, saves and reports. The scenario builder supplies a signed-in page, a fixed clock, one
 * reply and the dialog answers; each test overrides just the part it is about. The first test
 * follows the whole path from start alert to completion, and the others leave that path at the
 * login check, the fetch, the parsing or the course save.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { calendarWeekRoute, weekRecord, weekReply } from '../../test/chengfang';
import type { Reply } from '../../test/substitute-system';

const SYSTEM = 'https://jwxt.hnsf.edu.cn';
const HOME = `${SYSTEM}/new/welcome.page`;
/**
 * The two selections are used in the order the script asks: 1 picks the second term, then 0 picks
 * the non-summer table.
 */
const answers = { showAlert: [true], showPrompt: ['2025'], showSingleSelection: [1, 0] };

function scenario(
  reply: Reply = { json: weekReply([weekRecord()]) },
  extra: Partial<ScenarioOptions> = {},
) {
  // The spread of extra comes last and replaces whole keys, so a test that changes one answer has
  // to spread the shared answers itself.
  return {
    script: 'HNSF/hnsf_01',
    url: HOME,
    now: '2025-10-01T09:00:00+08:00',
    answers,
    routes: [calendarWeekRoute(SYSTEM, reply)],
    ...extra,
  } satisfies ScenarioOptions;
}

describe('HNSF_01', () => {
  it('imports the term: term code, complete records sorted, season table, completion', async () => {
    // Three of these nine records survive. A missing room or teacher, period 0, weeks with
    // characters in them, a start after the end and weekday 8 each cost a record its place.
    // Numbers may arrive as text or as numbers, names are trimmed, and the weeks "3, 1,2,1" become
    // 1, 2, 3.
    const records = [
      weekRecord({ kcmc: '乙课', xq: '2', ps: '3', pe: '4', zc: '3, 1,2,1' }),
      weekRecord({ kcmc: ' 甲课 ', xq: 2, ps: 3, pe: 5, teaxms: ' 王五 ', jxcdmc: ' 实验楼 ' }),
      weekRecord({ kcmc: '无教室', jxcdmc: '' }),
      weekRecord({ kcmc: '无教师', teaxms: '' }),
      weekRecord({ kcmc: '零节', ps: 0 }),
      weekRecord({ kcmc: '周次带字', zc: '1周,2周' }),
      weekRecord({ kcmc: '倒置', ps: '4', pe: '3' }),
      weekRecord({ kcmc: '周八', xq: '8' }),
      weekRecord({ kcmc: '周一课', xq: '1', ps: '5', pe: '6' }),
    ];
    const run = await runScenario(scenario({ json: weekReply(records) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      [
        '选择学年',
        '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:',
        '2025',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期 (01)","第二学期 (02)"]', 0],
      ['选择作息时间', '["非夏季作息","夏季作息"]', 0],
    ]);
    // Term index 1 becomes the suffix 02, so year 2025 gives 202502. The array match also fixes
    // the number of requests at one.
    expect(run.requests).toMatchObject([
      {
        url: `${SYSTEM}/new/student/xsgrkb/getCalendarWeekDatas`,
        body: 'xnxqdm=202502',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      },
    ]);
    // The reply's order is not kept: 周一课 came last but falls on day 1, and 甲课 precedes 乙课 although
    // both start on day 2 at period 3.
    expect(run.saved.courses).toEqual([
      {
        name: '周一课',
        teacher: '张三',
        position: '教学楼A101',
        day: 1,
        startSection: 5,
        endSection: 6,
        weeks: [1, 2, 3],
      },
      {
        name: '甲课',
        teacher: '王五',
        position: '实验楼',
        day: 2,
        startSection: 3,
        endSection: 5,
        weeks: [1, 2, 3],
      },
      {
        name: '乙课',
        teacher: '张三',
        position: '教学楼A101',
        day: 2,
        startSection: 3,
        endSection: 4,
        weeks: [1, 2, 3],
      },
    ]);
    expect(run.savedTexts[0].layout).toBe('indented by two');
    expect(run.saved.timeSlots).toHaveLength(10);
    // Period 7 starts at 16:40 in the non-summer table and at 17:10 in the summer one, so this
    // entry proves which table was saved.
    expect((run.saved.timeSlots as unknown[])[6]).toEqual({
      number: 7,
      startTime: '16:40',
      endTime: '17:25',
    });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 3 门课程...',
      '正在导入 10 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 3 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  it.each([
    ['summer', [0, 1], '15:00'],
    ['non-summer after a cancelled choice', [0, null], '14:30'],
  ])('saves the %s table and the first term code', async (_, choices, fifth) => {
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, showSingleSelection: choices } }),
    );
    expect(run.requests[0].body).toBe('xnxqdm=202501');
    // Index 4 is period 5, the first one where the two tables differ; a cancelled choice falls
    // back to the non-summer table.
    expect((run.saved.timeSlots as { startTime: string }[])[4].startTime).toBe(fifth);
    expect(run.completed).toBe(true);
  });

  // The first address matches once its trailing slash is removed, the other two through the words
  // they contain.
  it.each([
    ['the entry page', `${SYSTEM}/`],
    ['a sign-in page', `${SYSTEM}/cas/login.page?service=x`],
    ['the page its registry entry opens', `${SYSTEM}/xtgl/login_slogin.html`],
  ])('stops on %s', async (_, url) => {
    const run = await runScenario(scenario(undefined, { url }));
    expect(run.toasts).toEqual(['导入失败：请先登录教务系统！']);
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toEqual([]);
  });

  // A login page is not JSON and gets its own message, while a failure code parses well and ends
  // like a term without lessons.
  it.each([
    [
      'status 500',
      { status: 500, body: 'x' },
      '请求或解析失败: 网络请求失败。状态码: 500 (Internal Server Error)',
    ],
    [
      'a login page',
      { body: '<html>登录</html>' },
      '数据返回格式错误，可能是您未成功登录或会话已过期。',
    ],
    [
      'a failure code',
      { json: { code: -1, msg: '未登录' } },
      '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
    ],
    [
      'no complete record',
      { json: weekReply([weekRecord({ zc: '' })]) },
      '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
    ],
    ['a dropped connection', { drop: true }, '请求或解析失败: Failed to fetch'],
  ])('ends without saving after %s', async (_, reply, toast) => {
    const run = await runScenario(scenario(reply as Reply));
    expect(run.toasts).toEqual(['正在请求课表数据...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('reports a rejected course save and ends', async () => {
    const run = await runScenario(
      scenario(undefined, {
        answers: { ...answers, saveImportedCourses: [{ reject: '存储已满' }] },
      }),
    );
    // The slice skips the request toast. A rejected course save ends the run before the bell table
    // is attempted, as the save order below shows.
    expect(run.toasts.slice(1)).toEqual(['正在保存 1 门课程...', '课程保存失败: 存储已满']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });
});
