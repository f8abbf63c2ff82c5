/*
 * Runs the UZZ script on a simulated query page and checks the request it posts, the records it
 * keeps and the messages it ends with. The uzz helper builds the page, its script library, the
 * selected term and the reply, with defaults that make a complete import; each test overrides one
 * part. Failures are followed in the order of the run: wrong page, failed query, empty term, then
 * each save. An alert ends the import without completion, while a bell table answered with false
 * is only told in a toast.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { withLibrary, type LibraryNames } from '../../test/page-library';
import type { Reply } from '../../test/substitute-system';
import {
  QUERY_FAILURES,
  kbCourse,
  kbRecord,
  kbReply,
  queryPageHtml,
  termOptions,
  timetableRoute,
  yearOptions,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.uzz.edu.cn';
const QUERY_PAGE = `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N2151&layout=default`;

/**
 * Seven records, of which three survive. The others lack a name, a week, a numeric weekday or a
 * numeric period, one fault each, so every reason for leaving a record out is tried alone.
 */
const ROWS = kbReply([
  kbRecord({ zcd: '1-16 周(单)' }),
  kbRecord({ kcmc: ' 大学英语 ', xm: undefined, cdmc: '', xqj: '3', jcs: '3-4节', zcd: '2-8(双)' }),
  kbRecord({ kcmc: undefined }),
  kbRecord({ kcmc: '无周次', zcd: '' }),
  kbRecord({ kcmc: '无星期', xqj: '周三' }),
  kbRecord({ kcmc: '无节次', jcs: '节' }),
  kbRecord({ kcmc: '单节课', xqj: 5, jcs: '5', zcd: '5周' }),
]);
/**
 * Odd weeks of 1-16 end at 15, and '2-8(双)' gives 2, 4, 6, 8. A missing teacher or empty room
 * becomes 未知, and a lone '5' is both first and last period.
 */
const COURSES = [
  kbCourse({ weeks: range(1, 15, 2) }),
  kbCourse({
    name: '大学英语',
    teacher: '未知',
    position: '未知',
    day: 3,
    startSection: 3,
    endSection: 4,
    weeks: [2, 4, 6, 8],
  }),
  kbCourse({ name: '单节课', day: 5, startSection: 5, endSection: 5, weeks: [5] }),
];

interface Run {
  reply?: Reply;
  answers?: BridgeAnswers;
  html?: string;
  library?: LibraryNames;
  pick?: [string, string];
}

function uzz({
  reply = { json: ROWS },
  answers = {},
  html = queryPageHtml(yearOptions('2024'), termOptions('12')),
  library = ['jQuery', '$'],
  pick,
}: Run = {}) {
  return runScenario({
    script: 'UZZ/uzz_01',
    url: QUERY_PAGE,
    html,
    answers,
    routes: [timetableRoute(ORIGIN, '/jwglxt', reply)],
    // The library and the picked options must be in place before the script starts, because it
    // reads the selects at once.
    beforeScript: async (page) => {
      await withLibrary(page, library);
      if (pick) {
        await page.selectOption('#xnm', pick[0]);
        await page.selectOption('#xqm', pick[1]);
      }
    },
  });
}

const NETWORK = ['导入失败', '接口请求异常，请确认教务系统网络通畅。', '确定'];

describe('UZZ', () => {
  it('imports the term the page’s selects show, in reply order, without a dialog', async () => {
    const run = await uzz();
    expect(run.dialogs).toEqual([]);
    expect(run.requests).toMatchObject([
      {
        url: `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2024&xqm=12&kzlx=ck&xsdm=&kclbdm=',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);
    // This import saves courses first and then the bell table; no course config is written.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.saved.courses).toEqual(COURSES);
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(run.saved.timeSlots).toHaveLength(10);
    // Periods 2 and 3 show the pattern of the table: 2 starts the minute 1 ends, and the break
    // comes after the pair.
    expect(run.saved.timeSlots!.slice(1, 3)).toEqual([
      { number: 2, startTime: '08:50', endTime: '09:40' },
      { number: 3, startTime: '10:10', endTime: '11:00' },
    ]);
    // Only the record without a name is logged; those dropped for other reasons are not checked
    // for here.
    expect(
      run.console.some((line) => line.startsWith('record without a course name left out')),
    ).toBe(true);
    expect(run.toasts).toEqual(['正在获取当前页面课表数据...', '成功导入 3 门课程！']);
    expect(run.completions).toBe(1);
  });

  it('sends what the student has picked on the page', async () => {
    const run = await uzz({ pick: ['2023', '3'] });
    expect(run.requests[0].body).toBe('xnm=2023&xqm=3&kzlx=ck&xsdm=&kclbdm=');
  });

  // All three cases leave the script unable to read the selects, so it shows the hint and returns
  // before any request. A library present only as $ counts as none.
  it.each<[string, Run]>([
    ['the page has no library', { library: [] }],
    ['the library goes by its short name alone', { library: ['$'] }],
    ['the page has no selects', { html: '<html><body>首页</body></html>' }],
  ])('points to the query page when %s', async (_, scenario) => {
    const run = await uzz({ ...scenario, answers: { showAlert: [true] } });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '导入提示',
        '正方教务系统限制：请务必先点击进入【正方教务管理系统】->【个人课表查询】页面后，再点击一键导入！',
        '我知道了',
      ],
    ]);
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([]);
  });

  // The 500 reply carries a valid timetable, so only the status check can stop it; the login page
  // gets past that check and fails when parsed as JSON.
  it.each<[string, Reply]>([
    ['drops the connection', { drop: true }],
    ['answers 500', { status: 500, json: kbReply([kbRecord()]) }],
    ['answers a login page', QUERY_FAILURES['a login page instead of JSON']],
  ])('ends with the network alert when the query %s', async (_, reply) => {
    const run = await uzz({ reply, answers: { showAlert: [true] } });
    expect(run.dialogs.map((d) => d.args)).toEqual([NETWORK]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // A reply without kbList is treated as an empty list, so it ends like one whose records are all
  // dropped: the first here has no weeks, the second no name.
  it.each<[string, Reply]>([
    ['no kbList', QUERY_FAILURES['JSON without kbList']],
    ['no usable record', { json: kbReply([kbRecord({ zcd: '' }), kbRecord({ kcmc: '' })]) }],
  ])('says the term is empty for a reply with %s', async (_, reply) => {
    const run = await uzz({ reply, answers: { showAlert: [true] } });
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['导入失败', '该学年学期未找到课程数据，请确认页面上显示的课表是否为空。', '确定'],
    ]);
    expect(run.saveOrder).toEqual([]);
  });

  // The order column shows where the run stops: after a failed course save the bell table is not
  // tried, while a rejected bell table leaves the courses already saved.
  it.each<[string, BridgeAnswers, string[], string]>([
    [
      'rejects the courses',
      { saveImportedCourses: [{ reject: '存储失败' }] },
      ['saveImportedCourses'],
      '课程保存失败: 存储失败',
    ],
    [
      'answers false for the courses',
      { saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '课程保存失败: 应用未接受保存',
    ],
    [
      'rejects the bell table',
      { savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      ['saveImportedCourses', 'savePresetTimeSlots'],
      '作息时间保存失败: 时间段冲突',
    ],
  ])('names the save when the app %s', async (_, saves, order, message) => {
    const run = await uzz({ answers: { ...saves, showAlert: [true] } });
    expect(run.saveOrder).toEqual(order);
    expect(run.dialogs.map((d) => d.args)).toEqual([['导入失败', message, '确定']]);
    expect(run.completed).toBe(false);
  });

  // False and a rejection differ for the bell table: a rejection ends in the failure alert, false
  // gives a toast and the import still completes. For the courses, both end the import.
  it('tells of a bell table the app answered false for, the courses saved, and completes', async () => {
    const run = await uzz({ answers: { savePresetTimeSlots: [false] } });
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.dialogs).toEqual([]);
    expect(run.toasts.slice(-2)).toEqual([
      '保存时间段失败: 应用未保存时间段',
      '成功导入 3 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });
});
