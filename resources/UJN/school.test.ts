/*
 * Checks the UJN import script on hand-built timetable pages: what it reads from the personal and
 * class layouts, what it does away from them, and how it ends when a save fails. Lesson blocks are
 * put into a table by period and weekday, wrapped in the containers the script selects on, and run
 * under a URL that decides which layout is read. The table must keep real row spans, because day
 * and periods come from a block's cell and not from its text.
 */
import { describe, expect, it } from 'vitest';
import { range } from '../../test/range';
import { keyOrder, runScenario, type ScenarioOptions } from '../../test/scenario';

/**
 * The script looks for the page address as a substring of the current URL, so the query at the end
 * does not disturb the match. HOME contains neither timetable address and leads to the menu
 * dialog.
 */
const PERSONAL = 'https://jwxt.ujn.edu.cn/jwglxt/kbcx/xskbcx_cxXskbcxIndex.html?gnmkdm=N253508';
const CLASS = 'https://jwxt.ujn.edu.cn/jwglxt/kbdy/bjkbdy_cxBjkbdyIndex.html?gnmkdm=N214505';
const HOME = 'https://jwxt.ujn.edu.cn/jwglxt/xtgl/index_initMenu.html';

/**
 * One lesson block and the cell it is drawn in. Entries with the same period and day share a cell,
 * whose height is the span of the first of them.
 */
interface Placed {
  /** First period; the block's cell begins in row period + 1. */
  period: number;
  day: number;
  span: number;
  block: string;
}

/**
 * The timetable as the system draws it: two heading rows, one row a period, a half-day heading
 * cell spanning four rows in front of periods 1, 5 and 9, cells covered by a longer one left out.
 */
function timetable(placed: Placed[]): string {
  // Holds period-day keys of cells taken up by a longer cell above. A block at period 9, day 2
  // with span 3 adds 10-2 and 11-2.
  const covered = new Set<string>();
  const rows = [
    '<tr><th colspan="9">2025-2026学年第1学期</th></tr>',
    '<tr><td>时间段</td><td>节次</td>' + '<td>星期</td>'.repeat(7) + '</tr>',
  ];
  for (let period = 1; period <= 12; period++) {
    // Rows 1, 5 and 9 have one more leading cell than the others, so a weekday shifts between
    // rows: day 1 is the third cell of row 1 but the second of row 2. Column position alone
    // therefore does not give the day.
    let cells = [1, 5, 9].includes(period)
      ? `<td rowspan="4">${period < 5 ? '上午' : period < 9 ? '下午' : '晚上'}</td>`
      : '';
    cells += `<td>${period}</td>`;
    for (let day = 1; day <= 7; day++) {
      // An extra cell here would push the later days of the row one column to the right.
      if (covered.has(`${period}-${day}`)) continue;
      const here = placed.filter((p) => p.period === period && p.day === day);
      if (here.length === 0) {
        cells += '<td></td>';
        continue;
      }
      const span = here[0].span;
      // Starts one row below, since the block's own cell is still to be written for the current
      // period.
      for (let p = period + 1; p < period + span; p++) covered.add(`${p}-${day}`);
      cells += `<td rowspan="${span}">${here.map((p) => p.block).join('')}</td>`;
    }
    rows.push(`<tr>${cells}</tr>`);
  }
  return `<table class="table">${rows.join('')}</table>`;
}

/**
 * The script reads weeks, room and teacher from the last child element of the first, second and
 * third paragraph, so the order matters and the icon must come before the text. Empty room or
 * teacher text still leaves the paragraph in place, which is different from leaving it out.
 */
const personalBlock = (name: string, weeks: string, room = 'A201', teacher = '张老师') =>
  `<div class="timetable_con text-left"><span class="title"><font>${name}</font></span>` +
  `<p><span class="glyphicon" title="节/周"></span><font>${weeks}</font></p>` +
  `<p><span class="glyphicon" title="上课地点"></span><font>${room}</font></p>` +
  `<p><span class="glyphicon" title="教师"></span><font>${teacher}</font></p></div>`;

/** A personal-page block of two paragraphs: weeks and a note, no room and teacher paragraphs. */
const TWO_PARAGRAPHS =
  '<div class="timetable_con"><span class="title">网课</span>' +
  '<p><span class="glyphicon"></span><font>(3-4节)1-16周</font></p>' +
  '<p><span class="glyphicon"></span><font>线上</font></p></div>';

/**
 * Each paragraph starts with a label element, and the script takes the text after it. With several
 * fields, indexes 2, 3 and 4 are weeks, room and teacher; a single field makes the script ignore
 * its text and use weeks 1 to 20.
 */
const classBlock = (name: string, fields: string[]) =>
  `<div class="timetable_con"><span class="title">${name}</span>` +
  fields.map((text, i) => `<p><font>标签${i}：</font>${text}</p>`).join('') +
  '</div>';

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
/**
 * The two ids are what the personal-page selector requires around a block; without them no block
 * would be found.
 */
const personalPage = (placed: Placed[]) =>
  page(`<div id="innerContainer"><div id="table1">${timetable(placed)}</div></div>`);
/**
 * The class selector wants timetable1 as a direct child of the table1 pane, so this nesting cannot
 * be loosened.
 */
const classPage = (placed: Placed[]) =>
  page(
    `<div class="tab-content"><div id="table1" class="tab-pane active"><div class="timetable1">${timetable(placed)}</div></div></div>`,
  );

const scenario = (url: string, html: string, extra: Partial<ScenarioOptions> = {}) => ({
  script: 'UJN/school',
  url,
  html,
  ...extra,
});

/**
 * The defaults describe personalBlock('高等数学', '(1-2节)1-16周') placed at period 1, day 1 with span
 * 2, so a test states only what differs from that lesson.
 */
const record = (overrides: Record<string, unknown>) => ({
  name: '高等数学',
  teacher: '张老师',
  position: 'A201',
  day: 1,
  startSection: 1,
  endSection: 2,
  weeks: range(1, 16),
  isCustomTime: false,
  customStartTime: '',
  customEndTime: '',
  ...overrides,
});

describe('UJN timetable pages', () => {
  it('places personal-page blocks by their cells and saves all ten keys, then the bell table', async () => {
    const run = await runScenario(
      scenario(
        PERSONAL,
        personalPage([
          { period: 1, day: 1, span: 2, block: personalBlock('高等数学★', '(1-2节)1-16周') },
          { period: 3, day: 1, span: 2, block: personalBlock('英语', '(3-4节)1-15周(双)') },
          { period: 5, day: 5, span: 2, block: personalBlock('物理', '(5-6节)1-4,6-8周') },
          // A three-period lesson covers the next half-day's cell of its column.
          { period: 9, day: 2, span: 3, block: personalBlock('◆实验', '(9-11节)2-16周(单)') },
          // A block whose row gives no weekday cannot be placed.
          { period: 2, day: 4, span: 1, block: personalBlock('错位课', '(2节)1-16周') },
        ]),
      ),
    );
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    // Compact text; every record holds all ten keys in their fixed order.
    expect(run.savedTexts[0].layout).toBe('compact');
    expect(keyOrder(run.saved.courses)).toEqual(
      run.saved.courses!.map(() => [
        'name',
        'teacher',
        'position',
        'day',
        'startSection',
        'endSection',
        'weeks',
        'isCustomTime',
        'customStartTime',
        'customEndTime',
      ]),
    );
    // Five blocks went in and four records come out. The mark 双 reduces 1-15 to the even weeks 2
    // to 14, 单 reduces 2-16 to the odd weeks 3 to 15, and 1-4,6-8 leaves week 5 out. The symbols ★
    // and ◆ are stripped from the names.
    expect(run.saved.courses).toEqual([
      record({}),
      record({ name: '英语', startSection: 3, endSection: 4, weeks: range(2, 14, 2) }),
      record({
        name: '物理',
        day: 5,
        startSection: 5,
        endSection: 6,
        weeks: [...range(1, 4), ...range(6, 8)],
      }),
      record({ name: '实验', day: 2, startSection: 9, endSection: 11, weeks: range(3, 15, 2) }),
    ]);
    // The block left out is still named on the console, so the loss can be traced.
    expect(run.console.some((line) => line.includes('错位课'))).toBe(true);
    const slots = run.saved.timeSlots as { number: number; startTime: string; endTime: string }[];
    // The bell table ends at period 11 although the drawn page has 12 rows; its size does not
    // depend on the page.
    expect(slots).toHaveLength(11);
    expect(slots[10]).toEqual({ number: 11, startTime: '20:50', endTime: '21:45' });
    expect(run.toasts).toEqual(['课程导入流程即将开始...', '导入成功：共 4 门课程']);
    expect(run.completed).toBe(true);
  });

  it('reads class-page blocks by their labels, a one-paragraph block as weeks 1 to 20', async () => {
    const run = await runScenario(
      scenario(
        CLASS,
        classPage([
          {
            period: 1,
            day: 3,
            span: 2,
            block: classBlock('线性代数★', [
              '课程号',
              '教学班',
              '1-8周,10周',
              ' B203 ',
              '王老师(教授)',
            ]),
          },
          { period: 3, day: 3, span: 2, block: classBlock('班会', ['']) },
        ]),
      ),
    );
    // The star is removed from the name, spaces around the room are trimmed, and the teacher is
    // cut at the first bracket, so 王老师(教授) becomes 王老师. The weeks 1-8周,10周 skip week 9.
    expect(run.saved.courses).toEqual([
      record({
        name: '线性代数',
        day: 3,
        teacher: '王老师',
        position: 'B203',
        weeks: [...range(1, 8), 10],
      }),
      record({
        name: '班会',
        day: 3,
        teacher: '',
        position: '',
        startSection: 3,
        endSection: 4,
        weeks: range(1, 20),
      }),
    ]);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['班级课表', 0, ['N214505', '/kbdy/bjkbdy_cxBjkbdyIndex.html', '班级课表查询', 'null']],
    ['个人课表', 1, ['N253508', '/kbcx/xskbcx_cxXskbcxIndex.html', '个人课表', 'null']],
  ])(
    'off the timetable pages, picking %s opens it through the menu and ends',
    async (_, pick, args) => {
      const run = await runScenario(
        scenario(HOME, page('<div id="innerContainer"></div>'), {
          answers: { showSingleSelection: [pick] },
          beforeScript: (p) =>
            p.evaluate(() => {
              (window as unknown as Record<string, unknown>).clickMenu = (...menu: unknown[]) =>
                console.log(`clickMenu ${JSON.stringify(menu)}`);
            }),
        }),
      );
      expect(run.toasts).toEqual(['课程导入流程即将开始...', '当前页面不在支持的导入范围内']);
      // The choices travel as JSON text, and -1 means that neither is selected beforehand.
      expect(run.dialogs.map((d) => d.args)).toEqual([
        [
          '现在不在可导入的页面中，请选择导入班级课表还是个人课表，之后并确保打开具体课程页面',
          '["班级课表","个人课表"]',
          -1,
        ],
      ]);
      expect(run.console.filter((line) => line.startsWith('clickMenu'))).toEqual([
        `clickMenu ${JSON.stringify(args)}`,
      ]);
      // Opening the page ends this run; nothing is read or saved until the import is started again
      // there.
      expect(run.saveOrder).toEqual([]);
      expect(run.completed).toBe(false);
    },
  );

  it.each([
    ['a page without the menu function', 1, '未找到课表，请打开个人课表或班级课表页面后重试。'],
    ['a cancelled choice', null, undefined],
  ])('off the timetable pages, %s ends without saving', async (_, pick, toast) => {
    const run = await runScenario(
      scenario(HOME, page(''), { answers: { showSingleSelection: [pick] } }),
    );
    // The first two toasts, the start message and the unsupported-page message, are the same in
    // both cases. A cancelled choice returns before the menu function is looked up, so it adds no
    // third one.
    expect(run.toasts.slice(2)).toEqual(toast ? [toast] : []);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  it('leaves out a block without its teacher paragraph, with a console line, and saves the others', async () => {
    // TWO_PARAGRAPHS fails on its missing third paragraph and loses only that lesson. The last
    // block has empty room and teacher paragraphs, which are accepted as empty text, and the space
    // inside its name is kept.
    const run = await runScenario(
      scenario(
        PERSONAL,
        personalPage([
          { period: 1, day: 1, span: 2, block: personalBlock('高等数学', '(1-2节)1-16周') },
          { period: 3, day: 1, span: 2, block: TWO_PARAGRAPHS },
          { period: 5, day: 2, span: 2, block: personalBlock('大学 英语', '(5-6节)1-8周', '', '') },
        ]),
      ),
    );
    expect(run.saved.courses).toEqual([
      record({}),
      record({
        name: '大学 英语',
        teacher: '',
        position: '',
        day: 2,
        startSection: 5,
        endSection: 6,
        weeks: range(1, 8),
      }),
    ]);
    expect(run.console.filter((line) => line.includes('线上'))).toHaveLength(1);
    expect(run.toasts).toEqual(['课程导入流程即将开始...', '导入成功：共 2 门课程']);
    expect(run.completed).toBe(true);
  });

  it.each([
    ['no lesson block', personalPage([]), '未找到任何课程数据'],
    [
      'no block drawn as the page draws its lessons',
      personalPage([{ period: 3, day: 1, span: 2, block: TWO_PARAGRAPHS }]),
      '未找到课表，请打开个人课表或班级课表页面后重试。',
    ],
  ])('with %s, saves nothing and says so', async (_, html, toast) => {
    // An empty table finds no blocks and reports no courses. When blocks exist but every one lacks
    // a field, the page itself is doubted and the student is told to open a timetable page.
    const run = await runScenario(scenario(PERSONAL, html));
    expect(run.toasts).toEqual(['课程导入流程即将开始...', toast]);
    expect(run.saveOrder).toEqual([]);
    expect(run.completed).toBe(false);
  });

  // The week text names no periods here; the record still gets 1-2 from its cell.
  const onePersonal = personalPage([
    { period: 1, day: 1, span: 2, block: personalBlock('高等数学', '1-16周') },
  ]);

  it.each([
    [
      'course save rejected',
      { saveImportedCourses: [{ reject: '存储已满' }] },
      ['saveImportedCourses'],
      '保存课程失败，请重试',
    ],
    [
      'course save refused',
      { saveImportedCourses: [false] },
      ['saveImportedCourses'],
      '保存课程失败，请重试',
    ],
    [
      'bell-table save rejected',
      { savePresetTimeSlots: [{ reject: '格式错误' }] },
      ['saveImportedCourses', 'savePresetTimeSlots'],
      '保存时间段失败，请重试',
    ],
  ])('ends without completion after a %s', async (_, answers, order, toast) => {
    const run = await runScenario(scenario(PERSONAL, onePersonal, { answers }));
    expect(run.saveOrder).toEqual(order);
    // Only the last toast is compared, since it is the one that tells the student how the import
    // ended.
    expect(run.toasts.slice(-1)).toEqual([toast]);
    expect(run.completed).toBe(false);
  });

  // A false answer differs from a rejection of the same save: the rejection above ends the run
  // without completion, while false is only reported and the success message still follows.
  it('tells of a bell table the app answered false for, and completes with the courses saved', async () => {
    const answers = { savePresetTimeSlots: [false] };
    const run = await runScenario(scenario(PERSONAL, onePersonal, { answers }));
    expect(run.saveOrder).toEqual(['saveImportedCourses', 'savePresetTimeSlots']);
    expect(run.toasts.slice(-2)).toEqual([
      '保存时间段失败: 应用未保存时间段',
      '导入成功：共 1 门课程',
    ]);
    expect(run.completed).toBe(true);
  });
});
