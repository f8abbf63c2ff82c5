/*
 * Runs the import against substitute routes for the entry page, the semester calendar and the
 * course table, and checks what is requested, joined and saved. `run` serves two years of
 * semesters and a course table built from `SCRIPT`; a test replaces single replies or the dialog
 * answers. The first test pins down the whole successful path, including how unit lines become
 * lessons. The later ones cover encoding, the points where the import stops, a refused bell table
 * and a page without the bridge.
 */
import { describe, expect, it } from 'vitest';
import {
  activityScript,
  classicRoutes,
  courseTableFragment,
  lesson,
  lessonRecord,
  semesterCalendarReply,
  semesterYears,
  STUDENT_ID,
  TAG_ID,
  type EamsReplies,
} from '../../test/eams';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const ROOT = 'https://jwxt.tjau.edu.cn';
/**
 * Index 1 is 2024-2025 2学期, whose id 101 must then appear in the course table request.
 */
const ANSWERS: BridgeAnswers = { showSingleSelection: [1] };

// 高等数学 at units 1-2 in weeks 1-16 and 3-4 in weeks 1-8; 大学物理's call shares the block of
// 线性代数's teacher declaration; 体育 has no teacher and a week 0.
const TWO_CALLS = activityScript([
  lesson({
    name: '线性代数',
    teachers: ['王五', '赵六'],
    room: '教学楼B201(多媒体)',
    cells: [[2, 3]],
  }),
  lesson({ name: '大学物理', teachers: ['李四'], cells: [[2, 1]] }),
]).replace('var teachers = [{id:3000,name:"李四",lab:false}];', '');
/**
 * In weeks 1-8 the two 高等数学 lessons touch, units 1-2 and 3-4, while in weeks 9-16 only units 1-2
 * remain. Joining therefore has to be worked out week by week.
 */
const SCRIPT = [
  activityScript([
    lesson(),
    lesson({
      weeks: range(1, 8),
      cells: [
        [1, 3],
        [1, 4],
      ],
    }),
    lesson({ name: '体育', teachers: [], room: '', weeks: [0, 2], cells: [[5, 7]] }),
  ]),
  TWO_CALLS,
].join('\n');

/**
 * `replies` is spread over the default routes, so a test that gives `calendar` or `courseTable`
 * replaces that reply as a whole. `noBridge` leaves the page without the app's bridge object.
 */
function run(replies: EamsReplies = {}, answers: BridgeAnswers = ANSWERS, noBridge = false) {
  return runScenario({
    script: 'TJAU/tjau',
    url: `${ROOT}/eams/homeExt.action`,
    routes: classicRoutes(ROOT, {
      calendar: { body: semesterCalendarReply(semesterYears(2024, 2)) },
      courseTable: { body: `<script>${SCRIPT}</script>` },
      ...replies,
    }),
    answers,
    noBridge,
  });
}

/**
 * Shortens the expected records: weeks 1-16 and 教学楼A101 are assumed unless a row names others.
 */
const record = (
  name: string,
  teacher: string,
  day: number,
  start: number,
  end: number,
  weeks = range(1, 16),
  position = '教学楼A101',
) => lessonRecord(name, teacher, day, start, end, { weeks, position });

describe('TJAU', () => {
  it('imports runs per week, each unit line with the call it follows, bell table first', async () => {
    const result = await run();
    // The order is forced by the data: the semester ids come from the second reply, and the third
    // request needs one of them together with the student id.
    expect(result.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${ROOT}/eams/courseTableForStd.action?sf_request_type=ajax`, null],
      [
        'POST',
        `${ROOT}/eams/dataQuery.action?sf_request_type=ajax`,
        `tagId=${TAG_ID}&dataType=semesterCalendar`,
      ],
      [
        'POST',
        `${ROOT}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
        `ignoreHead=1&setting.kind=std&semester.id=101&ids=${STUDENT_ID}`,
      ],
    ]);
    expect(result.requests[2].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // All four semesters are offered, and the final 0 preselects the first one.
    expect(result.dialogs[0].args).toEqual([
      '选择学期',
      JSON.stringify(['2024-2025 1学期', '2024-2025 2学期', '2025-2026 1学期', '2025-2026 2学期']),
      0,
    ]);
    expect(result.saveOrder).toEqual(['savePresetTimeSlots', 'saveImportedCourses']);
    expect(result.saved.timeSlots).toHaveLength(11);
    // 高等数学 splits into units 1-4 for weeks 1-8 and units 1-2 for weeks 9-16. 大学物理 gets 王五 because
    // its own teacher declaration was cut out and the one before it applies. 线性代数 keeps the first
    // of its two teachers and loses the bracketed part of its room. 体育 drops week 0 and gets the
    // placeholder teacher and place.
    expect(result.saved.courses).toEqual([
      record('高等数学', '张三', 1, 1, 4, range(1, 8)),
      record('高等数学', '张三', 1, 1, 2, range(9, 16)),
      record('大学物理', '王五', 2, 1, 1),
      record('线性代数', '王五', 2, 3, 3, range(1, 16), '教学楼B201'),
      record('体育', '未知教师', 5, 7, 7, [2], '未知地点'),
    ]);
    expect(result.toasts).toEqual([
      '开始探测教务参数...',
      '正在同步课表...',
      '成功导入 5 个课程条目',
    ]);
    expect(result.completions).toBe(1);
  });

  // The id contains an ampersand and an equals sign; sent unencoded it would add a second `ids`
  // parameter to the body. The reply also has unquoted keys, so it is an object literal and not
  // JSON.
  it('encodes the semester id the reply holds', async () => {
    const result = await run(
      {
        calendar: { body: '{semesters:{y:[{id:"7&ids=1",schoolYear:"2025-2026",name:"1"}]}}' },
      },
      { showSingleSelection: [0] },
    );
    expect(result.requests[2].body).toBe(
      `ignoreHead=1&setting.kind=std&semester.id=7%26ids%3D1&ids=${STUDENT_ID}`,
    );
  });

  // Each row gives the replaced replies, the answers, the full list of toasts and the saves
  // attempted. A cancelled choice, or index 9 in a list of four, ends without a further toast. A
  // rejected bell table stops the import before the courses, whereas a false answer to the course
  // save comes after both saves were tried.
  it.each<[string, EamsReplies, BridgeAnswers, string[], string[]]>([
    [
      'the ids are missing',
      { entry: { body: '<html></html>' } },
      ANSWERS,
      ['开始探测教务参数...', '未能识别教务参数，请确认已登录'],
      [],
    ],
    [
      'the probe answers 500',
      { entry: { status: 500 } },
      ANSWERS,
      ['开始探测教务参数...', '网络请求失败: 500'],
      [],
    ],
    [
      'a semester group is not a list',
      { calendar: { body: '{semesters:{y:{id:1}}}' } },
      ANSWERS,
      ['开始探测教务参数...', '学期数据格式不正确'],
      [],
    ],
    ['the choice is cancelled', {}, { showSingleSelection: [null] }, ['开始探测教务参数...'], []],
    ['the choice names no semester', {}, { showSingleSelection: [9] }, ['开始探测教务参数...'], []],
    [
      'the reply has no lesson',
      { courseTable: { body: courseTableFragment([]) } },
      ANSWERS,
      ['开始探测教务参数...', '正在同步课表...', '未解析到课程数据'],
      [],
    ],
    [
      'the bell table is rejected',
      {},
      { ...ANSWERS, savePresetTimeSlots: [{ reject: '存储失败' }] },
      ['开始探测教务参数...', '正在同步课表...', '存储失败'],
      ['savePresetTimeSlots'],
    ],
    [
      'the course save answers false',
      {},
      { ...ANSWERS, saveImportedCourses: [false] },
      ['开始探测教务参数...', '正在同步课表...', '应用未保存课程'],
      ['savePresetTimeSlots', 'saveImportedCourses'],
    ],
  ])('ends without completing when %s', async (_, replies, answers, toasts, saves) => {
    const result = await run(replies, answers);
    expect(result.toasts).toEqual(toasts);
    expect(result.saveOrder).toEqual(saves);
    expect(result.completed).toBe(false);
  });

  // An answer of false is told and passed over, unlike a rejection, which ends the import before
  // the course save.
  it('tells a bell table the app refused and goes on to the courses', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [false] });
    expect(result.saveOrder).toEqual(['savePresetTimeSlots', 'saveImportedCourses']);
    expect(result.toasts).toEqual([
      '开始探测教务参数...',
      '正在同步课表...',
      '保存时间段失败: 应用未保存时间段',
      '成功导入 5 个课程条目',
    ]);
    expect(result.completions).toBe(1);
  });

  it('shows the reader’s message for a reply that is not a literal', async () => {
    // An HTML page in place of the calendar reaches the reader as text, and only the fixed start
    // of its message is compared.
    const result = await run({ calendar: { body: '<html>登录</html>' } });
    expect(result.toasts[1]).toMatch(/^无法读取的数据：/);
  });

  // Without the bridge the import ends before its first request, and the console line is the only
  // trace.
  it('in a plain browser stops at the first toast with a console line alone', async () => {
    const result = await run({}, {}, true);
    expect(result.console).toContain('[异常] AndroidBridge 不可用');
    expect(result.requests).toEqual([]);
  });
});
