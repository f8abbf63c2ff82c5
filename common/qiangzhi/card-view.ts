// The card view that the 强智 framework's home page loads (`mainV_index_loadkb.htmlx`): rows of
// `#timetable` headed by their periods, and in every day cell boxes of lesson cards, each a name
// followed by its teacher element and its place element (room and week text).
import { weekRange } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';

export interface CardViewTimetable {
  courses: CourseJsonModel[];
  totalWeeks: number;
}

/** A piece's own 单/双 mark, or the parenthesised mark that follows the week part. */
function parityFilter(mark: string): (week: number) => boolean {
  if (mark.includes('单')) return (w) => w % 2 === 1;
  if (mark.includes('双')) return (w) => w % 2 === 0;
  return () => true;
}

/**
 * "第1-16周", "第1,3,5-7周", "第16-1周" (a reversed range is swapped); a mark such as "(单)" or
 * "单" keeps the odd or even weeks of the piece it stands with.
 */
export function parseWeeks(text: string): number[] {
  const start = text.indexOf('第');
  if (start < 0) return [];
  const rest = text.slice(start + 1);
  const end = rest.search(/[周(]/);
  if (end < 0) return [];
  const part = rest.slice(0, end);
  const trailingMark = /^周?\s*[(（]\s*([单双])/.exec(rest.slice(end))?.[1] ?? '';
  const pieces = part.split(',');
  const weeks = new Set<number>();
  pieces.forEach((piece, i) => {
    const keep = parityFilter(piece + (i === pieces.length - 1 ? trailingMark : ''));
    const ends = piece.split('-');
    const lead = (s: string) => /^\d+/.exec(s.trim())?.[0];
    let found: number[] = [];
    if (ends.length === 2) {
      const [a, b] = ends.map(lead);
      if (a !== undefined && b !== undefined) {
        const [from, to] = [Number(a), Number(b)].sort((x, y) => x - y);
        found = weekRange(from, to);
      }
    } else if (ends.length === 1) {
      const a = lead(ends[0]);
      if (a !== undefined) found = weekRange(Number(a), Number(a));
    }
    for (const week of found) if (keep(week)) weeks.add(week);
  });
  return [...weeks].sort((a, b) => a - b);
}

/** "第1-2节" gives 1 to 2; a single number above 0 gives itself twice; else null. */
export function parseSections(text: string): { start: number; end: number } | null {
  const pair = /(\d+)\s*-\s*(\d+)/.exec(text);
  if (pair) return { start: Number(pair[1]), end: Number(pair[2]) };
  const one = /\d+/.exec(text);
  if (one && Number(one[0]) > 0) return { start: Number(one[0]), end: Number(one[0]) };
  return null;
}

const textOf = (element: Element | null | undefined) => (element?.textContent ?? '').trim();

function followingSiblings(element: Element): Element[] {
  const siblings: Element[] = [];
  for (let e = element.nextElementSibling; e; e = e.nextElementSibling) siblings.push(e);
  return siblings;
}

function readCard(name: Element, day: number, start: number, end: number): CourseJsonModel | null {
  const title = textOf(name);
  if (!title) return null;
  const siblings = followingSiblings(name);
  const teacherIndex = siblings.findIndex((e) => e.classList.contains('tch-name'));
  if (teacherIndex < 0) return null;
  const teacherSpan = Array.from(siblings[teacherIndex].querySelectorAll('span')).find(
    (span) => span.parentElement?.firstElementChild === span,
  );
  let place: Element | null = null;
  for (const e of siblings.slice(teacherIndex + 1)) {
    if (e.tagName === 'P') break;
    if (e.tagName === 'DIV' && e.querySelector('img[src*="item1.png"]')) {
      place = e;
      break;
    }
  }
  if (!place) return null;
  const spans = place.querySelectorAll('span');
  const weeks = parseWeeks(textOf(spans[1]));
  if (weeks.length === 0) return null;
  return {
    name: title,
    teacher: teacherSpan ? textOf(teacherSpan).replace('教师：', '') : '',
    position: textOf(spans[0]),
    day,
    startSection: start,
    endSection: end,
    weeks,
  };
}

/** The lessons and the number of weeks, or null when the view has no `#timetable`. */
export function parseCardView(doc: Document): CardViewTimetable | null {
  const weeksMark = /\/(\d+)周/.exec(doc.getElementById('li_showWeek')?.innerHTML ?? '');
  const totalWeeks = weeksMark ? Number(weeksMark[1]) : 20;
  const table = doc.getElementById('timetable');
  if (!table) return null;
  const courses: CourseJsonModel[] = [];
  for (const row of Array.from(table.querySelectorAll(':scope > tbody > tr'))) {
    const cells = Array.from(row.children).filter((c) => c.tagName === 'TD');
    if (cells.length < 2 || cells.some((c) => c.getAttribute('colspan') === '7')) continue;
    const sections = parseSections(textOf(cells[0]));
    if (!sections) continue;
    cells.slice(1, 8).forEach((cell, i) => {
      for (const box of Array.from(cell.querySelectorAll('.item-box'))) {
        for (const name of Array.from(box.children).filter((c) => c.tagName === 'P')) {
          try {
            const course = readCard(name, i + 1, sections.start, sections.end);
            if (course) courses.push(course);
          } catch (error) {
            console.warn('card left out', error);
          }
        }
      }
    });
  }
  return { courses, totalWeeks };
}

/**
 * Joins a lesson to the one before it in the order day, weeks (as JSON text), start, when it
 * goes on from that one's last period with the same weeks, name, teacher and room.
 */
export function mergeCourses(courses: readonly CourseJsonModel[]): CourseJsonModel[] {
  const sorted = courses
    .map((course, index) => ({ course, index, weeks: JSON.stringify(course.weeks) }))
    .sort(
      (a, b) =>
        a.course.day - b.course.day ||
        (a.weeks < b.weeks ? -1 : a.weeks > b.weeks ? 1 : 0) ||
        (a.course.startSection ?? 0) - (b.course.startSection ?? 0) ||
        a.index - b.index,
    )
    .map((entry) => entry.course);
  const merged: CourseJsonModel[] = [];
  let current: CourseJsonModel | null = null;
  for (const next of sorted) {
    if (
      current &&
      next.day === current.day &&
      JSON.stringify(next.weeks) === JSON.stringify(current.weeks) &&
      next.name === current.name &&
      next.teacher === current.teacher &&
      next.position === current.position &&
      next.startSection === (current.endSection ?? 0) + 1
    ) {
      current.endSection = next.endSection;
      continue;
    }
    if (current) merged.push(current);
    current = { ...next, weeks: [...next.weeks] };
  }
  if (current) merged.push(current);
  return merged;
}
