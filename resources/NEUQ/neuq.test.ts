/*
 * Runs the NEUQ import against canned eams replies and canned bridge answers, then checks what it
 * saved, showed, asked and logged. `run` ties this together: it serves a calendar and the course
 * table built from `LESSONS`, and lets a test replace single replies or the answers. The first
 * test follows a full import to its completion. The later ones change a reply or an answer and
 * check how far the flow still gets, and which toast, alert or console line tells of it.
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
  type EamsLesson,
  type EamsReplies,
  type FragmentOptions,
} from '../../test/eams';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const ROOT = 'https://jwxt.neuq.edu.cn';
/**
 * Index 11 is the last of the 12 semesters that `run` offers, the one with id 111.
 */
const ANSWERS: BridgeAnswers = { showSingleSelection: [11], showAlert: [true] };
const NAMED: FragmentOptions = {
  nameArg: 'courseName',
  // The parser ends a call's block at `var taskId` or at the next `activity = new`, so this line
  // puts the first of the two marks into the script.
  before: (_, i) => `var taskId = "${i}";`,
};

/**
 * Cells are day and unit, both counted from 1. 李四 is given twice as teacher and stands once in the
 * expected records, so repeated names must collapse.
 */
const LESSONS: EamsLesson[] = [
  // One call on two days, with a free unit between two of its cells.
  lesson({
    sequence: '2025.01',
    cells: [
      [1, 1],
      [1, 2],
      [3, 3],
      [3, 4],
      [3, 6],
    ],
  }),
  // Two calls of one course, right after each other: one run. Overlapping calls stay apart.
  lesson({
    name: '大学物理',
    sequence: '2025.02',
    teachers: ['李四', '李四'],
    cells: [
      [4, 1],
      [4, 2],
    ],
  }),
  lesson({
    name: '大学物理',
    sequence: '2025.02',
    teachers: ['李四', '李四'],
    cells: [
      [4, 3],
      [4, 4],
    ],
  }),
  lesson({
    name: '大学物理',
    sequence: '2025.02',
    teachers: ['李四', '李四'],
    cells: [
      [5, 5],
      [5, 6],
    ],
  }),
  lesson({
    name: '大学物理',
    sequence: '2025.02',
    teachers: ['李四', '李四'],
    cells: [
      [5, 6],
      [5, 7],
    ],
  }),
  // Position 0 of the bitmap is week 0, which is no week: the lesson keeps week 1 only.
  lesson({ name: '形势与政策', sequence: '2025.03', weeks: [0, 1], cells: [[6, 1]] }),
  // Only week 0: dropped.
  lesson({ name: '第零周', sequence: '2025.04', weeks: [0], cells: [[7, 1]] }),
];

/**
 * `replies` is spread last, so a test's `calendar` or `courseTable` replaces the default one,
 * while `answers` replaces `ANSWERS` as a whole.
 */
function run(replies: EamsReplies = {}, answers: BridgeAnswers = ANSWERS) {
  return runScenario({
    script: 'NEUQ/neuq',
    url: `${ROOT}/eams/home.action`,
    routes: classicRoutes(ROOT, {
      calendar: { body: semesterCalendarReply(semesterYears(2020, 6)) },
      courseTable: { body: courseTableFragment(LESSONS, NAMED) },
      ...replies,
    }),
    answers,
  });
}

const record = (
  name: string,
  teacher: string,
  day: number,
  start: number,
  end: number,
  weeks = range(1, 16),
) => lessonRecord(name, teacher, day, start, end, { weeks });

describe('NEUQ', () => {
  it('imports every run of units on its own day, names resolved, exact neighbours joined', async () => {
    const result = await run();
    // The third dialog argument is the preselected index; -1 preselects no semester.
    expect(result.dialogs[0].args.slice(2)).toEqual([-1]);
    expect(JSON.parse(result.dialogs[0].args[1] as string)).toHaveLength(12);
    // The third request is the one for the course table; it must carry the id of the chosen
    // semester, not its index.
    expect(result.requests[2].body).toContain('semester.id=111');
    // The order is not that of the page: 高等数学 comes first in `LESSONS` and last here. Units 1-2
    // and 3-4 of day 4 join to 1-4, while 5-6 and 6-7 of day 5 share unit 6 and stay two records.
    expect(result.saved.courses).toEqual([
      record('大学物理', '李四', 4, 1, 4),
      record('大学物理', '李四', 5, 5, 6),
      record('大学物理', '李四', 5, 6, 7),
      record('形势与政策', '张三', 6, 1, 1, [1]),
      record('高等数学', '张三', 1, 1, 2),
      record('高等数学', '张三', 3, 3, 4),
      record('高等数学', '张三', 3, 6, 6),
    ]);
    // The lesson with week 0 alone is not saved, but the console must name it.
    expect(result.console.some((l) => l.includes('第零周'))).toBe(true);
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(result.saved.timeSlots).toHaveLength(12);
    expect(result.toasts).toEqual(['正在获取课表数据...', '导入成功，共 7 条课程']);
    expect(result.completions).toBe(1);
  });

  it('names a lesson whose name assignment lies out of reach 未知课程, and keeps a far teacher expression', async () => {
    // The filler of over 3100 characters goes between the assignments and the call. That is more
    // than both lookbacks, 3000 for the name and 2200 for the teachers, so neither is found.
    const far = activityScript([lesson({ sequence: '2025.01' })], NAMED).replace(
      'activity = new',
      `/*${'x'.repeat(3100)}*/\nactivity = new`,
    );
    const result = await run({ courseTable: { body: `<script>${far}</script>` } });
    expect(result.saved.courses).toEqual([record('未知课程', "actTeacherName.join(',')", 1, 1, 2)]);
  });

  const fixed = '自动探测失败，请检查教务连接';
  // The last column is text the console line must contain; null means no console check. Index 12
  // is one past the 12 semesters, and the calendar entry without an id leaves the list empty.
  it.each<[string, EamsReplies, BridgeAnswers, string[], string | null]>([
    ['the probe answers 500', { entry: { status: 500 } }, ANSWERS, [fixed], '网络请求失败: 500'],
    [
      'the list is empty',
      { calendar: { body: '{semesters:{y:[{schoolYear:"2025-2026",name:"1"}]}}' } },
      ANSWERS,
      [fixed],
      '学期列表为空，无法继续导入。',
    ],
    ['the choice names no semester', {}, { showSingleSelection: [12] }, [fixed], '所选学期不存在'],
    ['the choice is cancelled', {}, { showSingleSelection: [null] }, ['已取消导入'], null],
    [
      'the course save is refused',
      {},
      { ...ANSWERS, saveImportedCourses: [false] },
      ['正在获取课表数据...', fixed],
      '应用未保存课程',
    ],
  ])('ends without completing when %s', async (_, replies, answers, toasts, logged) => {
    const result = await run(replies, answers);
    // The progress toast is left out of the comparison unless the row lists it, so only the
    // refused save insists on it.
    expect(result.toasts.filter((t) => t !== '正在获取课表数据...' || toasts.includes(t))).toEqual(
      toasts,
    );
    if (logged)
      expect(result.console.some((l) => l.startsWith('导入流程失败:') && l.includes(logged))).toBe(
        true,
      );
    expect(result.completed).toBe(false);
  });

  it('tells of a bell table the app answered false for, then of the courses, and completes', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [false] });
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // An answer of false for the bells is told and the flow goes on; the next test shows that a
    // rejection ends it.
    expect(result.toasts.slice(-2)).toEqual([
      '保存时间段失败: 应用未保存时间段',
      `导入成功，共 ${result.saved.courses!.length} 条课程`,
    ]);
    expect(result.completions).toBe(1);
  });

  it('ends with the fixed notice when the bell-table save is rejected, the courses kept', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [{ reject: '存储失败' }] });
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(result.toasts.at(-1)).toBe(fixed);
    expect(result.completed).toBe(false);
  });

  // The reported length 18 is 6 characters of opening tag, 5 of text and 7 of closing tag.
  it.each<[string, EamsReplies, unknown[]]>([
    [
      'the ids are missing',
      { entry: { body: '<html></html>' } },
      ['参数探测失败', '未能识别学生 ID 或学期组件 tagId，请确认已登录后重试。', '确定'],
    ],
    [
      'the reply has no lesson',
      { courseTable: { body: '<html>会话已过期</html>' } },
      ['解析失败', '未能从课表响应中识别到课程。\n响应长度: 18\n包含 TaskActivity: false', '确定'],
    ],
  ])('alerts and saves nothing when %s', async (_, replies, alert) => {
    const result = await run(replies);
    // The last dialog is taken because the semester choice comes before the alert in the second
    // row.
    expect(result.dialogs.at(-1)!.args).toEqual(alert);
    expect(result.saveOrder).toEqual([]);
    expect(result.completed).toBe(false);
  });
});
