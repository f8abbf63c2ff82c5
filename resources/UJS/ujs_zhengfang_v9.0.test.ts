/*
 * Checks the UJS import script from the first dialog to the completion signal, with scripted
 * answers, a fixed clock and canned timetable replies. Answers are used up in dialog order, so
 * each list has to match the path its test takes: choosing a season outright removes the
 * confirmation that the automatic choice brings. The chosen season sets both the bell table and
 * the custom times of listed buildings, so the tests look at the two together.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import type { BridgeAnswers } from '../../test/fake-bridge';
import {
  kbCourse,
  kbRecord,
  itEndsOnFailedQueryOrCourseSave,
  kbReply,
  timetableScenarios,
} from '../../test/zhengfang';

const SYSTEM = 'https://jwxt.ujs.edu.cn';
const HOME = `${SYSTEM}/xtgl/index_initMenu.html`;
const LOGIN = `${SYSTEM}/sso/jziotlogin`;

// Start alert and notice confirmed; year typed; term, season "智能选择", automatic season kept.
const answers: BridgeAnswers = {
  showAlert: [true, true],
  showPrompt: ['2025'],
  showSingleSelection: [0, 0, 0],
};
/**
 * These replace the whole selection list when spread over the default answers. They hold two
 * entries, term and season, because an outright season brings no confirmation dialog.
 */
const SUMMER = { showSingleSelection: [0, 1] };
const WINTER = { showSingleSelection: [0, 2] };

/**
 * Base for every test: on 10 March 2026 the script proposes year 2025, the second term and winter
 * time. Each test overrides only the reply, clock, address or answers it is about.
 */
const scenario = timetableScenarios(
  { script: 'UJS/ujs_zhengfang_v9.0', url: HOME, now: '2026-03-10T09:00:00+08:00', answers },
  SYSTEM,
  '',
);

type Slot = { number: number; startTime: string; endTime: string };
type Saved = Record<string, unknown>;

const EMPTY =
  '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课，或教务系统需要二次登录。';

/**
 * Compared as a whole, so a change to the title, any line of the text or the button label fails
 * the first test.
 */
const NOTICE = [
  '楼栋自定义时间提示',
  [
    '脚本已根据课程所在位置智能匹配了作息时间，部分课程可能与预设时间不符。',
    '请在课表页面核对课程时间，如有错误请手动修改课程所在位置或节次信息。',
    '（目前仅主A楼、京江楼、三江楼、三山楼、讲堂群的课程会应用自定义时间，其他课程默认时间不变）',
    '欢迎其他楼栋的同学提供课程时间信息以完善脚本！',
  ].join('\n'),
  '我知道了',
];

describe('UJS', () => {
  it('imports the term: dialogs, request, notice, saves in order, messages, completion', async () => {
    const run = await runScenario(
      scenario({
        json: kbReply([
          kbRecord({ kcmc: '机械设计', cdmc: '京江楼 201', xqj: 2, jcs: '3-4' }),
          kbRecord({ kcmc: '大学英语', cdmc: '图书馆 301' }),
        ]),
      }),
    );
    // The proposed term is index 1, but the scripted answer picks index 0, so the request below
    // shows that the answer counts and not the proposal.
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      [
        '选择学年',
        '请输入要导入课程的起始学年（如2025-2026 应该填2025）:',
        '2025',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期","第二学期"]', 1],
      ['选择作息时间', '["智能选择","夏令时","冬令时"]', 0],
      [
        '当前智能选择结果为: 冬令时，是否更改选择？',
        '["对的对的，就是这个","不对不对，应该是另外一个"]',
        0,
      ],
      NOTICE,
    ]);
    // The typed year goes out unchanged as xnm, and picking the first term sends xqm=3.
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${SYSTEM}/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2025&xqm=3&kzlx=ck&xsdm=&kclbdm=',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);

    expect(run.saveOrder).toEqual([
      'saveImportedCourses',
      'saveCourseConfig',
      'savePresetTimeSlots',
    ]);
    // The saved order differs from the reply, where 机械设计 comes first. 京江楼 is a listed building, so
    // periods 3-4 get their own times; the library course keeps to the bell table.
    expect(run.saved.courses).toEqual([
      kbCourse({ name: '大学英语', position: '图书馆 301' }),
      kbCourse({
        name: '机械设计',
        position: '京江楼 201',
        day: 2,
        startSection: 3,
        endSection: 4,
        isCustomTime: true,
        customStartTime: '10:00',
        customEndTime: '11:40',
      }),
    ]);
    expect(run.saved.config).toEqual({ semesterTotalWeeks: 20, firstDayOfWeek: 1 });
    const slots = run.saved.timeSlots as Slot[];
    expect(slots.map((s) => s.number)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    // Period 5 tells the seasons apart: 13:30 is winter, 14:00 summer.
    expect(slots[4]).toEqual({ number: 5, startTime: '13:30', endTime: '14:15' });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 2 门课程...',
      '课表配置更新成功！总周数：20周。',
      '正在导入 11 个预设时间段...',
      '预设时间段导入成功！',
      '课程导入成功，共导入 2 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  describe('building times', () => {
    // Room, periods, then the custom times in summer and in winter (null: none).
    const rooms: [string, string, string | null, string | null][] = [
      ['京江楼201', '3-4', '10:00-11:40', '10:00-11:40'],
      ['主A楼 305', '5-6', '14:00-15:40', '13:30-15:10'],
      ['三江楼 101', '3-4', '10:10-11:50', '10:10-11:50'],
      ['三江楼 101', '7-8', '16:00-17:40', '15:30-17:10'],
      ['北固  三江楼\t305', '7-8', '15:50-17:30', '15:20-17:00'],
      ['北固校区三江楼 305', '1-2', '08:00-09:40', '08:00-09:40'],
      ['三山楼 A', '3-4', '10:20-12:00', '10:20-12:00'],
      ['讲堂群 2', '9-11', '19:00-21:35', '18:30-21:05'],
      ['京江楼三江楼', '3-4', '10:00-11:40', '10:00-11:40'],
      ['北固教学楼 101', '1-2', null, null],
      ['图书馆 301', '3-4', null, null],
      ['京江楼 201', '11-12', null, null],
    ];
    // The index in each name ties a saved course back to its row, since the saved order need not
    // follow the reply.
    const records = rooms.map(([cdmc, jcs], i) =>
      kbRecord({ kcmc: `课程${String(i).padStart(2, '0')}`, cdmc, jcs }),
    );

    // The last value is the column of the room table holding that season's times. Among the rows,
    // 三江楼 at periods 7-8 in summer starts at 16:00, but at 15:50 once 北固 stands in front, with or
    // without spaces between. A room naming both 京江楼 and 三江楼 gets the times of 京江楼.
    it.each([
      ['summer', SUMMER, 2],
      ['winter', WINTER, 3],
    ])('gives listed buildings their own %s times, keeping periods', async (_, season, column) => {
      const run = await runScenario(
        scenario({ json: kbReply(records) }, { answers: { ...answers, ...season } }),
      );
      // Picked outright: no confirmation dialog.
      expect(run.dialogs.map((d) => d.args[0])).toEqual([
        '教务系统课表导入',
        '选择学年',
        '选择学期',
        '选择作息时间',
        '楼栋自定义时间提示',
      ]);
      const saved = new Map((run.saved.courses as Saved[]).map((c) => [c.name, c]));
      rooms.forEach((row, i) => {
        const course = saved.get(`课程${String(i).padStart(2, '0')}`)!;
        const expected = row[column];
        const [startSection, endSection] = row[1].split('-').map(Number);
        // Custom times are added beside the period numbers and do not replace them. The second
        // argument of expect names the room when a row fails.
        expect(course, row[0]).toMatchObject({ startSection, endSection });
        if (expected === null) {
          // Tests that the key is absent, which toEqual would not do: it treats a missing key and
          // an undefined one alike.
          expect('isCustomTime' in course, row[0]).toBe(false);
        } else {
          expect(`${course.customStartTime}-${course.customEndTime}`, row[0]).toBe(expected);
          expect(course.isCustomTime).toBe(true);
        }
      });
      const slots = run.saved.timeSlots as Slot[];
      // The bell table must follow the same season as the custom times, in the afternoon and in
      // the evening.
      expect(slots[4].startTime).toBe(column === 2 ? '14:00' : '13:30');
      expect(slots[8].startTime).toBe(column === 2 ? '19:00' : '18:30');
    });
  });

  // Each boundary is tried just before and at midnight. Summer time runs from 7 April through 7
  // October. The school year changes on 1 August: the last minute of July 2025 still proposes 2024
  // and the second term, the next day 2025 and the first.
  describe('season and term defaults from the local clock', () => {
    it.each([
      ['2025-04-06T23:59:59+08:00', 'Asia/Shanghai', '冬令时', '2024', 1],
      ['2025-04-07T00:00:00+08:00', 'Asia/Shanghai', '夏令时', '2024', 1],
      ['2025-07-31T23:59:00+08:00', 'Asia/Shanghai', '夏令时', '2024', 1],
      ['2025-08-01T00:00:00+08:00', 'Asia/Shanghai', '夏令时', '2025', 0],
      ['2025-10-07T23:59:59+08:00', 'Asia/Shanghai', '夏令时', '2025', 0],
      ['2025-10-08T00:00:00+08:00', 'Asia/Shanghai', '冬令时', '2025', 0],
      // The same instant: 8 October in Shanghai, still 7 October in UTC.
      ['2025-10-07T17:00:00Z', 'Asia/Shanghai', '冬令时', '2025', 0],
      ['2025-10-07T17:00:00Z', 'UTC', '夏令时', '2025', 0],
    ])('at %s in %s proposes %s, year %s, term %i', async (now, timezoneId, season, year, term) => {
      const run = await runScenario(scenario(undefined, { now, timezoneId }));
      // The scripted answers stay the same in every row, so the proposals have to be read from the
      // dialog arguments: the year text, the term index and the season in the title.
      expect(run.dialogs[1].args[2]).toBe(year);
      expect(run.dialogs[2].args[2]).toBe(term);
      expect(run.dialogs[4].args[0]).toBe(`当前智能选择结果为: ${season}，是否更改选择？`);
      const saved = run.saved.timeSlots as Slot[];
      expect(saved[4].startTime).toBe(season === '夏令时' ? '14:00' : '13:30');
    });

    it.each([
      ['"对的对的" keeps it', 0, '14:00'],
      ['"不对不对" flips it', 1, '13:30'],
      ['a cancelled confirmation keeps it', null, '14:00'],
      ['a confirmation answered -1 keeps it', -1, '14:00'],
    ])('the proposed summer: %s', async (_, confirmation, periodFive) => {
      // Period 5 in 主A楼 starts exactly when the bell table's period 5 does, so one expected time
      // checks both results. Only an explicit second choice flips the season; null and -1 keep the
      // proposal here, although they end the import in the season menu before it.
      const run = await runScenario(
        scenario(
          { json: kbReply([kbRecord({ cdmc: '主A楼 101', jcs: '5-6' })]) },
          {
            now: '2025-06-01T09:00:00+08:00',
            answers: { ...answers, showSingleSelection: [0, 0, confirmation] },
          },
        ),
      );
      expect((run.saved.timeSlots as Slot[])[4].startTime).toBe(periodFive);
      expect((run.saved.courses as Saved[])[0].customStartTime).toBe(periodFive);
      expect(run.completed).toBe(true);
    });
  });

  it('goes on when the building notice is refused', async () => {
    // Refusing this second alert does not cancel anything, unlike refusing the start alert.
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, showAlert: [true, false] } }),
    );
    expect(run.saveOrder).toHaveLength(3);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['the exact login address', LOGIN, true],
    ['the login address with a query', `${LOGIN}?service=x`, false],
    ['the login path under http', 'http://jwxt.ujs.edu.cn/sso/jziotlogin', false],
  ])('on %s (%s) the login test says %s', async (_, url, isLogin) => {
    // Only the exact https address counts as the login page. A query or another scheme makes it an
    // ordinary page, and the import runs through.
    const run = await runScenario(scenario(undefined, { url }));
    if (isLogin) {
      expect(run.toasts).toEqual(['导入失败：请先登录教务系统！']);
      // The login test comes before the start alert, so no dialog is shown at all.
      expect(run.dialogs).toEqual([]);
    } else {
      expect(run.completed).toBe(true);
    }
  });

  it.each([
    ['the start alert is refused', { showAlert: [false] }, '用户取消了导入。', 1],
    ['the year is cancelled', { showPrompt: [null] }, '导入已取消。', 2],
    ['the term is cancelled', { showSingleSelection: [null] }, '导入已取消。', 3],
    ['the term answer is -1', { showSingleSelection: [-1] }, '导入已取消。', 3],
    ['the season is cancelled', { showSingleSelection: [0, null] }, '导入已取消。', 4],
    ['the season answer is -1', { showSingleSelection: [0, -1] }, '导入已取消。', 4],
  ])('ends when %s', async (_, scripted, toast, dialogs) => {
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...scripted } }));
    expect(run.toasts).toEqual([toast]);
    // The count includes the dialog that was cancelled: refusing the start alert gives 1,
    // cancelling the season gives 4.
    expect(run.dialogs).toHaveLength(dialogs);
    // All choices are collected before the timetable is requested, so a cancelled import sends
    // nothing.
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // A reply without kbList and one with an empty list share a message, while a reply that is not
  // JSON is reported as a likely lost login.
  itEndsOnFailedQueryOrCourseSave(scenario, answers, {
    'a dropped connection': '请求或解析失败: Failed to fetch',
    'status 500': '请求或解析失败: 网络请求失败。状态码: 500 (Internal Server Error)',
    'a login page instead of JSON': '数据返回格式错误，可能是您未成功登录或会话已过期。',
    'JSON without kbList': EMPTY,
    'an empty kbList': EMPTY,
  });

  it.each([
    [
      'the term settings',
      { saveCourseConfig: [{ reject: '配置无效' }] },
      [
        '正在保存 1 门课程...',
        '课表配置保存失败: 配置无效',
        '正在导入 11 个预设时间段...',
        '预设时间段导入成功！',
        '课程导入成功，共导入 1 门课程！',
      ],
    ],
    [
      'the bell table',
      { savePresetTimeSlots: [{ reject: '时间段冲突' }] },
      [
        '正在保存 1 门课程...',
        '课表配置更新成功！总周数：20周。',
        '正在导入 11 个预设时间段...',
        '导入时间段失败: 时间段冲突',
        '课程导入成功，共导入 1 门课程！',
      ],
    ],
  ])('a rejected save of %s is reported and the import completes', async (_, rejection, toasts) => {
    const run = await runScenario(scenario(undefined, { answers: { ...answers, ...rejection } }));
    // A rejected term setting does not keep the bell table from being saved, and neither failure
    // hides the closing success message.
    expect(run.toasts).toEqual(['正在请求课表数据...', ...toasts]);
    // Once the courses are stored, the later saves can fail and completion is still signalled
    // exactly once.
    expect(run.completions).toBe(1);
  });
});
