/*
 * Runs the CQJTU/cqjtu script on a generated timetable, either as the open page or inside a frame,
 * and checks the saved courses, bell table and settings. ROWS describes the timetable, page turns
 * it into HTML with the logged-in user box, and framed puts that HTML behind a cross-origin frame.
 * The later groups change one condition at a time, such as the host, the clock windows or an app
 * answer, and compare the save order and toasts. The expected six courses and eight periods all
 * derive from ROWS.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { framedSite } from '../../test/frames';
import { lesson, termPage, type Lesson, type PageSpec, type Row } from '../../test/qiangzhi/page';
import { bodyOf, course } from '../../test/qiangzhi/open-page';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const SYSTEM = 'https://jwxt.cqjtu.edu.cn';
const MAIN = `${SYSTEM}/jsxsd/framework/xsMain.jsp`;
const LIST = `${SYSTEM}/jsxsd/xskb/xskb_list.do`;
/**
 * The script takes a user as logged in when the .userInfo box is the last child of its parent and
 * its span is not blank. It looks in the top document, so framed needs this box there too.
 */
const USER_BOX =
  '<div class="top"><a href="#">退出</a><div class="userInfo"><span>张同学</span></div></div>';

/**
 * The script finds a name by the font that wraps it and a teacher by the title 教师, so both are set
 * here. Fields given by a caller come last and win.
 */
const cq = (fields: Lesson = {}) => lesson({ nameInFont: true, teacherTitle: '教师', ...fields });

/**
 * Six lessons are readable: three in the first row, where the hidden one does not count, two in
 * the second and one in the last. The third row adds only a clock window and the last has none, so
 * the bell table stops at period 8.
 */
const ROWS: Row[] = [
  {
    periods: '(01,02小节)',
    window: '08:00-09:35',
    cells: {
      1: [cq({ weeks: '1-16(周)[03-04节]' })],
      2: {
        tightSeparator: true,
        lessons: [
          cq({ name: '大学英语', teacher: '李', weeks: '2-16(双周)[01-02节]', room: '外语楼' }),
          cq({ name: '英语听说', teacher: '王', weeks: '1-8(周)[01-02节]', room: '语音室' }),
        ],
      },
      3: { lessons: [cq({ name: '隐藏课' })], hidden: 'display:none;' },
    },
  },
  {
    periods: '(03,04,05小节)',
    window: '14:00-16:25',
    cells: {
      5: [cq({ name: '物理实验', weeks: '1-8(周)[07-08-09-10节]' })],
      6: [cq({ name: '体育', weeks: '1-9,11-16(单周)' })],
    },
  },
  { periods: '(06,07,08小节)', window: '19:00-21:28' },
  {
    periods: '(09,10小节)',
    window: null,
    cells: { 7: [cq({ name: '选修课', teacher: null, room: null, weeks: '5,3,5(周)' })] },
  },
];

/**
 * The spec is spread last, so a test can replace the rows or the terms.
 */
const page = (spec: Partial<PageSpec> = {}) =>
  termPage({ tableId: 'timetable', rows: ROWS, ...spec }).replace('<body>', `<body>${USER_BOX}`);

/**
 * The cross-origin frame comes first and holds the same table with one name changed to 外站课.
 * Reading it by mistake would show up in the saved courses.
 */
function framed(html: string, answers: BridgeAnswers = {}) {
  const site = framedSite({
    url: MAIN,
    body: USER_BOX,
    frames: [
      {
        url: 'https://mirror.cqjtu.example/kb.html',
        body: bodyOf(page()).replace('高等数学', '外站课'),
      },
      { url: LIST, body: bodyOf(html) },
    ],
  });
  return runScenario({ script: 'CQJTU/cqjtu', ...site, answers });
}

describe('CQJTU', () => {
  it('reads the frame past a cross-origin one, spreads the windows and saves courses, bell table, settings', async () => {
    const run = await framed(page());
    // Everything is read from the loaded documents; no request is sent.
    expect(run.requests).toEqual([]);
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // A period bracket wins over the row header: "[03-04节]" in the (01,02小节) row gives 3 to 4. 体育
    // has no bracket and takes 3 to 5 from its row, and 选修课 takes 9 to 10 the same way. Its weeks
    // "5,3,5" become 3 and 5.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张老师', '教一101', 1, [3, 4], range(1, 16)),
      // The room right before the dashes stays with the first lesson.
      course('大学英语', '李', '外语楼', 2, [1, 2], range(2, 16, 2)),
      course('英语听说', '王', '语音室', 2, [1, 2], range(1, 8)),
      course('物理实验', '张老师', '教一101', 5, [7, 10], range(1, 8)),
      course('体育', '张老师', '教一101', 6, [3, 5], [1, 3, 5, 7, 9, 11, 13, 15]),
      course('选修课', '未知', '', 7, [9, 10], [3, 5]),
    ]);
    // Period length is rounded down to a multiple of five. 19:00-21:28 is 148 minutes for three
    // periods: 45 each, with 13 left for two breaks of 6, so the last one ends at 21:27.
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:50', endTime: '09:35' },
      { number: 3, startTime: '14:00', endTime: '14:45' },
      { number: 4, startTime: '14:50', endTime: '15:35' },
      { number: 5, startTime: '15:40', endTime: '16:25' },
      { number: 6, startTime: '19:00', endTime: '19:45' },
      { number: 7, startTime: '19:51', endTime: '20:36' },
      { number: 8, startTime: '20:42', endTime: '21:27' },
    ]);
    // Compared as text, so the key order counts too: the start date is added to the settings last.
    expect(run.savedTexts[2].text).toBe(
      '{"defaultClassDuration":45,"defaultBreakDuration":5,"semesterTotalWeeks":18,"firstDayOfWeek":1,"semesterStartDate":"2025-09-08"}',
    );
    expect(run.toasts).toEqual(['导入成功！6门课程']);
    expect(run.completed).toBe(true);
  });

  it.each([
    [
      'a spring term',
      { terms: [{ value: '2025-2026-2', text: '2025-2026-2', selected: true }] },
      '{"semesterStartDate":"2026-03-02"}',
    ],
    ['no term select', { terms: [] }, '{}'],
  ] as [string, Partial<PageSpec>, string][])(
    'without clock windows keeps the stored bell table; %s',
    async (_, spec, config) => {
      // With no window in any row there are no periods, and the settings lose all values derived
      // from them.
      const rows = ROWS.map((row) => ({ ...row, window: null }));
      let html = page({ ...spec, rows });
      // Renaming the id makes sure no term select is found, so no start date is set and the
      // settings are an empty object.
      if (spec.terms?.length === 0) html = html.replace('id="xnxq01id"', 'id="term"');
      const run = await runScenario({ script: 'CQJTU/cqjtu', url: LIST, html });
      expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
      expect(run.savedTexts[1].text).toBe(config);
      expect(run.completed).toBe(true);
    },
  );

  // The first two cases use an otherwise complete page, so the login check alone stops them.
  // Without a timetable two toasts appear: one from the table lookup and one from the check for an
  // empty course list.
  it.each([
    [
      'another host',
      'https://jwxt-cqjtu.example/jsxsd/xskb/xskb_list.do',
      page(),
      ['尚未登录，请先登录！'],
    ],
    [
      'an empty user box',
      LIST,
      page().replace('<span>张同学</span>', '<span> </span>'),
      ['尚未登录，请先登录！'],
    ],
    [
      'no timetable',
      LIST,
      `<!doctype html><html><body>${USER_BOX}<p>首页</p></body></html>`,
      ['请去往学期理论课表界面', '未解析到任何课程'],
    ],
  ])('%s: nothing saved', async (_, url, html, toasts) => {
    const run = await runScenario({ script: 'CQJTU/cqjtu', url, html });
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
  });

  // Any failure to save the courses ends the run, whereas the bell table ends it on a rejection.
  // No later save may appear in the order.
  it.each([
    [
      'courses answered false',
      { saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '保存课程失败: 应用未接受保存',
    ],
    [
      'bell table rejected',
      { savePresetTimeSlots: [{ reject: '存储不可用' }] },
      ['saveImportedCourses', 'savePresetTimeSlots'],
      '保存作息时间失败: 存储不可用',
    ],
  ] as [string, BridgeAnswers, string[], string][])(
    '%s: shown, and the run stops there',
    async (_, answers, order, toast) => {
      const run = await runScenario({ script: 'CQJTU/cqjtu', url: LIST, html: page(), answers });
      expect(run.saveOrder).toEqual(order);
      expect(run.toasts).toEqual([toast]);
      expect(run.completed).toBe(false);
    },
  );

  // An answer of false is not a rejection: the warning comes first, the remaining saves follow and
  // the success toast still appears.
  it.each<[string, BridgeAnswers, string]>([
    ['bell table', { savePresetTimeSlots: [false] }, '保存作息时间失败: 应用未接受保存'],
    ['settings', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未接受保存'],
  ])('%s answered false: shown, and the run goes on to completion', async (_, answers, told) => {
    const run = await runScenario({ script: 'CQJTU/cqjtu', url: LIST, html: page(), answers });
    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(run.toasts).toEqual([told, '导入成功！6门课程']);
    expect(run.completed).toBe(true);
  });
});
