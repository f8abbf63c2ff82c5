/*
 * Checks how the term list picks its preselected entry, how the `timetable` grid is cut into row
 * blocks, and how a block's name is found. Page builders make the markup, and `run` hands it to a
 * reader chosen by its key, with the answer awaited. The expected values pin edge cases that the
 * import relies on, such as an empty list or a blank first node.
 */
import { describe, expect, it } from 'vitest';
import { readerLab } from '../../test/qiangzhi/lab';
import { lesson, termPage } from '../../test/qiangzhi/page';
import { blankLedLesson } from '../../test/qiangzhi/term-list';
import type { TermListLab } from '../../test/qiangzhi/term-list-lab';

const run = readerLab<TermListLab>('test/qiangzhi/term-list-lab.ts');

/**
 * One option per flag; the blanks around each text let the label check prove trimming.
 */
const terms = (...selected: boolean[]) =>
  termPage({
    rows: [],
    terms: selected.map((s, i) => ({ value: `2025-2026-${i}`, text: ` 学期${i} `, selected: s })),
  });

describe('the term list', () => {
  // With options 1 and 2 both marked, `lastSelected` gives 2 and `firstSelected` gives 1; `none`
  // ignores even a marked option.
  it.each([
    ['the last marked', 'lastSelected', [false, true, true], 2],
    ['the first when none is marked', 'lastSelected', [false, false], 0],
    ['none', 'none', [true, false], -1],
    ['the first marked', 'firstSelected', [false, true, true], 1],
    ['the select’s own value when none is marked', 'firstSelected', [false, false], 0],
  ] as const)('preselects %s', async (_, rule, selected, index) => {
    const list = await run('termList', terms(...selected), rule);
    expect(list.defaultIndex).toBe(index);
    expect(list.labels[0]).toBe('学期0');
    expect(list.codes[0]).toBe('2025-2026-0');
  });

  it('is empty without the selector', async () => {
    // An empty list overrides the default rule, which would otherwise fall back to index 0.
    expect(await run('termList', '<html><body></body></html>')).toEqual({
      labels: [],
      codes: [],
      defaultIndex: -1,
    });
  });
});

describe('the row blocks of #timetable', () => {
  it('numbers big sections from 1 and cuts views at ten or more dashes before a line break', async () => {
    const page = termPage({
      tableId: 'timetable',
      rows: [
        { cells: { 2: [lesson({ name: '甲' }), lesson({ name: '乙' })] } },
        { cells: { 7: { lessons: [lesson({ name: '丙' }), lesson({ name: '丁' })], dashes: 22 } } },
      ],
    });
    // The row comes from the grid, not the bracket: 丙 is in row 2 although its text says 01-02.
    expect(await run('blocks', page)).toEqual([
      { row: 1, day: 2, text: '甲张老师1-16(周)[01-02节]教一101' },
      { row: 1, day: 2, text: '乙张老师1-16(周)[01-02节]教一101' },
      { row: 2, day: 7, text: '丙张老师1-16(周)[01-02节]教一101' },
      { row: 2, day: 7, text: '丁张老师1-16(周)[01-02节]教一101' },
    ]);
  });

  it('leaves dashes without a line break in the block and reads any spelling of the break', async () => {
    // The cut sits inside the name, so this single lesson yields two blocks, the first holding
    // only 甲.
    const name = `甲<br/>${'-'.repeat(10)} <BR />乙`;
    const page = termPage({
      tableId: 'timetable',
      rows: [
        {
          cells: { 1: [lesson({ name, teacher: null, room: null, tail: `${'-'.repeat(12)}注` })] },
        },
      ],
    });
    expect((await run('blocks', page)).map((b) => b.text)).toEqual([
      '甲',
      `乙1-16(周)[01-02节]${'-'.repeat(12)}注`,
    ]);
  });

  it('keeps the blank text ahead of a view’s first element, so that block’s first node is blank', async () => {
    const page = termPage({
      tableId: 'timetable',
      rows: [{ cells: { 3: [blankLedLesson(), lesson({ name: '线性代数' })] } }],
    });
    // `readBlocks` skips a block whose name is empty, so this choice of name reader decides
    // whether a lesson is kept.
    expect(await run('leadingNames', page)).toEqual(['', '线性代数']);
  });
});

describe('the names of a lesson block', () => {
  it.each([
    ['高等数学<br><font title="教师">张三</font>', '高等数学', '高等数学'],
    ['<b>高等\n数学</b><br>', '高等', '高等\n数学'],
    [' <font>高等数学</font><br>', '', '高等数学'],
    ['<div class="item-box">扫码</div>大学英语<br>', '扫码大学英语', '大学英语'],
    ['&nbsp;<br>C&amp;C 编程<br>', '', 'C&C 编程'],
  ])('%j: first node %j, first shown line %j', async (markup, leading, firstLine) => {
    // `firstLineName` removes the `.item-box` elements from the fragment itself, so `leadingName`
    // gives 扫码大学英语 only on a fragment still holding its box.
    expect(await run('names', markup)).toEqual({ leading, firstLine });
  });
});
