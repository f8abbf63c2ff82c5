/*
 * Runs the GUIT import script against simulated server replies and checks its requests, dialogs,
 * saves, toasts and completion signal. The constants at the top describe one complete successful
 * import. From them routes() builds the replies and scenario() the run options, so a test states
 * only where it departs from that import. The first test follows the whole flow. The later ones
 * vary week lines, term lists, the missing app bridge, failing replies and failing saves, and
 * lesson() builds the records they expect.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RecordedRequest, RouteSpec } from '../../test/substitute-system';

const ORIGIN = 'https://webvpn.guit.edu.cn';
const PAGE = `${ORIGIN}/Admin_Areas/Home/Index`;
const STUDENT_INFO = `${ORIGIN}/Admin_Areas/StInfo/studentInfo`;
const PROFILE = `${ORIGIN}/Admin_Areas/StInfo/getStInfo`;
const TERMS = `${ORIGIN}/Admin_Areas/Res/GetTermInfoAll`;
const COURSES = `${ORIGIN}/Admin_Areas/StInfo/GetCourseQuery`;

/**
 * Two inputs share the name stid and the first is empty, so the script has to pass over it and
 * take the second. The upper-case NAME, the single quotes and the padded value check that matching
 * ignores case and quote style and that the number is trimmed to 2021001.
 */
const STUDENT_PAGE = `<!doctype html><form>
<input type='hidden' NAME='stid' value=''>
<input type="text" name="stid" id="stid" value=" 2021001 " readonly>
</form>`;

/**
 * A week count of zero or none leaves the key out, which sends the script to its default of 20
 * weeks.
 */
const term = (
  code: string,
  termname: string,
  startdate: string,
  enddate: string,
  weeknum?: number,
) => ({ term: code, termname, startdate, enddate, ...(weeknum ? { weeknum } : {}) });

/**
 * With enrolment on 2022-09-01 only two of these are offered. The first ended on 2022-01-15, 暑期小学期
 * has no regular term name, and the fourth has no start date. That leaves 2024-2025-2 at index 0
 * and 2025-2026-1 at index 1.
 */
const TERM_LIST = [
  term('2021-2022-1', '2021-2022学年第一学期', '2021-09-01', '2022-01-15', 18),
  term('2024-2025-2', '2024-2025学年第二学期', '2025-02-20', '2025-07-10', 18),
  term('2025-2026-X', '暑期小学期', '2025-07-11', '2025-08-20', 4),
  { term: '2025-2026-0', termname: '2025-2026学年第零学期', enddate: '2025-08-20' },
  term('2025-2026-1', '2025-2026学年第一学期', '2025-08-25', '2026-01-20', 18),
];

/**
 * The name is padded to check trimming. Teachers are spread after the two blank defaults, so a
 * given one wins, and a row without any ends up with 未知教师.
 */
const row = (
  cname: string,
  cells: Record<string, string>,
  teachers: Record<string, string> = {},
) => ({
  cname: ` ${cname} `,
  TeacherName: '',
  assteachername: '',
  ...teachers,
  kcdm: 'ignored',
  ...cells,
});

/**
 * Shared by MATH and the row on page 3, so both yield the same lesson and the import must send it
 * once.
 */
const MATH_MONDAY = '0304C101<br>1-16周';
/**
 * The cells cover the ways a lesson can be written. Wednesday has a pair starting with xx, which
 * is skipped, and a last location without a week line. Friday has a reversed range, which adds no
 * weeks and leaves week 3. Saturday runs to period 12, beyond the 11-period table, so building E
 * gets no own times there.
 */
const MATH = row(
  '高等数学',
  {
    mon: MATH_MONDAY,
    tu: '0304D201<br/>1-16周(单)',
    wes: '0102A301<BR>2-16双周<br>xx<br>3-4周<br>0506G401<br>',
    tur: '0304g105<br>1-8',
    fri: '0304J101<br>16-1周，3周',
    sat: '0112E101<br>1-2周',
    // A reversed location code: periods 4 to 3, which no own clock times can place.
    sun: '0102E101<br>1周<br>0403C101<br>2周',
  },
  { TeacherName: ' 张三 ' },
);
/**
 * The upper-case entity must become a space that is then trimmed from the room, the empty Tuesday
 * cell must be passed over, and the teacher comes from the second teacher field.
 */
const SPORTS = row('体育', { mon: '0304&NBSP;H202<br>1-4周', tu: '' }, { assteachername: '李四' });
/**
 * Four digits and nothing more: periods 9 to 10 with no room, which is saved as 待定. The row has no
 * teacher either.
 */
const TALK = row('讲座', { mon: '0910<br>1、3周' });

const pageReply =
  (pages: Record<number, unknown[]>, total: number | undefined) => (request: RecordedRequest) => {
    // The page number is read back from the posted form, so the reply depends on what the script
    // really asked for. A page that is not listed answers with empty rows.
    const page = Number(new URLSearchParams(request.body ?? '').get('page'));
    return { json: { rows: pages[page] ?? [], ...(total === undefined ? {} : { total }) } };
  };

/**
 * An override replaces a whole route, not single fields of it. The default course reply claims 120
 * rows, which at 50 a page makes three pages, although the pages hold only two, one and one.
 * Reading must therefore follow the total and not stop at a short page.
 */
const routes = (
  overrides: Partial<Record<'info' | 'profile' | 'terms' | 'courses', RouteSpec>> = {},
) => [
  overrides.info ?? { method: 'GET', url: STUDENT_INFO, body: STUDENT_PAGE },
  overrides.profile ?? {
    method: 'POST',
    url: PROFILE,
    json: { enrolldate: ' 2022-09-01 ', grade: 2022 },
  },
  overrides.terms ?? { method: 'POST', url: TERMS, json: TERM_LIST },
  overrides.courses ?? {
    method: 'POST',
    url: COURSES,
    reply: pageReply(
      {
        1: [MATH, SPORTS],
        2: [TALK],
        3: [row('高等数学', { mon: MATH_MONDAY }, { TeacherName: '张三' })],
      },
      120,
    ),
  },
];

/**
 * The extra options are spread last and replace whole keys. A test that passes its own answers
 * must repeat the term choice, where 1 picks 2025-2026-1.
 */
const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'GUIT/guit_01',
  url: PAGE,
  routes: routes(),
  answers: { showSingleSelection: [1] },
  ...extra,
});

/**
 * Without times the record has no custom-time keys at all, so the comparison also fails if the
 * script adds them to a lesson that follows the primary bell table.
 */
const lesson = (
  position: string,
  day: number,
  start: number,
  end: number,
  weeks: number[],
  times?: [string, string],
  name = '高等数学',
  teacher = '张三',
) => ({
  name,
  teacher,
  position,
  day,
  startSection: start,
  endSection: end,
  weeks,
  ...(times ? { isCustomTime: true, customStartTime: times[0], customEndTime: times[1] } : {}),
});

describe('GUIT /Admin_Areas/ course query', () => {
  it('student number, terms from enrolment on, every page, lessons with building times', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '选择要导入的学期',
        JSON.stringify(['2024-2025学年第二学期', '2025-2026学年第一学期']),
        // The term that holds today, though not the first.
        1,
      ],
    ]);
    // The order matters: the student number is needed for the profile, the enrolment date for the
    // term list, and the term for the course pages.
    const [info, profile, terms, ...pages] = run.requests;
    expect(info.headers).not.toHaveProperty('x-requested-with');
    expect(profile.body).toBe('stid=2021001');
    // The term request is a POST without any form, so it has no body.
    expect(terms.body).toBeNull();
    for (const post of [profile, terms, ...pages]) {
      expect(post.headers['x-requested-with']).toBe('XMLHttpRequest');
      expect(post.headers['accept']).toBe('application/json, text/javascript, */*; q=0.01');
    }
    expect(profile.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(pages.map((p) => p.body)).toEqual([
      'term=2025-2026-1&page=1&rows=50',
      'term=2025-2026-1&page=2&rows=50',
      'term=2025-2026-1&page=3&rows=50',
    ]);

    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    expect(run.saved.config).toEqual({
      semesterStartDate: '2025-08-25',
      semesterTotalWeeks: 18,
      firstDayOfWeek: 1,
    });
    expect(run.saved.timeSlots).toHaveLength(11);
    expect(run.saved.timeSlots![2]).toEqual({ number: 3, startTime: '11:10', endTime: '11:50' });
    // The rows hold twelve readable lessons. The reversed 4-3 one and the repeat from page 3 fall
    // away, which leaves ten. Buildings C and G take 10:40 to 12:05 for periods 3 to 4, and D and
    // H take 10:55 to 12:20. A keeps the primary times, and periods 5 to 6 in G are the same in
    // all schedules.
    expect(run.saved.courses).toEqual([
      lesson('C101', 1, 3, 4, range(1, 16), ['10:40', '12:05']),
      lesson('D201', 2, 3, 4, range(1, 15, 2), ['10:55', '12:20']),
      lesson('A301', 3, 1, 2, range(2, 16, 2)),
      // A location line ending the cell: every week of the term.
      lesson('G401', 3, 5, 6, range(1, 18)),
      lesson('g105', 4, 3, 4, range(1, 8), ['10:40', '12:05']),
      lesson('J101', 5, 3, 4, [3]),
      lesson('E101', 6, 1, 12, [1, 2]),
      lesson('E101', 7, 1, 2, [1]),
      lesson('H202', 1, 3, 4, range(1, 4), ['10:55', '12:20'], '体育', '李四'),
      lesson('待定', 1, 9, 10, [1, 3], undefined, '讲座', '未知教师'),
    ]);
    // The dropped lesson must leave exactly one console line naming its periods.
    expect(run.console.filter((l) => l.includes('periods 4-3'))).toHaveLength(1);
    expect(run.toasts).toEqual([
      '正在获取个人信息...',
      '正在获取学期信息...',
      '正在获取 2025-2026学年第一学期 课表...',
      '导入完成，共 10 门课程',
    ]);
    expect(run.completed).toBe(true);
  });

  it('reads each 单/双 mark of a week line with what it is written with', async () => {
    // A mark next to the closing 周 covers the list before it, as on Monday. On Tuesday 1-7 has its
    // own unit and mark, so 9-16 keeps all its weeks. On Friday 1-4 is already closed by its 周, so
    // 双 reaches only 6-8 and 10-12. On Saturday a bare 单 stays with 1-3.
    const cells = {
      mon: '0102A301<br>1-7,11-15周(单)',
      tu: '0102A302<br>1-7周(单),9-16周',
      wes: '0102A303<br>1-7，11-15(双周)',
      tur: '0102A304<br>1-16（单）',
      fri: '0102A305<br>1-4周,6-8,10-12周(双)',
      sat: '0102A306<br>1-3单,5-7',
    };
    const run = await runScenario(
      scenario({
        routes: routes({
          courses: {
            method: 'POST',
            url: COURSES,
            reply: pageReply({ 1: [row('高等数学', cells, { TeacherName: '张三' })] }, 1),
          },
        }),
      }),
    );
    const odd = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 1);
    const even = (a: number, b: number) => range(a, b).filter((w) => w % 2 === 0);
    expect(run.saved.courses).toEqual([
      lesson('A301', 1, 1, 2, [...odd(1, 7), ...odd(11, 15)]),
      lesson('A302', 2, 1, 2, [...odd(1, 7), ...range(9, 16)]),
      lesson('A303', 3, 1, 2, [...even(1, 7), ...even(11, 15)]),
      lesson('A304', 4, 1, 2, odd(1, 16)),
      lesson('A305', 5, 1, 2, [...range(1, 4), 6, 8, 10, 12]),
      lesson('A306', 6, 1, 2, [1, 3, 5, 6, 7]),
    ]);
  });

  it('irregular names only, a grade later than every term, no term today', async () => {
    // No name has the regular form, so the dated terms are offered and D falls out for want of a
    // start date. Grade 2030 becomes 2030-01-01, later than all the end dates, and the list is
    // then kept whole instead of emptied.
    const terms = [
      term('A', '夏季学段', '2023-07-01', '2023-08-01'),
      term('B', '', '2024-02-01', '2024-07-01'),
      term('C', '补修学期', '2024-07-02', '2024-08-01'),
      { term: 'D', termname: '无日期学期' },
    ];
    const run = await runScenario(
      scenario({
        routes: routes({
          profile: { method: 'POST', url: PROFILE, json: { enrolldate: '', grade: '2030' } },
          terms: { method: 'POST', url: TERMS, json: terms },
        }),
        answers: { showSingleSelection: [1] },
      }),
    );
    // B has no name and shows its code. The default is index 2 because no term holds today and
    // 补修学期 is the first name containing 学期.
    expect(run.dialogs[0].args.slice(1)).toEqual([
      JSON.stringify(['夏季学段', 'B', '补修学期']),
      2,
    ]);
    expect(run.toasts).toContain('正在获取 B 课表...');
    // No week count: 20 weeks.
    expect(run.saved.config).toEqual({
      semesterStartDate: '2024-02-01',
      semesterTotalWeeks: 20,
      firstDayOfWeek: 1,
    });
  });

  it('in a plain browser: the default term without a dialog, the result on the console', async () => {
    const run = await runScenario(
      scenario({
        noBridge: true,
        // The alert is replaced before the script starts, so its text lands on the console where
        // the test can read it.
        beforeScript: (page) =>
          page.evaluate(() => {
            window.alert = (message?: unknown) => console.log(`alert: ${String(message)}`);
          }),
      }),
    );
    expect(run.calls).toEqual([]);
    // Nobody was asked, so the term is the default one, and its three pages are still all read.
    expect(run.requests.at(-1)!.body).toBe('term=2025-2026-1&page=3&rows=50');
    expect(run.console).toContain('[Toast] 正在获取 2025-2026学年第一学期 课表...');
    expect(run.console).toContain('alert: 解析完成，共 10 门课程。请查看控制台输出。');
  });

  // Keeps the method the script uses for that address, so a case needs to give only the failing
  // reply.
  const fail = (url: string, reply: Omit<RouteSpec, 'url' | 'method'>): RouteSpec => ({
    method: url === STUDENT_INFO ? 'GET' : 'POST',
    url,
    ...reply,
  });

  // Columns: the case name, the changed options, and the message expected after the failure
  // prefix. The JSON case with status 500 shows that a readable body still fails on its status.
  it.each<[string, Partial<ScenarioOptions>, string]>([
    [
      'a failed student page',
      { routes: routes({ info: fail(STUDENT_INFO, { status: 502, body: 'bad gateway' }) }) },
      '接口 /Admin_Areas/StInfo/studentInfo 请求失败，HTTP 502',
    ],
    [
      'a student page without the number',
      { routes: routes({ info: fail(STUDENT_INFO, { body: '<input name="stid" value="">' }) }) },
      '未能从个人信息页面解析出学号。',
    ],
    [
      'a login page in place of JSON',
      { routes: routes({ profile: fail(PROFILE, { body: '<html>请登录</html>' }) }) },
      '接口 /Admin_Areas/StInfo/getStInfo 返回了非 JSON 内容，请确认已登录并位于正确页面。',
    ],
    [
      'JSON with a failed status',
      { routes: routes({ terms: fail(TERMS, { status: 500, json: { msg: 'x' } }) }) },
      '接口 /Admin_Areas/Res/GetTermInfoAll 请求失败，HTTP 500',
    ],
    [
      'an empty term list',
      { routes: routes({ terms: fail(TERMS, { json: [] }) }) },
      '未获取到学期信息。',
    ],
    ['a cancelled choice', { answers: { showSingleSelection: [-1] } }, '已取消导入。'],
    ['a choice past the list', { answers: { showSingleSelection: [5] } }, '已取消导入。'],
    [
      'a course page without rows',
      { routes: routes({ courses: fail(COURSES, { json: { total: 3 } }) }) },
      '课表接口未返回有效数据。',
    ],
    [
      'rows without a lesson',
      {
        routes: routes({
          courses: fail(COURSES, { json: { rows: [row('空', { mon: 'xx<br>1周' })] } }),
        }),
      },
      '未解析到课程，请确认当前账号已在教务系统中可查看课表。',
    ],
  ])('%s ends the import before any save', async (_, extra, message) => {
    // Saving starts only after lessons have been parsed, so a failure in any of these cases must
    // leave the save list empty.
    const run = await runScenario(scenario(extra));
    expect(run.toasts.at(-1)).toBe(`导入失败: ${message}`);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The third column lists the saves attempted up to and including the failing one. A rejected
  // settings or bell-table save stops the import, unlike one answered with false.
  it.each<[string, ScenarioOptions['answers'], string[], string]>([
    [
      'settings save rejected',
      { saveCourseConfig: [{ reject: '存储失败' }] },
      ['saveCourseConfig'],
      '存储失败',
    ],
    [
      'bell-table save rejected',
      { savePresetTimeSlots: [{ reject: '存储失败' }] },
      ['saveCourseConfig', 'savePresetTimeSlots'],
      '存储失败',
    ],
    [
      'course save answering false',
      { saveImportedCourses: [false] },
      ['saveCourseConfig', 'savePresetTimeSlots', 'saveImportedCourses'],
      '应用未保存课程',
    ],
  ])('%s is reported and ends without completion', async (_, saves, order, message) => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: [1], ...saves } }));
    expect(run.saveOrder).toEqual(order);
    expect(run.toasts.at(-1)).toBe(`导入失败: ${message}`);
    expect(run.completed).toBe(false);
  });

  it.each<[string, ScenarioOptions['answers'], string]>([
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
  ])('%s the app answered false for are told, and the courses saved', async (_, saves, told) => {
    const run = await runScenario(scenario({ answers: { showSingleSelection: [1], ...saves } }));
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'savePresetTimeSlots',
      'saveImportedCourses',
    ]);
    // The notice about the refused save comes directly before the success toast, which still
    // counts all ten lessons.
    expect(run.toasts.slice(-2)).toEqual([told, '导入完成，共 10 门课程']);
    expect(run.completed).toBe(true);
  });
});
