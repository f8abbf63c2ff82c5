// The column walker on small grids: each row is given as the column each of its cells lands in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFramedSite } from '../../test/frames';
import { loadModule } from '../../test/in-page';

/**
 * A type-only import: the walker itself is loaded into the page by loadModule, and this type
 * describes it there.
 */
type WalkerModule = typeof import('./column-walker');
declare global {
  interface Window {
    __walker: WalkerModule;
  }
}

/** Rows of cells: "a" a plain cell, "a/2" two rows high, "a:2" two columns wide. */
const CASES: [string, number, boolean, string[][], string[][]][] = [
  ['bare cells fill the columns in order', 3, false, [['a', 'b', 'c']], [['a@0', 'b@1', 'c@2']]],
  [
    'a cell two rows high leaves its column to itself below',
    3,
    false,
    [
      ['a/2', 'b', 'c'],
      ['d', 'e'],
    ],
    [
      ['a@0', 'b@1', 'c@2'],
      ['d@1', 'e@2'],
    ],
  ],
  [
    'a cell three rows high in the middle',
    3,
    false,
    [
      ['a', 'b/3', 'c'],
      ['d', 'e'],
      ['f', 'g'],
      ['h', 'i', 'j'],
    ],
    [
      ['a@0', 'b@1', 'c@2'],
      ['d@0', 'e@2'],
      ['f@0', 'g@2'],
      ['h@0', 'i@1', 'j@2'],
    ],
  ],
  [
    'a row whose cells run out still counts the remaining columns down',
    3,
    false,
    [['a', 'b', 'c/3'], ['d'], ['e', 'f'], ['g', 'h', 'i']],
    [['a@0', 'b@1', 'c@2'], ['d@0'], ['e@0', 'f@1'], ['g@0', 'h@1', 'i@2']],
  ],
  [
    'column spans are ignored unless asked for',
    3,
    false,
    [['a:2', 'b', 'c']],
    [['a@0', 'b@1', 'c@2']],
  ],
  [
    'a wide cell covers its columns, and the next cell goes after it',
    3,
    true,
    [['a:2', 'b']],
    [['a@0', 'b@2']],
  ],
  [
    'a wide and high cell covers every column it spans below',
    3,
    true,
    [['a:2/2', 'b'], ['c'], ['d', 'e', 'f']],
    [['a@0', 'b@2'], ['c@2'], ['d@0', 'e@1', 'f@2']],
  ],
  ['cells beyond the last column are not placed', 2, false, [['a', 'b', 'c']], [['a@0', 'b@1']]],
];

function tableMarkup(rows: string[][]): string {
  const cell = (spec: string) => {
    // Width comes before height in a spec: "a:2/2" gives the text a, colspan 2 and rowspan 2. A
    // spec in another form makes the match null, and reading its groups then throws.
    const m = /^(\w+)(?::(\d+))?(?:\/(\d+))?$/.exec(spec)!;
    const col = m[2] ? ` colspan="${m[2]}"` : '';
    const row = m[3] ? ` rowspan="${m[3]}"` : '';
    return `<td${col}${row}>${m[1]}</td>`;
  };
  return `<table>${rows.map((r) => `<tr>${r.map(cell).join('')}</tr>`).join('')}</table>`;
}

let page: Page;
let close: () => Promise<void>;

// All grids go into one page, each in a div numbered by its place in CASES, so the page is opened
// and the module loaded once for the whole table.
beforeAll(async () => {
  const body = CASES.map(([, , , rows], i) => `<div id="case${i}">${tableMarkup(rows)}</div>`).join(
    '',
  );
  // The parentheses are required, because a statement that starts with a brace would be read as a
  // block.
  ({ page, close } = await openFramedSite({ url: 'https://jwxt.example.edu.cn/kb.html', body }));
  await loadModule(page, 'common/page/column-walker.ts', '__walker');
});
afterAll(() => close());

describe('column walker', () => {
  // The rows of a case, c[3], are left out because beforeAll has already written them into the
  // page; the index i finds them again as case0, case1 and so on.
  it.each(CASES.map((c, i) => [c[0], i, c[1], c[2], c[4]] as const))(
    '%s',
    async (_, index, columns, columnSpans, placed) => {
      // The callback cannot see this file's variables, so the selector id, column count and span
      // flag travel as one argument. Cells come back as text such as "d@1", since elements cannot
      // leave the page.
      const seen = await page.evaluate(
        ([id, count, spans]) => {
          const table = document.querySelector(`#${id} table`) as HTMLTableElement;
          // One walker serves all rows of a table, from top to bottom, because a high cell affects
          // the rows below it. In the second case "a/2" holds column 0 for two rows, so d lands in
          // column 1; a new walker for each row would put it in column 0.
          const walker = window.__walker.columnWalker(count, { columnSpans: spans });
          return Array.from(table.rows).map((row) =>
            walker
              .place(window.__walker.cellsOf(row))
              .map((p) => `${p.cell.textContent}@${p.column}`),
          );
        },
        [`case${index}`, columns, columnSpans] as const,
      );
      // A cell that is not placed is simply absent from its row: with two columns, a, b and c give
      // only a@0 and b@1.
      expect(seen).toEqual(placed);
    },
  );
});
