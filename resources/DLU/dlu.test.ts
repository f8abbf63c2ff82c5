/*
 * Runs the DLU import script against scripted answers and replies, then checks the dialogs,
 * requests, saves and toasts recorded by runScenario. A full import with weekend lessons comes
 * first; the later tests vary the typed year, the clock, the page address, a cancelled dialog or a
 * failing save. Cancelled runs must send no request, while a failed bell-table save must still end
 * in completion.
 */
import { describe, expect, it } from 'vitest';
import { runScenario } from '../../test/scenario';
import {
  itEndsOnFailedQueryOrCourseSave,
  kbCourse,
  kbRecord,
  kbReply,
  timetableRoute,
  timetableScenarios,
  type KbRecord,
} from '../../test/zhengfang';

const ORIGIN = 'https://jwxt.dlu.edu.cn';
const HOME = `${ORIGIN}/jwglxt/xtgl/index_initMenu.html`;

/**
 * Selection 1 is the second term, which the request body shows as xqm=12. Tests that override one
 * answer spread this object first to keep the others.
 */
const answers = { showAlert: [true], showPrompt: ['2023'], showSingleSelection: [1] };

const scenario = timetableScenarios(
  { script: 'DLU/dlu', url: HOME, now: '2026-03-10T09:00:00+08:00', answers },
  ORIGIN,
  '/jwglxt',
);

/**
 * Friday is the control. The weekend records cover periods inside the weekend table, one reaching
 * the absent period 4, and two beyond period 7; xqj comes both as text and as a number.
 */
const weekendLessons: KbRecord[] = [
  kbRecord({ kcmc: '周五课', xqj: '5', jcs: '1-2' }),
  kbRecord({ kcmc: '周六上午', xqj: '6', jcs: '1-2' }),
  kbRecord({ kcmc: '周六三四节', xqj: '6', jcs: '3-4' }),
  kbRecord({ kcmc: '周六晚', xqj: '6', jcs: '8-9' }),
  kbRecord({ kcmc: '周日下午', xqj: 7, jcs: '5-7' }),
  kbRecord({ kcmc: '周日晚', xqj: 7, jcs: '9-10' }),
];

describe('DLU', () => {
  it('imports the term: request on the open origin, weekend times, saves, messages, completion', async () => {
    const run = await runScenario(scenario({ json: kbReply(weekendLessons) }));
    expect(run.dialogs.map((d) => d.args)).toEqual([
      ['大连大学教务系统课表导入', '导入前请确保您已在浏览器中成功登录教务系统', '好的，开始导入'],
      [
        '选择学年',
        '请输入要导入课程的起始学年（如2023-2024 应该填2023）:',
        '2025',
        'validateYearInput',
      ],
      ['选择学期', '["第一学期","第二学期"]', 1],
    ]);
    expect(run.requests).toMatchObject([
      {
        method: 'POST',
        url: `${ORIGIN}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`,
        body: 'xnm=2023&xqm=12',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ]);

    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    const courses = run.saved.courses as Record<string, unknown>[];
    // Custom times are expected only where the weekend table has both end periods: 1-2 starts at
    // 08:45 and 5-7 at 13:10, while 3-4, 8-9 and 9-10 keep plain sections.
    expect(
      courses.map((c) => [c.name, c.day, c.startSection, c.endSection, c.customStartTime ?? null]),
    ).toEqual([
      ['周五课', 5, 1, 2, null],
      ['周六上午', 6, 1, 2, '08:45'],
      ['周六三四节', 6, 3, 4, null],
      ['周六晚', 6, 8, 9, null],
      ['周日下午', 7, 5, 7, '13:10'],
      ['周日晚', 7, 9, 10, null],
    ]);
    expect(courses[1]).toEqual(
      kbCourse({
        name: '周六上午',
        day: 6,
        isCustomTime: true,
        customStartTime: '08:45',
        customEndTime: '10:25',
      }),
    );
    expect(courses[4]).toMatchObject({ isCustomTime: true, customEndTime: '15:35' });
    // Tests for the key itself: the four other courses must lack isCustomTime altogether, not
    // carry it as false.
    expect(courses.filter((c) => 'isCustomTime' in c)).toHaveLength(2);

    // The bell table goes without indentation, the courses indented by two.
    expect(run.savedTexts.map((s) => s.layout)).toEqual(['indented by two', 'compact']);
    expect(run.saved.timeSlots).toHaveLength(10);
    expect(run.saved.timeSlots![0]).toEqual({ number: 1, startTime: '08:10', endTime: '08:55' });
    expect((run.saved.timeSlots as unknown[])[9]).toEqual({
      number: 10,
      startTime: '17:45',
      endTime: '18:30',
    });
    expect(run.toasts).toEqual([
      '正在请求课表数据...',
      '正在保存 6 门课程...',
      '正在导入 10 个预设时间段...',
      '课程及作息时间导入成功，共导入 6 门课程！',
    ]);
    expect(run.completions).toBe(1);
  });

  it('asks again with its own message until the year is four digits', async () => {
    // Two digits and full-width digits are both refused, so two validator messages precede the
    // accepted 2022.
    const run = await runScenario(
      scenario(undefined, { answers: { ...answers, showPrompt: ['23', '２０２３', '2022'] } }),
    );
    expect(run.validatorMessages).toEqual(Array(2).fill('请输入四位数字的学年（例如2023）！'));
    expect(run.requests[0].body).toBe('xnm=2022&xqm=12');
  });

  // The two instants lie a minute apart across the start of August, Beijing time, where the
  // proposed year moves from 2024 to 2025 and the term from second to first.
  it.each([
    ['2025-07-31T23:59:00+08:00', '2024', 1],
    ['2025-08-01T00:00:00+08:00', '2025', 0],
  ])(
    'on %s proposes %s and term index %i, and queries the open origin',
    async (now, year, term) => {
      // The page is opened on another host, and the query must follow it because the script takes
      // the address from window.location.origin.
      const gateway = 'https://webvpn.dlu.edu.cn';
      const run = await runScenario(
        scenario(undefined, {
          now,
          url: `${gateway}/jwglxt/index.html`,
          routes: [timetableRoute(gateway, '/jwglxt', { json: kbReply([kbRecord()]) })],
        }),
      );
      expect(run.dialogs[1].args[2]).toBe(year);
      expect(run.dialogs[2].args[2]).toBe(term);
      expect(run.requests[0].url).toBe(`${gateway}/jwglxt/kbcx/xskbcx_cxXsgrkb.html?gnmkdm=N2151`);
    },
  );

  // The last column counts the dialogs shown before the run ends, which tells at which step it
  // stopped. A selection of -1 must act like null.
  it.each([
    ['the start alert is refused', { showAlert: [false] }, ['用户取消了导入。'], 1],
    ['the year is cancelled', { ...answers, showPrompt: [null] }, ['导入已取消。'], 2],
    ['the term is cancelled', { ...answers, showSingleSelection: [null] }, ['导入已取消。'], 3],
    ['the term answer is -1', { ...answers, showSingleSelection: [-1] }, ['导入已取消。'], 3],
  ])('ends when %s', async (_, scripted, toasts, dialogs) => {
    const run = await runScenario(scenario(undefined, { answers: scripted }));
    expect(run.toasts).toEqual(toasts);
    expect(run.dialogs).toHaveLength(dialogs);
    expect(run.requests).toEqual([]);
    expect(run.completed).toBe(false);
  });

  itEndsOnFailedQueryOrCourseSave(scenario, answers, {
    'a dropped connection': '请求或解析失败: Failed to fetch',
    'status 500': '请求或解析失败: 网络请求失败。状态码: 500',
    'a login page instead of JSON': '数据返回格式错误，可能是您未成功登录或会话已过期。',
    'JSON without kbList': '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
    'an empty kbList': '未找到任何课程数据，请检查所选学年学期是否正确或本学期无课。',
  });

  it.each([
    ['rejected', { reject: '时间段冲突' }, '导入时间段失败: 时间段冲突'],
    ['answered false', false, '导入时间段失败: 应用未保存时间段'],
  ] as const)(
    'reports a bell-table save %s, counts the courses alone and completes',
    async (_, answer, told) => {
      const run = await runScenario(
        scenario(undefined, { answers: { ...answers, savePresetTimeSlots: [answer] } }),
      );
      // The first two toasts, for the request and the course save, are skipped. The closing
      // message must not claim the bell table was imported.
      expect(run.toasts.slice(2)).toEqual([
        '正在导入 10 个预设时间段...',
        told,
        '课程导入成功，共导入 1 门课程！',
      ]);
      expect(run.completed).toBe(true);
    },
  );
});
