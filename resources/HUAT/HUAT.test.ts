/*
 * Runs the import script against a made-up week table and checks what reaches the app: the saves
 * and their order, the dialogs, the toasts and the completion signal. Most cases go through
 * `start`, which sets the route fragment and queues the app's answers; a dialog takes the next
 * answer in its queue, so an answer list must follow the order in which the script asks. The
 * shared table and `COURSES` belong together, and a change to one needs the other. The last suite
 * instead loads the built script beside a bridge that stays silent and calls the functions it puts
 * on `window`.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { evaluateScript } from '../../test/browser';
import { openFramedSite } from '../../test/frames';
import { range } from '../../test/range';
import { lesson } from '../../test/lesson';
import { runScenario, type ScenarioOptions } from '../../test/scenario';

const script = 'HUAT/HUAT';
const ROOT = 'https://jwxt.huat.edu.cn/';
/**
 * The script looks for this path in the address. Without it, it offers to move and ends there, so
 * `start` uses it by default.
 */
const ROUTE = '#/studentHome/expectCourseTable';

/** A lesson block as the component table draws it, read line by line. */
const lines = (...texts: string[]) => `<div class="theory">${texts.join('<br>')}</div>`;
/** A block with a heading and paragraphs, read by its structure. */
const structured = (name: string, teacher: string, weeksAndRoom: string) =>
  `<div class="theory"><h3>${name}</h3><div><p><span>${teacher}</span></p>` +
  `<p><span>${weeksAndRoom}</span></p></div><i></i></div>`;

/** Rows by index: the cells after the label cell, Monday first. */
function componentTable(rows: Record<number, string[]>, count = 11): string {
  // A row without an entry still gets its label cell, so the row index keeps giving the period:
  // index 4 is period 5.
  const body = Array.from({ length: count }, (_, i) => {
    // A cell that brings its own `<td` can carry a rowspan. An empty string becomes an empty cell,
    // which holds the weekday's place for the cells after it.
    const cells = (rows[i] ?? []).map((c) => (c.startsWith('<td') ? c : `<td>${c}</td>`));
    return `<tr><td>第${i + 1}节</td>${cells.join('')}</tr>`;
  }).join('');
  // The heading sits outside the body wrapper. The script counts rows inside that wrapper, so the
  // heading does not shift the periods.
  return (
    '<!doctype html><html><head><meta charset="utf-8"></head><body><div class="el-table">' +
    '<div class="el-table__header-wrapper"><table><thead><tr><th>节次</th><th>星期一</th></tr></thead></table></div>' +
    `<div class="el-table__body-wrapper"><table><tbody>${body}</tbody></table></div></div></body></html>`
  );
}

/**
 * Among the edges here: (24) stays in a name while （45） goes, because the limit is 30. The rowspan
 * of 3 from period 10 would reach 12 and is cut to 11. The twelfth row lies past the last period,
 * so its lesson must be dropped.
 */
const table = componentTable(
  {
    0: [
      `<td rowspan="2">${structured('高等数学(24)', '张三 32H', '3-16周 6604')}</td>`,
      lines('大学英语（45）', '李四', '1-8,10-16周 2201'),
    ],
    // Rows of periods 3, 4, 7 and 8 stand one weekday early; Sunday stays Sunday.
    2: [lines('体育', '王五', '1-16周'), '', '', '', '', '', lines('物理实验', '赵六', '5周 306')],
    // Only a room number: the lesson runs in weeks 1 to 20.
    4: [lines('马克思主义原理', '钱七', '2-17周 3305'), lines('大学物理', '吴十', '4405')],
    7: ['', '', '', '', '', lines('线性代数', '孙八', '1-16周(单) 1102')],
    9: ['', '', `<td rowspan="3">${lines('形势与政策', '周九', '9周 5501')}</td>`],
    // A block naming a period is a label, not a lesson.
    10: [lines('第11节', '——', '——')],
  },
  12,
).replace(
  '<tr><td>第12节</td>',
  `<tr><td>第12节</td><td>${lines('多出的课', '某人', '1周 1234')}</td>`,
);

/** Every lesson is sent with isCustomTime false. */
const block = (
  name: string,
  teacher: string,
  position: string,
  day: number,
  periods: [number, number],
  weeks: number[],
) => lesson(name, teacher, position, day, periods, weeks, { isCustomTime: false });

/**
 * In the order the script sends them, by day and then by first period. 体育 has no room in its text
 * and becomes 操场; 线性代数 stands in the sixth cell of period 8's row and moves to day 7.
 */
const COURSES = [
  block('高等数学(24)', '张三', '6604', 1, [1, 2], range(3, 16)),
  block('马克思主义原理', '钱七', '3305', 1, [5, 5], range(2, 17)),
  block('大学英语', '李四', '2201', 2, [1, 1], [...range(1, 8), ...range(10, 16)]),
  block('体育', '王五', '操场', 2, [3, 3], range(1, 16)),
  block('大学物理', '吴十', '4405', 2, [5, 5], range(1, 20)),
  block('形势与政策', '周九', '5501', 3, [10, 11], [9]),
  block('物理实验', '赵六', '306', 7, [3, 3], [5]),
  block('线性代数', '孙八', '1102', 7, [8, 8], range(1, 15, 2)),
];

/**
 * Opens the system at `route` (a fragment: the page request carries none) and runs the script.
 */
const start = ({ route = ROUTE, ...options }: Partial<ScenarioOptions> & { route?: string }) =>
  runScenario({
    script,
    url: ROOT,
    html: table,
    ...options,
    // Placed after the spread, so options can replace the page or the answers but not this hook.
    // The fragment has to be there before the script starts, since it checks the address at once.
    beforeScript: async (page) => {
      await page.evaluate((hash) => {
        location.hash = hash;
        // Makes a move visible in the console, where the test for another route looks for it.
        window.addEventListener('hashchange', () => console.log(`moved to ${location.href}`));
      }, route);
    },
  });

/**
 * The fifth period is the first in which the two bell tables differ, so checking index 4 tells
 * which one was sent.
 */
const SUMMER_FIFTH = { number: 5, startTime: '14:30', endTime: '15:15' };
const AUTUMN_FIFTH = { number: 5, startTime: '14:00', endTime: '14:45' };

describe('HUAT', () => {
  it('asks the season, previews, saves lessons and the typed term start, and completes', async () => {
    // The two alerts are the notice and the preview, as the season has its own dialog here; false
    // picks its second button, autumn. The first typed date is refused and the prompt takes the
    // second.
    const run = await start({
      confirmDialog: true,
      answers: {
        showAlert: [true, true],
        showConfirmDialog: [false],
        showPrompt: ['2026-02-29', '2026-02-23'],
      },
    });
    // The term start is asked for after the lessons are saved, so the settings come last.
    expect(run.saveOrder).toEqual([
      'savePresetTimeSlots',
      'saveImportedCourses',
      'saveCourseConfig',
    ]);
    expect(run.saved.timeSlots?.[4]).toEqual(AUTUMN_FIFTH);
    expect(run.saved.courses).toEqual(COURSES);
    // The lesson in the twelfth row is missing from the saved courses, but a warning names it.
    expect(run.console.some((line) => line.includes('多出的课'))).toBe(true);
    // 2026 is no leap year: 29 February rolls over to 1 March, and the validator sees that the
    // month has changed.
    expect(run.validatorMessages).toEqual(['请输入有效的日期！']);
    expect(run.saved.config).toEqual({
      semesterStartDate: '2026-02-23',
      semesterTotalWeeks: 20,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 1,
    });
    const preview = run.dialogs.find((d) => d.args[0] === '📊 数据预览')!;
    // The count covers all eight lessons, the examples stop at five. A lesson of one period prints
    // it twice, as in 5-5.
    expect(String(preview.args[1]).split('\n')).toEqual([
      '共找到 8 门课程',
      '',
      '示例:',
      '• 周1 高等数学(24) - 第1-2节',
      '• 周1 马克思主义原理 - 第5-5节',
      '• 周2 大学英语 - 第1-1节',
      '• 周2 体育 - 第3-3节',
      '• 周2 大学物理 - 第5-5节',
    ]);
    expect(run.toasts).toEqual([
      '🚀 课表导入助手启动...',
      '✅ 秋季时间段导入成功！',
      '正在提取课表数据...',
      '正在导入课程...',
      '✅ 导入成功！共8门课程',
    ]);
    expect(run.completed).toBe(true);
  });

  // Without the two-button dialog the season comes from the alert's answer.
  it.each([
    [true, SUMMER_FIFTH],
    ['true', SUMMER_FIFTH],
    [1, SUMMER_FIFTH],
    [0, AUTUMN_FIFTH],
    ['false', AUTUMN_FIFTH],
    ['夏季', SUMMER_FIFTH],
    ['秋季', AUTUMN_FIFTH],
    [null, SUMMER_FIFTH],
  ])('the season alert answering %j', async (answer, fifth) => {
    // The answers go to the notice, the season and the preview. Refusing the preview ends the run
    // once the bell table is sent.
    const run = await start({
      answers: { showAlert: [true, answer, false] },
    });
    expect(run.saved.timeSlots?.[4]).toEqual(fifth);
  });

  it.each([
    [
      'the season dialog failing asks by prompt',
      { showConfirmDialog: [{ reject: '无法显示' }], showPrompt: ['2'] },
      AUTUMN_FIFTH,
      ['✅ 秋季时间段导入成功！'],
    ],
    [
      'the prompt failing too saves the summer table',
      { showConfirmDialog: [{ reject: '无法显示' }], showPrompt: [{ reject: '无法显示' }] },
      SUMMER_FIFTH,
      ['导入时间段失败，使用默认夏季时间', '✅ 默认夏季时间段导入成功'],
    ],
    [
      'a default table the app does not save is not reported as saved',
      {
        showConfirmDialog: [{ reject: '无法显示' }],
        showPrompt: [{ reject: '无法显示' }],
        savePresetTimeSlots: [false],
      },
      SUMMER_FIFTH,
      ['导入时间段失败，使用默认夏季时间', '❌ 时间段导入失败，请查看日志。'],
    ],
  ])('%s', async (_, answers, fifth, seasonToasts) => {
    const run = await start({
      confirmDialog: true,
      answers: { showAlert: [true, false], ...answers },
    });
    expect(run.saved.timeSlots?.[4]).toEqual(fifth);
    // The start toast is skipped and later ones are ignored, so each case lists just what the
    // season step says.
    expect(run.toasts.slice(1, 1 + seasonToasts.length)).toEqual(seasonToasts);
  });

  it('the last summer table failing ends the import', async () => {
    // A rejected last save is not caught in the season step and reaches the outer handler, so the
    // timetable is never read. An answer of false would let the import go on.
    const run = await start({
      confirmDialog: true,
      answers: {
        showAlert: [true],
        showConfirmDialog: [{ reject: '无法显示' }],
        showPrompt: [{ reject: '无法显示' }],
        savePresetTimeSlots: [{ reject: '存储失败' }],
      },
    });
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
    expect(run.completed).toBe(false);
  });

  // The app hears that the import ended only when it holds the lessons.
  it.each([
    ['the preview refused', { showAlert: [true, true, false] }, [], '正在提取课表数据...'],
    [
      'a course save not confirmed',
      { showAlert: [true, true, true], saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '❌ 导入失败',
    ],
  ])('%s: the bell table stays, no completion', async (_, answers, saves, lastToast) => {
    // With the lessons unconfirmed, the script neither asks for the term start nor sends settings.
    const run = await start({ answers });
    expect(run.saveOrder).toEqual(['savePresetTimeSlots', ...saves]);
    expect(run.toasts.at(-1)).toBe(lastToast);
    expect(run.completed).toBe(false);
  });

  it('a cancelled start date takes the default and says so', async () => {
    const run = await start({ answers: { showAlert: [true, true, true], showPrompt: [null] } });
    expect(run.saved.config?.semesterStartDate).toBe('2026-03-01');
    expect(run.toasts).toContain('未设置开学日期，使用默认日期 2026-03-01');
    expect(run.completed).toBe(true);
  });

  // A mark behind 周 covers the whole list that 周 closes: 1-7,11-15周(单) thins both ranges, while
  // 1-7周(单),9-16周 leaves 9 to 16 whole. Rooms are reduced to their digits, so 双创中心2204 gives 2204.
  it('reads every list of the week part before the room, each 单/双 mark with what it is written with, none from the room', async () => {
    // week-and-room text, weeks, room
    const cases: [string, number[], string][] = [
      ['1-8周,10-16周 6604', [...range(1, 8), ...range(10, 16)], '6604'],
      ['1-8周，10-16周 6605', [...range(1, 8), ...range(10, 16)], '6605'],
      ['1-16单周 6604', range(1, 15, 2), '6604'],
      ['1-7,11-15周(单) 2201', [1, 3, 5, 7, 11, 13, 15], '2201'],
      ['1-7周(单),9-16周 2202', [1, 3, 5, 7, ...range(9, 16)], '2202'],
      ['1-8,10-16周 2203', [...range(1, 8), ...range(10, 16)], '2203'],
      ['1-16周 单片机实验室 1103', range(1, 16), '1103'],
      ['2-8周 双创中心2204', range(2, 8), '2204'],
      ['1-16周 (单) 1102', range(1, 15, 2), '1102'],
      ['2-16周双 1104', range(2, 16, 2), '1104'],
    ];
    // Seven a row, in the rows of periods 1 and 2.
    const cells = cases.map(([text], i) => lines(`课程${i + 1}`, '张三', text));
    // Neither row is among those whose cells stand a weekday early, so the column is the day.
    const run = await start({
      html: componentTable({ 0: cells.slice(0, 7), 1: cells.slice(7) }),
      answers: { showAlert: [true, true, true], showPrompt: ['2026-03-02'] },
    });
    const expected = cases.map(([, weeks, room], i) => {
      // Index 7 gives period 2 and day 1, the first cell of the second row.
      const period = Math.floor(i / 7) + 1;
      return block(`课程${i + 1}`, '张三', room, (i % 7) + 1, [period, period], weeks);
    });
    // The script sorts by day first, so the eighth case, Monday period 2, comes right after the
    // first.
    expect(run.saved.courses).toEqual(
      expected.sort((a, b) => a.day - b.day || a.startSection! - b.startSection!),
    );
  });

  it('an empty timetable is told and nothing but the bell table is saved', async () => {
    // The rows hold nothing but labels, so the search by row and the looser one both come back
    // empty. The third answer closes the failure alert.
    const run = await start({
      html: componentTable({}),
      answers: { showAlert: [true, true, true] },
    });
    expect(run.dialogs.at(-1)?.args).toEqual([
      '\u26A0\uFE0F 提取失败',
      '未找到课表数据，请确认已在课表页面',
      '知道了',
    ]);
    expect(run.saveOrder).toEqual(['savePresetTimeSlots']);
    expect(run.completed).toBe(false);
  });

  it.each([
    ['the notice refused', ROUTE, [false], ['🚀 课表导入助手启动...', '已取消']],
    ['another route, moving on', '#/studentHome/home', [true], ['🚀 课表导入助手启动...']],
  ])('%s ends the import before any save', async (_, route, alerts, toasts) => {
    // Moving changes just the fragment, so the page does not reload; the script returns and the
    // student has to start it again.
    const run = await start({ route, answers: { showAlert: alerts } });
    expect(run.toasts).toEqual(toasts);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
    if (route !== ROUTE) {
      expect(run.dialogs[0].args).toEqual([
        '页面提示',
        '当前不在课表页面，是否跳转？',
        '跳转',
        '取消',
      ]);
      expect(run.console).toContain(`moved to ${ROOT}${ROUTE}`);
    }
  });
});

describe('HUAT page globals', () => {
  it('offers the table reader, the bell tables and the validators by name', async () => {
    const { page, close } = await openFramedSite({ url: ROOT, body: '' });
    try {
      // A bridge that never answers keeps the script at its first dialog.
      await page.evaluate(() => {
        const idle = () => new Promise(() => {});
        // Whatever method the script looks up on the proxy, it gets the same function, whose
        // promise stays pending.
        Object.assign(window, {
          AndroidBridge: { showToast() {}, notifyTaskCompletion() {} },
          AndroidBridgePromise: new Proxy({}, { get: () => idle }),
        });
      });
      // This reads the built file, so a build has to come first or the test sees old code. The
      // functions are put on `window` before the import starts, so they are there while the dialog
      // waits.
      await evaluateScript(page, await readFile('dist/resources/HUAT/HUAT.js', 'utf8'));
      const seen = await page.evaluate(() => {
        const g = window as unknown as Record<string, (...args: unknown[]) => unknown>;
        const dates = [
          '2026-03-01',
          '',
          '  ',
          '2026-3-1',
          '2026-13-01',
          '2025-02-29',
          '2024-02-29',
        ];
        // The validators answer false for good input and a message otherwise. An unknown season
        // falls back to summer, hence 14:30. A function cannot be returned from the page, so its
        // type is sent instead.
        return {
          dates: dates.map((d) => g.validateDate(d)),
          names: ['', ' ', '张', '张三'].map((n) => g.validateName(n)),
          autumn: (g.getSeasonTimeSlots('autumn') as { startTime: string }[])[4].startTime,
          other: (g.getSeasonTimeSlots('spring') as { startTime: string }[])[4].startTime,
          readsTable: Array.isArray(g.extractCourseData()),
          season: typeof g.importPresetTimeSlots,
        };
      });
      expect(seen).toEqual({
        dates: [
          false,
          '日期不能为空！',
          '日期不能为空！',
          '日期格式必须是 YYYY-MM-DD！',
          '请输入有效的日期！',
          '请输入有效的日期！',
          false,
        ],
        names: ['输入不能为空！', '输入不能为空！', '至少需要2个字符！', false],
        autumn: '14:00',
        other: '14:30',
        readsTable: true,
        season: 'function',
      });
    } finally {
      // Runs after a failed expectation too, so the page does not stay open.
      await close();
    }
  });
});
