// The family's lesson-block reader: every detail view of the timetable, cut at dash runs, read by
// its titled fonts.
import type { CourseJsonModel } from '../app/records';
import { directText, parseFragment, titledText } from './fields';
import {
  cellViews,
  gridCells,
  isEmptyMarkup,
  splitLessonBlocks,
  viewMarkup,
  type CellWalk,
  type TimetableId,
  type ViewChoice,
} from './grid';
import { bracketPeriods, parseWeeks } from './weeks';

/** One lesson block of the grid: its weekday, its markup and that markup as an inert fragment. */
export interface LessonBlock {
  day: number;
  markup: string;
  fragment: HTMLElement;
  /** The row's position among every row of the table, the header being 0. */
  rowIndex: number;
}

export interface BlockWalk {
  tableId?: TimetableId;
  cells?: CellWalk;
  views?: ViewChoice;
}

/**
 * The lesson blocks of the table (`kbtable` unless named) in reading order; views whose markup is
 * "&nbsp;" or whose text is shorter than two characters hold none. Null without the table.
 */
export function lessonBlocks(doc: Document, walk: BlockWalk = {}): LessonBlock[] | null {
  const table = doc.getElementById(walk.tableId ?? 'kbtable');
  if (!table) return null;
  const blocks: LessonBlock[] = [];
  for (const { cell, day, rowIndex } of gridCells(table, walk.cells)) {
    for (const view of cellViews(cell, walk.views)) {
      const markup = viewMarkup(view);
      if (isEmptyMarkup(markup) || (view.textContent ?? '').trim().length < 2) continue;
      for (const block of splitLessonBlocks(markup)) {
        blocks.push({ day, markup: block, fragment: parseFragment(block), rowIndex });
      }
    }
  }
  return blocks;
}

export const UNKNOWN_TEACHER = '未知教师';
export const UNKNOWN_ROOM = '未知地点';

/** A block as the family reads it; null without a name or a period bracket in its week text. */
export function readLessonBlock(block: LessonBlock): CourseJsonModel | null {
  const { fragment } = block;
  const name = directText(fragment);
  const teacher = (titledText(fragment, ['老师', '教师']) ?? '').replace('任课教师:', '').trim();
  const room = titledText(fragment, ['教室']) ?? '';
  const weekText = titledText(fragment, ['周次(节次)']) ?? '';
  const periods = bracketPeriods(weekText);
  if (name === '' || !periods || periods.start <= 0) return null;
  return {
    name,
    teacher: teacher || UNKNOWN_TEACHER,
    weeks: parseWeeks(weekText),
    position: room || UNKNOWN_ROOM,
    day: block.day,
    startSection: periods.start,
    endSection: periods.end,
  };
}

/** Every lesson the family reader finds in the page's `kbtable`, unmerged, in reading order. */
export function readTermTimetable(doc: Document, walk: BlockWalk = {}): CourseJsonModel[] {
  const records: CourseJsonModel[] = [];
  for (const block of lessonBlocks(doc, walk) ?? []) {
    const record = readLessonBlock(block);
    if (record) records.push(record);
  }
  return records;
}
