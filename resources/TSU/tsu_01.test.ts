/*
 * Runs the TSU import script against a framed page with scripted app replies, then compares
 * toasts, save order, saved data and the completion signal. One grid serves the successful run and
 * the save failures, while the other page bodies stop the import before any save. Together the
 * cases put the dividing line at the course save: a failure up to that point withholds completion,
 * a failure after it does not.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { framedSite, type FramePage } from '../../test/frames';
import { course, openPageGrid, week } from '../../test/qingguo';
import { runScenario } from '../../test/scenario';

const SITE = 'https://jwxt.tsu.edu.cn';
const script = 'TSU/tsu_01';
const WARN = '\u26A0\uFE0F ';

/**
 * Four lessons are drawn but three blocks are saved: 体育 has the same weeks and place in periods
 * 1-2 and 3-4 of day 4, so it merges into 1-4. The space in 高等 数学 and the zero-width space in 张三
 * must be gone from the saved text.
 */
const grid = openPageGrid([
  {
    lead: ['1-2节'],
    cells: week({
      1: ['高等 数学', '张\u200b三', '1-8单[1-2]', '教 101', '大学英语', '李四', '2-16双[1-2]'],
      4: ['体育', '1-16[1-2]', '操场', '自带球拍'],
    }),
  },
  { lead: ['3-4节'], cells: week({ 4: ['体育', '1-16[3-4]', '操场', '自带球拍'] }) },
]);

/** The timetable in a same-origin frame beside a cross-origin one, as the school's menu opens it. */
function site(body: string): FramePage {
  return {
    url: `${SITE}/jwweb/MAINFRM.aspx`,
    frames: [
      { url: 'https://portal.tsu.example/notice.html', body: '<p>通知</p>' },
      { url: `${SITE}/jwweb/znpk/Pri_StuSel_rpt.aspx`, body },
    ],
  };
}

/**
 * Written out separately from the script's own table, so a time changed there fails the
 * comparison. Numbers count from 1, which makes the last row period 10.
 */
const BELLS = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:30', '15:15'],
  ['15:25', '16:10'],
  ['16:30', '17:15'],
  ['17:25', '18:10'],
  ['19:00', '19:45'],
  ['19:55', '20:40'],
].map(([startTime, endTime], i) => ({ number: i + 1, startTime, endTime }));

describe('TSU', () => {
  it('reads the frame, saves the courses and then the bell table, and completes', async () => {
    const run = await runScenario({ script, ...framedSite(site(grid)) });
    expect(run.toasts).toEqual([
      '泰山学院引擎启动，抓取数据中...',
      '导入大成功！合并生成 3 个课块',
    ]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // The mark 单 keeps the odd weeks of 1-8, giving 1, 3, 5, 7, and 双 the even ones of 2-16. 大学英语
    // has no place line, so its position is empty.
    expect(run.saved.courses).toEqual([
      course('高等数学', '张三', '教101', 1, '1-2', [1, 3, 5, 7]),
      course('大学英语', '李四', '', 1, '1-2', range(2, 16, 2)),
      course('体育', '', '操场 自带球拍', 4, '1-4', range(1, 16)),
    ]);
    expect(run.saved.timeSlots).toEqual(BELLS);
    expect(run.completed).toBe(true);
  });

  // A failure before the courses are saved is shown and ends the import without completion.
  it.each([
    [
      'no timetable',
      '<p>首页</p>',
      {},
      `${WARN}未检测到课表数据，请确保已切换到显示课表的页面！`,
      [],
    ],
    [
      'a timetable without lessons',
      openPageGrid([{ cells: week({ 1: ['班会[]'] }) }]),
      {},
      '解析完成，但当前课表为空',
      [],
    ],
    [
      'the course save rejected',
      grid,
      { saveImportedCourses: [{ reject: '存储失败' }] },
      `${WARN}存储失败`,
      ['saveImportedCourses'],
    ],
    [
      'the course save not confirmed',
      grid,
      { saveImportedCourses: [false] },
      `${WARN}应用未保存课程`,
      ['saveImportedCourses'],
    ],
  ])('%s', async (_, body, answers, message, saves) => {
    const run = await runScenario({ script, ...framedSite(site(body)), answers });
    // The empty timetable's message carries no warning sign because that path returns normally,
    // while the other three throw.
    expect(run.toasts).toEqual(['泰山学院引擎启动，抓取数据中...', message]);
    expect(run.saveOrder).toEqual(saves);
    expect(run.completed).toBe(false);
  });

  // The courses are saved before the bell table: its failure is shown, and the import completes.
  it.each([
    ['rejected', { savePresetTimeSlots: [{ reject: '时间表无效' }] }, `${WARN}时间表无效`],
    ['answered false', { savePresetTimeSlots: [false] }, `${WARN}应用未保存作息时间`],
  ])('the bell table %s is shown, the courses kept, and completes', async (_, answers, message) => {
    const run = await runScenario({ script, ...framedSite(site(grid)), answers });
    // The failed save throws past the success toast, so only the error follows the opening
    // message.
    expect(run.toasts).toEqual(['泰山学院引擎启动，抓取数据中...', message]);
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // Completion comes from the error path here, and counting it would also expose a second
    // signal.
    expect(run.completions).toBe(1);
  });
});
