// The grid `#timetable` as the term-list adapters walk it: header and remarks rows left out, big
// sections numbered from 1, every detail view cut into lesson blocks.
import { parseFragment } from './fields';
import { cellViews, DASHES_10_BREAK, gridCells, isEmptyMarkup, splitLessonBlocks } from './grid';

/** Five or more dashes, whatever follows: the line break stays at the head of the next block. */
export const DASHES_5 = /-{5,}/;

export interface RowBlock {
  /** The big-section row, the first being 1. */
  row: number;
  /** 1 Monday to 7 Sunday, from the cell's place among the row's `td`. */
  day: number;
  markup: string;
  fragment: HTMLElement;
}

/** Every `tr` of the table but the first (weekdays) and the last (remarks). */
export function lessonRows(table: Element): Element[] {
  return Array.from(table.querySelectorAll('tr')).slice(1, -1);
}

/**
 * The lesson blocks of every detail view (`div.kbcontent`, hidden or shown) in reading order:
 * rows top to bottom, days Monday first, blocks in order. Fails with `missingMessage` when the
 * page has no `#timetable` (a login page in place of the timetable, say).
 */
export function timetableBlocks(
  doc: Document,
  missingMessage: string,
  separator: RegExp = DASHES_10_BREAK,
): RowBlock[] {
  const table = doc.getElementById('timetable');
  if (!table) throw new Error(missingMessage);
  const blocks: RowBlock[] = [];
  for (const { cell, day, rowIndex } of gridCells(table, {
    skipFirstRow: true,
    skipLastRow: true,
  })) {
    for (const view of cellViews(cell)) {
      // Untrimmed: a blank text ahead of the first element is that block's first node, and the
      // name rule reads the first node.
      const markup = view.innerHTML;
      if (isEmptyMarkup(markup)) continue;
      for (const block of splitLessonBlocks(markup, separator)) {
        blocks.push({ row: rowIndex, day, markup: block, fragment: parseFragment(block) });
      }
    }
  }
  return blocks;
}
