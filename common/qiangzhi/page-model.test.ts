/*
 * Checks the shared page pieces from the request to the finished records: body, address and term
 * code, then the term select, the cell walk, the views, the lesson blocks and the titled fields,
 * and last the whole reader. The request helpers are called directly, while the reading functions
 * are called by name through `run` on HTML text, mostly built by `termPage`, and must be awaited.
 * A case changes one detail of a page or lesson, so a failure points to the rule that detail
 * exercises.
 */
import { describe, expect, it } from 'vitest';
import { readerLab } from '../../test/qiangzhi/lab';
import { emptyRows, lesson, loginPage, termPage, type Row } from '../../test/qiangzhi/page';
import { range } from '../../test/range';
import { listPageBody, listPageUrl } from './list-page';
import { termCode } from './term-code';

const run = readerLab();

/** A page of five big sections with the given rows first. */
const page = (
  rows: Row[],
  extra: Parameters<typeof termPage>[0] extends infer S ? Partial<S> : never = {},
) => termPage({ rows: [...rows, ...emptyRows(5 - rows.length)], ...extra });

describe('requests and the term code', () => {
  // The term index counts from 0 while the code's suffix counts from 1. The year arrives as text
  // and the second year is a sum, as 1999 to 2000 shows.
  it.each([
    ['2025', 0, '2025-2026-1'],
    ['2025', 1, '2025-2026-2'],
    ['1999', 1, '1999-2000-2'],
  ])('year %s, term %i is %s', (year, index, code) => {
    expect(termCode(year, index)).toBe(code);
  });

  // The whole text is compared, so a moved key or a dropped empty one fails. The variants differ
  // in their leading keys, and the term comes last in each.
  it.each([
    ['withJx0404id', 'jx0404id=&cj0701id=&zc=&demo=&xnxq01id=2025-2026-2'],
    ['withoutJx0404id', 'cj0701id=&zc=&demo=&xnxq01id=2025-2026-2'],
    ['termOnly', 'xnxq01id=2025-2026-2'],
  ] as const)('the %s body keeps its key order', (variant, body) => {
    expect(listPageBody('2025-2026-2', variant)).toBe(body);
  });

  // Left unencoded, the `&` would end the term at 2025 and send `x=1` as a parameter of its own.
  it('encodes a term value taken from a page', () => {
    expect(listPageBody('2025&x=1', 'termOnly')).toBe('xnxq01id=2025%26x%3D1');
  });

  // A named root takes the place of `jsxsd` in the path; it is not added to it.
  it('addresses the page under the root, jsxsd unless named', () => {
    expect(listPageUrl({ systemAddress: 'https://jw.example' })).toBe(
      'https://jw.example/jsxsd/xskb/xskb_list.do',
    );
    expect(listPageUrl({ systemAddress: 'https://jw.example', root: 'gzstzyxy_jsxsd' })).toBe(
      'https://jw.example/gzstzyxy_jsxsd/xskb/xskb_list.do',
    );
  });

  // Nothing is tidied here: the blanks around a text and the placeholder with an empty value both
  // come through, so a caller has to allow for them.
  it('reads the term select in page order with the term on show marked', async () => {
    const options = await run(
      'termOptions',
      page([], {
        terms: [
          { value: '2025-2026-2', text: ' 2025-2026-2 ' },
          { value: '', text: '---请选择---' },
          { value: '2025-2026-1', text: '2025-2026-1', selected: true },
        ],
      }),
    );
    expect(options).toEqual([
      { value: '2025-2026-2', text: ' 2025-2026-2 ', selected: false },
      { value: '', text: '---请选择---', selected: false },
      { value: '2025-2026-1', text: '2025-2026-1', selected: true },
    ]);
    // Without a term select the answer is an empty list, not an error.
    expect(await run('termOptions', loginPage())).toEqual([]);
  });
});

describe('the cell walk', () => {
  it('gives the td index as weekday; header, 中午 and 备注 rows hold no lessons', async () => {
    const html = page(
      [{ cells: { 1: [lesson({ name: '周一课' })], 7: [lesson({ name: '周日课' })] } }],
      { noonBefore: 1 },
    );
    // With no options the walk also returns the cells of rows that hold no lessons: 35 + 7 + 1 =
    // 43. The header row adds none.
    const cells = await run('cells', html, 'kbtable', {});
    // Five big sections of seven cells, the noon row's seven empty cells, the remarks row's one.
    expect(cells).toHaveLength(5 * 7 + 7 + 1);
    expect(
      cells.filter((c) => c.text.startsWith('周')).map((c) => [c.day, c.text.slice(0, 3)]),
    ).toEqual([
      [1, '周一课'],
      [7, '周日课'],
    ]);
    // The same page yields just two records, so the blank noon cells and the remarks cell are
    // passed over by the reader, not by the walk.
    const books = await run('readTermTimetable', html);
    expect(books.map((b) => [b.name, b.day])).toEqual([
      ['周一课', 1],
      ['周日课', 7],
    ]);
  });

  it('skips rows as asked and can read a Sunday-first grid', async () => {
    const html = page([{ cells: { 1: [lesson()] } }], { tableId: 'timetable' });
    const kept = await run('cells', html, 'timetable', {
      skipFirstRow: true,
      skipLastRow: true,
      minCells: 7,
    });
    // The header and the one-cell remarks row are gone, leaving 5 rows of 7. The remarks row falls
    // under both `skipLastRow` and `minCells`.
    expect(kept).toHaveLength(5 * 7);
    // A skipped header still counts as row 0, which makes the first big section row 1.
    expect(kept[0].rowIndex).toBe(1);
    const sundayPage = page([{ cells: { 7: [lesson({ name: '周日课' })] } }], {
      sundayFirst: true,
    });
    const sundayFirst = await run('cells', sundayPage, 'kbtable', {
      sundayFirst: true,
      minCells: 7,
    });
    // The first column becomes day 7 and the following ones 1, 2 and so on. The option has to
    // match the page, because the day comes from the column's place alone.
    expect(sundayFirst.slice(0, 3).map((c) => c.day)).toEqual([7, 1, 2]);
    expect(sundayFirst[0].text).toMatch(/^周日课/);
  });
});

describe('views and lesson blocks', () => {
  const two = [
    lesson({ name: '高等数学' }),
    lesson({ name: '大学英语', weeks: '1-16(周)[03-04节]' }),
  ];

  // Both dash counts must be consumed whole. A separator of fixed length would leave a dash at the
  // head of the next block, where the name is looked for.
  it.each([21, 22] as const)(
    'splits two lessons parted by %i dashes, none named by a dash',
    async (dashes) => {
      const html = page([{ cells: { 2: { lessons: two, dashes } } }]);
      expect(await run('blocks', html)).toEqual([
        { day: 2, name: '高等数学' },
        { day: 2, name: '大学英语' },
      ]);
      const blocks = await run('splitViews', html, 'kbtable');
      expect(blocks.every((b) => !b.trim().startsWith('-'))).toBe(true);
    },
  );

  // The views come back serialised, not as the page source was written, so a pattern run over them
  // must expect `<br>` and double quotes. A cell without lessons gives `&nbsp;`, not an empty
  // text.
  it('serialises views as the page does: <br>, &nbsp; and double-quoted titles', async () => {
    const [detail] = await run('views', page([{ cells: { 1: [lesson()] } }]), 'kbtable', {
      first: true,
    });
    expect(detail).toContain('<font title="老师">张老师</font><br>');
    const [empty] = await run('views', page([]), 'kbtable', { first: true });
    expect(empty).toBe('&nbsp;');
  });

  // The style is matched as plain text, blank included: `display: none` finds the hidden view and
  // `display:none` finds nothing. Matching the class by containment lets the brief view in as
  // well, so each name appears twice.
  it.each([
    ['every kbcontent view, hidden or shown', {}, ['隐藏', '显示']],
    ['hidden by "display: none" only', { styleContains: 'display: none' }, ['隐藏']],
    ['hidden by "display:none" only', { styleContains: 'display:none' }, []],
    ['without sykb2', { withoutClass: 'sykb2' }, ['显示']],
    [
      'class containing kbcontent (the brief view too)',
      { classContains: true },
      ['隐藏', '隐藏', '显示', '显示'],
    ],
  ])('chooses %s', async (_, choice, names) => {
    // Day 1 holds a hidden detail view with the extra class, day 2 one whose style does not hide
    // it, so each choice can be told by the names it returns.
    const html = page([
      {
        cells: {
          1: { lessons: [lesson({ name: '隐藏' })], detailClass: 'sykb2' },
          2: { lessons: [lesson({ name: '显示' })], hidden: '' },
        },
      },
    ]);
    const views = await run('views', html, 'kbtable', choice);
    // The other cells of the grid still return their `&nbsp;` views, which are left out before the
    // names are compared.
    expect(views.filter((v) => v !== '&nbsp;').map((v) => v.slice(0, 2))).toEqual(names);
  });
});

describe('titled fields', () => {
  // The first match in document order wins, whatever the order of the titles asked for: in the
  // second case 李 stands first although 老师 is listed first. Only `font` elements count by default,
  // so the titled span gives null.
  it.each([
    ["<font title='老师'>张</font><br/><font title='教师'>李</font>", ['老师', '教师'], '张'],
    ["<font title='教师'>李</font><br/><font title='老师'>张</font>", ['老师', '教师'], '李'],
    ["<font title='教师'>李</font>", ['老师'], null],
    ["<span title='教室'>A1</span>", ['教室'], null],
  ])('%s by %j gives %j', async (markup, titles, text) => {
    expect(await run('titled', markup, titles)).toBe(text);
  });

  it('reads a titled span where a reader asks for it', async () => {
    expect(await run('titled', "<span title='教室'>A1</span>", ['教室'], 'font, span, div')).toBe(
      'A1',
    );
  });

  // Only text standing directly in the block counts. A leading `&nbsp;` is passed over, the span's
  // text is not added, and a name inside a font gives an empty text, not null.
  it.each([
    ['高等数学<br/><font title="老师">张</font>', '高等数学'],
    ['&nbsp;<br/>高等数学<span>(必)</span><br/>', '高等数学'],
    ["<font onmouseover='kbtc(this)'>高等数学</font><br/>", ''],
  ])('the name standing in %s is %j', async (markup, name) => {
    expect(await run('direct', markup)).toBe(name);
  });

  // The single quotes of the input are found as double quotes once serialised. The text comes back
  // trimmed, and a font with a nested tag gives null because its content is not plain text.
  it('finds a font titled exactly, written with double quotes by the serialiser', async () => {
    expect(await run('fontInSerialised', "<font title='老师'> 张 </font>", '老师')).toBe('张');
    expect(await run('fontInSerialised', "<font title='教师'>张</font>", '老师')).toBeNull();
    expect(await run('fontInSerialised', "<font title='老师'><b>张</b></font>", '老师')).toBeNull();
  });
});

describe('the family lesson-block reader', () => {
  const read = (rows: Row[], extra = {}) => run('readTermTimetable', page(rows, extra));

  it('reads name, teacher, weeks, room, day and periods in the record key order', async () => {
    const [record] = await read([
      {
        cells: {
          3: [
            lesson({
              teacher: '王五',
              teacherTitle: '教师',
              teacherPrefix: true,
              room: ' 实验楼 ',
              weeks: '1-9,11-17(周)[07-08-09-10节]',
            }),
          ],
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked by itself. It decides the text
    // `JSON.stringify` writes for a record.
    expect(Object.keys(record)).toEqual([
      'name',
      'teacher',
      'weeks',
      'position',
      'day',
      'startSection',
      'endSection',
    ]);
    // The label before the teacher is removed but the blanks around the room stay. Week 10 is
    // absent from both ranges, and the bracket 07-08-09-10 becomes its first and last period.
    expect(record).toEqual({
      name: '高等数学',
      teacher: '王五',
      weeks: [...range(1, 9), ...range(11, 17)],
      position: ' 实验楼 ',
      day: 3,
      startSection: 7,
      endSection: 10,
    });
  });

  // `toMatchObject` compares just the fields named in each case. A missing font and an empty one
  // give the same fallback teacher, and the odd mark turns 1-16 into 1, 3, up to 15.
  it.each([
    ['no teacher font', { teacher: null }, { teacher: '未知教师' }],
    ['an empty teacher', { teacher: '' }, { teacher: '未知教师' }],
    ['no room font', { room: null }, { position: '未知地点' }],
    ['a blank before 节', { weeks: '1-17(周)[01-02 节]' }, { startSection: 1, endSection: 2 }],
    ['a single period', { weeks: '1-17(周)[05节]' }, { startSection: 5, endSection: 5 }],
    ['an odd-week mark', { weeks: '1-16(单周)[03-04节]' }, { weeks: range(1, 16, 2) }],
  ])('reads a lesson with %s', async (_, fields, expected) => {
    const [record] = await read([{ cells: { 1: [lesson(fields)] } }]);
    expect(record).toMatchObject(expected);
  });

  // A lesson that lacks its name, weeks or periods is left out without an error. Periods count
  // from 1, so a bracket starting at 00 drops the lesson too.
  it.each([
    ['no period bracket', { weeks: '12-15(周)' }],
    ['no week font', { weeks: null }],
    ['a name only inside a font', { nameInFont: true }],
    ['a period 0', { weeks: '1-16(周)[00-01节]' }],
  ])('drops a lesson with %s', async (_, fields) => {
    expect(await read([{ cells: { 1: [lesson(fields)] } }])).toEqual([]);
  });

  // The brief view repeats the lesson's name, so reading it would show up here as additional
  // records for a day.
  it('reads hidden and shown detail views but never the brief view', async () => {
    const records = await read([
      { cells: { 1: { lessons: [lesson()], hidden: '' }, 2: [lesson()] } },
    ]);
    expect(records.map((r) => [r.day, r.teacher])).toEqual([
      [1, '张老师'],
      [2, '张老师'],
    ]);
  });

  // `blocks` answers null when the table is absent, while the full reader turns that into an empty
  // list. A grid under another id is read only if the caller passes that id.
  it('finds nothing in a login page or an empty term, and reads timetable only when named', async () => {
    expect(await run('readTermTimetable', loginPage())).toEqual([]);
    expect(await run('blocks', loginPage())).toBeNull();
    expect(await read([])).toEqual([]);
    const other = page([{ cells: { 1: [lesson()] } }], { tableId: 'timetable' });
    expect(await run('readTermTimetable', other)).toEqual([]);
    expect(await run('readTermTimetable', other, { tableId: 'timetable' })).toHaveLength(1);
  });
});
