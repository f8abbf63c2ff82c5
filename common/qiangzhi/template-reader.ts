// The reader of the `timetable` grid that the typed-year template and its variants share: rows after
// the header with seven day cells, the hidden detail view, blocks read by their titled fonts.
import type { CourseJsonModel } from '../app/records';
import { lessonBlocks, UNKNOWN_ROOM, UNKNOWN_TEACHER, type LessonBlock } from './block-reader';
import { directText, titledText } from './fields';
import { parseWeeks, strictBracketPeriods, type Periods } from './weeks';

export interface TemplateReading {
  /** The first day cell of a row is Sunday, then Monday to Saturday. */
  sundayFirst?: boolean;
  /** Read every view of a cell, brief and detail, shown or hidden, not only the hidden detail. */
  everyView?: boolean;
  /** The name is the text of the block's first untitled `font`, not its bare text. */
  nameInUntitledFont?: boolean;
  /** Trim the teacher, week and room texts before an empty one takes its placeholder. */
  trimFields?: boolean;
  /** Removed once from the teacher's text after it is read ("任课教师:"). */
  teacherPrefix?: string;
  /** The periods of a week-and-section text; the first "[..节]" of numbers unless set. */
  periods?: (weekText: string) => Periods | null;
}

/** A template block's name: bare text at the top of the block, or the first untitled font. */
function blockName(block: LessonBlock, reading: TemplateReading): string {
  if (!reading.nameInUntitledFont) return directText(block.fragment);
  const font = Array.from(block.fragment.querySelectorAll('font')).find(
    (element) => !element.hasAttribute('title'),
  );
  return (font?.textContent ?? '').trim();
}

/** A field's text as the reading takes it; null when the font is missing or its text is empty. */
function field(block: LessonBlock, title: string, reading: TemplateReading): string | null {
  const text = titledText(block.fragment, [title]);
  const taken = reading.trimFields ? text?.trim() : text;
  return taken ? taken : null;
}

function readBlock(block: LessonBlock, reading: TemplateReading): CourseJsonModel | null {
  const name = blockName(block, reading);
  const weekText = field(block, '周次(节次)', reading) ?? '';
  // These systems title the teacher 教师; a font titled 老师 is not read.
  let teacher = field(block, '教师', reading) ?? UNKNOWN_TEACHER;
  if (reading.teacherPrefix) teacher = teacher.replace(reading.teacherPrefix, '');
  const periods = (reading.periods ?? strictBracketPeriods)(weekText);
  if (name === '' || weekText === '' || !periods || periods.start < 1) return null;
  return {
    name,
    teacher,
    weeks: parseWeeks(weekText),
    position: field(block, '教室', reading) ?? UNKNOWN_ROOM,
    day: block.day,
    startSection: periods.start,
    endSection: periods.end,
  };
}

/** Every lesson of the page's `timetable` grid in reading order, nothing merged; none without it. */
export function readTemplateTimetable(
  doc: Document,
  reading: TemplateReading = {},
): CourseJsonModel[] {
  const blocks =
    lessonBlocks(doc, {
      tableId: 'timetable',
      cells: { skipFirstRow: true, minCells: 7, sundayFirst: reading.sundayFirst },
      views: reading.everyView ? { classContains: true } : { styleContains: 'none', first: true },
    }) ?? [];
  const records: CourseJsonModel[] = [];
  for (const block of blocks) {
    const record = readBlock(block, reading);
    if (record) records.push(record);
  }
  return records;
}
