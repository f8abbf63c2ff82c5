import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { RouteSpec } from '../../test/substitute-system';

const PORTAL = 'https://jwxt.cqu.edu.cn';
const PAGE = `${PORTAL}/`;
const html = (user: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body><div class="trigger-user-name">${user}</div></body></html>`;

const routes = {
  term: {
    method: 'GET',
    url: `${PORTAL}/api/resourceapi/session/info-detail`,
    json: { curSessionId: 'a/b' },
  },
  start: {
    method: 'GET',
    url: `${PORTAL}/api/resourceapi/session/info/a%2Fb`,
    json: { data: { beginDate: '2025-09-01 00:00:00' } },
  },
  maxWeek: {
    method: 'GET',
    url: `${PORTAL}/api/timetable/course/maxWeek/a%2Fb`,
    json: { data: 18 },
  },
  slots: {
    method: 'GET',
    url: `${PORTAL}/api/workspace/time-pattern/session-time-pattern`,
    json: {
      data: {
        classPeriodVOS: [
          { periodOrder: 1, startTime: '08:30', endTime: '09:15' },
          { startTime: '09:25', endTime: '10:10' },
        ],
      },
    },
  },
  schedule: {
    method: 'POST',
    url: `${PORTAL}/api/timetable/class/timetable/student/my-table-detail?sessionId=a%2Fb`,
    json: {
      classTimetableVOList: [
        {
          courseName: '高等数学',
          instructorName: '王五-教授',
          position: 'D1234',
          roomName: '不用',
          weekDay: 1,
          periodFormat: '3-4',
          teachingWeek: '0111',
        },
        {
          courseName: '体育',
          instructorName: '赵六',
          roomName: '运动场',
          weekDay: '3',
          periodFormat: '5',
          teachingWeek: '1',
        },
        { courseName: '无星期', periodFormat: '1-2', teachingWeek: '1' },
      ],
    },
  },
} satisfies Record<string, RouteSpec>;

function scenario(
  overrides: Partial<Record<keyof typeof routes, Partial<RouteSpec>>> = {},
  extra: Partial<ScenarioOptions> = {},
): ScenarioOptions {
  return {
    script: 'CQU/cqu',
    url: PAGE,
    html: html('张三 [20250001]'),
    now: '2025-09-10T09:00:00+08:00',
    timezoneId: 'Asia/Shanghai',
    beforeScript: (page) =>
      page.evaluate(() => localStorage.setItem('cqu_edu_ACCESS_TOKEN', '"tok-1"')),
    routes: Object.entries(routes).map(([key, route]) => ({
      ...route,
      ...overrides[key as keyof typeof routes],
    })) as RouteSpec[],
    ...extra,
  };
}

describe('CQU', () => {
  it('imports the current term: bearer calls with the encoded term id, three saves, completion', async () => {
    const run = await runScenario(scenario());
    expect(run.requests.map((r) => r.headers.authorization)).toEqual(Array(5).fill('Bearer tok-1'));
    const post = run.requests.find((r) => r.method === 'POST')!;
    expect(post.body).toBe('["20250001"]');
    expect(post.headers['content-type']).toBe('application/json');
    expect(run.saveOrder).toEqual([
      'saveCourseConfig',
      'saveImportedCourses',
      'savePresetTimeSlots',
    ]);
    expect(run.saved.config).toEqual({ semesterStartDate: '2025-09-01', semesterTotalWeeks: 18 });
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:30', endTime: '09:15' },
      { number: 2, startTime: '09:25', endTime: '10:10' },
    ]);
    expect(run.saved.courses).toEqual([
      {
        name: '高等数学',
        teacher: '王五',
        position: 'D1234',
        day: 1,
        startSection: 3,
        endSection: 4,
        weeks: [2, 3, 4],
      },
      {
        name: '体育',
        teacher: '赵六',
        position: '运动场',
        day: 3,
        startSection: 5,
        endSection: 5,
        weeks: [1],
      },
    ]);
    expect(run.toasts).toEqual([]);
    expect(run.completed).toBe(true);
  });

  it('writes the start date of the local calendar just after local midnight', async () => {
    const run = await runScenario(
      scenario(
        { start: { json: { data: { beginDate: '2025-09-01 00:10:00' } } } },
        { now: '2025-09-01T00:05:00+08:00' },
      ),
    );
    expect(run.saved.config).toMatchObject({ semesterStartDate: '2025-09-01' });
  });

  it.each([
    ['no brackets on the page', html('张三'), '"tok"', '尚未登录重庆大学教务系统，请先登录！'],
    ['a stored empty quoted token', html('张三[1]'), '""', '尚未登录'],
  ])('stops before any call with %s', async (_, page, token, toast) => {
    const run = await runScenario(
      scenario(
        {},
        {
          html: page,
          beforeScript: (p) =>
            p.evaluate((t) => localStorage.setItem('cqu_edu_ACCESS_TOKEN', t), token),
        },
      ),
    );
    expect(run.requests).toEqual([]);
    expect(run.toasts).toEqual([toast]);
    expect(run.calls.filter((c) => c.op !== 'showToast')).toEqual([]);
  });

  it('goes on without the highest week, and stops when the timetable fails', async () => {
    const noWeek = await runScenario(scenario({ maxWeek: { status: 500, json: {} } }));
    expect(noWeek.toasts).toEqual(['获取最大周数失败，请退出重试']);
    expect(noWeek.saved.config).toEqual({ semesterStartDate: '2025-09-01' });
    expect(noWeek.completed).toBe(true);

    const noTable = await runScenario(scenario({ schedule: { status: 502, json: {} } }));
    expect(noTable.toasts).toEqual(['获取课程表失败，请退出重试']);
    expect(noTable.saveOrder).toEqual([]);
    expect(noTable.completed).toBe(false);
  });

  it('shows a failed save and completes only when the courses were saved', async () => {
    const configFails = await runScenario(
      scenario({}, { answers: { saveCourseConfig: [{ reject: '磁盘已满' }] } }),
    );
    expect(configFails.toasts).toEqual(['课表配置 保存失败']);
    expect(configFails.completed).toBe(true);

    const coursesRefused = await runScenario(
      scenario({}, { answers: { saveImportedCourses: [false], savePresetTimeSlots: [false] } }),
    );
    expect(coursesRefused.toasts).toEqual(['课程信息, 预设时间段 保存失败']);
    expect(coursesRefused.completed).toBe(false);
  });
});
