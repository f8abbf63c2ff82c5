// How the typed-year members differ when something goes wrong: query form, addresses, term
// default, login test, refusals, and rejected saves. Each row runs a member's built script.
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { runScenario } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';
import {
  kbCourse,
  kbRecord,
  kbReply,
  runTypedYearMember,
  timetableRoute,
  TWO_LESSONS,
  TYPED_YEAR_ANSWERS,
  type TypedYearMember,
} from '../../test/zhengfang';

/**
 * `login` is set for the members whose login test is exercised below; CAUC and NJTECH have none
 * here.
 */
interface Member extends TypedYearMember {
  login?: string;
}

const CAUC_WEBVPN =
  'https://webvpn.cauc.edu.cn/http/77726476706e69737468656265737421fae04c8f69326144300d8db9d6562d';
const GDUST_WEBVPN =
  'https://webvpn.gdust.edu.cn/http/77726476706e69737468656265737421fae0598869327d45300d8db9d6562d';
const GDUST_INTRANET = 'http://jwxt.gdust.edu.cn';

/**
 * `satisfies` checks the shape but keeps the exact keys, so `Name` is a union of the five names
 * and `MEMBERS.HAUT.login` is a plain string, not an optional one. The login addresses must stay
 * as they are to the character: KSU's service parameter is written plain, TARU's percent-encoded.
 */
const MEMBERS = {
  CAUC: {
    script: 'CAUC/cauc',
    system: CAUC_WEBVPN,
    root: '',
  },
  NJTECH: {
    script: 'NJTECH/njtech',
    system: 'https://jwxt.njtech.edu.cn',
    root: '',
  },
  HAUT: {
    script: 'HAUT/haut_01',
    system: 'https://jwxt.haut.edu.cn',
    root: '/jwglxt',
    login: 'https://jwxt.haut.edu.cn/jwglxt/xtgl/login_slogin.html',
  },
  KSU: {
    script: 'KSU/ksu_01',
    system: 'https://jwxt.ksu.edu.cn',
    root: '/jwglxt',
    login: 'https://cas.ksu.edu.cn/cas/login?service=https://jwxt.ksu.edu.cn/sso/jziotlogin',
  },
  TARU: {
    script: 'TARU/taru_01',
    system: 'https://jwxt.taru.edu.cn',
    root: '/jwglxt',
    login:
      'https://cas.taru.edu.cn/cas/login?service=https%3A%2F%2Fehall.taru.edu.cn%2Fnew%2Findex.html',
  },
} satisfies Record<string, Member>;

type Name = keyof typeof MEMBERS;

function importAt(name: Name, reply: Reply, answers?: BridgeAnswers, url?: string) {
  return runTypedYearMember(MEMBERS[name], { reply, answers, url });
}

/**
 * The request itself is answered; what fails is reading the page as JSON, which HAUT and TARU
 * report in words of their own.
 */
const NOT_JSON = { body: '<!doctype html><title>统一身份认证</title>' };
const EMPTY = { json: kbReply([]) };
const NO_COURSES =
  '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课，或教务系统需要二次登录。';
/**
 * CAUC and NJTECH show this one text whatever made the query fail.
 */
const QUIET_FAILURE = '未能获取课表数据，请检查网络环境或登录状态。';

/**
 * The overlay is shallow: a bridge method named in `answers` has its whole list replaced, while
 * the others keep their default answers.
 */
const with_ = (answers: BridgeAnswers): BridgeAnswers => ({ ...TYPED_YEAR_ANSWERS, ...answers });
/**
 * Answers to the selection dialogs in the order they open, so `term(1, null)` picks index 1 in the
 * first and cancels the second. -1 stands for a dialog closed without a pick.
 */
const term = (...answers: (number | null)[]) => with_({ showSingleSelection: answers });

describe('the query step fails', () => {
  // The third item is what HAUT and TARU report. The unusable record has an empty `cdmc` and a
  // filled `cdbh`: these members do not take the second for the first, as `parseCourses` does, so
  // the record yields no course.
  const failures: [string, Reply, string][] = [
    [
      'a server error',
      { status: 500 },
      '请求或解析失败: 网络请求失败。状态码: 500 (Internal Server Error)',
    ],
    ['a dropped connection', { drop: true }, '请求或解析失败: Failed to fetch'],
    ['a login page, not JSON', NOT_JSON, '数据返回格式错误，可能是您未成功登录或会话已过期。'],
    ['JSON without kbList', { json: { xsxx: {} } }, NO_COURSES],
    ['an empty kbList', EMPTY, NO_COURSES],
    [
      'only unusable records',
      { json: kbReply([kbRecord({ cdmc: '', cdbh: 'A101' })]) },
      NO_COURSES,
    ],
    [
      'only records whose name is blanks',
      { json: kbReply([kbRecord({ kcmc: '   ' })]) },
      NO_COURSES,
    ],
  ];
  // Seven failures for four members give 28 cases. HAUT and TARU announce the request and then
  // name the cause, two toasts in all; CAUC and NJTECH show a single one. `as const` keeps the
  // names literal, as `importAt` requires.
  const rows = failures.flatMap(([what, reply, reported]) => [
    ['HAUT', what, reply, ['正在请求课表数据...', reported]] as const,
    ['TARU', what, reply, ['正在请求课表数据...', reported]] as const,
    ['CAUC', what, reply, [QUIET_FAILURE]] as const,
    ['NJTECH', what, reply, [QUIET_FAILURE]] as const,
  ]);

  it.each(rows)('%s on %s: its toasts, nothing saved', async (name, _, reply, toasts) => {
    const run = await importAt(name, reply);
    // A single request shows that these members do not try again after a failure.
    expect(run.requests).toHaveLength(1);
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });
});

describe('the reply holds records the app cannot place', () => {
  // Two equal records and one named with blanks: only one course is the student's.
  const reply = { json: kbReply([kbRecord(), kbRecord(), kbRecord({ kcmc: '  ' })]) };

  // The count in both toasts is taken after the repeat and the blank name are gone, so three
  // records are told as 1. HAUT has a request toast that CAUC lacks, so the test looks for the
  // saving toast anywhere and for the success toast at the end.
  it.each(['HAUT', 'CAUC'] as const)('%s saves and counts the kept record alone', async (name) => {
    const run = await importAt(name, reply);
    expect(run.saved.courses).toEqual([kbCourse()]);
    expect(run.toasts).toContain('正在保存 1 门课程...');
    expect(run.toasts.at(-1)).toBe('课程导入成功，共导入 1 门课程！');
    expect(run.completed).toBe(true);
  });
});

// The page stands on the intranet address in each of these runs, yet the WebVPN is expected first,
// so the page's own origin does not set the order.
describe('GDUST tries the intranet only after the WebVPN fails', () => {
  const vpnQuery = `${GDUST_WEBVPN}/kbcx/xskbcx_cxXsgrkb.html?vpn-12-o1-jwxt.gdust.edu.cn&gnmkdm=N2151`;
  const intranetQuery = `${GDUST_INTRANET}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`;
  const LESSONS = { json: TWO_LESSONS };

  // Both routes are set up in every run, so a needless intranet request would be answered and show
  // up in `run.requests`.
  function gdust(vpn: Reply, intranet: Reply) {
    return runScenario({
      script: 'GDUST/gdust',
      // A student on the campus network, on the intranet address.
      url: `${GDUST_INTRANET}/xtgl/index_initMenu.html`,
      now: '2025-09-10T09:00:00+08:00',
      answers: TYPED_YEAR_ANSWERS,
      routes: [timetableRoute(GDUST_WEBVPN, '', vpn), timetableRoute(GDUST_INTRANET, '', intranet)],
    });
  }

  // An empty list counts as a failure too, although the WebVPN answered properly, and it costs a
  // second request.
  it.each([
    ['a server error', { status: 502 }],
    ['a dropped connection', { drop: true }],
    ['a login page, not JSON', NOT_JSON],
    ['an empty kbList', EMPTY],
  ])('imports from the intranet after %s', async (_, vpn) => {
    const run = await gdust(vpn, LESSONS);
    expect(run.requests.map((r) => r.url)).toEqual([vpnQuery, intranetQuery]);
    // The same body goes to both addresses, so the chosen year and term carry over to the second
    // attempt.
    expect(run.requests[1].body).toBe(run.requests[0].body);
    expect(run.toasts).not.toContain(QUIET_FAILURE);
    expect(run.saved.courses).toHaveLength(2);
    expect(run.completed).toBe(true);
  });

  // The successful import shows no failure toast, so the console is where the first address's
  // failure can be found.
  it('names the failed address in the console', async () => {
    const run = await gdust({ drop: true }, LESSONS);
    expect(run.console.some((line) => line.includes(GDUST_WEBVPN))).toBe(true);
  });

  it('asks the WebVPN alone when it answers', async () => {
    const run = await gdust(LESSONS, LESSONS);
    expect(run.requests.map((r) => r.url)).toEqual([vpnQuery]);
    expect(run.completed).toBe(true);
  });

  // The two addresses fail in different ways, a server error and then an empty list, and the
  // student still sees one toast.
  it('reports once, after both addresses failed', async () => {
    const run = await gdust({ status: 500 }, EMPTY);
    expect(run.requests.map((r) => r.url)).toEqual([vpnQuery, intranetQuery]);
    expect(run.toasts).toEqual([QUIET_FAILURE]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });
});

describe('the import ends before the query', () => {
  const LOGIN_FAILED = '导入失败：请先登录教务系统！';
  const CANCELLED = '导入已取消。';
  const refused = { showAlert: [false] };
  const noYear = { showAlert: [true], showPrompt: [null] };

  // The last number counts the dialogs opened, including the one that ended the import: consent is
  // the first, the year the second, the term the third. A login page stops the run before any of
  // them. Closing the term choice without a pick (-1) and cancelling it (null) end alike.
  it.each([
    ['HAUT', 'on its exact login page', MEMBERS.HAUT.login, TYPED_YEAR_ANSWERS, LOGIN_FAILED, 0],
    ['TARU', 'on its exact login page', MEMBERS.TARU.login, TYPED_YEAR_ANSWERS, LOGIN_FAILED, 0],
    ['KSU', 'on its exact login page', MEMBERS.KSU.login, TYPED_YEAR_ANSWERS, LOGIN_FAILED, 0],
    ['CAUC', 'when consent is refused', undefined, refused, '用户取消了导入。', 1],
    ['HAUT', 'when consent is refused', undefined, refused, '用户取消了导入。', 1],
    ['TARU', 'when consent is refused', undefined, refused, '用户取消了导入。', 1],
    ['CAUC', 'when the year is cancelled', undefined, noYear, CANCELLED, 2],
    ['TARU', 'when the year is cancelled', undefined, noYear, CANCELLED, 2],
    ['CAUC', 'when no term is picked (-1)', undefined, term(-1), CANCELLED, 3],
    ['NJTECH', 'when no term is picked (-1)', undefined, term(-1), CANCELLED, 3],
    ['CAUC', 'when the term choice is cancelled', undefined, term(null), CANCELLED, 3],
    ['HAUT', 'when the term choice is cancelled', undefined, term(null), CANCELLED, 3],
    ['TARU', 'when no term is picked (-1)', undefined, term(-1), CANCELLED, 3],
  ] as const)('%s %s', async (name, _, url, answers, toast, dialogs) => {
    // The reply holds two good lessons, so a run that wrongly went on would leave a request and
    // further toasts behind.
    const run = await importAt(name, { json: TWO_LESSONS }, answers, url);
    expect(run.toasts).toEqual([toast]);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The login test compares the whole address: an added query, another scheme, a trailing slash or
  // a different encoding of the same parameter is enough to pass it. TARU gets two selection
  // answers because it asks for the season after the term.
  it.each([
    ['HAUT', `${MEMBERS.HAUT.login}?language=zh_CN`, TYPED_YEAR_ANSWERS],
    ['HAUT', MEMBERS.HAUT.login.replace('https:', 'http:'), TYPED_YEAR_ANSWERS],
    ['TARU', `${MEMBERS.TARU.login}/`, term(1, 0)],
    [
      'KSU',
      // The service parameter percent-encoded
      `https://cas.ksu.edu.cn/cas/login?service=${encodeURIComponent('https://jwxt.ksu.edu.cn/sso/jziotlogin')}`,
      TYPED_YEAR_ANSWERS,
    ],
  ] as const)('%s goes on at %s, which is not its login address', async (name, url, answers) => {
    const run = await importAt(name, { json: TWO_LESSONS }, answers, url);
    expect(run.completed).toBe(true);
  });

  // Index 2 is sent as `xqm=12`, as `getSemesterCode` maps every index but 0. The body ends at
  // `kclbdm`, so CAUC sends five of the six keys.
  it('asks for the second term for any index past the first', async () => {
    const run = await importAt('CAUC', { json: TWO_LESSONS }, term(2));
    expect(run.requests[0].body).toBe('xnm=2025&xqm=12&kzlx=ck&xsdm=&kclbdm=');
    expect(run.completed).toBe(true);
  });
});

describe('a save is rejected', () => {
  const saving = ['正在保存 2 门课程...'];
  // Each bell table gives two toasts, the announcement with its row count and then the outcome.
  // The count differs by member: 12 for CAUC, 11 for HAUT, 10 for TARU.
  const slots = (count: number, outcome = '预设时间段导入成功！') => [
    `正在导入 ${count} 个预设时间段...`,
    outcome,
  ];
  const done = '课程导入成功，共导入 2 门课程！';
  // A rejection brings its own message, which the toast repeats. An answer of `false` brings none,
  // so the toast then carries the script's own words, such as "应用未保存学期设置".
  const coursesRejected = with_({ saveImportedCourses: [{ reject: '存储已满' }] });
  const configRejected = with_({ saveCourseConfig: [{ reject: '配置无效' }] });
  const slotsRejected = with_({ savePresetTimeSlots: [{ reject: '时间段无效' }] });

  // These members save courses first, then settings, then the bell table, while
  // `runQueryPageImport` saves courses last. Rejected courses therefore end the run with no later
  // save and no completion, but refused settings or a refused table are only told and the import
  // still completes. TARU's rows have no `saveCourseConfig`, as it saves no term settings.
  it.each([
    [
      'CAUC',
      'courses rejected',
      coursesRejected,
      [...saving, '课程保存失败: 存储已满'],
      ['saveImportedCourses'],
      false,
    ],
    [
      'HAUT',
      'courses rejected',
      coursesRejected,
      ['正在请求课表数据...', ...saving, '课程保存失败: 存储已满'],
      ['saveImportedCourses'],
      false,
    ],
    [
      'TARU',
      'courses rejected',
      with_({ ...coursesRejected, showSingleSelection: [1, 0] }),
      ['正在请求课表数据...', ...saving, '课程保存失败: 存储已满'],
      ['saveImportedCourses'],
      false,
    ],
    [
      'CAUC',
      'term settings rejected',
      configRejected,
      [...saving, '课表配置保存失败: 配置无效', ...slots(12), done],
      ['saveImportedCourses', 'saveCourseConfig', 'savePresetTimeSlots'],
      true,
    ],
    [
      'HAUT',
      'term settings rejected',
      configRejected,
      ['正在请求课表数据...', ...saving, '课表配置保存失败: 配置无效', ...slots(11), done],
      ['saveImportedCourses', 'saveCourseConfig', 'savePresetTimeSlots'],
      true,
    ],
    [
      'HAUT',
      'term settings answered false',
      with_({ saveCourseConfig: [false] }),
      [
        '正在请求课表数据...',
        ...saving,
        '课表配置保存失败: 应用未保存学期设置',
        ...slots(11),
        done,
      ],
      ['saveImportedCourses', 'saveCourseConfig', 'savePresetTimeSlots'],
      true,
    ],
    [
      'HAUT',
      'bell table answered false',
      with_({ savePresetTimeSlots: [false] }),
      [
        '正在请求课表数据...',
        ...saving,
        '课表配置更新成功！总周数：20周。',
        ...slots(11, '导入时间段失败: 应用未保存时间段'),
        done,
      ],
      ['saveImportedCourses', 'saveCourseConfig', 'savePresetTimeSlots'],
      true,
    ],
    [
      'HAUT',
      'bell table rejected',
      slotsRejected,
      [
        '正在请求课表数据...',
        ...saving,
        '课表配置更新成功！总周数：20周。',
        ...slots(11, '导入时间段失败: 时间段无效'),
        done,
      ],
      ['saveImportedCourses', 'saveCourseConfig', 'savePresetTimeSlots'],
      true,
    ],
    [
      'TARU',
      'bell table rejected',
      with_({ ...slotsRejected, showSingleSelection: [1, 0] }),
      ['正在请求课表数据...', ...saving, ...slots(10, '导入时间段失败: 时间段无效'), done],
      ['saveImportedCourses', 'savePresetTimeSlots'],
      true,
    ],
  ] as const)('%s, %s', async (name, _, answers, toasts, saveOrder, completed) => {
    const run = await importAt(name, { json: TWO_LESSONS }, answers);
    expect(run.toasts).toEqual(toasts);
    // `saveOrder` lists the saves that were attempted, refused ones included.
    expect(run.saveOrder).toEqual(saveOrder);
    // The number of completions is checked, not just the flag, so a second completion signal would
    // fail the test.
    expect(run.completions).toBe(completed ? 1 : 0);
  });

  // The `null` answers the season dialog, the second selection. Unlike a cancelled term choice, it
  // does not end the import but falls back to a table whose first period starts at 10:05.
  it('TARU saves the non-summer table when the season choice is cancelled, and completes', async () => {
    const run = await importAt('TARU', { json: TWO_LESSONS }, term(1, null));
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '10:05', endTime: '10:50' });
    expect(run.completed).toBe(true);
  });
});
