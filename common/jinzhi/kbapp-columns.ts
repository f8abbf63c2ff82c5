// The `kbapp` timetable view as the 金智 application renders it: a column per day (Sunday first)
// of stacked blocks whose flex-grow values count class periods, each lesson with a hidden detail
// box of info lines (name; weeks, teacher and room).
import type { CourseJsonModel } from '../app/records';
import { listedWeeks, type WeekPiece } from './week-lists';

/**
 * A week token: a number or range followed by "周" and an optional mark ("(单)", "（双）"), with
 * the bare numbers and ranges listed before it through commas, which that "周" closes too.
 */
const WEEK_TOKEN = /(?:\d+(?:-\d+)?[,，]\s*)*\d+(?:-\d+)?周(?:[(（](?:单|双)[)）])?/g;
const WEEK_PART = /^(\d+)(?:-(\d+))?(周(?:[(（](单|双)[)）])?)?$/;

/**
 * "1-8周(单),10周" gives 1, 3, 5, 7 and 10; a mark keeps only the weeks of its parity. Bare
 * numbers and ranges before a "周" are of its list, and a mark written with that "周" covers the
 * list ("1-7,11-15周(单)" is odd weeks 1-7 and 11-15); a part after the last "周" is none.
 */
export function parseWeeksString(text: string): number[] {
  const pieces = text.split(/[,，]/).map((part): WeekPiece | null => {
    const match = WEEK_PART.exec(part.trim());
    if (!match) return null;
    const [, first, last = first, unit, mark = ''] = match;
    return { first: Number(first), last: Number(last), written: mark, closes: unit !== undefined };
  });
  return listedWeeks(pieces, 'dropped');
}

export interface CourseDetails {
  weeks: number[];
  teacher: string;
  position: string;
}

/** "1-16周 张三 浑南 A101": the week tokens out, the first piece the teacher, the rest the room. */
export function parseCourseDetails(line: string): CourseDetails {
  const tokens = line.match(WEEK_TOKEN) ?? [];
  let rest = line;
  for (const token of tokens) rest = rest.replace(token, '');
  // The comma that joined two week tokens stays behind alone; it is no teacher.
  const pieces = rest
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '' && !/^[,，]+$/.test(piece));
  const teacher = (pieces[0] ?? '')
    .replace(/^[,，]/, '')
    .replace(/[,，]$/, '')
    .trim();
  return {
    weeks: parseWeeksString(tokens.join(',')),
    teacher,
    position: pieces.slice(1).join(' ').trim(),
  };
}

/** The integer flex-grow of an element's inline style, or null without one. */
function flexGrow(element: Element): number | null {
  const value = parseInt((element as HTMLElement).style?.flexGrow ?? '', 10);
  return Number.isNaN(value) ? null : value;
}

/** Column 0 is Sunday, column k Monday on. */
const dayOfColumn = (index: number) => (index === 0 ? 7 : index);

/** The lessons of the view; a block or item without a flex setting ends what can be counted. */
export function extractCoursesFromPage(doc: Document): CourseJsonModel[] {
  const courses: CourseJsonModel[] = [];
  Array.from(doc.querySelectorAll('.kbappTimetableDayColumnRoot')).forEach((column, index) => {
    const day = dayOfColumn(index);
    let last = 0;
    for (const block of Array.from(column.children)) {
      const span = flexGrow(block);
      if (span === null) {
        console.warn(`day ${day}: a block without a flex setting; the rest of the day is not read`);
        return;
      }
      const first = last + 1;
      last = first + span - 1;
      for (const courseColumn of Array.from(
        block.querySelectorAll('.kbappTimetableCourseRenderColumn'),
      )) {
        const spacer = Array.from(courseColumn.querySelectorAll('div')).find(
          (div) => !div.hasAttribute('class') && (div.getAttribute('style') ?? '').includes('flex'),
        );
        const item = courseColumn.querySelector('.kbappTimetableCourseRenderCourseItemContainer');
        const box = item?.querySelector('.el-popover');
        if (!item || !box) continue;
        const length = flexGrow(item);
        if (length === null) {
          console.warn(`day ${day}: a lesson without a flex setting is left out`);
          continue;
        }
        const start = first + (spacer ? (flexGrow(spacer) ?? 0) : 0);
        const lines = Array.from(box.querySelectorAll('[class*="CourseItemInfoPopperInfo"]')).map(
          (line) => (line.textContent ?? '').trim(),
        );
        const details =
          lines[1] !== undefined
            ? parseCourseDetails(lines[1])
            : { weeks: [], teacher: '', position: '' };
        courses.push({
          name: lines[0] ?? '',
          teacher: details.teacher,
          position: details.position,
          day,
          startSection: start,
          endSection: start + length - 1,
          weeks: details.weeks,
        });
      }
    }
  });
  return courses;
}
