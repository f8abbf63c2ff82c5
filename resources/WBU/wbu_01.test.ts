/*
 * Runs the WBU timetable script against generated pages and compares what reaches the app: saved
 * records, save order, toasts and completion. Most cases start from one grid page and override
 * only what they change, while the frame cases open the home address and serve the framed document
 * through routes. Waiting is measured inside the page: the toast call is wrapped to log the clock,
 * and the gap read back from the console lines is held against the script's own limits.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runScenario, type ScenarioOptions } from '../../test/scenario';
import { cell, gridPage, LESSON_CELLS, PERIOD_CELLS } from './fixtures/grid';

const GATEWAY = 'https://webvpn.wbu.edu.cn';
const GRID = `${GATEWAY}/http/77726476706e/admin/pkgl/xskb/queryKbForXsd`;
const HOME = `${GATEWAY}/http/77726476706e/admin/index`;

/**
 * extra is spread last, so a case's html, answers or settle time replaces the default given here.
 */
const scenario = (extra: Partial<ScenarioOptions> = {}): ScenarioOptions => ({
  script: 'WBU/wbu_01',
  url: GRID,
  html: gridPage([...PERIOD_CELLS, ...LESSON_CELLS]),
  ...extra,
});

const framePage = (src: string) =>
  `<!doctype html><meta charset="utf-8"><h1>首页</h1><iframe src="${src}"></iframe>`;

/** Logs the page clock's time at every toast, to see how long the script waited. */
const timeToasts = (page: Page) =>
  page.evaluate(() => {
    const app = window.AndroidBridge!;
    // The original method is kept, bound to its bridge object, before it is replaced; otherwise
    // the wrapper below would call itself without end.
    const show = app.showToast.bind(app);
    app.showToast = (text: string) => {
      // The prefix is what toastGap filters the console by, so the two texts must change together.
      console.log(`toast at ${Date.now()}`);
      show(text);
    };
  });

const toastGap = (consoleLines: string[]) => {
  // Takes the first two logged toasts. With only one, the second value is undefined, the gap
  // becomes NaN and the range checks fail, so a missing toast cannot pass as a short wait.
  const [first, last] = consoleLines
    .filter((line) => line.startsWith('toast at '))
    .map((line) => Number(line.slice('toast at '.length)));
  return last - first;
};

/**
 * Ids and colours are random per run. They are checked for shape and range here and then dropped,
 * so the remaining fields can be compared exactly.
 */
const fields = (courses: unknown[]) =>
  (courses as Record<string, unknown>[]).map(({ id, color, ...rest }) => {
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(color).toSatisfy((c: number) => Number.isInteger(c) && c >= 1 && c <= 12);
    return rest;
  });

describe('WBU', () => {
  it('reads the open grid: blocks, weeks, joined periods, period times', async () => {
    const run = await runScenario(scenario());
    expect(run.dialogs).toEqual([]);
    // The order matters: the script offers the bell table only after the app has accepted the
    // courses.
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(fields(run.saved.courses!)).toEqual([
      {
        name: '高等数学',
        teacher: '张三',
        position: 'A101',
        day: 1,
        startSection: 1,
        endSection: 4,
        weeks: [1, 3, 5, 7, 9, 11, 13, 15],
      },
      {
        name: '大学英语',
        teacher: '李四',
        position: 'B202',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: [2, 4, 6, 8, 10, 12, 14, 16],
      },
      {
        name: '体育',
        teacher: '',
        position: '操场',
        day: 2,
        startSection: 5,
        endSection: 5,
        weeks: [1, 2, 3, 4, 5, 6, 7, 8, 10],
      },
      {
        name: '晚课',
        teacher: '王五',
        position: '实验楼',
        day: 3,
        startSection: 12,
        endSection: 12,
        weeks: [3],
      },
    ]);
    // toEqual ignores the order of keys, so the order in which a record's fields are written needs
    // this check of its own.
    expect(Object.keys(run.saved.courses![0] as object)).toEqual([
      'id',
      'name',
      'teacher',
      'position',
      'day',
      'startSection',
      'endSection',
      'color',
      'weeks',
    ]);
    expect(run.saved.timeSlots).toEqual([
      { number: 1, startTime: '08:00', endTime: '08:45' },
      { number: 2, startTime: '08:55', endTime: '09:40' },
      { number: 3, startTime: '10:00', endTime: '10:45' },
    ]);
    expect(run.toasts).toEqual(['开始解析课表...', '课表导出成功']);
    expect(run.completions).toBe(1);
  });

  it('reads every week list of a lesson and keeps the teacher apart from them', async () => {
    // The blank line inside a cell parts two lessons. Cell11 carries a span of 2, giving sections
    // 1 to 2, while Cell23 has none and stays on section 3 alone.
    const html = gridPage([
      ...PERIOD_CELLS,
      cell(
        'Cell11',
        ['高等数学', '张三 1-8周,10-16周', 'A101', '', '大学英语', '李四 1-8，10-16周', 'B202'],
        2,
      ),
      cell('Cell23', [
        '线性代数',
        '王五 1-7,11-15(单)周',
        'C303',
        '',
        '体育',
        '1-7(单)周,9-16周',
        '操场',
      ]),
    ]);
    const run = await runScenario(scenario({ html }));
    // Weeks 1-8 and 10-16 without week 9, whether the first range has its own 周, or a full-width
    // comma parts the two.
    const both = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16];
    // Where the odd mark stands decides its reach: 1-7,11-15(单)周 thins both ranges to odd weeks,
    // while 1-7(单)周,9-16周 thins the first and leaves 9 to 16 whole.
    expect(fields(run.saved.courses!)).toEqual([
      {
        name: '高等数学',
        teacher: '张三',
        position: 'A101',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: both,
      },
      {
        name: '大学英语',
        teacher: '李四',
        position: 'B202',
        day: 1,
        startSection: 1,
        endSection: 2,
        weeks: both,
      },
      {
        name: '线性代数',
        teacher: '王五',
        position: 'C303',
        day: 2,
        startSection: 3,
        endSection: 3,
        weeks: [1, 3, 5, 7, 11, 13, 15],
      },
      {
        name: '体育',
        teacher: '',
        position: '操场',
        day: 2,
        startSection: 3,
        endSection: 3,
        weeks: [1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16],
      },
    ]);
  });

  it('reads the grid in the timetable frame once lessons show there', async () => {
    const frameUrl = `${GRID}?xnxq=2025-2026-1`;
    // The cell starts blank and is filled after 6 seconds, inside the 15 second lesson wait. The
    // settle time of 8 seconds leaves room for the next poll and the save.
    const late = `<script>setTimeout(() => {
      document.getElementById('Cell21').innerHTML = '线性代数<br>周老师 1-4周<br>C301';
    }, 6000);</script>`;
    const run = await runScenario({
      script: 'WBU/wbu_01',
      url: HOME,
      html: framePage(frameUrl),
      routes: [{ url: frameUrl, body: gridPage([cell('Cell21', [''], 2, '')], late) }],
      settleMs: 8000,
    });
    expect(fields(run.saved.courses!)).toEqual([
      {
        name: '线性代数',
        teacher: '周老师',
        position: 'C301',
        day: 2,
        startSection: 1,
        endSection: 2,
        weeks: [1, 2, 3, 4],
      },
    ]);
    // This grid has no period times, so no bell table is offered, and the import completes all the
    // same.
    expect(run.saveOrder).toEqual(['saveImportedCourses']);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['without a timetable frame', framePage('/http/77726476706e/admin/index2'), 0],
    // Another origin's document cannot be read: 20 looks half a second apart.
    [
      'with a frame of another origin',
      framePage('https://jwxt.wbu.edu.cn/admin/pkgl/xskb/queryKbForXsd'),
      9500,
    ],
  ])('ends %s', async (_, html, waitedMs) => {
    // The route pattern answers both frame addresses with real lessons, so what stops the script
    // is the frame's address or origin and not an empty page.
    const run = await runScenario({
      script: 'WBU/wbu_01',
      url: HOME,
      html,
      routes: [{ url: /index2$|jwxt\.wbu\.edu\.cn/, body: gridPage(LESSON_CELLS) }],
      settleMs: 12000,
      beforeScript: timeToasts,
    });
    expect(run.toasts).toEqual(['开始解析课表...', '未找到课表页面 iframe']);
    // Twenty looks have 19 pauses between them: 19 × 500 ms = 9500 ms. Without a matching frame
    // there is no polling, hence 0.
    expect(toastGap(run.console)).toBeGreaterThanOrEqual(waitedMs);
    // The margin of 250 ms is half a poll interval, so one look more would already fail the case.
    expect(toastGap(run.console)).toBeLessThan(waitedMs + 250);
    expect(run.saveOrder).toEqual([]);
  });

  it('waits 15 seconds for lessons, then ends without saving', async () => {
    // The cell has text but no 周, so it does not count as a lesson and the poll runs to its limit.
    // The settle time must exceed 15 seconds for the second toast to be seen.
    const run = await runScenario(
      scenario({
        html: gridPage([cell('Cell11', ['课程待加载'])]),
        settleMs: 16000,
        beforeScript: timeToasts,
      }),
    );
    expect(run.toasts).toEqual(['开始解析课表...', '未解析到课程，请确认课表已加载完成']);
    expect(toastGap(run.console)).toBeGreaterThanOrEqual(15000);
    expect(toastGap(run.console)).toBeLessThan(15250);
    expect(run.saveOrder).toEqual([]);
  });

  it.each([
    ['answers false', [false], '课表导出失败，请查看控制台日志', ['saveImportedCourses']],
    ['rejects', [{ reject: '存储失败' }], '导出失败: 存储失败', ['saveImportedCourses']],
  ])(
    'ends without completion when the course save %s',
    async (_, saveImportedCourses, toast, saves) => {
      // An answer of false takes the early return, whereas a rejection goes through the catch and
      // shows its own message. Neither gets as far as the bell table.
      const run = await runScenario(scenario({ answers: { saveImportedCourses } }));
      expect(run.toasts).toEqual(['开始解析课表...', toast]);
      expect(run.saveOrder).toEqual(saves);
      expect(run.completed).toBe(false);
    },
  );

  it('tells a bell table the app refused, and completes on the saved courses', async () => {
    const run = await runScenario(scenario({ answers: { savePresetTimeSlots: [false] } }));
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.toasts).toEqual(['开始解析课表...', '导出失败: 应用未保存作息时间']);
    // The courses are already stored at this point, so a refused bell table changes the closing
    // toast but not the completion.
    expect(run.completions).toBe(1);
  });

  it('keeps the courses but does not complete when the bell-table save rejects', async () => {
    const run = await runScenario(
      scenario({ answers: { savePresetTimeSlots: [{ reject: '冲突' }] } }),
    );
    expect(run.toasts).toEqual(['开始解析课表...', '导出失败: 冲突']);
    // Completion is signalled inside the same try, after the bell-table save, so a rejection there
    // skips it although the courses were accepted.
    expect(run.completed).toBe(false);
  });

  it('does nothing visible without the bridge', async () => {
    const run = await runScenario(scenario({ noBridge: true }));
    expect(run.calls).toEqual([]);
  });
});
