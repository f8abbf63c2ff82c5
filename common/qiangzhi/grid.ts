// The timetable grid: rows of big sections, the td index as weekday, the views of a cell and the
// lesson blocks a view holds.

/** `kbtable` at most schools, `timetable` at others. */
export type TimetableId = 'kbtable' | 'timetable';

export interface GridCell {
  /** 1 Monday to 7 Sunday. */
  day: number;
  cell: Element;
  row: Element;
  /** The row's position among every `tr` of the table, the header row being 0. */
  rowIndex: number;
}

export interface CellWalk {
  /** Leave out the first row (the header) even if it has `td` cells. */
  skipFirstRow?: boolean;
  /** Leave out the last row (备注). */
  skipLastRow?: boolean;
  /** Rows with fewer `td` cells are left out; 1 when left out, so header rows of `th` drop. */
  minCells?: number;
  /** The first `td` is Sunday, then Monday to Saturday. */
  sundayFirst?: boolean;
}

/** Every lesson cell of the table in reading order: rows top to bottom, cells left to right. */
export function gridCells(table: Element, walk: CellWalk = {}): GridCell[] {
  const rows = Array.from(table.querySelectorAll('tr'));
  const cells: GridCell[] = [];
  rows.forEach((row, rowIndex) => {
    if (walk.skipFirstRow && rowIndex === 0) return;
    if (walk.skipLastRow && rowIndex === rows.length - 1) return;
    // Only data cells count: the row's label is a th, so the n-th td is weekday n.
    const tds = Array.from(row.children).filter((child) => child.tagName === 'TD');
    if (tds.length < Math.max(1, walk.minCells ?? 1)) return;
    tds.forEach((cell, i) => {
      const day = walk.sundayFirst ? (i === 0 ? 7 : i) : i + 1;
      if (day <= 7) cells.push({ day, cell, row, rowIndex });
    });
  });
  return cells;
}

export interface ViewChoice {
  /** Match "kbcontent" anywhere in the class attribute (so `kbcontent1` too) instead of as a class. */
  classContains?: boolean;
  /** Keep only views whose style attribute contains this text, compared literally. */
  styleContains?: string;
  /** Leave out views that also carry this class (`sykb2`). */
  withoutClass?: string;
  /** Keep only the first view left. */
  first?: boolean;
}

/** The cell's detail views (`div.kbcontent`, hidden or shown) in document order, as chosen. */
export function cellViews(cell: Element, choice: ViewChoice = {}): Element[] {
  const views = Array.from(cell.querySelectorAll('div')).filter((div) => {
    const cls = div.getAttribute('class') ?? '';
    if (choice.classContains ? !cls.includes('kbcontent') : !div.classList.contains('kbcontent'))
      return false;
    if (choice.withoutClass && div.classList.contains(choice.withoutClass)) return false;
    if (choice.styleContains !== undefined) {
      if (!(div.getAttribute('style') ?? '').includes(choice.styleContains)) return false;
    }
    return true;
  });
  return choice.first ? views.slice(0, 1) : views;
}

/** The view's markup as the page serialises it (`<br>`, `&nbsp;`, double-quoted attributes), trimmed. */
export function viewMarkup(view: Element): string {
  return view.innerHTML.trim();
}

/** A view of a cell without lessons: nothing, or a lone no-break space. */
export function isEmptyMarkup(markup: string): boolean {
  const trimmed = markup.trim();
  return trimmed === '' || trimmed === '&nbsp;';
}

/** 22 dashes are tried before 21, so no dash is left at the head of the next lesson. */
export const DASHES_22_OR_21 = /-{22}|-{21}/;
/** Exactly 21 dashes and the line break after them, as the serialised markup writes it. */
export const DASHES_21_BREAK = /-{21}<br>/;

/** Ten or more dashes and the line break after them, in any spelling of `<br>`. */
export const DASHES_10_BREAK = /-{10,}\s*<br\s*\/?\s*>/i;

/** The lesson blocks of a view's markup, untrimmed; blocks blank once trimmed are left out. */
export function splitLessonBlocks(markup: string, separator: RegExp = DASHES_22_OR_21): string[] {
  return markup.split(separator).filter((block) => block.trim() !== '');
}
