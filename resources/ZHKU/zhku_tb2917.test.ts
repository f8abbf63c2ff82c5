/*
 * Checks the ZHKU import at two levels: the shared week and room readers on single texts, then the
 * whole script on a substitute site. The small HTML helpers build lesson cells, `timetable` joins
 * them with a term selector, and `site` puts the result in a frame of the home page. `routes`
 * answers for the teaching calendar and for the home page whose tabs tell the campus. `scenario`
 * joins all of these into one run, whose toasts, dialogs, requests and saves the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { cleanRoom, parseWeeksAndSections } from '../../common/qiangzhi/titled-fonts';
import { framedSite, type FramePage } from '../../test/frames';
import { calendarPage } from '../../test/qiangzhi/calendar-page';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';
import { lessonRecord } from '../../test/lesson';

const ROOT = 'https://jwxt.zhku.edu.cn';
const script = 'ZHKU/zhku_tb2917';

/**
 * The name is the one font without a title, which is how it differs from the teacher, week and
 * room fonts. `style` lets a test hide a font that must not be read.
 */
const name = (text: string, style = '') => `<font style="${style}">${text}</font><br>`;
const teacher = (text: string, style = '') =>
  `<font title="教师" style="${style}">${text}</font><br>`;
const weeks = (text: string, style = '') =>
  `<font title="周次(节次)" style="${style}">${text}</font><br>`;
const room = (text: string) => `<font title="教室">${text}</font><br>`;
/**
 * A line of dashes parts the lessons that share one view.
 */
const separator = '---------------------<br>';

/** One cell's detail view (id "<key>-<day>-2") beside the brief view that must not be read. */
const detail = (id: string, fonts: string) =>
  `<td><div id="${id}-1" class="kbcontent1">${fonts}</div>` +
  `<div id="${id}-2" class="kbcontent" style="display: none;">${fonts}</div></td>`;

/**
 * With `selected` false no option is marked, and the selector's value falls back to its first
 * option, 2025-2026-1.
 */
const terms = (selected: boolean) =>
  `<select id="xnxq01id"><option value="2025-2026-1">2025-2026-1</option>` +
  `<option value="2025-2026-2"${selected ? ' selected' : ''}>2025-2026-2</option></select>`;

/**
 * All cells go into a single row, so a cell's place need not match its weekday; the weekday is the
 * number at the end of the id given to `detail`.
 */
function timetable(cells: string[], selected = true): string {
  return `${terms(selected)}<table id="kbtable"><tr>${cells.join('')}</tr></table>`;
}

/**
 * Five records are expected: one from A1-1, three from A1-2 and one from the B cells together. The
 * nameless lesson, the hidden one and the three C cells, one of them with day 9, give none.
 */
const GRID = timetable([
  detail(
    'A1-1',
    name('高等数学') + teacher('张三') + weeks('1-16(单周)[01-02节]') + room('教5-201（白云）'),
  ),
  // Two lessons in one view; the second has neither teacher nor room of its own.
  detail(
    'A1-2',
    name('大学英语') +
      teacher('李四') +
      weeks('3-4,6-8(周)[03-04节]') +
      room('英 301') +
      separator +
      name('体育') +
      weeks('1-8(周)[03-04节]') +
      separator +
      name('军事理论') +
      teacher('赵六') +
      weeks('9-12(周)[03-04节]') +
      room('教7-101') +
      separator +
      // No name of its own: the name before the last lesson's weeks is not its name.
      teacher('孙八') +
      weeks('13-16(周)[03-04节]') +
      room('教8-101') +
      separator +
      name('隐藏', 'DISPLAY : None') +
      teacher('不该读', 'display:none') +
      weeks('1-2(周)[01-02节]', 'display: none;'),
  ),
  // The same lesson shown in the cells of two rows gives one record.
  detail(
    'B1-3',
    name('化学实验') +
      teacher('王五') +
      weeks('2(周)[05-06-07-08节]') +
      room('实验楼301化学实验室(一)'),
  ),
  detail(
    'B2-3',
    name('化学实验') +
      teacher('王五') +
      weeks('2(周)[05-06-07-08节]') +
      room('实验楼301化学实验室(一)'),
  ),
  detail('C1-4', name('网络课 通识') + weeks('1-16(周)[01-02节]') + room('301')),
  detail('C2-4', name('经典阅读') + weeks('1-16(周)[01-02节]') + room('经典研读')),
  detail('C3-9', name('错日') + weeks('1-16(周)[01-02节]')),
]);

/**
 * The timetable frame comes second, after a notice frame on another host, so the script has to
 * pick the right frame by more than its position. A test can change `frameUrl` to leave no
 * timetable frame at all.
 */
function site(
  body: string,
  frameUrl = `${ROOT}/jsxsd/xskb/xskb_list.do?Ves632DSdyV=NEW_XSD_PYGL`,
): FramePage {
  return {
    url: `${ROOT}/jsxsd/framework/xsMain.htmlx`,
    frames: [
      { url: 'https://portal.zhku.example/notice.html', body: '<p>通知</p>' },
      { url: frameUrl, body },
    ],
  };
}

/**
 * The class layui-this marks the active tab, and `active` counts from 0.
 */
const tabs = (active: number, labels = ['默认时间', '白云校区时间']) =>
  `<ul>${labels
    .map((l, i) => `<li name="kbjcmsid"${i === active ? ' class="layui-this"' : ''}>${l}</li>`)
    .join('')}</ul>`;

/**
 * `home` is spread over the home page route, so it can give a body or a failing status. Passing
 * undefined keeps the default tabs while only the calendar changes.
 */
function routes(
  home: Partial<RouteSpec> = { body: tabs(0) },
  calendar = calendarPage({ firstMonday: '2026-03-09', weeks: 18 }),
): RouteSpec[] {
  return [
    { method: 'GET', url: `${ROOT}/jsxsd/jxzl/jxzl_query`, body: calendar },
    { method: 'GET', url: `${ROOT}/jsxsd/framework/xsMain_new.htmlx`, ...home },
  ];
}

/**
 * `extra` is spread last and replaces whole options, so routes given there would drop those of the
 * frame; further routes belong in `more`.
 */
function scenario(body: string, extra: Partial<ScenarioOptions> = {}, more = routes()) {
  const framed = framedSite(site(body));
  return runScenario({ script, ...framed, routes: [...framed.routes, ...more], ...extra });
}

/**
 * The arguments are name, teacher, room, day, first period, last period and weeks.
 */
const lesson = lessonRecord;

describe('ZHKU readers', () => {
  it.each([
    ['1-16(单周)[03-04节]', range(1, 15, 2), 3, 4],
    ['3-4,6-8(周)[01-02节]', [3, 4, 6, 7, 8], 1, 2],
    ['2-18(双周)[09-10-11节]', range(2, 18, 2), 9, 11],
    ['5,1-3(周)[07-08节]', [1, 2, 3, 5], 7, 8],
    ['1-2000000000(周)[01-02节]', range(1, 99), 1, 2],
    // Each mark keeps to the pieces it follows.
    ['1-8(周),9-16(单周)[01-02节]', [...range(1, 8), 9, 11, 13, 15], 1, 2],
    ['2-8(双周),9-12(周)[01-02节]', [2, 4, 6, 8, 9, 10, 11, 12], 1, 2],
    // A mark with the unit that closes a list covers every piece of it.
    ['1-7,11-15(单周)[01-02节]', [1, 3, 5, 7, 11, 13, 15], 1, 2],
    ['1-16（单周）[03-04节]', range(1, 15, 2), 3, 4],
  ])('%s', (text, w, start, end) => {
    // Weeks come out sorted, so 5,1-3 gives 1, 2, 3, 5. The range up to 2000000000 stops at week
    // 99, which keeps a mistyped number from building an enormous list. Only the first and last
    // period remain, so 09-10-11 gives 9 and 11.
    expect(parseWeeksAndSections(text)).toEqual({ weeks: w, startSection: start, endSection: end });
  });

  it.each([
    ['1-16周[01-02节]', '无法解析课程时间：1-16周[01-02节]'],
    ['1-16(周)', '无法解析课程时间：1-16(周)'],
    ['1-16(周)[节]', '无法解析节次：1-16(周)[节]'],
  ])('%s fails', (text, message) => {
    // The three texts lack in turn a bracketed unit, a period bracket and a number inside that
    // bracket. The message quotes the whole text, so the console line identifies the lesson.
    expect(() => parseWeeksAndSections(text)).toThrow(message);
  });

  it.each([
    ['教5-201（白云）', '教5-201'],
    ['(白)实A301', '实A301'],
    ['(白云)实301', '301'],
    ['实验楼301化学实验室(一)', '实验楼301'],
    ['B302A计算机实验室', 'B302A'],
    ['实训楼405物理实验室（物理实验室）', '实训楼405'],
    ['C栋101（二）实验室', 'C栋101（二）实验室'],
    ['3号楼实验室', '3号楼实验室'],
    ['英 301', '英东楼301'],
    ['英语角', '英语角'],
    ['生科A实101', '生科A101'],
    ['教1-101', '教1-101'],
  ])('room %s is %s', (raw, clean) => {
    // A campus note in brackets goes, and so does a lab description after the room number:
    // 实验楼301化学实验室(一) becomes 实验楼301. Names that only resemble these forms stay whole, such as
    // 3号楼实验室 and 英语角, while 英 301 is written out as 英东楼301.
    expect(cleanRoom(raw)).toBe(clean);
  });
});

describe('ZHKU', () => {
  it('reads the frame, the calendar and the campus, and saves courses, bells and settings', async () => {
    const run = await scenario(GRID);
    expect(run.toasts).toEqual(['开始读取教务课表……', '导入成功：海珠校区，课程 5 条']);
    // With two tabs and the first one active the campus is settled without asking.
    expect(run.dialogs).toEqual([]);
    // The calendar is asked for the term selected in the frame, and only then is the home page
    // read for its tabs.
    expect(run.requests.map((r) => [r.path, r.query])).toEqual([
      [`${ROOT}/jsxsd/jxzl/jxzl_query`, { xnxq01id: '2025-2026-2' }],
      [`${ROOT}/jsxsd/framework/xsMain_new.htmlx`, {}],
    ]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // 化学实验 stands in two cells but is saved once, with periods 05-06-07-08 as 5 to 8. 体育 keeps an
    // empty teacher and room: no placeholder is filled in, and nothing is borrowed from its
    // neighbours.
    expect(run.saved.courses).toEqual([
      lesson('高等数学', '张三', '教5-201', 1, 1, 2, range(1, 15, 2)),
      lesson('大学英语', '李四', '英东楼301', 2, 3, 4, [3, 4, 6, 7, 8]),
      // Neither the teacher before it nor a room after it belongs to this lesson.
      lesson('体育', '', '', 2, 3, 4, range(1, 8)),
      lesson('军事理论', '赵六', '教7-101', 2, 3, 4, range(9, 12)),
      lesson('化学实验', '王五', '实验楼301', 3, 5, 8, [2]),
    ]);
    // The start date and the 18 weeks are those of the calendar fixture, its first Monday and its
    // number of weeks.
    expect(run.saved.config).toEqual({
      semesterStartDate: '2026-03-09',
      semesterTotalWeeks: 18,
      defaultClassDuration: 40,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    // The twelve periods of the 海珠 table last 40 minutes each, in line with the class duration
    // saved above.
    expect(slots.map((s) => `${s.startTime}-${s.endTime}`)).toEqual([
      '08:00-08:40',
      '08:50-09:30',
      '09:50-10:30',
      '10:40-11:20',
      '11:30-12:10',
      '14:30-15:10',
      '15:20-16:00',
      '16:20-17:00',
      '17:10-17:50',
      '19:30-20:10',
      '20:20-21:00',
      '21:10-21:50',
    ]);
    expect(run.completed).toBe(true);
  });

  it('a week text of another form leaves that lesson out and imports the rest', async () => {
    // The first week text has no bracketed unit and cannot be read. The second cell of the row has
    // an id ending in 5 and is saved under day 5, not day 2.
    const body = timetable(
      [
        detail('A1-1', name('数学') + weeks('1-16[01-02节]') + room('101')),
        detail('A1-5', name('语文') + weeks('1-2(周)[01-02节]') + room('102')),
      ],
      false,
    );
    const run = await scenario(body);
    expect(run.saved.courses).toEqual([lesson('语文', '', '102', 5, 1, 2, [1, 2])]);
    expect(run.console.some((line) => line.includes('无法解析课程时间：1-16[01-02节]'))).toBe(true);
    // Without a selected option the selector's value names the term.
    expect(run.requests[0].query).toEqual({ xnxq01id: '2025-2026-1' });
  });

  // Detection of the bell mode; without an answer the dialog asks until a campus is chosen.
  it.each([
    ['the second tab active', { body: tabs(1) }, [], '白云校区', '08:40'],
    [
      'a later tab named 白云',
      { body: tabs(2, ['默认', '其他', '白云校区']) },
      [],
      '白云校区',
      '08:40',
    ],
    ['one tab only', { body: tabs(0, ['默认']) }, [null, -1, 2, 1], '白云校区', '08:40'],
    ['a failing home page', { status: 500, body: '' }, [0], '海珠校区', '08:00'],
  ])('%s', async (_, home, choices, label, first) => {
    const run = await scenario(GRID, { answers: { showSingleSelection: choices } }, routes(home));
    // One dialog is expected for each scripted answer. Of null, -1, 2 and 1 only the last names
    // one of the two campuses, so the question comes four times; an empty list means the tabs
    // settled it.
    expect(run.dialogs.map((d) => d.args[0])).toEqual(
      choices.map(() => '校区检测失败，请选择校区'),
    );
    // The guard is needed because a run that detects the campus has no first dialog to inspect.
    if (choices.length)
      expect(run.dialogs[0].args.slice(1)).toEqual(['["海珠校区","白云校区"]', -1]);
    expect(run.toasts.at(-1)).toBe(`导入成功：${label}，课程 5 条`);
    // The two bell tables start at different times, 08:00 and 08:40, so the first slot shows which
    // one was saved.
    expect((run.saved.timeSlots as { startTime: string }[])[0].startTime).toBe(first);
  });

  // Every failure ends with "导入失败：" and its message, without completion.
  it.each([
    [
      'a frame not of the timetable',
      { frameUrl: `${ROOT}/jsxsd/other.do` },
      {},
      routes(),
      '未找到课表 iframe，或 iframe 内容尚未加载完成',
      [],
    ],
    [
      'no term selector',
      { body: '<table></table>' },
      {},
      routes(),
      '未找到学年学期选择框 #xnxq01id',
      [],
    ],
    [
      'no lesson',
      { body: timetable([]) },
      {},
      routes(),
      '未解析到任何课程，请确认当前课表页面已加载完成',
      [],
    ],
    [
      'a failing calendar',
      {},
      {},
      [{ method: 'GET', url: `${ROOT}/jsxsd/jxzl/jxzl_query`, status: 500, body: '' }],
      '获取教学周历失败：HTTP 500',
      [],
    ],
    [
      'a calendar without weeks',
      {},
      {},
      routes(undefined, '<table id="kbtable"><tr><th>周次</th></tr></table>'),
      '教学周历中未找到周次行',
      [],
    ],
    [
      'a calendar without the Monday date',
      {},
      {},
      routes(undefined, calendarPage({ firstMonday: '2026-03-09', weeks: 2, noMondayTitle: true })),
      '教学周历中未找到第一周周一日期',
      [],
    ],
    [
      'the course save refused',
      {},
      { saveImportedCourses: [false] },
      routes(),
      '课程未被应用保存',
      ['saveImportedCourses'],
    ],
    [
      'the bell save rejected',
      {},
      { savePresetTimeSlots: [{ reject: '存储已满' }] },
      routes(),
      '存储已满',
      ['saveImportedCourses', 'savePresetTimeSlots'],
    ],
  ])('%s', async (_, page: { body?: string; frameUrl?: string }, answers, more, message, saves) => {
    // A case that leaves out the body gets the full grid, and an undefined address falls back to
    // the default of `site`. Each case thus breaks one thing and leaves the rest working.
    const framed = framedSite(site(page.body ?? GRID, page.frameUrl));
    const run = await runScenario({
      script,
      ...framed,
      routes: [...framed.routes, ...more],
      answers,
    });
    // The whole list is compared, so a failure gives exactly one message after the opening toast.
    expect(run.toasts).toEqual(['开始读取教务课表……', `导入失败：${message}`]);
    // Failures while reading the frame, term, lessons or calendar come before the first save and
    // leave the stored timetable untouched. A refused course save also keeps the bell table from
    // being tried, but a rejected bell save comes after the courses have been saved.
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  it.each([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
  ])(
    'tells of the %s the app answered false for and goes on to completion',
    async (_, answers, told) => {
      const framed = framedSite(site(GRID));
      const run = await runScenario({
        script,
        ...framed,
        routes: [...framed.routes, ...routes()],
        answers,
      });
      // All three saves are attempted in both cases, so a bell table answered with false does not
      // hold back the settings. Only the courses are essential: false for them ends the import in
      // the cases above.
      expect(run.saveOrder).toEqual([
        'saveImportedCourses',
        'savePresetTimeSlots',
        'saveCourseConfig',
      ]);
      // The notice comes second, between the opening toast and the final success message.
      expect(run.toasts[1]).toBe(told);
      expect(run.toasts.at(-1)).toMatch(/^导入成功：/);
      expect(run.completed).toBe(true);
    },
  );
});
