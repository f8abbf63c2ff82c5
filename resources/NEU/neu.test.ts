/*
 * Checks the NEU import on two levels: the parsers for week texts and detail lines directly, then
 * the whole script on a framed timetable. The timetable is generated by nested helpers, from a
 * lesson through a block to a day column, whose flex numbers stand for periods. `run` puts that
 * markup in a frame and answers the campus dialog. Courses are saved first, then bells, then
 * settings; each save is tried even if an earlier one fails, but only the course save decides
 * whether the import completes.
 */
import { describe, expect, it } from 'vitest';
import { parseCourseDetails, parseWeeksString } from '../../common/jinzhi/kbapp-columns';
import { framedSite, type FramePage } from '../../test/frames';
import { range } from '../../test/range';
import { runScenario } from '../../test/scenario';
import { lessonRecord } from '../../test/lesson';

const ROOT = 'https://jwxt.neu.edu.cn';
const script = 'NEU/neu';

/**
 * One lesson box as the page draws it, measured in periods.
 */
interface Lesson {
  /**
   * Periods left free above the lesson inside its block.
   */
  spacer?: number;
  span: number;
  /**
   * The first line is the name, the second holds weeks, teacher and place. Null draws the box
   * without its popover, and such a box yields no course.
   */
  lines: string[] | null;
}

/**
 * With `spacer` 1 and `span` 1, in a block that begins at period 3, the lesson occupies period 4
 * alone. A spacer of 0 or none writes no element.
 */
const courseColumn = (l: Lesson) =>
  `<div class="kbappTimetableCourseRenderColumn">` +
  (l.spacer ? `<div style="flex: ${l.spacer} 1 0%;"></div>` : '') +
  `<div class="kbappTimetableCourseRenderCourseItemContainer" style="flex: ${l.span} 1 0%;"><span>${
    l.lines?.[0] ?? ''
  }</span>` +
  (l.lines
    ? `<div class="el-popover" style="display: none;">${l.lines
        .map((t) => `<div class="kbappTimetableCourseItemInfoPopperInfo">${t}</div>`)
        .join('')}</div>`
    : '') +
  `</div></div>`;

/**
 * A block moves the day forward by its span, and its lessons stand side by side in the same
 * periods. Without lessons it is a gap.
 */
const block = (span: number, lessons: Lesson[] = []) =>
  `<div style="flex: ${span} 1 0%;">${lessons.map(courseColumn).join('')}</div>`;

/**
 * The script tells the weekday from the position of this column, so a day without lessons still
 * needs one if a later day follows.
 */
const column = (blocks: string[]) =>
  `<div class="kbappTimetableDayColumnRoot">${blocks.join('')}</div>`;

const empty = column([block(12)]);

/** Sunday, Monday, ..., Saturday. */
const VIEW = [
  column([block(2, [{ span: 2, lines: ['周日课', '1-16周 张三 浑南 A101'] }]), block(10)]),
  column([
    block(2),
    block(2, [
      { spacer: 1, span: 1, lines: ['高等数学', '1-8周(单),10周 李四， 一舍 203'] },
      { span: 2, lines: ['线性代数', '2周(单),4-6周(双) 王五 二舍'] },
    ]),
    block(1),
    block(2, [
      { span: 2, lines: ['只有名字'] },
      { span: 2, lines: null },
    ]),
  ]),
  empty,
  empty,
  empty,
  empty,
  column([block(4), block(2, [{ span: 2, lines: ['周六课', '3周 赵六 体育馆'] }])]),
].join('');

/**
 * The timetable is in the frame only; the outer page is given no body, so the script has to look
 * inside the frame.
 */
function site(body: string): FramePage {
  return {
    url: `${ROOT}/jwapp/sys/homeapp/home/index.html`,
    frames: [{ url: `${ROOT}/jwapp/sys/kbapp/*default/index.do`, body }],
  };
}

/**
 * Arguments run name, teacher, position, day, first section, last section, weeks.
 */
const lesson = lessonRecord;

/**
 * The default answer picks index 1, 浑南校区. Passing undefined keeps it while changing only the body.
 */
function run(answers: Record<string, unknown[]> = { showSingleSelection: [1] }, body = VIEW) {
  return runScenario({ script, ...framedSite(site(body)), answers: answers as never });
}

describe('NEU detail lines', () => {
  // A text without 周 gives no weeks, and neither does an even week marked 单. Expected lists are in
  // ascending order, and the comparison checks that order.
  it.each([
    ['1-8周(单),10周', [1, 3, 5, 7, 10]],
    ['2周(单)', []],
    ['2-6周(双)，9周', [2, 4, 6, 9]],
    ['1-16', []],
    // Bare pieces before a "周" are of its list, and the mark written with it covers the list.
    ['1-8,10-16周', [...range(1, 8), ...range(10, 16)]],
    ['1-7,11-15周(单)', [1, 3, 5, 7, 11, 13, 15]],
    ['1-7,11-15周（单）', [1, 3, 5, 7, 11, 13, 15]],
    ['1-4周,6-8,10-12周(双)', [...range(1, 4), 6, 8, 10, 12]],
    // A mark a piece carries keeps to that piece.
    ['1-7周(单),9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-7周（单）,9-16周', [1, 3, 5, 7, ...range(9, 16)]],
    ['1-16周（双）', range(2, 16, 2)],
  ])('weeks %j', (text, weeks) => {
    expect(parseWeeksString(text)).toEqual(weeks);
  });

  // The week part is removed first, wherever its commas and spaces fall; the next word is the
  // teacher and all the rest is the place, inner spaces kept. A line without weeks still yields
  // its teacher.
  it.each([
    ['1-16周 张三 浑南 A101', range(1, 16), '张三', '浑南 A101'],
    ['1-8周(单) 10周 ,李四， 一舍', [1, 3, 5, 7, 10], '李四', '一舍'],
    // The comma between two week tokens is left behind alone and names no teacher.
    ['1-8周(单),10周 李四 一舍 203', [1, 3, 5, 7, 10], '李四', '一舍 203'],
    ['张三', [], '张三', ''],
    // The bare ranges before the token are weeks, not the teacher.
    ['1-8,10-16周 张三 浑南 A101', [...range(1, 8), ...range(10, 16)], '张三', '浑南 A101'],
    ['1-7,11-15周(单) 张三 浑南 A101', [1, 3, 5, 7, 11, 13, 15], '张三', '浑南 A101'],
    ['1-16周（单） 张三 A101', range(1, 15, 2), '张三', 'A101'],
    ['1-7周(单),9-16周 王五 二舍', [1, 3, 5, 7, ...range(9, 16)], '王五', '二舍'],
  ])('%j', (line, weeks, teacher, position) => {
    expect(parseCourseDetails(line)).toEqual({ weeks, teacher, position });
  });
});

describe('NEU', () => {
  it('reads the frame column by column and saves courses, the campus bells and settings', async () => {
    const result = await run();
    // Two campuses are offered but index 2 is preselected, so confirming without a choice falls
    // outside the list and counts as a cancellation.
    expect(result.dialogs.map((d) => d.args)).toEqual([
      ['选择你所在的校区', '["南湖校区","浑南校区"]', 2],
    ]);
    expect(result.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // Sunday is the first column but is saved as day 7. 高等数学 follows a gap of 2 and a spacer of 1,
    // so it sits in period 4. For 线性代数, week 2 fails its 单 mark and 4-6 under 双 leaves 4 and 6.
    // The Saturday lesson follows 4 free periods and takes 5 to 6.
    expect(result.saved.courses).toEqual([
      lesson('周日课', '张三', '浑南 A101', 7, 1, 2, range(1, 16)),
      lesson('高等数学', '李四', '一舍 203', 1, 4, 4, [1, 3, 5, 7, 10]),
      lesson('线性代数', '王五', '二舍', 1, 3, 4, [4, 6]),
      lesson('周六课', '赵六', '体育馆', 6, 5, 6, [3]),
    ]);
    // The lesson without weeks cannot be placed and is named on the console.
    expect(result.console.some((line) => line.includes('只有名字'))).toBe(true);
    // The week starts on day 7, in line with the Sunday column that opens the view.
    expect(result.saved.config).toEqual({
      semesterTotalWeeks: 18,
      defaultClassDuration: 45,
      defaultBreakDuration: 10,
      firstDayOfWeek: 7,
    });
    // Every save goes without indentation.
    expect(result.savedTexts.map((s) => s.layout)).toEqual(['compact', 'compact', 'compact']);
    const slots = result.saved.timeSlots as { startTime: string; endTime: string }[];
    // 08:30 belongs to 浑南校区; the other campus starts at 08:00, so this shows that the choice
    // reached the bell table.
    expect(slots[0].startTime).toBe('08:30');
    expect(slots[11]).toEqual({ number: 12, startTime: '21:15', endTime: '22:10' });
    // Completion is notified before the closing toast.
    expect(result.calls.slice(-2).map((c) => c.op)).toEqual(['notifyTaskCompletion', 'showToast']);
    expect(result.toasts).toEqual(['开始导入课表...', '课表导入完成！']);
  });

  it('reads the weeks of a list under one mark and keeps the lesson beside it', async () => {
    const body = [
      empty,
      column([
        block(2, [
          { span: 2, lines: ['高等数学', '1-7,11-15周(单) 李四 一舍 203'] },
          { span: 2, lines: ['体育', '1-8,10-16周 王五 操场'] },
        ]),
        block(10),
      ]),
    ].join('');
    const result = await run(undefined, body);
    // Both lessons share periods 1 to 2 and some weeks, and neither displaces the other.
    expect(result.saved.courses).toEqual([
      lesson('高等数学', '李四', '一舍 203', 1, 1, 2, [1, 3, 5, 7, 11, 13, 15]),
      lesson('体育', '王五', '操场', 1, 1, 2, [...range(1, 8), ...range(10, 16)]),
    ]);
  });

  it('南湖校区 saves its own bell table', async () => {
    const result = await run({ showSingleSelection: [0] });
    const slots = result.saved.timeSlots as { startTime: string; endTime: string }[];
    expect([slots[0].startTime, slots[11].endTime]).toEqual(['08:00', '22:00']);
  });

  // Stops before anything is saved.
  it.each([
    ['a cancelled choice', { showSingleSelection: [-1] }, VIEW, ['已取消导入']],
    ['no choice', { showSingleSelection: [null] }, VIEW, ['已取消导入']],
    ['the preselected index returned', { showSingleSelection: [2] }, VIEW, ['已取消导入']],
    [
      'a failing dialog',
      { showSingleSelection: [{ reject: '无界面' }] },
      VIEW,
      ['Single Selection：显示列表出错！无界面', '已取消导入'],
    ],
    [
      'a frame not yet rendered',
      { showSingleSelection: [1] },
      '<div class="loading"></div>',
      ['未找到任何课程数据'],
    ],
  ])('%s', async (_, answers, body, toasts) => {
    // A rejected dialog is reported and then handled like a cancellation, so that row expects two
    // further toasts.
    const result = await run(answers, body);
    expect(result.toasts).toEqual(['开始导入课表...', ...toasts]);
    expect(result.saveOrder).toEqual([]);
    expect(result.completed).toBe(false);
  });

  it('a failed course save is shown, the other saves follow, and the import does not complete', async () => {
    const result = await run({
      showSingleSelection: [1],
      saveImportedCourses: [{ reject: '存储失败' }],
      saveCourseConfig: [false],
    });
    // The order lists attempts, including the ones that were refused or rejected.
    expect(result.saveOrder).toEqual([
      'saveImportedCourses',
      'savePresetTimeSlots',
      'saveCourseConfig',
    ]);
    // A rejection shows its own reason; a plain false has none, so a general text takes its place.
    // The missing 课表导入完成！ matters as much as the two messages.
    expect(result.toasts).toEqual([
      '开始导入课表...',
      '导入课程失败: 存储失败',
      '导入配置失败: 应用未能保存数据',
    ]);
    expect(result.completed).toBe(false);
  });

  // The counterpart of the test above: the bell table is not essential, so its failure is shown
  // and the import still ends as complete.
  it('a failed bell-table save still completes', async () => {
    const result = await run({
      showSingleSelection: [1],
      savePresetTimeSlots: [{ reject: '格式错误' }],
    });
    expect(result.toasts).toEqual([
      '开始导入课表...',
      '导入时间段失败: 格式错误',
      '课表导入完成！',
    ]);
    expect(result.completed).toBe(true);
  });
});
