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
import { runScenario } from '../../test/scenario';

const ROOT =
  'https://webvpn.yangtzeu.edu.cn/http/77726476706e69737468656265737421f9f9479375603a01301c9aa596522b20e8';
const PAGE = `${ROOT}/eams/home.action`;

const ANSWERS: BridgeAnswers = {
  showSingleSelection: [-1],
  showPrompt: ['2025/09/01'],
  showAlert: [true],
};

const LESSONS = [
  // One call, two index lines: both periods are kept.
  lesson({ sequence: '01' }),
  // Units 2 and 7 are slots 2 and 3, so they join; units 6 and 7 (slots 8 and 3) do not.
  lesson({
    name: '大学物理',
    sequence: '02',
    teachers: ['李四'],
    cells: [
      [2, 2],
      [2, 7],
    ],
  }),
  lesson({
    name: '线性代数',
    sequence: '03',
    teachers: ['王五'],
    cells: [
      [3, 6],
      [3, 7],
      [4, 9],
    ],
  }),
];

function run(replies: EamsReplies = {}, answers: BridgeAnswers = ANSWERS) {
  return runScenario({
    script: 'YANGTZEU/yu',
    url: PAGE,
    routes: classicRoutes(ROOT, {
      calendar: { body: semesterCalendarReply(semesterYears(2020, 6)) },
      courseTable: { body: courseTableFragment(LESSONS) },
      ...replies,
    }),
    answers,
  });
}

describe('YANGTZEU', () => {
  it('imports the last offered semester with the typed start date, units on the slots of its bell table', async () => {
    const result = await run();
    expect(result.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${ROOT}/eams/courseTableForStd.action?&sf_request_type=ajax`, null],
      [
        'POST',
        `${ROOT}/eams/dataQuery.action?sf_request_type=ajax`,
        `tagId=${TAG_ID}&dataType=semesterCalendar`,
      ],
      [
        'POST',
        `${ROOT}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
        `ignoreHead=1&setting.kind=std&startWeek=&semester.id=111&ids=${STUDENT_ID}`,
      ],
    ]);
    const labels = JSON.parse(result.dialogs[0].args[1] as string) as string[];
    expect(labels).toEqual(
      ['2022-2023', '2023-2024', '2024-2025', '2025-2026'].flatMap((y) => [
        `${y} 第1学期`,
        `${y} 第2学期`,
      ]),
    );
    expect(result.dialogs.map((d) => d.args.slice(0, 1).concat(d.args.slice(2)))).toEqual([
      ['请选择导入学期', 7],
      ['选择开学日期', '', 'validateSemesterStartDateInput'],
    ]);
    expect(result.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    expect(result.saved.courses).toEqual([
      lessonRecord('大学物理', '李四', 2, 2, 3),
      lessonRecord('线性代数', '王五', 3, 3, 3),
      lessonRecord('线性代数', '王五', 3, 8, 8),
      lessonRecord('线性代数', '王五', 4, 9, 9),
      lessonRecord('高等数学', '张三', 1, 1, 2),
    ]);
    expect(result.saved.timeSlots).toHaveLength(8);
    expect((result.saved.timeSlots as unknown[])[5]).toEqual({
      number: 6,
      startTime: '17:45',
      endTime: '18:30',
    });
    expect(result.saved.config).toEqual({ semesterStartDate: '2025-09-01' });
    expect(result.toasts).toEqual([
      '开始自动探测长江大学教务参数...',
      '正在获取课表数据...',
      '导入成功，共 5 条课程',
    ]);
    expect(result.completions).toBe(1);
  });

  it('keeps asking for the start date until it names a real day', async () => {
    const result = await run(
      {},
      { showSingleSelection: [0], showPrompt: ['', '2025-9-1', '2025-02-29', ' 2024.02/29 '] },
    );
    expect(result.validatorMessages).toEqual([
      '请输入开学日期',
      '请输入 YYYY-MM-DD',
      '请输入有效日期',
    ]);
    expect(result.saved.config).toEqual({ semesterStartDate: '2024-02-29' });
    expect(result.requests[2].body).toContain('semester.id=104');
  });

  it('takes a quoted teacher as written and leaves an unresolved join expression as its text', async () => {
    const quoted = activityScript([lesson({ sequence: '01', teachers: ['赵六.join(x)'] })], {
      teacherArg: 'literal',
    });
    const far = activityScript([lesson({ name: '体育', sequence: '02' })]).replace(
      'var assistant',
      `/*${'x'.repeat(2300)}*/ var assistant`,
    );
    const result = await run({ courseTable: { body: `<script>${quoted}\n${far}</script>` } });
    expect(
      (result.saved.courses as { name: string; teacher: string }[]).map((c) => [c.name, c.teacher]),
    ).toEqual([
      ['体育', "actTeacherName.join(',')"],
      ['高等数学', '赵六.join(x)'],
    ]);
  });

  const alertOf = (title: string, text: string) => [title, text, '确定'];
  it.each<[string, EamsReplies, BridgeAnswers, string[], unknown[] | null]>([
    [
      'the ids are missing',
      { entry: { body: '<html>统一身份认证</html>' } },
      ANSWERS,
      ['开始自动探测长江大学教务参数...'],
      alertOf('参数探测失败', '未能识别学生 ID 或学期组件 tagId，请确认已登录后重试。'),
    ],
    [
      'the semester reply is unreadable',
      { calendar: { body: '<html></html>' } },
      ANSWERS,
      ['开始自动探测长江大学教务参数...', '导入失败：学期数据解析失败'],
      null,
    ],
    [
      'the semester list is empty',
      { calendar: { body: '{semesters:{y0:[{id:0,schoolYear:"2025-2026",name:"1"}]}}' } },
      ANSWERS,
      ['开始自动探测长江大学教务参数...', '导入失败：学期列表为空，无法继续导入。'],
      null,
    ],
    [
      'the choice is cancelled',
      {},
      { showSingleSelection: [null] },
      ['开始自动探测长江大学教务参数...', '已取消导入'],
      null,
    ],
    [
      'the date is cancelled',
      {},
      { showSingleSelection: [0], showPrompt: [null] },
      ['开始自动探测长江大学教务参数...', '已取消导入'],
      null,
    ],
    [
      'the course table answers 503',
      { courseTable: { status: 503 } },
      ANSWERS,
      ['开始自动探测长江大学教务参数...', '正在获取课表数据...', '导入失败：网络请求失败: 503'],
      null,
    ],
    [
      'there is no unit count',
      { courseTable: { body: courseTableFragment(LESSONS).replace('var unitCount = 12;', '') } },
      ANSWERS,
      ['开始自动探测长江大学教务参数...', '正在获取课表数据...'],
      alertOf(
        '解析失败',
        `未能从课表响应中识别到课程。\n响应长度: ${courseTableFragment(LESSONS).length - 19}\n包含 TaskActivity: true`,
      ),
    ],
  ])('ends without saving when %s', async (_, replies, answers, toasts, lastAlert) => {
    const result = await run(replies, answers);
    expect(result.toasts).toEqual(toasts);
    if (lastAlert) expect(result.dialogs.at(-1)!.args).toEqual(lastAlert);
    expect(result.saveOrder).toEqual([]);
    expect(result.completed).toBe(false);
  });

  const allSaves = ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'];
  it.each<[string, BridgeAnswers, string]>([
    ['bell table', { savePresetTimeSlots: [false] }, '保存时间段失败: 应用未保存时间段'],
    ['start date', { saveCourseConfig: [false] }, '保存学期设置失败: 应用未保存学期设置'],
  ])('tells of the %s the app answered false for and still completes', async (_, saves, told) => {
    const result = await run({}, { ...ANSWERS, ...saves });
    expect(result.saveOrder).toEqual(allSaves);
    expect(result.toasts.slice(-2)).toEqual([told, '导入成功，共 5 条课程']);
    expect(result.completions).toBe(1);
  });

  it('ends at a rejected bell-table save, the courses kept, without completing', async () => {
    const result = await run({}, { ...ANSWERS, savePresetTimeSlots: [{ reject: '存储失败' }] });
    expect(result.saveOrder).toEqual(allSaves.slice(0, 2));
    expect(result.toasts.at(-1)).toBe('导入失败：存储失败');
    expect(result.completed).toBe(false);
  });
});
