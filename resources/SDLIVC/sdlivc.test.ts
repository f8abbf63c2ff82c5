/*
 * Runs the importer inside a page built for the case and checks what reaches the app and the
 * network: dialogs, the form request, the saves and their order, toasts and the completion call.
 * Cases start from one importable record and one ready page and change just the part they are
 * about. The schedule service is answered by a single POST route, and a case supplies the reply it
 * needs. The last case also turns the automatic run off and calls the exposed functions from the
 * page itself.
 */
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const ORIGIN = 'https://jwxt.sdlivc.edu.cn';
const PAGE = `${ORIGIN}/jedu/edu/core/eduScheduleInfo/studentSchedule.do`;
/**
 * The /jedu prefix is the one the script falls back to, since the pages here set no usable
 * __rootPath.
 */
const SERVICE = `${ORIGIN}/jedu/edu/core/eduScheduleInfo/getScheduleNew.do`;

/**
 * Gives a record that passes all the filters: Monday, periods 1 to 2, weeks 1 to 4. The empty
 * placeName makes the room come from nameIncludeNum. Overrides are shallow, so a new eduPlace or
 * eduLesson replaces the whole object.
 */
function item(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    stopCourse: 'NO',
    courseName: '机械制图',
    teacherName: '张三',
    week: 'MON',
    weekList: '1-4周',
    eduLesson: { startLesson: 1, endLesson: 2 },
    eduPlace: { placeName: '', nameIncludeNum: '实训楼A101' },
    ...overrides,
  };
}

/**
 * The script element stands in the body, so its text is part of document.body.innerHTML, where the
 * importer looks for a declared stuId.
 */
const page = (script: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script}</script>${body}</body></html>`;

/**
 * The spread comes last and is shallow: an extra answers object replaces the default one and has
 * to repeat showAlert, or the notice is no longer accepted. The padded " S001 " checks that the id
 * is trimmed.
 */
function scenario(reply: Reply, extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'SDLIVC/sdlivc',
    url: PAGE,
    html: page(
      'window.stuId = " S001 "; window.mini = { get: (id) => id === "semId" ? { getValue: () => "2025-1" } : undefined };',
    ),
    answers: { showAlert: [true] },
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

const ok = (schedule: unknown[]) => ({ json: { success: true, data: { schedule } } });

describe('SDLIVC', () => {
  it('imports the term: notice, form request, items filtered and merged, courses and settings', async () => {
    // The first three records share name, teacher, room, day and periods and merge: 1-4, then 7-5
    // read as 5 to 7, then 9. The two odd-week records stand alone. The remaining five each fail
    // one filter: stopped, no stop flag, unknown day, period 0, and a mark with no number.
    const run = await runScenario(
      scenario(
        ok([
          item(),
          item({ weekList: '7-5周', eduPlace: { placeName: '实训楼A101' } }),
          item({ weekList: '第9周' }),
          item({ courseName: '体育', week: 'Fri', weekList: '1-8(单)', teacherName: undefined }),
          item({ courseName: '单周课', week: 'tue', weekList: '2-8单' }),
          item({ courseName: '停课', stopCourse: 'YES' }),
          item({ courseName: '无停课标记', stopCourse: undefined }),
          item({ courseName: '周八', week: 'xyz' }),
          item({ courseName: '无节次', eduLesson: { startLesson: 0, endLesson: 2 } }),
          item({ courseName: '无周次', weekList: '(单)' }),
        ]),
      ),
    );
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '山东轻工职业学院课表导入',
        '请确认已登录并进入“学期课表”页面。脚本将读取当前学期课表并导入Varnek课程表。',
        '开始导入',
      ],
    ]);
    expect(run.requests).toMatchObject([
      {
        body: 'semId=2025-1&stuId=S001&checkType=student',
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'x-requested-with': 'XMLHttpRequest',
        },
      },
    ]);
    const lesson = {
      teacher: '张三',
      position: '实训楼A101',
      day: 1,
      startSection: 1,
      endSection: 2,
      isCustomTime: false,
    };
    expect(run.saved.courses).toEqual([
      { ...lesson, name: '机械制图', weeks: [1, 2, 3, 4, 5, 6, 7, 9] },
      { ...lesson, name: '体育', teacher: '', day: 5, weeks: [1, 3, 5, 7] },
      { ...lesson, name: '单周课', day: 2, weeks: [3, 5, 7] },
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'saveCourseConfig']);
    // The total of 9 is the largest week among the saved courses, not a fixed term length.
    expect(run.saved.config).toEqual({
      semesterTotalWeeks: 9,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    expect(run.toasts).toEqual(['正在读取学期课表...', '成功导入 3 条课程']);
    expect(run.completed).toBe(true);
  });

  it('reads the student id from the markup and the term from its field, and sends an empty term without one', async () => {
    // This page has no mini object, so the term comes from the input field.
    const withField = await runScenario(
      scenario(ok([item()]), {
        html: page("var stuId = 'S002';", '<input name="semId" value="2024-2">'),
      }),
    );
    expect(withField.requests[0].body).toBe('semId=2024-2&stuId=S002&checkType=student');

    // A top-level let creates no window property, so the id has to be found in the script text.
    // With neither mini nor a field the request still goes out, with an empty semId.
    const bare = await runScenario(scenario(ok([item()]), { html: page('let stuId = "S003";') }));
    expect(bare.requests[0].body).toBe('semId=&stuId=S003&checkType=student');
  });

  it('never sends the request to an address the page prefix names', async () => {
    // The prefix begins with two slashes, which a browser would resolve as another host; the
    // script's path pattern refuses it and /jedu is used.
    const run = await runScenario(
      scenario(ok([item()]), {
        html: page('window.__rootPath = "//evil.example"; window.stuId = "S1";'),
      }),
    );
    expect(run.requests[0].url).toBe(SERVICE);
  });

  // An undefined page means the default one. The string 'true' counts as a refusal because success
  // is compared with the boolean. The last row is a valid reply whose sole record is filtered out,
  // so its toast carries no failure prefix.
  it.each([
    [
      'no student id',
      page(''),
      ok([]),
      '课表导入失败：未找到学生 ID，请先通过学生信息系统进入“学期课表”页面。',
    ],
    [
      'a failed status',
      undefined,
      { status: 500, json: {} },
      '课表导入失败：课表接口请求失败：HTTP 500',
    ],
    [
      'a refused reply',
      undefined,
      { json: { success: 'true', message: '会话超时' } },
      '课表导入失败：会话超时',
    ],
    [
      'a reply without message',
      undefined,
      { json: { success: false } },
      '课表导入失败：课表接口返回失败。',
    ],
    ['nothing to import', undefined, ok([item({ stopCourse: 'YES' })]), '未解析到可导入课程'],
  ])('ends with %s, saving nothing', async (_, html, reply, toast) => {
    // Passing html: undefined would overwrite the default page through the spread, so the key is
    // left out instead.
    const run = await runScenario(scenario(reply, html ? { html } : {}));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The string 'true' is refused like false. A refused course save stops before the settings are
  // sent; refused settings come after the courses were already handed over, yet the import still
  // does not complete.
  it.each([
    [
      { saveImportedCourses: [false] },
      '课表导入失败：课程保存失败：false',
      ['saveImportedCourses'],
    ],
    [
      { saveCourseConfig: ['true'] },
      '课表导入失败：课表配置保存失败：true',
      ['saveImportedCourses', 'saveCourseConfig'],
    ],
  ])('accepts only true from the saves: %j', async (saves, toast, order) => {
    const run = await runScenario(
      scenario(ok([item()]), { answers: { showAlert: [true], ...saves } }),
    );
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual(order);
    expect(run.completed).toBe(false);
  });

  it('reads each 单/双 mark over the list it is written with', async () => {
    // In the first list the mark after the closing 周 covers both ranges. In the second, 1-7 has
    // its own 周 and mark, so 9-16 stays whole. In the third, 1-4周 is already closed, so the mark
    // covers 6-8 and 10-12. In the fourth, the mark directly after 1-7 reaches no further.
    const lists: [string, number[]][] = [
      ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
      ['1-7周(单),9-16周', [1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16]],
      ['1-4周,6-8,10-12周（双）', [1, 2, 3, 4, 6, 8, 10, 12]],
      ['1-7单,11-15周', [1, 3, 5, 7, 11, 12, 13, 14, 15]],
    ];
    // Each list gets its own course name and day, so merging cannot join their weeks.
    const days = ['MON', 'TUE', 'WED', 'THU'];
    const run = await runScenario(
      scenario(
        ok(lists.map(([weekList], i) => item({ courseName: `课${i}`, week: days[i], weekList }))),
      ),
    );
    expect((run.saved.courses as { weeks: number[] }[]).map((c) => c.weeks)).toEqual(
      lists.map(([, weeks]) => weeks),
    );
  });

  it('a refused notice ends silently; with the flag off nothing runs, but the importer is there', async () => {
    const refused = await runScenario(scenario(ok([]), { answers: { showAlert: [false] } }));
    expect(refused.calls.map((c) => c.op)).toEqual(['showAlert']);
    expect(refused.requests).toEqual([]);

    // The page's own script reaches the importer; the toast carries what it answered.
    const off = await runScenario(
      scenario(ok([]), {
        html: page('window.__SDLIVC_AUTO_RUN__ = false;'),
        beforeScript: (p) =>
          p.evaluate(() => {
            // The importer object does not exist until the script has run, so the page polls for
            // it and stops at the first hit, which keeps the toast to one.
            const look = setInterval(() => {
              const api = (
                window as unknown as { __sdlivcImporter?: Record<string, (x: unknown) => unknown> }
              ).__sdlivcImporter;
              if (!api) return;
              clearInterval(look);
              window.AndroidBridge!.showToast(
                JSON.stringify({
                  keys: Object.keys(api),
                  weeks: api.parseWeeks('9-7,1（双）,3-4双,(2-6)'),
                  day: api.toDayNumber('SuN'),
                }),
              );
            }, 10);
          }),
      }),
    );
    // A lone showToast, with no showAlert before it, shows that the import flow did not start.
    expect(off.calls.map((c) => c.op)).toEqual(['showToast']);
    // "(2-6)" adds no week, because bracketed text is removed before the numbers are read.
    expect(JSON.parse(off.toasts[0])).toEqual({
      keys: [
        'parseWeeks',
        'toDayNumber',
        'convertScheduleItem',
        'mergeCourses',
        'getMaxWeek',
        'saveImportedData',
      ],
      // The mark closing "9-7,1（双）" covers both pieces: 8; "3-4双" gives 4.
      weeks: [4, 8],
      day: 7,
    });
  });
});
