// A substitute 正方 system: timetable replies built from a few lesson records.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { parse } from 'yaml';
import type { CourseJsonModel } from '../common/app/records';
import type { BridgeAnswers } from './fake-bridge';
import { runScenario, type ScenarioOptions, type ScenarioResult } from './scenario';
import type { Reply, RouteSpec } from './substitute-system';

export interface KbRecord {
  kcmc?: unknown;
  xm?: unknown;
  cdmc?: unknown;
  cdbh?: unknown;
  xqj?: unknown;
  xqjmc?: unknown;
  jcs?: unknown;
  jc?: unknown;
  zcd?: unknown;
  kch_id?: unknown;
  [field: string]: unknown;
}

/** One lesson as the system writes it, with fields the adapters must ignore. */
export function kbRecord(overrides: KbRecord = {}): KbRecord {
  return {
    kcmc: '高等数学',
    xm: '张三',
    cdmc: '教学楼A101',
    cdbh: 'A101',
    xqj: '1',
    xqjmc: '星期一',
    jcs: '1-2',
    jc: '1-2节',
    zcd: '1-16周',
    kch_id: 'K0001',
    xf: '4.0',
    khfsmc: '考试',
    ...overrides,
  };
}

/** The reply of the timetable query, with members besides `kbList`. */
export function kbReply(records: KbRecord[]): Record<string, unknown> {
  return { xsxx: { XM: '学生' }, sjkList: [], kbList: records };
}

export const TIMETABLE_PATH = '/kbcx/xskbcx_cxXsgrkb.html';

/** The timetable query at a system address and root, answering the given reply. */
export function timetableRoute(
  systemAddress: string,
  root: string,
  reply: Omit<RouteSpec, 'url' | 'method'>,
): RouteSpec {
  return { method: 'POST', url: `${systemAddress}${root}${TIMETABLE_PATH}`, ...reply };
}

/** The course the reference conversion makes of `kbRecord()`, with the given fields changed. */
export function kbCourse(overrides: Partial<CourseJsonModel> = {}): CourseJsonModel {
  return {
    name: '高等数学',
    teacher: '张三',
    position: '教学楼A101',
    day: 1,
    startSection: 1,
    endSection: 2,
    weeks: Array.from({ length: 16 }, (_, i) => i + 1),
    ...overrides,
  };
}

type TimetableReply = Parameters<typeof timetableRoute>[2];

export type ScenarioBuilder = (
  reply?: TimetableReply,
  extra?: Partial<ScenarioOptions>,
) => ScenarioOptions;

/**
 * Scenarios of one adapter whose timetable query answers at `systemAddress` and `root`: each takes
 * the reply (one lesson when left out) and what the scenario changes.
 */
export function timetableScenarios(
  base: ScenarioOptions,
  systemAddress: string,
  root: string,
): ScenarioBuilder {
  return (reply = { json: kbReply([kbRecord()]) }, extra = {}) => ({
    ...base,
    routes: [timetableRoute(systemAddress, root, reply)],
    ...extra,
  });
}

/** Ways the timetable query fails, as the substitute system answers them. */
export const QUERY_FAILURES = {
  'a dropped connection': { drop: true },
  'status 500': { status: 500, body: 'Server Error' },
  'a login page instead of JSON': {
    body: '<!doctype html><html><head><title>统一身份认证</title></head><body></body></html>',
  },
  'JSON without kbList': { json: { xsxx: { XM: '学生' } } },
  'an empty kbList': { json: kbReply([]) },
} satisfies Record<string, Omit<RouteSpec, 'url' | 'method'>>;

export type QueryFailure = keyof typeof QUERY_FAILURES;

/**
 * The rows every fetching adapter has, each in its own words: a failed query ends after the
 * progress toast and the adapter's message, with no further dialog and nothing saved; a rejected
 * course save ends before any other save, without completion.
 */
export function itEndsOnFailedQueryOrCourseSave(
  scenario: ScenarioBuilder,
  answers: BridgeAnswers,
  messages: Record<QueryFailure, string>,
): void {
  it.each(Object.entries(messages) as [QueryFailure, string][])(
    'ends without saving after %s',
    async (failure, toast) => {
      const run = await runScenario(scenario(QUERY_FAILURES[failure]));
      expect(run.toasts).toEqual(['正在请求课表数据...', toast]);
      expect(run.calls.at(-1)).toMatchObject({ op: 'showToast', args: [toast] });
      expect(run.saveOrder).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  it('ends when the course save is rejected, saving nothing else', async () => {
    const run = await runScenario(
      scenario(undefined, {
        answers: { ...answers, saveImportedCourses: [{ reject: '存储失败' }] },
      }),
    );
    expect(run.toasts.slice(1)).toEqual(['正在保存 1 门课程...', '课程保存失败: 存储失败']);
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(false);
  });
}

/** A student who consents, types 2025 and picks the second term. */
export const TYPED_YEAR_ANSWERS = {
  showAlert: [true],
  showPrompt: ['2025'],
  showSingleSelection: [1],
} satisfies BridgeAnswers;

export const SHARED_YEAR_TIP = '请输入要导入课程的起始学年（例如 2025-2026 应输入2025）:';

/** The dialogs of a typed-year import up to the term picker. */
export function typedYearDialogs(
  defaultYear: string,
  termDefault: number,
  tip = SHARED_YEAR_TIP,
): unknown[][] {
  return [
    ['教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
    ['选择学年', tip, defaultYear, 'validateYearInput'],
    ['选择学期', '["第一学期","第二学期"]', termDefault],
  ];
}

/** A reply of two usable lessons, out of order and with blanks around the teacher. */
export const TWO_LESSONS = kbReply([
  kbRecord({
    kcmc: '大学英语',
    xm: ' 李四 ',
    cdmc: '外语楼201',
    xqj: 3,
    jcs: '5-6',
    zcd: '2-16周(双)',
  }),
  kbRecord({ jcs: '1-2', zcd: '1-8周,10-12周' }),
]);

/** The courses saved from `TWO_LESSONS`, teacher trimmed or as it came. */
export function twoLessonCourses(englishTeacher = '李四'): CourseJsonModel[] {
  return [
    kbCourse({ weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12] }),
    kbCourse({
      name: '大学英语',
      teacher: englishTeacher,
      position: '外语楼201',
      day: 3,
      startSection: 5,
      endSection: 6,
      weeks: [2, 4, 6, 8, 10, 12, 14, 16],
    }),
  ];
}

export interface SuccessToasts {
  /** The reporting query step shows a progress toast first. */
  reporting: boolean;
  courses: number;
  /** Whether term settings of 20 weeks are saved. */
  config: boolean;
  slots: number;
}

/** The toasts of an import that went through. */
export function successToasts({ reporting, courses, config, slots }: SuccessToasts): string[] {
  return [
    ...(reporting ? ['正在请求课表数据...'] : []),
    `正在保存 ${courses} 门课程...`,
    ...(config ? ['课表配置更新成功！总周数：20周。'] : []),
    `正在导入 ${slots} 个预设时间段...`,
    '预设时间段导入成功！',
    `课程导入成功，共导入 ${courses} 门课程！`,
  ];
}

export interface TypedYearMember {
  /** The built script: "HAUT/haut_01". */
  script: string;
  /** Where the timetable query answers: the system's address and root. */
  system: string;
  root: string;
}

export interface MemberRun {
  /** The timetable query's reply; two usable lessons when left out. */
  reply?: Reply;
  answers?: BridgeAnswers;
  /** The open page; the system's home page when left out. */
  url?: string;
  now?: string;
}

/** Runs a typed-year member against its substitute system, the student answering as told. */
export function runTypedYearMember(member: TypedYearMember, run: MemberRun = {}) {
  return runScenario({
    script: member.script,
    url: run.url ?? `${member.system}${member.root}/xtgl/index_initMenu.html`,
    now: run.now ?? '2025-09-10T09:00:00+08:00',
    answers: run.answers ?? TYPED_YEAR_ANSWERS,
    routes: [timetableRoute(member.system, member.root, run.reply ?? { json: TWO_LESSONS })],
  });
}

export interface ExpectedImport {
  /** The one timetable request: exact address and body text. */
  request: [url: string, body: string];
  dialogs: unknown[][];
  /** The saved term settings as JSON text; left out where none are saved. */
  config?: string;
  reporting: boolean;
  courses: CourseJsonModel[];
  slots: number;
}

/** A typed-year import that went through: one request, its saves in order, toasts, completion. */
export function expectTypedYearImport(run: ScenarioResult, expected: ExpectedImport): void {
  expect(run.requests.map((r) => [r.url, r.body])).toEqual([expected.request]);
  expect(run.requests[0].headers['content-type']).toBe(
    'application/x-www-form-urlencoded;charset=UTF-8',
  );
  expect(run.dialogs.map((d) => d.args)).toEqual(expected.dialogs);
  expect(run.saved.courses).toEqual(expected.courses);
  // The shared course saver indents by two; the bell-table saver writes compact text.
  expect(run.savedTexts[0].layout).toBe('indented by two');
  if (expected.config === undefined) {
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
  } else {
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    // The term settings' keys go in a fixed order, so their text is compared whole.
    expect(run.savedTexts[1].text).toBe(expected.config);
  }
  expect(run.saved.timeSlots).toHaveLength(expected.slots);
  expect(run.savedTexts.at(-1)!.layout).toBe('compact');
  expect(run.toasts).toEqual(
    successToasts({
      reporting: expected.reporting,
      courses: expected.courses.length,
      config: expected.config !== undefined,
      slots: expected.slots,
    }),
  );
  expect(run.completions).toBe(1);
}

export const QUERY_PAGE_PATH = '/kbcx/xskbcx_cxXskbcxIndex.html';
export const BELL_TIME_PATH = '/kbcx/xskbcx_cxRjc.html';

export interface OptionSpec {
  value: string;
  text?: string;
  selected?: boolean;
}

/** A select as the system writes it: `value` first, then `selected` where marked. */
export function selectHtml(id: string, options: OptionSpec[]): string {
  const items = options.map(
    (o) =>
      `<option value="${o.value}"${o.selected ? ' selected="selected"' : ''}>${o.text ?? o.value}</option>`,
  );
  return `<select id="${id}" name="${id}">\n${items.join('\n')}\n</select>`;
}

/** Academic years 2023-2024 to 2025-2026 after a placeholder, `selected` marking one start year. */
export function yearOptions(selected?: string): OptionSpec[] {
  return [
    { value: '', text: '请选择' },
    ...['2025', '2024', '2023'].map((year) => ({
      value: year,
      text: `${year}-${Number(year) + 1}`,
      selected: year === selected,
    })),
  ];
}

/** The two terms after a placeholder, `selected` marking one term code. */
export function termOptions(selected?: string): OptionSpec[] {
  return [
    { value: '', text: '请选择' },
    { value: '3', text: '1', selected: selected === '3' },
    { value: '12', text: '2', selected: selected === '12' },
  ];
}

/** The timetable query page holding the year and term selects. */
export function queryPageHtml(years: OptionSpec[], terms: OptionSpec[]): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>学生课表查询</title></head><body>',
    '<form id="ajaxForm">',
    selectHtml('xnm', years),
    selectHtml('xqm', terms),
    '</form></body></html>',
  ].join('\n');
}

/** The bell-time query at a system address and root. */
export function bellTimeRoute(
  systemAddress: string,
  root: string,
  reply: Omit<RouteSpec, 'url' | 'method'>,
): RouteSpec {
  return { method: 'POST', url: `${systemAddress}${root}${BELL_TIME_PATH}`, ...reply };
}

/** Bell-time records as the system writes them: text numbers and codes, with a field to ignore. */
export function bellTimeRecords(
  periods: [start: string, end: string][],
): Record<string, unknown>[] {
  return periods.map(([qssj, jssj], i) => ({
    jcmc: String(i + 1),
    jcdm: String(i + 1).padStart(2, '0'),
    qssj,
    jssj,
    rsdmc: '上午',
  }));
}

/** An adapter that takes its term from the query page, as its scenarios address it. */
export interface QueryPageMember {
  script: string;
  /** The system's origin; its root is "/jwglxt". */
  origin: string;
  gnmkdm: string;
  /** The words of a query page that answers with a bad status. */
  indexFailure: string;
  /** The toast "正在解析课表数据..." once the term is known. */
  progressToast: boolean;
  /** Routes beside the query page and the timetable query (a bell-time query). */
  routes?: RouteSpec[];
  /** The student's answers after the term is chosen (a start-date prompt). */
  answers?: BridgeAnswers;
}

export function queryPageUrl(member: QueryPageMember): string {
  return `${member.origin}/jwglxt${QUERY_PAGE_PATH}?gnmkdm=${member.gnmkdm}&layout=default`;
}

export interface QueryPageRun {
  /** The open page: the system's home page unless told. */
  url?: string;
  html?: string;
  /** The fetched query page's reply. */
  index?: Reply;
  timetable?: Reply;
  answers?: BridgeAnswers;
  now?: string;
  /** What the student picks in the open page's selects before pressing import. */
  pick?: { xnm: string; xqm: string };
  allow?: ScenarioOptions['allow'];
}

/** Runs a query-page member against its substitute system: by default two lessons, 2024 term 12 picked. */
export function runQueryPageMember(member: QueryPageMember, run: QueryPageRun = {}) {
  return runScenario({
    script: member.script,
    url: run.url ?? `${member.origin}/jwglxt/xtgl/index_initMenu.html`,
    html: run.html,
    now: run.now ?? '2025-09-10T09:00:00+08:00',
    allow: run.allow,
    beforeScript: async (page) => {
      if (!run.pick) return;
      await page.selectOption('#xnm', run.pick.xnm);
      await page.selectOption('#xqm', run.pick.xqm);
    },
    answers: run.answers ?? {
      showSingleSelection: [1, 1],
      ...member.answers,
    },
    routes: [
      {
        method: 'GET',
        url: queryPageUrl(member),
        ...(run.index ?? { body: queryPageHtml(yearOptions('2025'), termOptions('3')) }),
      },
      timetableRoute(member.origin, '/jwglxt', run.timetable ?? { json: TWO_LESSONS }),
      ...(member.routes ?? []),
    ],
  });
}

/**
 * The ways a query-page import fails, the same for every member but for its query page's
 * words: each ends with "导入失败: <message>", no later save and no completion.
 */
export function itEndsLikeAQueryPageMember(member: QueryPageMember): void {
  const cases: [string, QueryPageRun, string | RegExp, number][] = [
    [
      'the open query page shows its placeholder',
      {
        url: queryPageUrl(member),
        html: queryPageHtml(yearOptions('2024'), termOptions()),
      },
      '当前课表页未读到学年学期，请先选择后再导入',
      0,
    ],
    ['the query page answers 500', { index: { status: 500 } }, `${member.indexFailure}: 500`, 1],
    [
      'the query page has no selects',
      { index: { body: '<html><body>统一身份认证</body></html>' } },
      '课表页学年学期选项解析失败',
      1,
    ],
    [
      'the query page offers placeholders alone',
      { index: { body: queryPageHtml([{ value: '', text: '请选择' }], termOptions()) } },
      '课表页学年学期选项解析失败',
      1,
    ],
    [
      'the year choice is cancelled',
      { answers: { showSingleSelection: [null] } },
      '已取消学年选择',
      1,
    ],
    [
      'the term choice is cancelled',
      { answers: { showSingleSelection: [0, null] } },
      '已取消学期选择',
      1,
    ],
    ['the timetable query answers 500', { timetable: { status: 500 } }, '请求失败: 500', 2],
    [
      'the timetable query drops the connection',
      { timetable: { drop: true } },
      'Failed to fetch',
      2,
    ],
    [
      'the timetable reply is a login page',
      { timetable: QUERY_FAILURES['a login page instead of JSON'] },
      /is not valid JSON$/,
      2,
    ],
    [
      'the reply has no kbList',
      { timetable: QUERY_FAILURES['JSON without kbList'] },
      '未获取到课表数据',
      2,
    ],
    [
      'no row can be placed',
      {
        timetable: {
          // A period range that runs backwards is no lesson either.
          json: kbReply([
            kbRecord({ xqj: '0' }),
            kbRecord({ xqj: 8 }),
            kbRecord({ zcd: '' }),
            kbRecord({ jcs: '4-3' }),
          ]),
        },
      },
      '未获取到课表数据',
      2,
    ],
  ];
  it.each(cases)('ends when %s', async (_, scenario, message, requests) => {
    const run = await runQueryPageMember(member, scenario);
    const last = run.toasts.at(-1)!;
    expect(last.startsWith('导入失败: ')).toBe(true);
    expect(last.slice('导入失败: '.length)).toMatch(message);
    expect(run.requests).toHaveLength(requests);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  const allSaves = ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'];
  it.each<[string, BridgeAnswers, string[], string]>([
    [
      'rejects the term settings',
      { saveCourseConfig: [{ reject: '存储失败' }] },
      allSaves.slice(0, 1),
      '存储失败',
    ],
    [
      'rejects the courses',
      { saveImportedCourses: [{ reject: '存储失败' }] },
      allSaves,
      '存储失败',
    ],
    [
      'rejects the bell table',
      { savePresetTimeSlots: [{ reject: '存储失败' }] },
      allSaves.slice(0, 2),
      '存储失败',
    ],
    ['answers false for the courses', { saveImportedCourses: [false] }, allSaves, '应用未接受保存'],
  ])('ends when the app %s, keeping what was saved before', async (_, saves, order, message) => {
    const run = await runQueryPageMember(member, {
      answers: { showSingleSelection: [1, 1], ...member.answers, ...saves },
    });
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts.at(-1)).toBe(`导入失败: ${message}`);
    expect(run.completed).toBe(false);
  });

  it.each<[string, BridgeAnswers, string]>([
    ['term settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])(
    'tells of %s the app answered false for and still saves the courses',
    async (_, saves, told) => {
      const run = await runQueryPageMember(member, {
        answers: { showSingleSelection: [1, 1], ...member.answers, ...saves },
      });
      expect(run.saveOrder).toEqual(allSaves);
      expect(run.toasts).toContain(told);
      expect(run.toasts.at(-1)).toBe(`导入成功：${(run.saved.courses ?? []).length} 门`);
      expect(run.completed).toBe(true);
    },
  );
}

/** The address a school's registry entry opens (its first adapter's unless told). */
export function entryImportUrl(folder: string, index = 0): string {
  const list = parse(readFileSync(`resources/${folder}/adapters.yaml`, 'utf8')) as {
    adapters: { import_url: string }[];
  };
  return list.adapters[index].import_url;
}
