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

/**
 * The calls one by one, each found when asked for: a reader of a long script need not keep them
 * all, and what it is done with is collected while still young.
 */
export function* activityCalls(text: string, pattern = ACTIVITY_CALL): Generator<ActivityCall> {
  // A loop of searches rather than matchAll: no iterator result of its own per call.
  const search = new RegExp(pattern.source, 'g');
  for (let match = search.exec(text); match; match = search.exec(text)) {
    yield { start: match.index, end: search.lastIndex, argsText: match[1] };
    if (match[0] === '') search.lastIndex++;
  }
}

export function findActivityCalls(text: string, pattern = ACTIVITY_CALL): ActivityCall[] {
  return [...activityCalls(text, pattern)];
}

/**
 * The last search of each end pattern: in which text, from where, and where it matched (-1:
 * nowhere), with the pattern compiled for searching.
 */
const lastEnds = new Map<string, { text: string; from: number; at: number; pattern: RegExp }>();

/** Where `end` first matches in `text` at or after `from`, or -1. */
function firstEndAfter(text: string, from: number, end: RegExp): number {
  // Callers walk a script's calls in order: a match found for an earlier call that still lies
  // ahead serves again, so a far end (the grid's) is searched for once, not once per call.
  let known = lastEnds.get(end.source);
  if (known && known.text === text && known.from <= from && (known.at >= from || known.at === -1))
    return known.at;
  if (!known) {
    known = { text, from, at: -1, pattern: new RegExp(end.source, 'g') };
    lastEnds.set(end.source, known);
  }
  known.pattern.lastIndex = from;
  const match = known.pattern.exec(text);
  // The entry is kept and updated: a search per call need not leave an object behind.
  known.text = text;
  known.from = from;
  known.at = match ? match.index : -1;
  return known.at;
}

/** Where the first match of any of `ends` at or after `from` starts, or the text's end. */
export function blockEnd(text: string, from: number, ends: RegExp[]): number {
  let to = text.length;
  for (const end of ends) {
    const at = firstEndAfter(text, from, end);
    if (at >= 0 && at < to) to = at;
  }
  return to;
}

/** The text from `from` up to the first match of any of `ends` after it, or the text's end. */
export function blockText(text: string, from: number, ends: RegExp[]): string {
  return text.slice(from, blockEnd(text, from, ends));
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

/** The index line pattern of each form, compiled once: plain numbers read or not, then by ending. */
const INDEX_LINES = [false, true].map(() => new Map<IndexLineForm['ending'], RegExp>());

function indexLinePattern(form: IndexLineForm): RegExp {
  const patterns = INDEX_LINES[Number(form.linear)];
  let pattern = patterns.get(form.ending);
  if (!pattern) {
    const product = String.raw`(\d+)\s*\*\s*unitCount\s*\+\s*(\d+)`;
    const value = form.linear ? `(?:${product}|(\\d+))` : product;
    pattern = new RegExp(String.raw`(?<![\w$.])index\s*=\s*${value}${ENDINGS[form.ending]}`, 'g');
    patterns.set(form.ending, pattern);
  }
  return pattern;
}

/** Every index line of a block, in order. */
export function indexLines(block: string, form: IndexLineForm): IndexLine[] {
  const lines: IndexLine[] = [];
  const pattern = indexLinePattern(form);
  pattern.lastIndex = 0;
  for (let match = pattern.exec(block); match; match = pattern.exec(block)) {
    if (match[1] !== undefined) lines.push({ day0: Number(match[1]), unit0: Number(match[2]) });
    else lines.push({ linear: Number(match[3]) });
  }
  return lines;
}

/**
 * The linear index D × unitCount + S of every index line of a block, in order, written into
 * `into` (emptied first): a reader of many calls keeps one list rather than an object per line.
 */
export function linearIndexes(
  block: string,
  form: IndexLineForm,
  unitCount: number,
  into: number[],
): number[] {
  into.length = 0;
  const pattern = indexLinePattern(form);
  pattern.lastIndex = 0;
  for (let match = pattern.exec(block); match; match = pattern.exec(block)) {
    if (match[1] !== undefined) into.push(Number(match[1]) * unitCount + Number(match[2]));
    else into.push(Number(match[3]));
  }
  return into;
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

const NAME_MEMBER = /(?<![\w$])name\s*:\s*(["'])(.*?)\1/g;

/** The quoted `name` members of an array's elements text, trimmed, empty ones left out. */
export function teacherNames(elementsText: string): string[] {
  const names: string[] = [];
  // One pattern searched in a loop: a script declares an array per call, and a pattern made and
  // copied for each of them cost more than reading it.
  NAME_MEMBER.lastIndex = 0;
  for (let match = NAME_MEMBER.exec(elementsText); match; match = NAME_MEMBER.exec(elementsText)) {
    const name = match[2].trim();
    if (name) names.push(name);
  }
  return names;
}

/** The names each once, joined by ",". */
function joinedOnce(names: string[]): string {
  return names.length < 2 ? (names[0] ?? '') : [...new Set(names)].join(',');
}

/** The declaration of a teacher array, up to its end. */
function declarationPattern(lookup: TeacherLookup): RegExp {
  const end = lookup.spacedEnd ? String.raw`\]\s*;` : String.raw`\];`;
  return new RegExp(String.raw`(?<![\w$])var\s+${lookup.arrayName}\s*=\s*\[([\s\S]*?)${end}`, 'g');
}

/**
 * The declarations of a whole text in order: where each starts and ends, and the names it
 * gives. Kept as columns: a long script declares an array per call, and an object for each would
 * live through the whole reading.
 */
interface Declarations {
  starts: number[];
  ends: number[];
  names: string[];
}

/** The declarations of the last text and lookup asked for. */
let declared: { text: string; lookup: string; list: Declarations } | null = null;

/**
 * Every declaration of the text that a search of a window could find, in order: each opening
 * with the first end after it. Openings only, so one declaration never hides the next.
 */
function declarations(text: string, lookup: TeacherLookup): Declarations {
  const name = `${lookup.arrayName} ${lookup.spacedEnd}`;
  if (declared?.text === text && declared.lookup === name) return declared.list;
  const opening = new RegExp(String.raw`(?<![\w$])var\s+${lookup.arrayName}\s*=\s*\[`, 'g');
  const end = lookup.spacedEnd ? /\]\s*;/g : /\];/g;
  const list: Declarations = { starts: [], ends: [], names: [] };
  for (let open = opening.exec(text); open; open = opening.exec(text)) {
    const from = open.index + open[0].length;
    end.lastIndex = from;
    const close = end.exec(text);
    if (!close) break;
    list.starts.push(open.index);
    list.ends.push(close.index + close[0].length);
    list.names.push(joinedOnce(teacherNames(text.slice(from, close.index))));
  }
  declared = { text, lookup: name, list };
  return list;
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
  const from = Math.max(0, blockStartIndex - lookup.lookback);
  // A declaration cut at the window's start would be read from there: search that window itself.
  if (from > 0 && fullText.startsWith('var', from) && /[\w$]/.test(fullText[from - 1])) {
    const window = fullText.slice(from, blockStartIndex);
    let elements: string | null = null;
    for (const match of window.matchAll(declarationPattern(lookup))) elements = match[1];
    return elements === null ? '' : joinedOnce(teacherNames(elements));
  }
  // The declarations of the whole text, found once: a search of the window finds the first that
  // ends within it, then the first after that one's end, and so on; the last one found counts.
  const { starts, ends, names: namesOf } = declarations(fullText, lookup);
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle] < from) low = middle + 1;
    else high = middle;
  }
  let names = '';
  let searchFrom = from;
  for (let i = low; i < starts.length && starts[i] < blockStartIndex; i++) {
    if (starts[i] < searchFrom || ends[i] > blockStartIndex) continue;
    names = namesOf[i];
    searchFrom = ends[i];
  }
  return names;
}

/** Whether a teacher argument joins the names of an array. */
export const JOIN_CALL = /join\s*\(/;

const ONE = '1'.charCodeAt(0);

/**
 * The weeks of a bitmap: position i holding "1" gives week i + `offset`; with `readFirst`
 * false, position 0 is passed over.
 */
export function bitmapWeeks(bitmap: string, offset: 0 | 1, readFirst = true): number[] {
  const weeks: number[] = [];
  for (let i = readFirst ? 0 : 1; i < bitmap.length; i++)
    if (bitmap.charCodeAt(i) === ONE) weeks.push(i + offset);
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
