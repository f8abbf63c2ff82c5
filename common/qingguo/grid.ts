// The 青果 timetable grid: whatever columns stand before them, the last seven cells of a row are
// Monday to Sunday, counted from the row's end.
import { displayedText } from '../page/displayed-lines';
import { findInFrames } from '../page/frames';

export interface WeekdayCell {
  cell: HTMLTableCellElement;
  /** 1 Monday to 7 Sunday. */
  day: number;
}

/**
 * The weekday cells of a table's own rows (not those of tables nested in its cells), rows top to
 * bottom and cells left to right. A row of fewer than seven cells has none; a cell that spans
 * rows or columns counts once, in its own row.
 */
export function weekdayCells(table: HTMLTableElement): WeekdayCell[] {
  const found: WeekdayCell[] = [];
  for (const row of Array.from(table.rows)) {
    const cells = Array.from(row.cells);
    if (cells.length < 7) continue;
    cells.slice(-7).forEach((cell, i) => found.push({ cell, day: i + 1 }));
  }
  return found;
}

/** Whether a table's displayed text, cleaned as given, names Monday and holds a bracket. */
export function looksLikeTimetable(
  table: Element,
  clean: (text: string) => string = (text) => text,
): boolean {
  const text = clean(displayedText(table));
  return text.includes('星期一') && text.includes('[');
}

/** The first table of a document, in document order, that looks like the timetable. */
export function firstTimetableTable(
  doc: Document,
  clean?: (text: string) => string,
): HTMLTableElement | null {
  for (const table of Array.from(doc.querySelectorAll('table'))) {
    if (looksLikeTimetable(table, clean)) return table;
  }
  return null;
}

/**
 * The timetable table of the page or of its frames, depth first; an enclosing layout table that
 * holds the timetable comes first in document order and is the one taken.
 */
export function findTimetableInFrames(root: Window = window): HTMLTableElement | null {
  return findInFrames((doc) => firstTimetableTable(doc), { root });
}
