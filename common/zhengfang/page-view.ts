// The lessons of the 正方 timetable query page as it shows them: the grid view (a column a weekday,
// lesson blocks in the period cells) and the list view (a group a weekday, rows under period labels).
// Both read the live page through the page's own query library.
import { pageLibrary, type QueryLibrary } from '../page/page-library';
import type { CourseJsonModel } from '../app/records';
import { marksParity } from '../lessons/week-marks';
import { ascending, listWeeks, type ListPiece } from './week-lists';

export const GRID_TABLE_ID = 'kbgrid_table_0';
export const LIST_TABLE_ID = 'kblist_table';

/** "a-b": every period from a to b; an empty list when either is no number or a lies after b. */
export function parseSections(rangeText: string): number[] {
  const [first, last] = rangeText.split('-').map((piece) => piece?.trim() ?? '');
  const isNumber = (piece: string | undefined) => piece !== undefined && /^\d+$/.test(piece);
  if (!isNumber(first) || !isNumber(last)) return [];
  const [a, b] = [Number(first), Number(last)];
  if (a > b) return [];
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

// A number or a range, then an optional "周" and an optional parity mark in either brackets, the
// mark before or after the "周".
const WEEK_ITEM = /(\d+)(?:-(\d+))?\s*(周)?\s*(?:[(（](单|双)[)）])?(?:\s*(周))?/g;

/**
 * Comma-separated numbers and ranges, "周" or not, each with its own "(单)" or "(双)"; a mark
 * written with the "周" that closes a list ("1-7,11-15周(单)") covers the list. Ascending, each
 * once.
 */
export function parseWeeks(weekText: string): number[] {
  const pieces: ListPiece[] = [];
  for (const piece of weekText.split(',')) {
    for (const item of piece.matchAll(WEEK_ITEM)) {
      const first = Number(item[1]);
      const last = item[2] === undefined ? first : Number(item[2]);
      const unit = item[3] !== undefined || item[5] !== undefined;
      pieces.push({ first, last, unit, parity: marksParity(item[4] === '单', item[4] === '双') });
    }
  }
  return ascending(listWeeks(pieces));
}

const PERIOD_RANGES = /\((\d+)-(\d+)节\)/g;
const RANGE_END = '节)';

export interface CourseInfo {
  sections: number[];
  weeks: number[];
}

/**
 * A grid line "(1-2节)1-8周,10-16周(双)": for every parenthesised period range, its periods and the
 * weeks written after it up to the next "节)" and the bracket that opens it; a range with nothing
 * after it gives nothing.
 */
export function parseCourseInfo(line: string): CourseInfo[] {
  const groups: CourseInfo[] = [];
  for (const range of line.matchAll(PERIOD_RANGES)) {
    const start = range.index + range[0].length;
    // The weeks end where the next period range opens: its numbers are no weeks.
    const next = line.indexOf(RANGE_END, start);
    const opening = next === -1 ? -1 : line.lastIndexOf('(', next);
    const after = line.slice(start, next === -1 ? undefined : opening >= start ? opening : next);
    if (after === '') continue;
    groups.push({
      sections: parseSections(`${range[1]}-${range[2]}`),
      weeks: parseWeeks(after.trim()),
    });
  }
  return groups;
}

const cleanName = (text: string) => text.replace(/[●★○]/g, '').trim();

/** The last blank-separated word of the room text: the campus in front of it is left out. */
const lastWord = (text: string) => text.trim().split(/\s+/).pop() ?? '';

interface LessonFields {
  name: string;
  teacher: string;
  room: string;
  day: number;
  sections: number[];
  weeks: number[];
}

/** A course when no field is missing; nothing is filled in for a missing one. */
function courseOf(fields: LessonFields): CourseJsonModel | null {
  const { name, teacher, room, day, sections, weeks } = fields;
  if (!name || !teacher || !room || sections.length === 0 || weeks.length === 0) return null;
  return {
    name,
    day,
    weeks,
    teacher,
    position: lastWord(room),
    startSection: sections[0],
    endSection: sections[sections.length - 1],
  };
}

/** The weekday number at the start of a grid cell's id ("3-5" is Wednesday). */
function cellDay($: QueryLibrary, cell: Element): number {
  const id = $(cell).attr('id');
  if (!id) throw new Error('课表单元格缺少 id，无法确定星期');
  return Number.parseInt(id.split('-')[0], 10);
}

/** The grid view's lessons; none where the page has no query library under its own name. */
export function parseTable(): CourseJsonModel[] {
  const $ = pageLibrary();
  if (!$) return [];
  const courses: CourseJsonModel[] = [];
  for (const cell of $(`#${GRID_TABLE_ID}`).find('td').toArray()) {
    if (!cell.classList.contains('td_wrap') || $(cell).text().trim() === '') continue;
    const day = cellDay($, cell);
    for (const block of $(cell).find('.timetable_con.text-left').toArray()) {
      const paragraphs = $(block).find('p').toArray();
      const fontsOf = (index: number) =>
        paragraphs[index] ? $(paragraphs[index]).find('font') : null;
      const lineFont = fontsOf(0)?.toArray()[1];
      const fields = {
        name: cleanName($(block).find('.title').find('font').text()),
        room: fontsOf(1)?.text().trim() ?? '',
        teacher: fontsOf(2)?.text().trim() ?? '',
        day,
      };
      for (const info of parseCourseInfo(lineFont ? $(lineFont).text().trim() : '')) {
        const course = courseOf({ ...fields, ...info });
        if (course) courses.push(course);
      }
    }
  }
  return courses;
}

const WEEKS_LABEL = '周数：';
const ROOM_LABEL = '上课地点：';
const TEACHER_LABEL = '教师 ：';

/** The list view's lessons; none where the page has no query library under its own name. */
export function parseList(): CourseJsonModel[] {
  const $ = pageLibrary();
  if (!$) return [];
  const courses: CourseJsonModel[] = [];
  const groups = $(`#${LIST_TABLE_ID}`).find('tbody').toArray();
  groups.forEach((group, day) => {
    if (day < 1 || day > 7) return;
    let sections: number[] = [];
    // A group's first row is its weekday heading.
    for (const row of Array.from((group as HTMLTableSectionElement).rows).slice(1)) {
      const cells = Array.from(row.cells);
      if (cells.length > 1) sections = parseSections($(cells[0]).text());
      const lesson = cells.length > 1 ? cells[1] : cells[0];
      if (!lesson) continue;
      const fonts = $(lesson).find('p').find('font').toArray();
      const field = (index: number, label: string) =>
        fonts[index] ? $(fonts[index]).text().replace(label, '').trim() : '';
      const course = courseOf({
        name: cleanName($(lesson).find('.title').text()),
        weeks: parseWeeks(field(0, WEEKS_LABEL)),
        room: field(1, ROOM_LABEL),
        teacher: field(2, TEACHER_LABEL),
        day,
        sections,
      });
      if (course) courses.push(course);
    }
  });
  return courses;
}
