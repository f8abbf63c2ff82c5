// The card view that the 强智 framework's home page loads (`mainV_index_loadkb.htmlx`): rows of
// `#timetable` headed by their periods, and in every day cell boxes of lesson cards, each a name
// followed by its teacher element and its place element (room and week text).
import { weekRange } from '../app/placeable';
import { readMarkedWeeks, type WeekItemRule } from './weeks';
import type { CourseJsonModel } from '../app/records';

export interface CardViewTimetable {
  courses: CourseJsonModel[];
  totalWeeks: number;
}

/** "a-b" (each end's leading digits; a reversed range swapped) or one number; "1-2-3" is none. */
const cardWeekItem: WeekItemRule = (item) => {
  const ends = item.split('-').map((end) => /^\d+/.exec(end.trim())?.[0]);
  if (ends.some((end) => end === undefined) || ends.length > 2) return [];
  const [from, to] = ends.map(Number).sort((x, y) => x - y);
  return weekRange(from, to ?? from);
};

/**
 * "第1-16周", "第1,3,5-7周", "第16-1周" (a reversed range is swapped), also without "第"; the
 * text is read from its first "第" up to its last unit or mark, every list of it: "第1-7周,11-15周(单)"
 * is 1 to 7 and the odd weeks 11 to 15, "第1-7,11-15周(单)" the odd weeks of both.
 */
export function parseWeeks(text: string): number[] {
  const rest = text.slice(text.indexOf('第') + 1);
  const end = Math.max(rest.lastIndexOf('周') + 1, rest.search(/[)）][^)）]*$/) + 1);
  if (end <= 0) return [];
  return readMarkedWeeks(rest.slice(0, end).replace(/第/g, ''), cardWeekItem);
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

/** The elements of one card: those after its name, up to the next name. */
function cardElements(name: Element): Element[] {
  const elements: Element[] = [];
  for (let e = name.nextElementSibling; e && e.tagName !== 'P'; e = e.nextElementSibling)
    elements.push(e);
  return elements;
}

/**
 * A card's teacher element and place element are searched in the card alone, so a card without
 * one never takes its neighbour's; without a teacher element the teacher is empty.
 */
function readCard(name: Element, day: number, start: number, end: number): CourseJsonModel | null {
  const title = textOf(name);
  if (!title) return null;
  const elements = cardElements(name);
  const teacherIndex = elements.findIndex((e) => e.classList.contains('tch-name'));
  const teacherSpan =
    teacherIndex < 0
      ? undefined
      : Array.from(elements[teacherIndex].querySelectorAll('span')).find(
          (span) => span.parentElement?.firstElementChild === span,
        );
  const place = elements
    .slice(teacherIndex + 1)
    .find((e) => e.tagName === 'DIV' && e.querySelector('img[src*="item1.png"]'));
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
