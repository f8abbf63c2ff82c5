/*
 * Runs the HNZY import against a substitute portal that serves the term lists and a course reply
 * for each requested week. The course and weeks helpers build lesson replies, with chosen weeks
 * made to fail, and scenario joins them with the page address and dialog answers. The cases check
 * the twenty week requests, the merged courses, the bell table and the messages. They also pin
 * down where the flow stops and which saves have happened by then.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RecordedRequest, Reply } from '../../test/substitute-system';

const PORTAL = 'https://jwxt.hnzy.edu.cn';
const PAGE = `${PORTAL}/common-service/kcb-pc/personage/personage`;
const TERMS = `${PORTAL}/kcb/api/schoolyearTerms`;
const COURSE = `${PORTAL}/kcb/api/course`;

/**
 * Two years and two terms give four choices, numbered 0 to 3. The ampersand in the second year's
 * value is there to show that query values are encoded.
 */
const terms = {
  json: {
    response: {
      schoolYears: [
        { label: '2024-2025学年', value: '2024' },
        { label: '2025-2026学年', value: '2025&x' },
      ],
      schoolTerms: [
        { label: '第一学期', value: '1' },
        { label: '第二学期', value: '2' },
      ],
    },
  },
};

/**
 * The start period is text and the end period a number on purpose, since the import has to read
 * both forms.
 */
const course = (overrides: Record<string, unknown> = {}) => ({
  courseName: '数控技术',
  teacherName: '张三',
  classRoom: '实训楼101',
  startSection: '1',
  endSection: 2,
  weeks: '1-16',
  ...overrides,
});

/**
 * The week texts try the limit of 20: 17-25 is cut to 17 to 20, 21,5 keeps only week 5, and 21-30
 * leaves no week, so that lesson is dropped.
 */
const defaultLessons = () => [
  { week: 1, data: [course(), course({ teacherName: '李四', weeks: '17-25' })] },
  {
    week: 3,
    data: [
      course({ courseName: '单次课', weeks: '21,5' }),
      course({ courseName: '无周', weeks: '21-30' }),
    ],
  },
];

/** Every week carries the same lessons; a week in `failing` answers with a failed status. */
function weeks(failing: number[] = [], lessons: () => unknown[] = defaultLessons) {
  // The reply is worked out per request from its week number, and the lessons are built anew for
  // each answer.
  return (request: RecordedRequest): Reply =>
    failing.includes(Number(request.query.week))
      ? { status: 500, json: {} }
      : { json: { response: lessons() } };
}

/**
 * Index 3 is the second year with the second term. Fields in extra replace the defaults whole, so
 * a case that passes answers or routes must give every one it needs.
 */
function scenario(weekReply = weeks(), extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'HNZY/hnzy',
    url: PAGE,
    answers: { showSingleSelection: [3] },
    routes: [
      { method: 'GET', url: TERMS, ...terms },
      { method: 'GET', url: COURSE, reply: weekReply },
    ],
    ...extra,
  };
}

describe('HNZY_01', () => {
  it('imports weeks 1 to 20 of the chosen term, merged over weeks, two teachers kept apart, with the bell table', async () => {
    // A day given as text, no teacher and no room: read as day 2 with empty texts.
    const textDay = {
      week: '2',
      data: [course({ courseName: '讲座', teacherName: null, classRoom: undefined, weeks: '3' })],
    };
    // Weeks 4 and 9 fail, yet nothing is lost: each lesson lists its own weeks, and the other
    // answers repeat the same lessons.
    const run = await runScenario(scenario(weeks([4, 9], () => [...defaultLessons(), textDay])));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      [
        '请选择学年和学期',
        JSON.stringify([
          '2024-2025学年 第一学期',
          '2024-2025学年 第二学期',
          '2025-2026学年 第一学期',
          '2025-2026学年 第二学期',
        ]),
        0,
      ],
    ]);
    const weekRequests = run.requests.filter((r) => r.path === COURSE);
    // All twenty weeks are asked for in order, including those after a failure.
    expect(weekRequests.map((r) => Number(r.query.week))).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The year value 2025&x arrives as 2025%26x. Unencoded, it would end the schoolYear value
    // early and start another parameter.
    expect(weekRequests[0].url).toBe(`${COURSE}?schoolYear=2025%26x&schoolTerm=2&week=1`);
    // Eighteen answers carry the same lessons, but each lesson is saved once. The two 数控技术 records
    // share day, periods and room and stay apart through their teachers.
    expect(run.saved.courses).toEqual([
      {
        name: '数控技术',
        teacher: '张三',
        position: '实训楼101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: Array.from({ length: 16 }, (_, i) => i + 1),
      },
      {
        name: '数控技术',
        teacher: '李四',
        position: '实训楼101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [17, 18, 19, 20],
      },
      {
        name: '单次课',
        teacher: '张三',
        position: '实训楼101',
        day: 3,
        startSection: 1,
        endSection: 2,
        weeks: [5],
      },
      {
        name: '讲座',
        teacher: '',
        position: '',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: [3],
      },
    ]);
    expect(run.saved.timeSlots).toHaveLength(12);
    expect((run.saved.timeSlots as unknown[])[9]).toEqual({
      number: 10,
      startTime: '18:45',
      endTime: '19:00',
    });
    // The second and third messages come from the shared save helpers, the others from the import
    // script itself.
    expect(run.toasts).toEqual([
      '课程导入流程即将开始...',
      '课程导入成功！',
      '时间段导入成功！',
      '课程导入成功，共导入 4 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });

  it.each([
    [
      'every week fails',
      weeks(Array.from({ length: 20 }, (_, i) => i + 1)),
      '第 1 至 20 周的课表均未能获取，未导入任何课程',
    ],
    ['no week has a lesson', weeks([], () => []), '未找到任何课程数据'],
  ])('saves nothing and says so when %s', async (_, reply, toast) => {
    // The two cases must give different messages: with every week failed nothing is known about
    // the term, while twenty empty answers mean that it holds no lessons.
    const run = await runScenario(scenario(reply));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it.each([
    [
      'on the login page',
      { url: 'https://sso.hnzy.edu.cn/sso/login?service=x' },
      '检测到未登录状态，请先登录后再使用课程导入功能！',
    ],
    [
      'when the term lists fail',
      { routes: [{ method: 'GET', url: TERMS, json: { code: 1 } }] },
      '获取学年学期失败：回复中没有学年学期',
    ],
    ['on a cancelled choice', { answers: { showSingleSelection: [null] } }, '用户取消选择！'],
    ['on an index outside the list', { answers: { showSingleSelection: [4] } }, '用户取消选择！'],
    [
      'on a refused course save',
      { answers: { showSingleSelection: [0], saveImportedCourses: [false] } },
      '课程导入失败，请查看日志！',
    ],
  ])('ends %s', async (_, extra, toast) => {
    // Each case overrides one part of the working scenario. Index 4 lies just past the four
    // choices and counts as a cancel, like null.
    const run = await runScenario(scenario(weeks(), extra as Partial<ScenarioOptions>));
    expect(run.toasts.at(-1)).toBe(toast);
    // The course save may have been tried, as in the refused case, so only the bell table is ruled
    // out here. It comes after the courses and must not be reached.
    expect(run.saveOrder).not.toContain('savePresetTimeSlots');
    expect(run.completed).toBe(false);
  });

  it('reads the 单/双 mark of a week text, the other lessons of the slot as they are', async () => {
    const lessons = () => [
      {
        week: 1,
        data: [
          course({ weeks: '1-16单' }),
          course({ teacherName: '李四', weeks: '2-16双' }),
          course({ courseName: '机械 制图', teacherName: '', classRoom: '', weeks: '1-4,9' }),
        ],
      },
    ];
    const run = await runScenario(scenario(weeks([], lessons)));
    const lesson = { position: '实训楼101', day: 1, startSection: 1, endSection: 2 };
    // The mark at the end of the text picks the odd or even weeks of its range: 1-16单 gives 1, 3
    // up to 15. The space inside the course name is kept.
    expect(run.saved.courses).toEqual([
      { ...lesson, name: '数控技术', teacher: '张三', weeks: range(1, 15, 2) },
      { ...lesson, name: '数控技术', teacher: '李四', weeks: range(2, 16, 2) },
      { ...lesson, name: '机械 制图', teacher: '', position: '', weeks: [1, 2, 3, 4, 9] },
    ]);
  });

  it('reports a refused bell table and still completes', async () => {
    const run = await runScenario(
      scenario(weeks(), { answers: { showSingleSelection: [0], savePresetTimeSlots: [false] } }),
    );
    // Three of the four default lessons are counted, since the one in weeks 21-30 has none left.
    // The closing message still follows the refused bell table.
    expect(run.toasts.slice(-2)).toEqual([
      '时间段导入失败，请查看日志！',
      '课程导入成功，共导入 3 门课程！',
    ]);
    expect(run.completed).toBe(true);
  });
});
