import { describe, expect, it } from 'vitest';
import {
  classicRoutes,
  courseTableFragment,
  lesson,
  lessonRecord,
  semesterCalendarReply,
  semesterYears,
  STUDENT_ID,
  TAG_ID,
  type EamsLesson,
  type EamsReplies,
} from '../../test/eams';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';

const ROOT = 'https://jwxt.cuit.edu.cn';
const ANSWERS: BridgeAnswers = { showSingleSelection: [7], showAlert: [true] };
const SEQ = '2025001234.01';

const LESSONS: EamsLesson[] = [
  // Units 1, 2 and 4 of one lesson in three calls: runs 1-2 and 4-4.
  lesson({ sequence: SEQ, cells: [[1, 1]] }),
  lesson({ sequence: SEQ, cells: [[1, 2]] }),
  lesson({ sequence: SEQ, cells: [[1, 4]] }),
  // Other weeks never join.
  lesson({
    name: '大学物理',
    sequence: SEQ,
    teachers: ['李四', '王五', '李四'],
    weeks: range(1, 8),
    cells: [
      [2, 1],
      [2, 2],
    ],
  }),
  lesson({
    name: '大学物理',
    sequence: SEQ,
    teachers: ['李四', '王五', '李四'],
    weeks: range(9, 16),
    cells: [
      [2, 3],
      [2, 4],
    ],
  }),
  // A bitmap of zeros gives no lesson.
  lesson({ name: '无周次', sequence: SEQ, weeks: [] }),
];

function run(replies: EamsReplies = {}, answers: BridgeAnswers = ANSWERS) {
  return runScenario({
    script: 'CUIT/cuit_bk_old',
    url: `${ROOT}/eams/home.action`,
    routes: classicRoutes(ROOT, {
      calendar: { body: semesterCalendarReply(semesterYears(2020, 6)) },
      courseTable: { body: courseTableFragment(LESSONS, { offset: 1 }) },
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
) => lessonRecord(name, teacher, day, start, end, { weeks, isCustomTime: false });

describe('CUIT_02', () => {
  it('imports runs of consecutive units per lesson, week 1 at the first character', async () => {
    const result = await run();
    expect(result.requests.map((r) => r.body)).toEqual([
      null,
      `tagId=${TAG_ID}&dataType=semesterCalendar`,
      `ignoreHead=1&setting.kind=std&startWeek=&semester.id=111&ids=${STUDENT_ID}`,
    ]);
    expect(result.dialogs[0].args).toEqual([
      '请选择导入学期',
      JSON.stringify(
        ['2022-2023', '2023-2024', '2024-2025', '2025-2026'].flatMap((y) => [
          `${y} 1学期`,
          `${y} 2学期`,
        ]),
      ),
      7,
    ]);
    expect(result.saved.courses).toEqual([
      record('高等数学', '张三', 1, 1, 2),
      record('高等数学', '张三', 1, 4, 4),
      record('大学物理', '李四,王五,李四', 2, 1, 2, range(1, 8)),
      record('大学物理', '李四,王五,李四', 2, 3, 4, range(9, 16)),
    ]);
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(result.saved.timeSlots).toHaveLength(12);
    expect(result.toasts).toEqual([
      '正在探测教务参数...',
      '正在获取课表数据...',
      '成功导入 4 门课程',
    ]);
    expect(result.completions).toBe(1);
  });

  it('takes the name from the course text when the name argument is empty, and a literal teacher as given', async () => {
    const script = courseTableFragment([lesson({ sequence: SEQ })], {
      offset: 1,
      teacherArg: 'literal',
    })
      .replace(`"高等数学(${SEQ})","1000"`, '"","1000"')
      .replace('"高等数学(', '"线性代数(');
    const result = await run({ courseTable: { body: script } });
    expect(result.saved.courses).toEqual([record('线性代数', '张三', 1, 1, 2)]);
  });

  it('leaves the teacher empty for a lesson whose own arrays name nobody, not the lesson before', async () => {
    const lessons = [
      lesson({ sequence: SEQ }),
      lesson({ name: '体育', sequence: SEQ, teachers: [], cells: [[2, 1]] }),
      lesson({ name: '大学物理', sequence: SEQ, teachers: ['李四'], cells: [[3, 1]] }),
    ];
    const result = await run({
      courseTable: { body: courseTableFragment(lessons, { offset: 1 }) },
    });
    expect(result.saved.courses).toEqual([
      record('高等数学', '张三', 1, 1, 2),
      record('体育', '', 2, 1, 1),
      record('大学物理', '李四', 3, 1, 1),
    ]);
  });

  it.each<[string, EamsReplies, BridgeAnswers, string[], unknown[] | null]>([
    [
      'the ids are missing',
      { entry: { body: '<html></html>' } },
      ANSWERS,
      ['正在探测教务参数...'],
      ['参数探测失败', '未能识别学生ID或学期组件', '确定'],
    ],
    [
      'the list is empty',
      { calendar: { body: '{semesters:{}}' } },
      ANSWERS,
      ['正在探测教务参数...', '导入失败: 学期列表为空'],
      null,
    ],
    [
      'the semester request answers 500',
      { calendar: { status: 500 } },
      ANSWERS,
      ['正在探测教务参数...', '导入失败: 请求失败: 500'],
      null,
    ],
    [
      'the choice is cancelled',
      {},
      { showSingleSelection: [null] },
      ['正在探测教务参数...', '已取消导入'],
      null,
    ],
    [
      'the reply has no lessons',
      { courseTable: { body: courseTableFragment([lesson({ weeks: [] })]) } },
      ANSWERS,
      ['正在探测教务参数...', '正在获取课表数据...'],
      ['解析失败', '未提取到课程数据', '确定'],
    ],
  ])('ends without saving when %s', async (_, replies, answers, toasts, lastAlert) => {
    const result = await run(replies, answers);
    expect(result.toasts).toEqual(toasts);
    if (lastAlert) expect(result.dialogs.at(-1)!.args).toEqual(lastAlert);
    expect(result.saveOrder).toEqual([]);
    expect(result.completed).toBe(false);
  });

  it('tells of a bell table the app answered false for, the courses saved, and completes', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [false] });
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(result.toasts.slice(-2)).toEqual([
      '成功导入 4 门课程',
      '保存时间段失败: 应用未保存时间段',
    ]);
    expect(result.completions).toBe(1);
  });

  it('keeps the stored courses when the bell-table save fails, without completing', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [{ reject: '存储失败' }] });
    expect(result.toasts.slice(-2)).toEqual(['成功导入 4 门课程', '导入失败: 存储失败']);
    expect(result.completed).toBe(false);
  });
});
