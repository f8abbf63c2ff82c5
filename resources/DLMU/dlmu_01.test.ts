import { describe, expect, it } from 'vitest';
import {
  courseTableFragment,
  entryPage,
  lesson,
  semesterCalendarReply,
  STUDENT_ID,
  type EamsLesson,
} from '../../test/eams';
import type { BridgeAnswers } from '../../test/fake-bridge';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import type { Reply, RouteSpec } from '../../test/substitute-system';

const ROOT = 'https://jwxt.dlmu.edu.cn';
const PAGE = `${ROOT}/eams/homeExt.action`;
const ANSWERS: BridgeAnswers = {
  showAlert: [true, true],
  showPrompt: ['2025'],
  showSingleSelection: [0],
};

const CALENDAR = semesterCalendarReply({
  y2025: [
    { id: 223, schoolYear: '2025-2026', name: '1' },
    { id: 224, schoolYear: '2025-2026', name: '2' },
    { id: 225, schoolYear: '2025-2026', name: '3' },
  ],
  y2100: [{ id: 990, schoolYear: '2100-2101', name: '1' }],
});

const LESSONS: EamsLesson[] = [
  // Spaces inside quoted texts stay; a comma inside a quoted room stays in it.
  lesson({
    name: '高等 数学',
    teachers: ['张三', '李 四'],
    room: '教学楼A,101',
    cells: [
      [3, 1],
      [3, 2],
    ],
  }),
  // Lines on two days: a record for each day and run of units, none for the units between.
  lesson({
    name: '大学物理',
    cells: [
      [2, 3],
      [4, 5],
      [4, 6],
    ],
  }),
  // Position 0 of the week text is week 0, which is no week.
  lesson({ name: '形势与政策', weeks: [0, 2], cells: [[5, 9]] }),
  // No index line: not placed anywhere.
  lesson({ name: '无安排', cells: [] }),
];

interface Dlmu {
  calendar?: Reply;
  entry?: Reply;
  courseTable?: Reply;
  answers?: BridgeAnswers;
}

function run(r: Dlmu = {}) {
  const routes: RouteSpec[] = [
    {
      method: 'POST',
      url: `${ROOT}/eams/dataQuery.action?sf_request_type=ajax`,
      ...(r.calendar ?? { body: CALENDAR }),
    },
    {
      method: 'GET',
      url: `${ROOT}/eams/courseTableForStd.action`,
      ...(r.entry ?? { body: entryPage() }),
    },
    {
      method: 'POST',
      url: `${ROOT}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
      ...(r.courseTable ?? {
        body: courseTableFragment(LESSONS, { unitCount: 10, linearIndex: true }),
      }),
    },
  ];
  return runScenario({ script: 'DLMU/dlmu_01', url: PAGE, routes, answers: r.answers ?? ANSWERS });
}

const NO_COURSES = '未获取到任何课程数据。请确认已登录教务系统并选择正确的学年学期。';

describe('DLMU_01', () => {
  it('finds the semester of the typed year and term and saves a record per day and run of units of a call', async () => {
    const result = await run();
    expect(result.dialogs.map((d) => d.args)).toEqual([
      [
        '重要提醒',
        '请确保您已登录服务大厅，并进入海大教务系统内的任意页面(不用点开课表)。\n值得注意的是，教务课表与海大在线的课表并非完全同步，若后期学校调课不规范，可能导致教务课表滞后。\n\n点击确定继续。',
        '确定',
      ],
      [
        '学年设置',
        '请输入本学年开始的年份\n（例如 2024，代表 2024-2025 学年）',
        '2024',
        'validateYearInput',
      ],
      ['选择学期', '["上学期","下学期","小学期"]', 0],
    ]);
    expect(result.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${ROOT}/eams/dataQuery.action?sf_request_type=ajax`,
        'tagId=semesterBar20826294511Semester&dataType=semesterCalendar&value=223&empty=false',
      ],
      ['GET', `${ROOT}/eams/courseTableForStd.action`, null],
      [
        'POST',
        `${ROOT}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
        `ignoreHead=1&setting.kind=std&startWeek=&project.id=1&semester.id=223&ids=${STUDENT_ID}`,
      ],
    ]);
    expect(result.requests[1].headers).toMatchObject({
      referer: PAGE,
      'accept-language': 'zh-CN,en-US;q=0.9,en;q=0.8',
    });
    expect(result.requests[2].headers).toMatchObject({
      referer: `${ROOT}/eams/courseTableForStd!courseTable.action?sf_request_type=ajax`,
      'x-requested-with': 'XMLHttpRequest',
    });
    const base = {
      teacher: '张三',
      position: '教学楼A101',
      weeks: range(1, 16),
      isCustomTime: false,
    };
    expect(result.saved.courses).toEqual([
      {
        ...base,
        name: '高等 数学',
        teacher: '张三,李 四',
        position: '教学楼A,101',
        day: 3,
        startSection: 1,
        endSection: 2,
      },
      { ...base, name: '大学物理', day: 2, startSection: 3, endSection: 3 },
      { ...base, name: '大学物理', day: 4, startSection: 5, endSection: 6 },
      { ...base, name: '形势与政策', day: 5, startSection: 9, endSection: 9, weeks: [2] },
    ]);
    expect(result.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(result.saved.timeSlots).toHaveLength(10);
    expect(result.toasts).toEqual([
      '正在获取课表，请稍候...',
      '课程数据已导入（共 4 条）',
      '时间段数据已导入',
      '导入完成！',
    ]);
    expect(result.completions).toBe(1);
  });

  it.each([
    ['2100', 1, 'semester.id=990'],
    ['2025', 2, 'semester.id=225'],
  ])('year %s and term %i search the record of that year and term', async (year, term, body) => {
    const result = await run({
      answers: {
        ...ANSWERS,
        showPrompt: ['１２', year],
        showSingleSelection: [term === 1 ? 0 : term],
      },
    });
    expect(result.validatorMessages).toEqual(['请输入四位数字的年份（例如 2024）']);
    expect(result.requests[2].body).toContain(body);
  });

  const alertOf = (title: string, text: string) => [title, text, '确定'];
  it.each<[string, Dlmu, unknown[], string[]]>([
    [
      'the year is out of range',
      { answers: { ...ANSWERS, showPrompt: ['2000'] } },
      alertOf('错误', '学年输入无效，请输入2001-2100之间的数字。'),
      [],
    ],
    [
      'no record names the semester',
      { answers: { ...ANSWERS, showSingleSelection: [1], showPrompt: ['2024'] } },
      alertOf('提示', '未找到学生或学期信息，请在课表页面重试。'),
      ['正在获取课表，请稍候...'],
    ],
    [
      'the entry page has no student id',
      { entry: { body: '<html>登录</html>' } },
      alertOf('提示', '未找到学生或学期信息，请在课表页面重试。'),
      ['正在获取课表，请稍候...'],
    ],
    [
      'the course table fails',
      { courseTable: { status: 502 } },
      alertOf(
        '网络请求失败',
        '请求教务系统失败：HTTP error! status: 502\n\n请检查网络连接和登录状态。',
      ),
      ['正在获取课表，请稍候...'],
    ],
    [
      'the reply is empty',
      { courseTable: { body: '' } },
      alertOf('提示', NO_COURSES),
      ['正在获取课表，请稍候...'],
    ],
    [
      'no call is placed',
      { courseTable: { body: courseTableFragment([lesson({ cells: [] })]) } },
      alertOf('提示', NO_COURSES),
      ['正在获取课表，请稍候...'],
    ],
    [
      'the calendar request fails',
      { calendar: { status: 500 } },
      alertOf('导入失败', '未知错误：HTTP error! status: 500\n\n请联系开发者。'),
      [],
    ],
    [
      'the course save is rejected',
      { answers: { ...ANSWERS, saveImportedCourses: [{ reject: '空间不足' }] } },
      alertOf('保存课程失败', '空间不足'),
      ['正在获取课表，请稍候...'],
    ],
  ])('ends without completing when %s', async (_, r, alert, toasts) => {
    const result = await run(r);
    expect(result.dialogs.at(-1)!.args).toEqual(alert);
    expect(result.toasts).toEqual(toasts);
    expect(result.saveOrder).toEqual(r.answers?.saveImportedCourses ? ['saveImportedCourses'] : []);
    expect(result.completed).toBe(false);
  });

  it.each([
    ['the notice is refused', { showAlert: [false] }, '用户取消了导入流程。'],
    ['the year is cancelled', { ...ANSWERS, showPrompt: [null] }, '导入已取消。'],
    ['the term is cancelled', { ...ANSWERS, showSingleSelection: [-1] }, '导入已取消。'],
  ])('ends with a toast when %s', async (_, answers, toast) => {
    const result = await run({ answers });
    expect(result.toasts).toEqual([toast]);
    expect(result.requests).toEqual([]);
  });

  it('reads index lines written as D*unitCount+S with ten units a day, whatever the page declares', async () => {
    const reply = courseTableFragment(
      [
        lesson({
          cells: [
            [3, 1],
            [3, 2],
          ],
        }),
      ],
      { unitCount: 12 },
    );
    const result = await run({ courseTable: { body: reply } });
    expect(result.saved.courses).toMatchObject([
      { name: '高等数学', day: 3, startSection: 1, endSection: 2 },
    ]);
  });

  it('reads every activity call that follows one teachers array, each with its own index lines', async () => {
    const fragment = courseTableFragment([
      lesson({ cells: [[1, 1]] }),
      lesson({ name: '大学英语', room: 'B202', cells: [[2, 3]] }),
    ]);
    // The second lesson written without a teachers array of its own: both calls in one block.
    const second = fragment.lastIndexOf('var teachers =');
    const reply = fragment.slice(0, second) + fragment.slice(fragment.indexOf('\n', second) + 1);
    const result = await run({ courseTable: { body: reply } });
    expect(result.saved.courses).toMatchObject([
      { name: '高等数学', position: '教学楼A101', day: 1, startSection: 1, endSection: 1 },
      {
        name: '大学英语',
        teacher: '张三',
        position: 'B202',
        day: 2,
        startSection: 3,
        endSection: 3,
      },
    ]);
  });

  it('reports a failed bell-table save and completes', async () => {
    const result = await run({ answers: { ...ANSWERS, savePresetTimeSlots: [false] } });
    expect(result.toasts.slice(-2)).toEqual(['时间段保存失败：应用未保存时间段', '导入完成！']);
    expect(result.completed).toBe(true);
  });
});
