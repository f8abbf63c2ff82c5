import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import type { Reply } from '../../test/substitute-system';

const HOST = 'https://jwgls2.cust.edu.cn';
const SERVICE = `${HOST}/api/ClientStudent/Home/StudentHomeApi/QueryStudentScheduleData`;
const LOAD_TOAST = '这条提示来自脚本，很快就会消失。';

function lesson(name: string, time: string, extra: [string, string][] = []) {
  return {
    Content: [
      ['Lesson', name],
      ['Teacher', '张三'],
      ['Room', '东区101'],
      ['Time', time],
      ...extra,
    ].map(([Key, Name]) => ({ Key, Name })),
  };
}

function piece(start: number, end: number, times: [string, string], dtos: unknown[]) {
  return {
    StartSection: start,
    EndSection: end,
    StartTime: times[0],
    EndTime: times[1],
    Dtos: dtos,
  };
}

const days = [
  {
    WIndex: 1,
    AM__TimePieces: [
      piece(1, 2, ['08:00', '09:40'], [lesson('高等数学', '1-8周[1-2节]')]),
      piece(
        3,
        4,
        ['10:05', '11:40'],
        [lesson('高等数学', '1-8周[3-4节]'), lesson('线性代数', '1-8周')],
      ),
    ],
    PM__TimePieces: [
      piece(5, 6, ['13:30', '15:05'], [lesson('线性代数', '1-8周'), lesson('线性代数', '9-16周')]),
    ],
    EV__TimePieces: [piece(9, 10, ['18:00', '19:35'], [lesson('线性代数', '1-8周')])],
  },
  {
    WIndex: 3,
    AM__TimePieces: [
      piece(
        1,
        2,
        ['08:00', '09:40'],
        [
          lesson('大学物理', '1-4周,6-9周(单)[1-2节]', [['Teacher', '李四']]),
          {
            Content: [
              { Key: 'Lesson', Name: '无教室' },
              { Key: 'Time', Name: '2-6双周' },
            ],
          },
          lesson('倒序周', '8-1周'),
        ],
      ),
    ],
    PM__TimePieces: [piece(0, 0, ['', ''], [])],
  },
];

const ok = (adjustDays: unknown = days): Reply => ({
  json: { state: 0, message: '', data: { AdjustDays: adjustDays } },
});

function scenario(reply: Reply = ok(), extra: Partial<ScenarioOptions> = {}): ScenarioOptions {
  return {
    script: 'CUST/cust',
    url: `${HOST}/sTUDENT/Home/Index`,
    routes: [{ method: 'POST', url: SERVICE, ...reply }],
    ...extra,
  };
}

describe('CUST_01', () => {
  it('imports after the delay: envelope, joined neighbours, every week group, reply times', async () => {
    const run = await runScenario(scenario());
    expect(run.requests).toMatchObject([
      {
        headers: {
          accept: 'application/json, text/plain, */*',
          'content-type': 'application/json;charset=UTF-8',
          'cache-control': 'no-cache',
          pragma: 'no-cache',
        },
      },
    ]);
    expect(JSON.parse(run.requests[0].body!)).toEqual({
      param: 'JTdCJTdE',
      __permission: {
        MenuID: '00000000-0000-0000-0000-000000000000',
        Operate: 'select',
        Operation: 0,
      },
      __log: { MenuID: '00000000-0000-0000-0000-000000000000', Logtype: 6, Context: '查询' },
    });
    const base = { teacher: '张三', position: '东区101' };
    expect(run.saved.courses).toEqual([
      {
        ...base,
        name: '高等数学',
        day: 1,
        startSection: 1,
        endSection: 4,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8],
      },
      // 3-4 and 5-6 touch; the evening lesson of periods 9-10 does not, so it stays apart.
      {
        ...base,
        name: '线性代数',
        day: 1,
        startSection: 3,
        endSection: 6,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8],
      },
      {
        ...base,
        name: '线性代数',
        day: 1,
        startSection: 5,
        endSection: 6,
        weeks: [9, 10, 11, 12, 13, 14, 15, 16],
      },
      {
        ...base,
        name: '线性代数',
        day: 1,
        startSection: 9,
        endSection: 10,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8],
      },
      {
        ...base,
        teacher: '张三、李四',
        name: '大学物理',
        day: 3,
        startSection: 1,
        endSection: 2,
        weeks: [1, 2, 3, 4, 7, 9],
      },
      {
        teacher: '',
        position: '未指定',
        name: '无教室',
        day: 3,
        startSection: 1,
        endSection: 2,
        weeks: [2, 4, 6],
      },
    ]);
    const slots = run.saved.timeSlots as { startTime: string; endTime: string }[];
    expect(slots).toHaveLength(12);
    expect(slots.slice(0, 4)).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
      { number: 3, startTime: '10:05', endTime: '10:50' },
      { number: 4, startTime: '11:00', endTime: '11:40' },
    ]);
    expect(slots[9]).toEqual({ number: 10, startTime: '18:45', endTime: '19:35' });
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.toasts).toEqual([
      LOAD_TOAST,
      '正在准备导入课程表...',
      '正在获取课表数据...',
      '成功导入 6 门课程！',
      '时间段配置成功！',
    ]);
    expect(run.completed).toBe(true);
  });

  it('asks for the login on any other page and sends nothing', async () => {
    const run = await runScenario(scenario(ok(), { url: 'https://jwgls9.cust.edu.cn/Student/x' }));
    expect(run.toasts).toEqual([LOAD_TOAST, '请先登录教务系统！']);
    expect(run.requests).toEqual([]);
  });

  it('keeps the default bell times where the reply names no period or no time', async () => {
    const gym = lesson('体育', '1-2周');
    const noTimes = await runScenario(
      scenario(
        ok([
          { WIndex: 2, AM__TimePieces: [{ StartSection: 1, EndSection: 2, Dtos: [gym] }] },
          { WIndex: 4, PM__TimePieces: [piece(0, 0, ['12:00', '13:00'], [])] },
        ]),
      ),
    );
    // Periods outside 1 to 12 change nothing, so this run saves the defaults as they are.
    const outside = await runScenario(
      scenario(ok([{ WIndex: 2, EV__TimePieces: [piece(13, 14, ['21:30', '22:15'], [gym])] }])),
    );
    expect(noTimes.saved.timeSlots).toEqual(outside.saved.timeSlots);
    expect((noTimes.saved.timeSlots as unknown[]).slice(0, 2)).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:35' },
    ]);
  });

  it.each([
    ['a failed status', { status: 500, json: {} }, {}, '获取课表失败: HTTP error! status: 500', []],
    ['a refused reply', { json: { state: 1, message: '未登录' } }, {}, '获取课表失败: 未登录', []],
    [
      'a reply without days',
      { json: { state: 0, data: {} } },
      {},
      '导入失败: 课表数据中没有 AdjustDays',
      [],
    ],
    ['no lesson', ok([]), {}, '未找到课程数据', []],
    [
      'a refused course save',
      ok(),
      { saveImportedCourses: [false] },
      '课程导入失败',
      ['saveImportedCourses'],
    ],
    [
      'a rejected bell-table save',
      ok(),
      { savePresetTimeSlots: [{ reject: '存储失败' }] },
      '导入失败: 存储失败',
      ['saveImportedCourses', 'savePresetTimeSlots'],
    ],
  ])('ends without completion on %s', async (_, reply, answers, toast, saves) => {
    const run = await runScenario(scenario(reply as Reply, { answers }));
    expect(run.toasts.at(-1)).toBe(toast);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  it('reports a refused bell table and still completes', async () => {
    const run = await runScenario(scenario(ok(), { answers: { savePresetTimeSlots: [false] } }));
    expect(run.toasts.at(-1)).toBe('时间段配置失败');
    expect(run.completed).toBe(true);
  });
});
