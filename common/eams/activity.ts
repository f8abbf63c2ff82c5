// Scans the script of a course-table reply as text: the unit count, the activity calls, the
// index lines that place each call into grid cells, and the teacher arrays declared before a call.

const UNIT_COUNT = /(?<![\w$])var\s+unitCount\s*=\s*(\d+)\s*;/;

/** The units a day the reply declares first, or null. */
export function readUnitCount(text: string): number | null {
  const match = UNIT_COUNT.exec(text);
  return match ? Number(match[1]) : null;
}

export interface ActivityCall {
  /** Where the word "activity" (or "new") stands. */
  start: number;
  /** Just after the call's closing ";". */
  end: number;
  argsText: string;
}

/** `activity = new TaskActivity(...)` up to the first ")" followed by optional blanks and ";". */
export const ACTIVITY_CALL = /activity\s*=\s*new\s+TaskActivity\(([\s\S]*?)\)\s*;/g;
/** The same call whose argument text ends at the first ");". */
export const TIGHT_ACTIVITY_CALL = /activity\s*=\s*new\s+TaskActivity\(([\s\S]*?)\);/g;

export function findActivityCalls(text: string, pattern = ACTIVITY_CALL): ActivityCall[] {
  const calls: ActivityCall[] = [];
  for (const match of text.matchAll(new RegExp(pattern.source, 'g'))) {
    calls.push({ start: match.index, end: match.index + match[0].length, argsText: match[1] });
  }
  return calls;
}

/** The last search of each end pattern: in which text, from where, and where it matched (-1: nowhere). */
const lastEnds = new Map<string, { text: string; from: number; at: number }>();

/** Where `end` first matches in `text` at or after `from`, or -1. */
function firstEndAfter(text: string, from: number, end: RegExp): number {
  // Callers walk a script's calls in order: a match found for an earlier call that still lies
  // ahead serves again, so a far end (the grid's) is searched for once, not once per call.
  const known = lastEnds.get(end.source);
  if (known && known.text === text && known.from <= from && (known.at >= from || known.at === -1))
    return known.at;
  const pattern = new RegExp(end.source, 'g');
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  const at = match ? match.index : -1;
  lastEnds.set(end.source, { text, from, at });
  return at;
}

/** The text from `from` up to the first match of any of `ends` after it, or the text's end. */
export function blockText(text: string, from: number, ends: RegExp[]): string {
  let to = text.length;
  for (const end of ends) {
    const at = firstEndAfter(text, from, end);
    if (at >= 0 && at < to) to = at;
  }
  return text.slice(from, to);
}

export const NEXT_ACTIVITY = /activity\s*=\s*new\s+TaskActivity/;
export const GRID_END = /table\d+\.marshalTable/;

/** One index line: day and unit counted from 0, or the linear index it writes out. */
export type IndexLine = { day0: number; unit0: number } | { linear: number };

export interface IndexLineForm {
  /** Whether a plain number N stands for D × unitCount + S. */
  linear: boolean;
  /**
   * What follows the index: `statement` a ";" and `table<n>.activities[index]`, `semicolon` a
   * ";" after optional blanks, `tight` a ";" right after the number, `optional` anything.
   */
  ending: 'statement' | 'semicolon' | 'tight' | 'optional';
}

const ENDINGS: Record<IndexLineForm['ending'], string> = {
  statement: String.raw`\s*;\s*table\d+\.activities\[index\]`,
  semicolon: String.raw`\s*;`,
  tight: ';',
  optional: '',
};

/** Every index line of a block, in order. */
export function indexLines(block: string, form: IndexLineForm): IndexLine[] {
  const product = String.raw`(\d+)\s*\*\s*unitCount\s*\+\s*(\d+)`;
  const value = form.linear ? `(?:${product}|(\\d+))` : product;
  const pattern = new RegExp(
    String.raw`(?<![\w$.])index\s*=\s*${value}${ENDINGS[form.ending]}`,
    'g',
  );
  const lines: IndexLine[] = [];
  for (const match of block.matchAll(pattern)) {
    if (match[1] !== undefined) lines.push({ day0: Number(match[1]), unit0: Number(match[2]) });
    else lines.push({ linear: Number(match[3]) });
  }
  return lines;
}

/** The cell of an index line as day 1-7 and unit from 1 (a day outside 1-7 is left to the caller). */
export function cellOf(line: IndexLine, unitCount: number): { day: number; unit: number } {
  const linear = 'linear' in line ? line.linear : line.day0 * unitCount + line.unit0;
  return { day: Math.floor(linear / unitCount) + 1, unit: (linear % unitCount) + 1 };
}

/** Day D + 1 and unit S + 1 straight from a line written as D × unitCount + S. */
export function cellAsWritten(line: IndexLine): { day: number; unit: number } | null {
  return 'linear' in line ? null : { day: line.day0 + 1, unit: line.unit0 + 1 };
}

export interface TeacherLookup {
  /** The array searched: `teachers` or `actTeachers`. */
  arrayName: string;
  /** How many characters before the call are searched. */
  lookback: number;
  /** Whether blanks may stand between "]" and ";". */
  spacedEnd: boolean;
}

/** The quoted `name` members of an array's elements text, trimmed, empty ones left out. */
export function teacherNames(elementsText: string): string[] {
  const names: string[] = [];
  for (const match of elementsText.matchAll(/(?<![\w$])name\s*:\s*(["'])(.*?)\1/g)) {
    const name = match[2].trim();
    if (name) names.push(name);
  }
  return names;
}

/**
 * The names of the last teacher array declared wholly within `lookback` characters before the
 * call, each once, joined by ","; "" when there is none.
 */
export function resolveTeachersForTaskActivityBlock(
  fullText: string,
  blockStartIndex: number,
  lookup: TeacherLookup,
): string {
  const window = fullText.slice(Math.max(0, blockStartIndex - lookup.lookback), blockStartIndex);
  const end = lookup.spacedEnd ? String.raw`\]\s*;` : String.raw`\];`;
  const declaration = new RegExp(
    String.raw`(?<![\w$])var\s+${lookup.arrayName}\s*=\s*\[([\s\S]*?)${end}`,
    'g',
  );
  let elements: string | null = null;
  for (const match of window.matchAll(declaration)) elements = match[1];
  if (elements === null) return '';
  return [...new Set(teacherNames(elements))].join(',');
}

/** Whether a teacher argument joins the names of an array. */
export const JOIN_CALL = /join\s*\(/;

/**
 * The weeks of a bitmap: position i holding "1" gives week i + `offset`; with `readFirst`
 * false, position 0 is passed over.
 */
export function bitmapWeeks(bitmap: string, offset: 0 | 1, readFirst = true): number[] {
  const weeks: number[] = [];
  for (let i = readFirst ? 0 : 1; i < bitmap.length; i++)
    if (bitmap[i] === '1') weeks.push(i + offset);
  return weeks;
}

/** The reply's length in characters and whether it holds an activity call at all. */
export function extractCourseHtmlDebugInfo(courseHtml: string): {
  length: number;
  hasTaskActivity: boolean;
} {
  return {
    length: courseHtml.length,
    hasTaskActivity: /new\s+TaskActivity\s*\(/i.test(courseHtml),
  };
}

/** The three lines that tell why a reply gave no lessons. */
export function noLessonReport(courseHtml: string): string {
  const info = extractCourseHtmlDebugInfo(courseHtml);
  return [
    '未能从课表响应中识别到课程。',
    `响应长度: ${info.length}`,
    `包含 TaskActivity: ${info.hasTaskActivity}`,
  ].join('\n');
}
