// The 超星 student timetable grid as the page shows it: cells of lessons separated by empty lines,
// each lesson a block of name, teacher, weeks and room lines.
import { normaliseWeeks, weekRange } from '../app/placeable';
import { joinRuns } from '../lessons/run-joiner';
import { keepParity, listParities, type Parity } from '../lessons/week-marks';

export interface LessonBlock {
  name: string;
  teacher: string;
  /** The week text in one form ("1-8,10(单)周"), or empty. */
  weeksText: string;
  position: string;
}

/** A grid lesson as the app receives it, with the grid's own `id` and `color` keys. */
export interface GridCourse {
  id: string;
  name: string;
  teacher: string;
  position: string;
  day: number;
  startSection: number;
  endSection: number;
  color: number;
  weeks: number[];
}

/** A cell's lessons: pieces of its text between empty lines (a line of blanks does not part them). */
export function splitCourseBlocks(cellText: string): string[] {
  const text = cellText.replace(/\r/g, '').trim();
  if (text === '') return [];
  return text
    .split(/\n{2,}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const MARK = String.raw`[(（][单双][)）]`;
/** A list of numbers and ranges (a piece may carry its own mark) that "周" closes, with its mark. */
const LIST = String.raw`\d+(?:-\d+)?(?:\s*${MARK})?(?:\s*[,，]\s*\d+(?:-\d+)?(?:\s*${MARK})?)*\s*周`;
/** One list, or several each closed by its own "周": "1-8周,10-16周". */
const WEEK_TEXT = new RegExp(String.raw`${LIST}(?:\s*[,，]\s*${LIST})*`);

/**
 * The first week text of a line in one form ("1-16 (单) 周" as "1-16(单)周", "1-8，10-16周" as
 * "1-8,10-16周") and what is left of the line.
 */
export function extractWeeksTextFromLine(line: string): { weeksText: string; rest: string } {
  if (!line) return { weeksText: '', rest: '' };
  const match = WEEK_TEXT.exec(line);
  if (!match) return { weeksText: '', rest: line };
  const rest = (line.slice(0, match.index) + line.slice(match.index + match[0].length)).trim();
  const weeksText = match[0]
    .replace(/\s/g, '')
    .replace(/，/g, ',')
    .replace(/（/g, '(')
    .replace(/）/g, ')');
  return { weeksText, rest };
}

/** Name, teacher, weeks and room of one block, or null for a block without lines. */
export function parseCourseBlock(block: string): LessonBlock | null {
  const lines = block
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return null;
  const name = lines[0];
  let teacher = '';
  let weeksText = '';
  const weekLine = lines.findIndex((line) => line.includes('周'));
  if (weekLine >= 0) {
    const found = extractWeeksTextFromLine(lines[weekLine]);
    weeksText = found.weeksText;
    // A second line that is only the week text names no teacher.
    if (weekLine === 1) teacher = found.rest;
  }
  if (teacher === '' && lines.length > 1) {
    const second = extractWeeksTextFromLine(lines[1]);
    teacher = second.weeksText ? second.rest : lines[1];
    if (second.weeksText && !weeksText) weeksText = second.weeksText;
  }
  if (!weeksText) {
    weeksText = lines.map((line) => extractWeeksTextFromLine(line).weeksText).find(Boolean) ?? '';
  }
  let position = '';
  if (weekLine >= 0 && weekLine + 1 < lines.length) position = lines[weekLine + 1];
  else
    position =
      lines.find((line) => line !== name && line !== teacher && !line.includes('周')) ?? '';
  return { name, teacher, weeksText, position };
}

/** The finite numbers, each once, ascending. */
export function uniqueSortedNumbers(numbers: readonly number[]): number[] {
  return [...new Set(numbers.filter((n) => Number.isFinite(n)))].sort((a, b) => a - b);
}

/** The parity of a 单 or a 双 mark; none for neither or both. */
function parityOf(text: string): Parity {
  const odd = text.includes('单');
  const even = text.includes('双');
  return odd === even ? null : odd ? 'odd' : 'even';
}

/** A comma piece: a number or a range, then what is written with it. */
const PIECE = /^(\d+)(?:-(\d+))?(.*)$/;

/**
 * Weeks of a week text: ranges and single weeks in lists, each list closed by "周". A mark
 * written with the unit that closes a list covers the whole list ("1-7,11-15(单)周" is the odd
 * weeks 1-7 and 11-15); a mark a piece carries keeps to that piece ("1-7(单)周,9-16周",
 * "1-7(双),9-15周").
 */
export function parseWeekText(weeksText: string): number[] {
  if (!weeksText) return [];
  const weeks: number[] = [];
  for (const list of weeksText.replace(/\s/g, '').split('周')) {
    const pieces = list.split(/[,，]/).filter((piece) => piece !== '');
    // The last piece stands before the "周" that closes the list.
    const rules = listParities(
      pieces.map((piece, i) => ({
        mark: parityOf(piece) ?? undefined,
        closes: i === pieces.length - 1,
      })),
    );
    pieces.forEach((piece, i) => {
      const match = PIECE.exec(piece);
      if (!match) return;
      const [, first, last] = match;
      const found = last === undefined ? [Number(first)] : weekRange(Number(first), Number(last));
      weeks.push(...keepParity(found, rules[i].parity));
    });
  }
  return normaliseWeeks(weeks);
}

const lessonKey = (c: GridCourse) =>
  JSON.stringify([c.name, c.teacher, c.position, c.day, c.weeks]);

/** Records of one lesson in consecutive periods joined; a run keeps its first record's id and colour. */
export function mergeCourses(courses: readonly GridCourse[]): GridCourse[] {
  return joinRuns(courses, { key: lessonKey, walk: 'grouped' });
}

/** The weekday and first period of a grid cell id ("Cell13" is Monday, period 3), or null. */
export function cellPosition(id: string): { day: number; start: number } | null {
  const match = /^Cell([0-9])([0-9]{1,2})$/.exec(id);
  return match ? { day: Number(match[1]), start: Number(match[2]) } : null;
}
