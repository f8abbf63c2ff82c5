// The my-timetable view (`wdkb`, `xskcb`) as the 金智 application renders it: cells
// `td[data-role=item]` with their weekday and periods, lesson blocks with a name, a teacher line and
// a room line such as "1-8周,3-4节,教学楼101".
import { weekRange } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { keepParity, marksParity } from '../lessons/week-marks';

const BARE_PIECE = /^\s*(\d+)(?:-(\d+))?\s*$/;
/** A number or range with "周", and the odd or even mark that may follow it: "1-15周(单)". */
const WEEK_PIECE = /(\d+)(?:-(\d+))?周(?:[(（]([单双])[)）])?/g;
/** A comma part that opens with a week piece, which closes the bare parts listed before it. */
const CLOSING_PIECE = /^\s*\d+(?:-\d+)?周(?:[(（]([单双])[)）])?/;

/**
 * The comma parts that are bare numbers or ranges running up, through commas, to a part that
 * opens with a week piece, each with the mark written with that piece's "周": in "1-8,10-16周"
 * the "1-8" is a range of weeks too, and in "1-7,11-15周(单)" odd weeks as well.
 */
function listedWeekParts(parts: readonly string[]): Map<number, string | undefined> {
  const listed = new Map<number, string | undefined>();
  let pending: number[] = [];
  parts.forEach((part, i) => {
    if (BARE_PIECE.test(part)) {
      pending.push(i);
      return;
    }
    const closing = CLOSING_PIECE.exec(part);
    if (closing) for (const p of pending) listed.set(p, closing[1]);
    pending = [];
  });
  return listed;
}

/**
 * Every number or range directly followed by "周", and the bare numbers and ranges listed up to
 * it: "1-8,10-16周" gives 1 to 8 and 10 to 16. A 单 or 双 mark after a "周" keeps the odd or even
 * weeks of its own piece and of the bare ones listed up to it; the list's pieces may be parted by
 * full-width commas too.
 */
export function parseWeeksFromRoom(room: string): number[] {
  const weeks = new Set<number>();
  const add = (first: string, last: string | undefined, mark?: string) => {
    const parity = marksParity(mark === '单', mark === '双');
    for (const week of keepParity(weekRange(Number(first), Number(last ?? first)), parity))
      weeks.add(week);
  };
  const parts = room.split(/[,，]/);
  const listed = listedWeekParts(parts);
  parts.forEach((part, i) => {
    const bare = listed.has(i) ? BARE_PIECE.exec(part) : null;
    if (bare) add(bare[1], bare[2], listed.get(i));
    for (const match of part.matchAll(WEEK_PIECE)) add(match[1], match[2], match[3]);
  });
  return [...weeks].sort((a, b) => a - b);
}

/** The last comma part of the room text, trimmed. */
export function parseClassroom(room: string): string {
  const parts = room.split(',');
  return parts[parts.length - 1].trim();
}

/** The periods the room text names (see `parseSections`), or null where it names none. */
function roomSections(room: string): { start: number; end: number } | null {
  const ending = /(\d+)-(\d+)\s*节$/.exec(room) ?? /(?:^|,)\s*(\d+)-(\d+)\s*$/.exec(room);
  if (ending) return { start: Number(ending[1]), end: Number(ending[2]) };
  const parts = room.split(',');
  const listed = listedWeekParts(parts);
  for (const [i, part] of parts.slice(0, -1).entries()) {
    const pair = /(\d+)-(\d+)/.exec(part);
    if (pair && !part.includes('周') && !listed.has(i))
      return { start: Number(pair[1]), end: Number(pair[2]) };
  }
  return null;
}

/**
 * Periods from the room text: its ending "3-4节" (or a bare "3-4" as its last comma part), else a
 * comma part with a pair and no "周". The last part is the room, so a pair inside it, as in
 * "教室 5-201", is the room's and no periods. Periods 1 to 1 where it names none.
 */
export function parseSections(room: string): { start: number; end: number } {
  return roomSections(room) ?? { start: 1, end: 1 };
}

/** The name before its first bracket: "高等数学[01]" gives 高等数学. */
export function parseCourseName(text: string): string {
  const lead = /^[^[\]]+/.exec(text);
  return (lead ? lead[0] : text).trim();
}

/** The integer of an attribute's leading digits, or null when it has none or is absent. */
const unit = (cell: Element, name: string): number | null => {
  const value = parseInt(cell.getAttribute(name) ?? '', 10);
  return Number.isNaN(value) ? null : value;
};

const renderedText = (element: Element | null) =>
  element ? ((element as HTMLElement).innerText ?? element.textContent ?? '').trim() : '';

/**
 * The lessons of the rendered view, cells and blocks in document order. A cell that names no
 * weekday, or no first period where its lessons' room texts name none either, has no place in
 * the week: its lessons are left out with a console line rather than put on Monday or period 1.
 */
export function extractCourses(doc: Document): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  for (const cell of Array.from(doc.querySelectorAll('td[data-role="item"]'))) {
    const blocks = Array.from(cell.querySelectorAll('.mtt_arrange_item'));
    if (blocks.length === 0) continue;
    const day = unit(cell, 'data-week');
    const begin = unit(cell, 'data-begin-unit');
    const end = unit(cell, 'data-end-unit') ?? begin;
    const cellPeriods =
      begin === null || end === null
        ? null
        : { start: Math.min(begin, end), end: Math.max(begin, end) };
    // A cell marked 1 to 1, or one without a first period, takes its periods from the room text.
    const fromRoom = cellPeriods === null || (cellPeriods.start === 1 && cellPeriods.end === 1);
    for (const block of blocks) {
      const detail = block.querySelector('.mtt_item_kcmc');
      const nameNode = detail?.firstChild;
      if (!detail || !nameNode || nameNode.nodeType !== 3) continue;
      const nameText = (nameNode.textContent ?? '').trim();
      if (!nameText) continue;
      const teacher = renderedText(detail.querySelector('.mtt_item_jxbmc'));
      const room = renderedText(detail.querySelector('.mtt_item_room'));
      const weeks = parseWeeksFromRoom(room);
      if (weeks.length === 0) continue;
      const periods = fromRoom ? (roomSections(room) ?? cellPeriods) : cellPeriods;
      const name = parseCourseName(nameText);
      if (!name) continue;
      if (day === null || periods === null) {
        const missing = day === null ? 'data-week' : 'data-begin-unit';
        console.warn(`lesson of a cell without ${missing} left out: ${name} ${room}`);
        continue;
      }
      courses.push({
        name,
        teacher,
        position: parseClassroom(room),
        day,
        startSection: periods.start,
        endSection: periods.end,
        weeks,
      });
    }
  }
  return courses;
}

/** Courses equal in name, teacher, day, periods and room become one, with all their weeks. */
export function mergeCourses(courses: readonly CourseJsonModel[]): CourseJsonModel[] {
  const byKey = new Map<string, CourseJsonModel>();
  for (const c of courses) {
    const key = [c.name, c.teacher, c.day, c.startSection, c.endSection, c.position].join('-');
    const known = byKey.get(key);
    if (!known) byKey.set(key, { ...c, weeks: [...c.weeks] });
    else known.weeks = [...new Set([...known.weeks, ...c.weeks])].sort((a, b) => a - b);
  }
  return [...byKey.values()];
}

/** By day, first period, last period; equal courses keep their order. */
export function sortCourses(courses: readonly CourseJsonModel[]): CourseJsonModel[] {
  return [...courses].sort(
    (a, b) =>
      a.day - b.day ||
      (a.startSection ?? 0) - (b.startSection ?? 0) ||
      (a.endSection ?? 0) - (b.endSection ?? 0),
  );
}
