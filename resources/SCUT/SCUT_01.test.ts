/*
 * Runs the SCUT script against a substitute system and follows it from the query page to the
 * saves. The page's select options yield the terms offered; the chosen pair goes into two POST
 * queries, one for the timetable and one for the bell times, and their replies become the saved
 * records. The function scut holds defaults for a full import through the gateway, so a test names
 * just what differs. The tests also cover the choice of the base path, failures at each stage,
 * refusals by the app, and a run in a plain browser.
 */
import { describe, expect, it } from 'vitest';
import { keyOrder, runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';
import {
  BELL_TIME_PATH,
  QUERY_FAILURES,
  QUERY_PAGE_PATH,
  TIMETABLE_PATH,
  kbRecord,
  kbReply,
} from '../../test/zhengfang';

const GATEWAY = 'https://webvpn.scut.edu.cn';
/**
 * Through the gateway the system's path is longer than /jwglxt, and the requests must carry the
 * whole of it.
 */
const VPN_ROOT = '/https/77726476706e69737468656265737421fae04c8f69326144300d8db9d6562d/jwglxt';
const CAMPUS = 'https://jwxt.scut.edu.cn';

// The query page as the system writes it; the single-quoted select and the option with
// `selected` before `value` are not read.
const QUERY_PAGE = `<!doctype html><html><body>
<select id='xqm'><option value="99">暑</option></select>
<select class="form-control" id="xnm" name="xnm">
  <option value="">请选择</option>
  <option value="2024" selected="selected">2024-2025</option>
  <option value="2023">2023-2024</option>
  <option selected value="2022">2022-2023</option>
</select>
<select id="XQM" name="xqm">
  <option value=" ">全部</option>
  <option value="3">1</option>
  <option value="12" selected="selected">2</option>
  <option value="16">3</option>
</select>
</body></html>`;

/**
 * Out of order on purpose: the saved table is sorted by number. Period 6, starting at 21:25, is
 * left out, while period 5 stays although it ends at 21:35.
 */
const BELL_TIMES = [
  { jcmc: '3', qssj: '10:00', jssj: '10:45' },
  { jcmc: '1', qssj: '08:00', jssj: '08:45' },
  { jcmc: '2', qssj: '08:50', jssj: '09:35' },
  { jcmc: '4', qssj: '20:35', jssj: '21:20' },
  { jcmc: '5', qssj: '20:50', jssj: '21:35' },
  { jcmc: '6', qssj: '21:25', jssj: '22:10' },
];

/**
 * Seven rows give four courses. The third repeats the first and is dropped, the sixth has no
 * periods, and the last has day 9. The second differs by its room and stays, and the fourth shows
 * the texts put in for blank fields.
 */
const ROWS = kbReply([
  kbRecord({ zcd: '1-7周(单),9-12周' }),
  kbRecord({ zcd: '1-7周(单),9-12周', cdmc: '教学楼B202' }),
  kbRecord({ zcd: '1-7周(单),9-12周' }),
  kbRecord({ kcmc: '', xm: '', cdmc: '', xqj: '2', jcs: '3' }),
  kbRecord({ kcmc: '体育', xqj: '5', jcs: '7-8', zcd: '1-8周(单),2-8周(双)' }),
  kbRecord({ kcmc: '无节次', jcs: '' }),
  kbRecord({ kcmc: '无此日', xqj: '9' }),
]);

/**
 * The record expected from the first row; given fields are spread last and replace it. The 单 mark
 * holds for 1-7 alone, so weeks 9 to 12 are all present.
 */
const lesson = (fields: Record<string, unknown>) => ({
  name: '高等数学',
  teacher: '张三',
  position: '教学楼A101',
  day: 1,
  isCustomTime: false,
  weeks: [1, 3, 5, 7, 9, 10, 11, 12],
  startSection: 1,
  endSection: 2,
  ...fields,
});
/**
 * Follows the order of the rows. In 体育 the odd weeks of 1-8 and the even ones of 2-8 add up to all
 * eight.
 */
const COURSES = [
  lesson({}),
  lesson({ position: '教学楼B202' }),
  lesson({
    name: '未知课程',
    teacher: '未知',
    position: '待定',
    day: 2,
    weeks: [...Array(16).keys()].map((i) => i + 1),
    startSection: 3,
    endSection: 3,
  }),
  lesson({ name: '体育', day: 5, weeks: [1, 2, 3, 4, 5, 6, 7, 8], startSection: 7, endSection: 8 }),
];

interface Run {
  origin?: string;
  root?: string;
  /** The page's own `_path` declaration; none when left out. */
  declaredPath?: string;
  index?: Reply;
  timetable?: Reply;
  bellTimes?: Reply;
  answers?: ScenarioOptions['answers'];
  extra?: Partial<ScenarioOptions>;
}

/**
 * The default of declaredPath is the root in use, so a changed root is declared along with it; an
 * empty string is what leaves the declaration out. The default answer 4 picks the fifth of six
 * pairs.
 */
function scut({
  origin = GATEWAY,
  root = VPN_ROOT,
  declaredPath = root,
  index = { body: QUERY_PAGE },
  timetable = { json: ROWS },
  bellTimes = { json: BELL_TIMES },
  answers = { showSingleSelection: [4] },
  extra = {},
}: Run = {}) {
  // JSON.stringify supplies the quotes, so any test value becomes a valid string literal in the
  // page.
  const declaration =
    declaredPath === '' ? '' : `<script>var _path = ${JSON.stringify(declaredPath)};</script>`;
  // The query page is routed with its full query string, the two POST addresses without the gnmkdm
  // parameter that the requests carry.
  return runScenario({
    script: 'SCUT/SCUT_01',
    url: `${origin}${root}/xtgl/index_initMenu.html`,
    html: `<!doctype html><html><head>${declaration}</head><body></body></html>`,
    answers,
    routes: [
      {
        method: 'GET',
        url: `${origin}${root}${QUERY_PAGE_PATH}?gnmkdm=N2151&layout=default`,
        ...index,
      },
      { method: 'POST', url: `${origin}${root}${TIMETABLE_PATH}`, ...timetable },
      { method: 'POST', url: `${origin}${root}${BELL_TIME_PATH}`, ...bellTimes },
    ],
    ...extra,
  });
}

/**
 * Shared by both POST queries. Choice 4 is year 1 and term 1 counted from zero (4 = 1 × 3 + 1),
 * hence 2023 and the value 12.
 */
const BODY = 'xnm=2023&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=';

describe('SCUT', () => {
  it('through WebVPN: every pair offered, both queries under the page’s path, filtered periods, saves', async () => {
    const run = await scut();
    // Two years times three terms make six entries; the options with an empty or blank value are
    // not offered. Preselected is index 1, the pair whose two options are marked as selected in
    // the page.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '请选择要导入的学期',
        JSON.stringify([
          '2024-2025 第1学期',
          '2024-2025 第2学期',
          '2024-2025 第3学期',
          '2023-2024 第1学期',
          '2023-2024 第2学期',
          '2023-2024 第3学期',
        ]),
        1,
      ],
    ]);
    // The query page must come first, since it supplies the values for the other two. Those are
    // sorted before comparing, so their mutual order is left open.
    const [index, ...queries] = run.requests;
    expect(index.url).toBe(`${GATEWAY}${VPN_ROOT}${QUERY_PAGE_PATH}?gnmkdm=N2151&layout=default`);
    expect(index.headers['x-requested-with']).toBeUndefined();
    expect(queries.map((r) => [r.url, r.body, r.headers['x-requested-with']]).sort()).toEqual([
      [`${GATEWAY}${VPN_ROOT}${BELL_TIME_PATH}?gnmkdm=N2151`, BODY, 'XMLHttpRequest'],
      [`${GATEWAY}${VPN_ROOT}${TIMETABLE_PATH}?gnmkdm=N2151`, BODY, 'XMLHttpRequest'],
    ]);
    // The courses go last, so a rejection of the settings or the bell table ends the import before
    // any course is stored.
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({ defaultClassDuration: 45, defaultBreakDuration: 5 });
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:50', endTime: '09:35' },
      { number: 3, startTime: '10:00', endTime: '10:45' },
      { number: 4, startTime: '20:35', endTime: '21:20' },
      { number: 5, startTime: '20:50', endTime: '21:35' },
    ]);
    // toEqual ignores the order of keys, which is why that is compared separately below.
    expect(run.saved.courses).toEqual(COURSES);
    // Each course record goes with its keys in a fixed order.
    expect(keyOrder(run.saved.courses)).toEqual(
      COURSES.map(() => [
        'name',
        'teacher',
        'position',
        'day',
        'isCustomTime',
        'weeks',
        'startSection',
        'endSection',
      ]),
    );
    expect(run.toasts).toEqual([
      '正在通过 WebVPN 通道读取数据...',
      '正在获取 [2023-2024 第2学期] 数据...',
      '成功导入 4 节课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  it('on the campus network, with no path declared, asks under /jwglxt', async () => {
    const run = await scut({ origin: CAMPUS, root: '/jwglxt', declaredPath: '' });
    // Both sides are sorted because the order of the two POST queries does not matter here.
    expect(run.requests.map((r) => r.path).sort()).toEqual(
      [QUERY_PAGE_PATH, TIMETABLE_PATH, BELL_TIME_PATH].map((p) => `${CAMPUS}/jwglxt${p}`).sort(),
    );
    expect(run.completions).toBe(1);
  });

  it('encodes the page’s option values in both bodies', async () => {
    // The value contains & and =. Unencoded, it would add a second xqm to the body; encoded as %26
    // and %3D it stays inside xnm.
    const run = await scut({
      index: { body: QUERY_PAGE.replace('value="2023"', 'value="2023&xqm=3"') },
    });
    const bodies = run.requests.filter((r) => r.method === 'POST').map((r) => r.body);
    expect(bodies).toEqual(
      Array(2).fill('xnm=2023%26xqm%3D3&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm='),
    );
  });

  // The first value is a protocol-relative address, which a browser would resolve to another host.
  // The bare slash and the path without a leading slash are not taken as a base either.
  it.each(['//evil.example/jwglxt', 'https://evil.example/jwglxt', '/', 'jwglxt'])(
    'keeps to the open origin and /jwglxt when the page declares %j',
    async (declaredPath) => {
      const run = await scut({ origin: CAMPUS, root: '/jwglxt', declaredPath });
      expect(run.requests.every((r) => r.url.startsWith(`${CAMPUS}/jwglxt/kbcx/`))).toBe(true);
      // Needed beside the check above, because every is also true for an empty list.
      expect(run.requests).toHaveLength(3);
    },
  );

  // The last column is the number of requests made. A failure at the query page stops after one;
  // with three, both POST queries went out although one of them failed. A dropped connection is
  // reported as status 0.
  it.each<[string, Run, string, number]>([
    ['the query page answers 500', { index: { status: 500 } }, '网络请求失败，状态码：500', 1],
    [
      'the query page drops the connection',
      { index: { drop: true } },
      '网络请求失败，状态码：0',
      1,
    ],
    [
      'the query page has no term options',
      { index: { body: '<html><body>登录</body></html>' } },
      '源码提取学期信息失败，可能是 WebVPN 会话过期，请重新登录教务系统！',
      1,
    ],
    [
      'the timetable query answers 502',
      { timetable: { status: 502 } },
      '网络请求失败，状态码：502',
      3,
    ],
    [
      'the bell-time query drops the connection',
      { bellTimes: { drop: true } },
      '网络请求失败，状态码：0',
      3,
    ],
  ])('ends when %s', async (_, scenario, message, requests) => {
    const run = await scut(scenario);
    expect(run.toasts.at(-1)).toBe(`导入异常: ${message}`);
    expect(run.requests).toHaveLength(requests);
    // Nothing is stored even when the other POST query succeeded, so saving waits for both
    // replies.
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends when the timetable reply is a login page', async () => {
    const run = await scut({ timetable: QUERY_FAILURES['a login page instead of JSON'] });
    // The wording between prefix and ending comes from the JavaScript engine and is left open.
    expect(run.toasts.at(-1)).toMatch(/^导入异常: .*not valid JSON$/);
    expect(run.saveOrder).toEqual([]);
  });

  it('ends with a notice, saving nothing, when no row is usable', async () => {
    // One row lacks periods, the other weeks. The bell times are still answered, yet they are not
    // saved without a course.
    const run = await scut({
      timetable: { json: kbReply([kbRecord({ jcs: '' }), kbRecord({ zcd: '' })]) },
      answers: { showSingleSelection: [0], showAlert: [true] },
    });
    expect(run.dialogs.at(-1)!.args).toEqual(['提示', '该学期暂无排课数据。', '好的']);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('ends when the choice is cancelled', async () => {
    // A null answer stands for a dismissed dialog. The query page has been read by then, so one
    // request remains on record.
    const run = await scut({ answers: { showSingleSelection: [null] } });
    expect(run.toasts.at(-1)).toBe('已取消导入');
    expect(run.requests).toHaveLength(1);
    expect(run.completed).toBe(false);
  });

  // A rejected save ends the import at that step and shows its reason after the common prefix. A
  // false answer to the course save has its own message and also prevents completion.
  it.each<[string, Run['answers'], string[], string]>([
    [
      'answers false',
      { showSingleSelection: [0], saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '保存失败，请重试！',
    ],
    [
      'rejects the term settings',
      { showSingleSelection: [0], saveCourseConfig: [{ reject: '存储失败' }] },
      ['saveCourseConfig'],
      '导入异常: 存储失败',
    ],
    [
      'rejects the bell table',
      { showSingleSelection: [0], savePresetTimeSlots: [{ reject: '存储失败' }] },
      ['saveCourseConfig', 'savePresetTimeSlots'],
      '导入异常: 存储失败',
    ],
  ])('stops without completion when the app %s', async (_, answers, order, toast) => {
    const run = await scut({ answers });
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.completed).toBe(false);
  });

  // Unlike a rejection, a false answer for the settings or the bell table is reported and then
  // passed over, so all three saves are attempted.
  it.each<[string, Run['answers'], string]>([
    [
      'the term settings',
      { showSingleSelection: [0], saveCourseConfig: [false] },
      '保存学期设置失败: 应用未保存学期设置',
    ],
    [
      'the bell table',
      { showSingleSelection: [0], savePresetTimeSlots: [false] },
      '保存时间段失败: 应用未保存时间段',
    ],
  ])(
    'tells of %s the app answered false for, then saves the courses and completes',
    async (_, answers, told) => {
      const run = await scut({ answers });
      expect(run.saveOrder).toEqual([
        'saveCourseConfig',
        'savePresetTimeSlots',
        'saveImportedCourses',
      ]);
      expect(run.toasts.slice(-2)).toEqual([
        told,
        `成功导入 ${run.saved.courses!.length} 节课程！`,
      ]);
      expect(run.completions).toBe(1);
    },
  );

  it('keeps the stored bell table when every period ends late, and completes', async () => {
    // A single period starting at 21:40 is filtered out and leaves an empty table. The save is
    // then skipped, since sending the empty list could replace what the app has.
    const run = await scut({ bellTimes: { json: [{ jcmc: '1', qssj: '21:40', jssj: '22:25' }] } });
    expect(run.saveOrder).toEqual(['saveCourseConfig', 'saveImportedCourses']);
    expect(run.completions).toBe(1);
  });

  it('in a plain browser asks by a numbered prompt and writes the results to the console', async () => {
    const run = await scut({
      extra: {
        noBridge: true,
        // Replaces prompt and alert before the script starts, so that no real dialog holds up the
        // page and their texts land in the console.
        beforeScript: (page) =>
          page.evaluate(() => {
            window.prompt = (message) => {
              console.log(`prompt: ${message}`);
              // Outside the offered 0 to 5, so the script falls back to the preselected index 1,
              // 2024-2025 第2学期.
              return '9';
            };
            window.alert = (message) => console.log(`alert: ${message}`);
          }),
      },
    });
    expect(run.console[0]).toBe('[Toast] 正在通过 WebVPN 通道读取数据...');
    expect(run.console[1]).toBe(
      [
        'prompt: 【浏览器测试】请选择学期对应的序号：',
        '',
        ...[0, 1, 2, 3, 4, 5].map(
          (i) => `[ ${i} ] : ${['2024-2025', '2023-2024'][Math.floor(i / 3)]} 第${(i % 3) + 1}学期`,
        ),
        '',
        '请输入方括号中的数字：',
      ].join('\n'),
    );
    expect(run.console[2]).toBe('alert: 输入无效，使用默认学期！');
    expect(run.console[3]).toBe('[Toast] 正在获取 [2024-2025 第2学期] 数据...');
    expect(run.console.at(-1)).toBe(
      'alert: 解析成功！获取到 4 门课程及过滤后的作息时间。\n请打开F12控制台查看。',
    );
    // Both bodies are equal, so they can be compared without sorting.
    expect(run.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'xnm=2024&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
      'xnm=2024&xqm=12&kzlx=ck&xsdm=&kclbdm=&kclxdm=',
    ]);
  });
});
