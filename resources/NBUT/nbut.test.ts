/*
 * Runs the NBUT import script against a simulated school system and checks its requests, saves,
 * toasts and completion. `nbut` builds one scenario from default replies that lead to a full
 * import, and each test swaps in only the reply or app answer it is about. The tests rest on the
 * script's fixed order: query page, timetable, course save, bell times, bell save, calendar,
 * settings save. Because of that order, the number of requests or the list of saves shows exactly
 * where a run stopped.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import type { CourseJsonModel } from '../../common/app/records';
import { keyOrder, runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';
import {
  BELL_TIME_PATH,
  QUERY_FAILURES,
  QUERY_PAGE_PATH,
  TIMETABLE_PATH,
  bellTimeRecords,
  kbCourse,
  kbRecord,
  kbReply,
  queryPageHtml,
  selectHtml,
  termOptions,
  yearOptions,
  entryImportUrl,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.nbut.edu.cn';
const LOGIN = `${ORIGIN}/jwglxt/xtgl/login_slogin.html`;
const INDEX_URL = `${ORIGIN}/jwglxt${QUERY_PAGE_PATH}?gnmkdm=N2151&layout=default`;
const CALENDAR_URL = `${ORIGIN}/jwglxt/pkgl/xlglMobile_cxXlIndexForxs.html?gnmkdm=Y210501&layout=default`;

/**
 * Hourly periods of 45 minutes: index 0 gives 08:00 to 08:45 and index 11 gives 19:00 to 19:45,
 * the pair the import test looks up as period 12.
 */
const TWELVE_PERIODS = bellTimeRecords(
  range(0, 11).map((i) => [
    `${String(8 + i).padStart(2, '0')}:00`,
    `${String(8 + i).padStart(2, '0')}:45`,
  ]),
);

/**
 * Six rows of which four survive. "周日" is not among the weekday names the script knows, so that
 * day becomes 0, and the row without `jcs` gets period 0; both are dropped as unplaceable. The
 * others cover odd weeks, a split week list, a single period and absent optional fields.
 */
const ROWS = kbReply([
  kbRecord({ kcmc: '大学物理', xqjmc: '星期日', jcs: '3-4', zcd: '1-15周(单)', kch_id: 'P01' }),
  kbRecord({ kcmc: '周日课', xqjmc: '周日' }),
  kbRecord({ kcmc: '分段课', xqjmc: '星期二', zcd: '1-8周,10-16周' }),
  kbRecord({ kcmc: '单周课', xqjmc: '星期三', jcs: '5', zcd: '3周' }),
  kbRecord({ kcmc: '无教师', xm: undefined, cdmc: undefined, kch_id: undefined }),
  kbRecord({ kcmc: '无节次', jcs: undefined }),
]);

/**
 * Expected lesson as a change to the default one. `fields` is spread last, so an explicit `id:
 * undefined` removes the default id.
 */
const course = (fields: Partial<CourseJsonModel> & { id?: string }) => ({
  ...kbCourse(),
  id: 'K0001',
  ...fields,
});

/**
 * A reply given here replaces the default for its route as a whole; nothing is merged, so `{
 * status: 500 }` carries no default body.
 */
interface Run {
  url?: string;
  index?: Reply;
  timetable?: Reply;
  bellTimes?: Reply;
  calendar?: Reply;
  extra?: Partial<ScenarioOptions>;
}

/**
 * `extra` is spread after the routes and would replace them if it held any; the tests use it only
 * for the app's answers. The POST routes are listed without the `gnmkdm` query, which the first
 * test checks in the recorded requests instead.
 */
function nbut(run: Run = {}) {
  return runScenario({
    script: 'NBUT/nbut',
    url: run.url ?? `${ORIGIN}/jwglxt/xtgl/index_initMenu.html`,
    routes: [
      {
        method: 'GET',
        url: INDEX_URL,
        ...(run.index ?? { body: queryPageHtml(yearOptions('2024'), termOptions('12')) }),
      },
      {
        method: 'POST',
        url: `${ORIGIN}/jwglxt${TIMETABLE_PATH}`,
        ...(run.timetable ?? { json: ROWS }),
      },
      {
        method: 'POST',
        url: `${ORIGIN}/jwglxt${BELL_TIME_PATH}`,
        ...(run.bellTimes ?? { json: TWELVE_PERIODS }),
      },
      {
        method: 'GET',
        url: CALENDAR_URL,
        ...(run.calendar ?? {
          body: '<html><body><input id="ksrq" value="2025-09-08"></body></html>',
        }),
      },
      // No content: the web view stays on the page, so the scenario still sees what it did.
      { method: 'GET', url: LOGIN, status: 204 },
    ],
    ...run.extra,
  });
}

describe('NBUT', () => {
  it('imports the preselected term without a word: courses, the system’s periods, the calendar’s first day', async () => {
    const run = await nbut();
    // The term in both POST bodies comes from the options marked on the query page, 2024 and 12.
    // The calendar is asked for last, without a term.
    expect(run.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', INDEX_URL, null],
      ['POST', `${ORIGIN}/jwglxt${TIMETABLE_PATH}?gnmkdm=N2151`, 'xnm=2024&xqm=12'],
      ['POST', `${ORIGIN}/jwglxt${BELL_TIME_PATH}?gnmkdm=N2151`, 'xnm=2024&xqm=12'],
      ['GET', CALENDAR_URL, null],
    ]);
    // The query page is fetched as a plain page with no headers of its own, unlike the timetable
    // query, which is sent as an XHR.
    expect(run.requests[0].headers['x-requested-with']).toBeUndefined();
    expect(run.requests[1].headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: '*/*',
      'accept-language': 'zh-CN,zh;q=0.9',
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    expect(run.requests[3].headers).toMatchObject({
      accept: expect.stringMatching(/^text\/html,application\/xhtml\+xml/),
      'accept-language': 'zh-CN,zh;q=0.9',
    });
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // Rows follow the reply's order. "1-15周(单)" becomes 1, 3, 5 up to 15, the lone "5" is both
    // start and end, and an absent teacher or room turns into an empty text.
    const courses = [
      course({
        name: '大学物理',
        day: 7,
        startSection: 3,
        endSection: 4,
        weeks: range(1, 15, 2),
        id: 'P01',
      }),
      course({ name: '分段课', day: 2, weeks: [...range(1, 8), ...range(10, 16)] }),
      course({ name: '单周课', day: 3, startSection: 5, endSection: 5, weeks: [3] }),
      course({ name: '无教师', teacher: '', position: '', id: undefined }),
    ];
    // `toEqual` ignores keys whose value is undefined, so it cannot tell an absent `id` from an
    // undefined one. The key comparison after it closes that gap by passing the expectation
    // through JSON first.
    expect(run.saved.courses).toEqual(courses);
    // Keys go in a fixed order, and an absent value leaves its key out.
    expect(keyOrder(run.saved.courses)).toEqual(keyOrder(JSON.parse(JSON.stringify(courses))));
    expect(run.saved.timeSlots).toHaveLength(12);
    expect(run.saved.timeSlots![11]).toEqual({ number: 12, startTime: '19:00', endTime: '19:45' });
    // The 40 is a constant of the script and is not derived from the 45-minute periods served
    // above.
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-08', defaultClassDuration: 40 });
    expect(run.toasts).toEqual([]);
    // Keeps only lines made up wholly of Chinese characters, so warnings or other mixed output do
    // not disturb the comparison.
    expect(run.console.filter((l) => /^[\u4e00-\u9fa5]+$/.test(l))).toEqual([
      '开始导入',
      '导入成功',
    ]);
    expect(run.completions).toBe(1);
  });

  // Neither select has a marked option, so the values come from the first ones, 2025 and 3.
  it('takes the first option of each select where the query page marks none', async () => {
    const run = await nbut({
      index: {
        body: `<html><body>${selectHtml('xnm', [{ value: '2025' }, { value: '2024' }])}${selectHtml('xqm', [{ value: '3' }, { value: '12' }])}</body></html>`,
      },
    });
    expect(run.requests[1].body).toBe('xnm=2025&xqm=3');
  });

  // Sent raw, the value "2024&xqm=3" would add a second `xqm` to the body. Encoded it stays one
  // value, in the timetable body and the bell-time body alike.
  it('encodes the query page’s values in both bodies', async () => {
    const run = await nbut({
      index: {
        body: queryPageHtml([{ value: '2024&xqm=3', selected: true }], termOptions('12')),
      },
    });
    expect(run.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(
      Array(2).fill('xnm=2024%26xqm%3D3&xqm=12'),
    );
  });

  // The script looks for the address with its https scheme, so the same host under http counts as
  // being elsewhere too.
  it.each([
    ['another host', 'https://www.nbut.edu.cn/index.html'],
    ['the system under another scheme', 'http://jwxt.nbut.edu.cn/jwglxt/xtgl/index_initMenu.html'],
  ])('sends the web view to the login page from %s', async (_, url) => {
    const run = await nbut({ url });
    expect(run.toasts).toEqual(['不处于教务系统网站，自动为你跳转']);
    expect(run.console).toContain('不处于教务页面，或未登录');
    // The only request is the navigation itself; the import must not go on after redirecting.
    expect(run.requests.map((r) => r.url)).toEqual([LOGIN]);
    expect(run.completed).toBe(false);
  });

  // The first address carries a query string, which shows that the login page is recognised as
  // part of the address and not by equality. Here the student is told to log in and no navigation
  // follows.
  it.each([`${LOGIN}?time=1735689600000`, entryImportUrl('NBUT')])(
    'asks for a login on %s',
    async (url) => {
      const run = await nbut({ url });
      expect(run.toasts).toEqual(['请先登录教务系统再进行导入']);
      expect(run.requests).toEqual([]);
    },
  );

  // Cases run along the import, and the last column lists the saves already made when it stops;
  // nothing is rolled back. A dropped connection gives the same message as a page without selects,
  // because the page fetch turns its error into null. "Mon" is no known weekday, so its row is
  // dropped and no course is left.
  it.each<[string, Run, string | RegExp, string[]]>([
    ['the query page has no selects', { index: { body: '<html></html>' } }, '未找到学期', []],
    ['the query page drops the connection', { index: { drop: true } }, '未找到学期', []],
    [
      'the timetable query answers 500',
      { timetable: { status: 500 } },
      '课表信息请求失败：500',
      [],
    ],
    [
      'the timetable reply is a login page',
      { timetable: QUERY_FAILURES['a login page instead of JSON'] },
      /not valid JSON$/,
      [],
    ],
    [
      'the reply has no kbList',
      { timetable: QUERY_FAILURES['JSON without kbList'] },
      '课表信息中没有 kbList',
      [],
    ],
    [
      'no row can be placed',
      { timetable: { json: kbReply([kbRecord({ xqjmc: 'Mon' })]) } },
      '未找到有效课程',
      [],
    ],
    [
      'the bell-time query answers 500',
      { bellTimes: { status: 500 } },
      '时间段信息请求失败：500',
      ['saveImportedCourses'],
    ],
    [
      'the calendar has no first day',
      { calendar: { body: '<html><body>校历</body></html>' } },
      '未找到学校全局配置',
      ['saveImportedCourses', 'savePresetTimeSlots'],
    ],
  ])('stops, saying so, when %s', async (_, scenario, message, saves) => {
    const run = await nbut(scenario);
    // One toast per failure: the steps throw, and only the outermost catch speaks.
    expect(run.toasts).toHaveLength(1);
    expect(run.toasts[0].startsWith('导入失败：')).toBe(true);
    expect(run.toasts[0].slice('导入失败：'.length)).toMatch(message);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  // Saving an empty list would wipe the student's own bell table, so that save is skipped. It is
  // noted on the console only, and the settings are still saved.
  it('keeps the stored bell table when the bell-time reply is empty, and goes on', async () => {
    const run = await nbut({ bellTimes: { json: [] } });
    expect(run.console).toContain('未找到有效时间段');
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-08', defaultClassDuration: 40 });
    expect(run.toasts).toEqual([]);
    expect(run.completed).toBe(true);
  });

  // A rejection ends the run, whichever save it hits. The request count places the stop: 2 after
  // the query page and timetable, 3 with the bell times, 4 with the calendar.
  it.each([
    ['rejects the courses', { saveImportedCourses: [{ reject: '存储失败' }] }, '存储失败', 2],
    ['rejects the bell table', { savePresetTimeSlots: [{ reject: '存储失败' }] }, '存储失败', 3],
    ['rejects the settings', { saveCourseConfig: [{ reject: '存储失败' }] }, '存储失败', 4],
  ])('stops when the app %s', async (_, answers, message, requests) => {
    const run = await nbut({ extra: { answers } });
    expect(run.toasts).toEqual([`导入失败：${message}`]);
    expect(run.requests).toHaveLength(requests);
    expect(run.completed).toBe(false);
  });

  // An answer of false differs from a rejection: it is told in its own toast, without the "导入失败"
  // prefix, and the later steps still run.
  it.each([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, answers, told) => {
      const run = await nbut({ extra: { answers } });
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      expect(run.toasts).toEqual([told]);
      expect(run.completed).toBe(true);
    },
  );
});
