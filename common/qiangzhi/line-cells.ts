// Lessons read from the lines a timetable cell displays, not from its markup: a cell's text is cut
// into blocks around its week lines ("1-16(周)[01-02节]") and every block read line by line.
import { normaliseWeeks, weekRange } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { keepParity, markParity } from '../lessons/week-marks';
import { asciiBrackets, readMarkedWeeks, type WeekItemRule } from './weeks';

/** Line breaks survive; blanks around them, tabs and repeated blanks do not. */
export function normalizeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/\u00a0/g, ' ')
    .replace(/\r/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/ {2,}/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** "(周)", and the odd and even forms "(单周)" and "(双周)" that stand in its place. */
const WEEK_MARK = /\((?:单|双)?周\)/;
export const SECTION_BRACKET = /\[\d+(?:[-,，]\d+)*节\]/;
/** Week lists, each closed by its mark: "1-8(周),10-16(双周)" is one week part. */
const WEEK_PART = /(?:[\d,，-]+(?:\((?:单|双)\))?\((?:单|双)?周\))+/;
const DASH_LINE = /^-{3,}$/;

export const hasWeekMark = (text: string): boolean => WEEK_MARK.test(text);
export const isWeekLine = (line: string): boolean =>
  WEEK_MARK.test(line) && SECTION_BRACKET.test(line);

const MEANINGLESS = new Set(['学期理论课表', '理论课表', '实践课表', '课表查询', '筛选', '放大']);

export function isMeaninglessLine(text: string): boolean {
  const line = normalizeText(text);
  if (line === '' || MEANINGLESS.has(line)) return true;
  return !line.includes('\n') && (line.startsWith('时间模式') || line.startsWith('周次'));
}

const splitLines = (text: string) =>
  text
    .split('\n')
    .map(normalizeText)
    .filter((line) => line !== '');

const PERSON = String.raw`(?:[\u4e00-\u9fa5]{2,3}|[\u4e00-\u9fa5]+(?:·[\u4e00-\u9fa5]+)+)`;
/** Two or three Chinese characters (or a name with "·"), several joined by commas. */
const TEACHER_WORD = new RegExp(`^${PERSON}(?:[,，、]${PERSON})*$`);
/** Words of a course name that look like a person's name. */
const LESSON_KINDS = new Set(['实验', '实践', '实训', '上机', '理论', '讨论', '习题', '设计']);

/** A line shaped like a teacher's name: a four-character line ("大学物理") or a lesson kind is not. */
function isTeacherWord(line: string): boolean {
  return TEACHER_WORD.test(line) && !LESSON_KINDS.has(line);
}

/** A line shaped like a room: it holds a number ("教101") or ends in a place word ("体育馆"). */
const ROOM_LIKE = /\d|[楼室馆场厅]$/;

/**
 * The room of the lesson at one week line, from the lines between it and the next lesson's week
 * line: a line the next lesson needs (its name, or its name and teacher) is no room. Two lines
 * read as this room and the next name only when the first reads as a room and the second not as
 * a person's name; else as the next name and teacher, whose name may be longer than three
 * characters ("欧阳志远") or hold two people ("张三 李四").
 */
function roomLines(gap: string[], last: boolean): number {
  if (last) return Math.min(gap.length, 1);
  if (gap.length <= 1) return 0;
  if (gap.length === 2) return ROOM_LIKE.test(gap[0]) && !isTeacherWord(gap[1]) ? 1 : 0;
  return 1;
}

/**
 * Around every week line: up to two lines before it, the week line and its room make one block;
 * the walk goes on two lines further. The lines before never reach back into the lesson before.
 */
export function windowBlocks(lines: string[]): string[] {
  const at: number[] = [];
  for (let i = 0; i < lines.length;) {
    if (!isWeekLine(lines[i])) {
      i += 1;
      continue;
    }
    at.push(i);
    i += 2;
  }
  const blocks: string[] = [];
  let from = 0;
  at.forEach((i, m) => {
    const last = m === at.length - 1;
    const room = roomLines(lines.slice(i + 1, last ? lines.length : at[m + 1]), last);
    const kept = [
      ...lines.slice(Math.max(from, i - 2), i),
      lines[i],
      ...lines.slice(i + 1, i + 1 + room),
    ]
      .map(normalizeText)
      .filter((line) => line !== '' && !DASH_LINE.test(line));
    const next = lines[i + 1];
    // A block that ends on its week line takes its line after once more; a dash line is no room.
    if (room > 0 && WEEK_MARK.test(kept[kept.length - 1]) && !DASH_LINE.test(next.trim()))
      kept.push(next);
    blocks.push(kept.join('\n'));
    from = i + 1 + room;
  });
  return blocks;
}

const WEEK_LIST = String.raw`\d+(?:-\d+)?(?:[,，]\d+(?:-\d+)?)*(?:\((?:单|双)\))?\((?:单|双)?周\)`;
const WEEK_TOKEN = new RegExp(`${WEEK_LIST}(?:[,，]${WEEK_LIST})*\\[[\\d,，-]+节\\]`);
const TEXT_BEFORE_TOKEN = new RegExp(
  `([\\u4e00-\\u9fa5A-Za-z0-9（）()《》·,，、\\-\\s]*?)\\s+(${WEEK_TOKEN.source})`,
  'g',
);

/** Puts a week token, and the text after its bracket, on lines of their own. */
export function reflow(text: string): string {
  const a = text.replace(
    TEXT_BEFORE_TOKEN,
    (_, before: string, token: string) => `${normalizeText(before)}\n${normalizeText(token)}`,
  );
  const b = a.replace(
    /(\[[\d,，-]+节\])[^\S\n]*([^\n[\s][^\n[]*)/g,
    (_, bracket: string, after: string) => `${bracket}\n${normalizeText(after)}`,
  );
  return b.replace(/\s{2,}/g, '\n');
}

/**
 * A cell's blocks: its paragraphs that hold a week line; else the windows around the week lines of
 * its text; else the same after the text is reflowed.
 */
export function splitCellText(paragraphs: string[], cellText: string): string[] {
  const byParagraph = paragraphs.map(normalizeText).filter(isWeekLine);
  if (byParagraph.length > 0) return byParagraph;
  const lines = splitLines(normalizeText(cellText)).filter(
    (line) => !isMeaninglessLine(line) && !DASH_LINE.test(line),
  );
  const byWindow = windowBlocks(lines);
  if (byWindow.length > 0) return byWindow;
  return windowBlocks(splitLines(reflow(normalizeText(cellText))));
}

/** Week numbers and ranges (backwards too); each 单/双 keeps to the weeks it is written with. */
const reversibleItem: WeekItemRule = (item) => {
  let piece = item.replace(/周/g, '').trim();
  const parity = markParity(piece);
  piece = piece.replace(/[单双]/g, '');
  const range = /^(\d+)-(\d+)$/.exec(piece);
  const single = /^(\d+)$/.exec(piece);
  let weeks: number[] = [];
  if (range) {
    const [a, b] = [Number(range[1]), Number(range[2])];
    weeks = weekRange(Math.min(a, b), Math.max(a, b));
  } else if (single) {
    weeks = weekRange(Number(single[1]), Number(single[1]));
  }
  return keepParity(weeks, parity);
};

/** "1-15(单)(周)" gives 1, 3, … 15; "16-1(周)" 1 to 16; "1-8(周),9-16(双周)" 1 to 8, then even. */
export function parseWeekText(text: string): number[] {
  const cleaned = asciiBrackets(normalizeText(text))
    .replace(/\s+/g, '')
    .replace(/周次[:：]?/g, '')
    .replace(/[;；]/g, ',');
  return readMarkedWeeks(cleaned, reversibleItem);
}

/** "[01-02节]" or "[01,02小节]": the smallest and the largest period; null without one. */
export function parseSectionText(text: string): { start: number; end: number } | null {
  const line = asciiBrackets(normalizeText(text));
  const match = /\[(\d+(?:-\d+)*)节\]/.exec(line) ?? /\[(\d+(?:[-,，]\d+)*)小节\]/.exec(line);
  if (!match) return null;
  const numbers = match[1].split(/[-,，]/).map(Number);
  return { start: Math.min(...numbers), end: Math.max(...numbers) };
}

export interface LineLesson extends CourseJsonModel {
  courseNature?: 'required' | 'elective';
  notes: string[];
}

/** A line that joins a lesson's parts with blanks, cut into the text before, the week line, the rest. */
function splitSingleLine(lines: string[]): string[] {
  const at = lines.findIndex(
    (line) => WEEK_MARK.test(line) && WEEK_PART.test(line) && SECTION_BRACKET.test(line),
  );
  if (at < 0) return lines;
  const line = lines[at];
  const week = WEEK_PART.exec(line)!;
  const bracket = SECTION_BRACKET.exec(line.slice(week.index))!;
  const bracketEnd = week.index + bracket.index + bracket[0].length;
  const parts = [
    normalizeText(line.slice(0, week.index)),
    week[0] + bracket[0],
    normalizeText(line.slice(bracketEnd)),
  ];
  const replaced = parts[0] === '' ? parts.slice(1) : parts;
  const tail = replaced[replaced.length - 1] === '' ? replaced.slice(0, -1) : replaced;
  return [...lines.slice(0, at), ...tail, ...lines.slice(at + 1)];
}

const NAME_OF_MARKS_ONLY = /^[\d,，\-()[\]单双周节小]+$/;
const CLASS_LINE = /^\[\d+(?:-\d+)?\]班$/;

/** One block of lines: name, teacher and notes, the week line, the room. */
export function parseCourseBlock(text: string, day: number): LineLesson | null {
  const block = asciiBrackets(normalizeText(text));
  if (!WEEK_MARK.test(block) || !SECTION_BRACKET.test(block)) return null;
  let lines = splitLines(block);
  let weekAt = lines.findIndex(isWeekLine);
  if (weekAt <= 0) {
    lines = splitSingleLine(lines);
    weekAt = lines.findIndex((line, i) => i > 0 && isWeekLine(line));
    if (weekAt <= 0) return null;
  }
  const weekLine = lines[weekAt];
  const weeks = parseWeekText(WEEK_PART.exec(weekLine)?.[0] ?? weekLine);
  const periods = parseSectionText(weekLine);
  if (weeks.length === 0 || !periods) return null;

  let name = lines[0];
  if (name === '' || NAME_OF_MARKS_ONLY.test(name)) return null;
  const nature = /\[(必修|选修)\]/.exec(name)?.[1];
  name = name
    .replace(/\[(?:必修|选修)\]/g, '')
    .replace(/\[\d+\]/g, '')
    .trim();
  if (name === '') return null;

  const between = lines.slice(1, weekAt);
  const notes = between.slice(0, -1);
  let teacher = between[between.length - 1] ?? '';
  if (
    CLASS_LINE.test(teacher) ||
    /^\d+$/.test(teacher) ||
    WEEK_MARK.test(teacher) ||
    SECTION_BRACKET.test(teacher)
  ) {
    notes.push(teacher);
    teacher = '';
  }
  const lesson: LineLesson = {
    name,
    teacher: teacher.trim(),
    position: (lines[weekAt + 1] ?? '').trim(),
    day,
    startSection: periods.start,
    endSection: periods.end,
    weeks,
    notes,
  };
  if (nature) lesson.courseNature = nature === '必修' ? 'required' : 'elective';
  return lesson;
}

/** The record as sent: the app's keys, then the same values under the names other apps read. */
export function toFinalCourse(lesson: LineLesson): CourseJsonModel & Record<string, unknown> {
  const weeks = normaliseWeeks(lesson.weeks);
  const record: CourseJsonModel & Record<string, unknown> = {
    name: lesson.name.trim(),
    teacher: lesson.teacher.trim(),
    position: lesson.position.trim(),
    day: lesson.day,
    startSection: lesson.startSection,
    endSection: lesson.endSection,
    weeks,
    location: lesson.position.trim(),
    dayOfWeek: lesson.day,
    startWeek: weeks[0],
    endWeek: weeks[weeks.length - 1],
    customWeeks: [...weeks],
  };
  if (lesson.courseNature) record.courseNature = lesson.courseNature;
  if (lesson.notes.length > 0) record.note = lesson.notes.join(' ');
  if (weeks.length > 0 && weeks.every((week) => week % 2 === 1)) record.isOddWeek = true;
  if (weeks.length > 0 && weeks.every((week) => week % 2 === 0)) record.isEvenWeek = true;
  return record;
}
