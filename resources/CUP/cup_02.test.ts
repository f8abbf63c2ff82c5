import { describe, expect, it } from 'vitest';
import { lessonRecord } from '../../test/lesson';
import { installAjaxStandIn } from '../../test/page-library';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const HOST = 'https://jwxt.cup.edu.cn';
const PAGE = `${HOST}/gmis/student/pygl/py_kbcx_xs`;
const TERMS = `${HOST}/gmis/default/bindterm`;
const TIMETABLE = `${HOST}/gmis/student/pygl/py_kbcx_ew`;

const TERM_LIST = [
  { termname: '2024-2025学年第二学期', termcode: '20242', selected: true },
  { termname: '2025-2026学年第一学期', termcode: '20251', selected: true },
  { termname: '2025-2026学年第二学期', termcode: '20252', selected: false },
];

/** A row of the week timetable: the period code and the cells by weekday (1 Monday). */
const row = (jcid: number, cells: Record<number, string> = {}) => ({
  jcid,
  ...Object.fromEntries(Object.entries(cells).map(([day, text]) => [`z${day}`, text])),
});

const ROWS = [
  row(11, {
    1: '油气田开发[连续周 1-12周]王老师[主楼A101]<br/>数值分析[单周 1-11周]李老师[主楼B202]',
    2: '岩石力学[连续周 1-8周]赵老师[]',
    3: '英语写作[连续周 1-4周]<BR>无周次的课程 周老师',
  }),
  row(12, {
    1: '油气田开发[连续周 1-12周]王老师[主楼A101]',
    2: '岩石力学[1-8周]赵老师',
    3: '英语写作[连续周 1-4周]',
  }),
  row(15, { 4: '地质实习[连续周 1-2周]钱老师[野外]' }),
  row(21, { 5: '研究方法[连续周 1-16周,双周 17-20周]孙老师[D3]' }),
  row(31, { 6: '讲座[连续周 1周,3周]周老师[报告厅]' }),
  row(99, { 7: '不明课程[连续周 1-2周]吴老师[E1]' }),
];

const routes = (rows: unknown = { rows: ROWS }): RouteSpec[] => [
  { method: 'GET', url: TERMS, json: TERM_LIST },
  { method: 'POST', url: TIMETABLE, json: rows },
];

const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'CUP/cup_02',
  url: PAGE,
  routes: routes(),
  beforeScript: (page) => page.evaluate(installAjaxStandIn),
  answers: { showAlert: [true], showSingleSelection: [0, 1], showPrompt: ['2025/09.08'] },
  ...extra,
});

const lesson = lessonRecord;

describe('CUP graduate MIS', () => {
  it('main campus: terms and timetable through the page library, joined periods, generated bells', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs.map((d) => [d.op, ...d.args])).toEqual([
      [
        'showAlert',
        '重要通知',
        '导入前请确保您已成功登录教务系统，并选定正确的学期。',
        '好的，开始',
      ],
      ['showSingleSelection', '选择所在校区', '["主校区","克拉玛依校区"]', 0],
      // The later of two selected entries is preselected.
      ['showSingleSelection', '选择导入学期', JSON.stringify(TERM_LIST.map((t) => t.termname)), 1],
      [
        'showPrompt',
        '输入开学日期',
        '请输入本学期开学日期 (格式: YYYY-MM-DD):',
        '2025-09-01',
        'validateDateInput',
      ],
    ]);
    const [terms, timetable] = run.requests;
    expect(terms.path).toBe(TERMS);
    expect(terms.query).toHaveProperty('_');
    expect(timetable.method).toBe('POST');
    expect(timetable.path).toBe(TIMETABLE);
    expect(timetable.body).toBe('kblx=xs&termcode=20251');
    expect(timetable.query).toHaveProperty('_');

    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.saved.courses).toEqual([
      lesson('油气田开发', '王老师', '主楼A101', 1, 1, 2, range(1, 12)),
      lesson('数值分析', '李老师', '主楼B202', 1, 1, 1, range(1, 11, 2)),
      lesson('岩石力学', '赵老师', '未知地点', 2, 1, 1, range(1, 8)),
      lesson('英语写作', '', '未知地点', 3, 1, 2, range(1, 4)),
      // Another way of writing the same weeks keeps the blocks apart.
      lesson('岩石力学', '赵老师', '未知地点', 2, 2, 2, range(1, 8)),
      lesson('研究方法', '孙老师', 'D3', 5, 5, 5, [...range(1, 16), 18, 20]),
      lesson('讲座', '周老师', '报告厅', 6, 9, 9, [1, 3]),
    ]);
    expect(run.saved.timeSlots).toEqual(
      [
        ['08:00', '08:45'],
        ['08:50', '09:35'],
        ['10:05', '10:50'],
        ['10:55', '11:40'],
        ['13:30', '14:15'],
        ['14:20', '15:05'],
        ['15:35', '16:20'],
        ['16:25', '17:10'],
        ['18:30', '19:15'],
        ['19:20', '20:05'],
        ['20:10', '20:55'],
      ].map(([startTime, endTime], i) => ({ number: i + 1, startTime, endTime })),
    );
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-09-08',
      semesterTotalWeeks: 25,
      defaultClassDuration: 45,
      defaultBreakDuration: 5,
      firstDayOfWeek: 1,
    });
    expect(run.toasts).toEqual([]);
    expect(run.completions).toBe(1);
  });

  it('reads each 单/双 mark over the list it is written with', async () => {
    const texts: [string, number[]][] = [
      // A mark before the numbers rules the list up to its unit; one after them, as written.
      ['单周 1-7,11-15周', [1, 3, 5, 7, 11, 13, 15]],
      ['单周 1-7周,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
      ['连续周 1-8周,双周 10-16周', [...range(1, 8), ...range(10, 16, 2)]],
      ['单周 1-7,双周 10-16', [1, 3, 5, 7, ...range(10, 16, 2)]],
      ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
      ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
      ['1-16周（双）', range(2, 16, 2)],
    ];
    const cells = Object.fromEntries(
      texts.map(([text], i) => [i + 1, `课程${i}[${text}]老师[A1]`]),
    );
    const run = await runScenario(scenario({ routes: routes({ rows: [row(11, cells)] }) }));
    expect(
      (run.saved.courses as { name: string; weeks: number[] }[]).map((c) => [c.name, c.weeks]),
    ).toEqual(texts.map(([, weeks], i) => [`课程${i}`, weeks]));
  });

  it('Karamay campus: code 15 is period 5, later codes shift by one, a twelve-period day', async () => {
    const run = await runScenario(
      scenario({ answers: { showAlert: [true], showSingleSelection: [1, 0], showPrompt: [null] } }),
    );
    const courses = run.saved.courses as { name: string; startSection: number }[];
    expect(courses.map((c) => [c.name, c.startSection])).toEqual([
      ['油气田开发', 1],
      ['数值分析', 1],
      ['岩石力学', 1],
      ['英语写作', 1],
      ['岩石力学', 2],
      ['地质实习', 5],
      ['研究方法', 6],
      ['讲座', 10],
    ]);
    expect(run.requests[1].body).toBe('kblx=xs&termcode=20242');
    const slots = run.saved.timeSlots as { startTime: string; endTime: string }[];
    expect(slots.map((s) => `${s.startTime}-${s.endTime}`)).toEqual([
      '09:30-10:15',
      '10:20-11:05',
      '11:25-12:10',
      '12:15-13:00',
      '13:05-13:50',
      '16:00-16:45',
      '16:50-17:35',
      '17:55-18:40',
      '18:45-19:30',
      '20:30-21:15',
      '21:20-22:05',
      '22:10-22:55',
    ]);
    // A cancelled date prompt keeps the default start.
    expect(run.saved.config).toMatchObject({ semesterStartDate: '2025-09-01' });
    expect(run.completed).toBe(true);
  });

  it('a row whose period code the campus has not is dropped, not put in period 1', async () => {
    const run = await runScenario(
      scenario({
        routes: routes({
          rows: [
            row(99, { 7: '不明课程[连续周 1-2周]吴老师[E1]' }),
            row(11, { 7: '真课程[1周]吴老师[E1]' }),
          ],
        }),
      }),
    );
    expect(run.saved.courses).toEqual([lesson('真课程', '吴老师', 'E1', 7, 1, 1, [1])]);
  });

  it('the date prompt refuses a day the calendar has not, a one-digit month and blanks', async () => {
    const run = await runScenario(
      scenario({
        answers: {
          showAlert: [true],
          showSingleSelection: [0, 1],
          showPrompt: ['2025-02-30', '2025-9-01', ' 2025-09-01', '2025.09/01'],
        },
      }),
    );
    expect(run.validatorMessages).toEqual(Array(3).fill('请输入正确的日期格式，例如: 2025-09-01'));
    expect(run.saved.config).toMatchObject({ semesterStartDate: '2025-09-01' });
  });

  it('an empty timetable saves nothing and says no course was found', async () => {
    const run = await runScenario(scenario({ routes: routes({ rows: [] }) }));
    expect(run.saveOrder).toEqual([]);
    expect(run.toasts).toEqual(['未找到任何课程数据']);
    expect(run.completed).toBe(false);
  });

  it.each<[string, Partial<ScenarioOptions>, string, number]>([
    ['a refused notice', { answers: { showAlert: [false] } }, '导入已取消。', 0],
    [
      'a cancelled campus choice',
      { answers: { showAlert: [true], showSingleSelection: [null] } },
      '导入已取消：未选择校区。',
      0,
    ],
    [
      'a campus index past the list',
      { answers: { showAlert: [true], showSingleSelection: [2] } },
      '校区选择结果无效。',
      0,
    ],
    [
      'a cancelled term choice',
      { answers: { showAlert: [true], showSingleSelection: [0, -1] } },
      '导入已取消：未选择学期。',
      1,
    ],
    [
      'an empty term list',
      { routes: [{ method: 'GET', url: TERMS, json: [] }] },
      '未能获取到有效的学期列表数据。',
      1,
    ],
    [
      'a failed term request',
      { routes: [{ method: 'GET', url: TERMS, status: 500, body: 'oops' }] },
      '网络请求失败，状态码: 500 Internal Server Error',
      1,
    ],
    [
      'a timetable reply without rows',
      { routes: [routes()[0], { method: 'POST', url: TIMETABLE, json: { total: 0 } }] },
      '接口返回数据为空或解密后格式不正确',
      2,
    ],
  ])('%s ends the import with its message', async (_, extra, message, requests) => {
    const run = await runScenario(scenario(extra));
    expect(run.toasts).toEqual([message]);
    expect(run.requests).toHaveLength(requests);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('a page without the request library fails at the term step, after notice and campus', async () => {
    const run = await runScenario(scenario({ beforeScript: undefined }));
    expect(run.dialogs.map((d) => d.op)).toEqual(['showAlert', 'showSingleSelection']);
    expect(run.toasts).toEqual([
      '未找到页面的文档查询库（$.ajax），请在正确的课表页面（培养管理=>学生课表查询）运行导入。',
    ]);
    expect(run.requests).toEqual([]);
  });

  it.each<[string, ScenarioOptions['answers'], string[], string]>([
    [
      'course save answering false',
      { saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '课程导入失败，请查看日志。',
    ],
    [
      'bell-table save rejected',
      { savePresetTimeSlots: [{ reject: '存储已满' }] },
      ['saveImportedCourses', 'savePresetTimeSlots'],
      '存储已满',
    ],
    [
      'settings save answering false',
      { saveCourseConfig: [false] },
      ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'],
      '导入配置失败，请查看日志。',
    ],
  ])('%s stops there without completion', async (_, saves, order, message) => {
    const run = await runScenario(
      scenario({
        answers: { showAlert: [true], showSingleSelection: [0, 1], showPrompt: [null], ...saves },
      }),
    );
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts).toEqual([message]);
    expect(run.completed).toBe(false);
  });
});
