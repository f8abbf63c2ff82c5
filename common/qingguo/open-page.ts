// The 青果 timetable on screen: the table in the open page or one of its frames, read by the
// last-seven-columns rule, one lesson block per anchor line (a week text directly followed by the
// section range in brackets). The vendor-wide reader and TSU's differ in how a cell's lines make
// lessons; each is one `CellRule`.
import { displayedLines } from '../page/displayed-lines';
import { weekRange } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { lessonsByAnchorLines } from './anchor-lines';
import { findTimetableInFrames, weekdayCells } from './grid';
import { regroupByWeekSections, type LessonBlock } from './regroup';
import { ZERO_WIDTH } from './text';

export type Parity = '单' | '双';

/**
 * Weeks of a week text, in the order of its parts, repeats kept (the regrouping cleans them).
 * A part with a hyphen gives the range around its first hyphen, a missing number counting as 0;
 * any other part the week its digits name. A parity mark stands after the last part and keeps
 * only that part's odd or even weeks: "1-4,6-12单" is 1 to 4 and the odd weeks 7 to 11.
 */
export function parseWeeks(weekText: string, parity?: Parity): number[] {
  const parts = weekText.split(',');
  return parts.flatMap((part, i) => {
    const weeks = partWeeks(part);
    if (i < parts.length - 1 || !parity) return weeks;
    return weeks.filter((w) => w % 2 === (parity === '单' ? 1 : 0));
  });
}

/** The weeks of one comma part: a range around its first hyphen, else the week its digits name. */
function partWeeks(part: string): number[] {
  const hyphen = part.indexOf('-');
  if (hyphen >= 0) {
    const from = Number.parseInt(part.slice(0, hyphen), 10) || 0;
    const to = Number.parseInt(part.slice(hyphen + 1), 10) || 0;
    return weekRange(from, to);
  }
  const digits = part.replace(/\D/g, '');
  // A single week past the term's last is no week, as a range is never expanded past it.
  return digits ? weekRange(Number(digits), Number(digits)) : [];
}

/** How one adapter turns a cell's lines into lessons. */
export interface CellRule {
  /** Cleans one displayed line of a cell. */
  cleanLine(line: string): string;
  /** The lesson blocks of a cell's lines. */
  readLessons(lines: string[], day: number): LessonBlock[];
}

/** The vendor-wide anchor: only a parity mark may stand between the week text and the bracket. */
const PLAIN_ANCHOR = /([\d,-]+)([单双])?\[(\d+)-(\d+)\]/;
/** TSU's anchor: a parity mark (and blanks) may stand before the bracket. */
const PARITY_ANCHOR = /([\d,-]+)\s*([单双])?\s*\[(\d+)-(\d+)\]/;

const noWhiteSpace = (text: string) => text.replace(/\s/g, '').replace(ZERO_WIDTH, '');

/**
 * The lines an anchor at line i reads its name, teacher and room from, -1 where it has none. A
 * line beyond another anchor line is that lesson's, never this one's.
 */
function fieldLines(lines: string[], i: number, anchorLines: number[]) {
  const across = (line: number) =>
    anchorLines.some((a) => a > Math.min(line, i) && a < Math.max(line, i));
  const ownSide = (line: number) => (line < 0 || across(line) ? -1 : line);
  return {
    name: ownSide(i >= 2 ? i - 2 : i === 1 ? 0 : -1),
    teacher: i >= 1 && !lines[i - 1].includes('[') ? i - 1 : -1,
    position: i + 1 < lines.length ? i + 1 : -1,
  };
}

/**
 * The vendor-wide rule: name two lines above the anchor, teacher one above, room one below. A
 * line that another lesson also reads (as its anchor or one of its fields) cannot be told to
 * belong to either, so neither takes it: the field gets its placeholder, not a neighbour's text.
 */
export const QINGGUO_CELL: CellRule = {
  cleanLine: (line) => line.trim(),
  readLessons(lines, day) {
    const found = lines.flatMap((line, at) => {
      const match = PLAIN_ANCHOR.exec(line);
      return match ? [{ at, match }] : [];
    });
    const anchorLines = found.map(({ at }) => at);
    const anchors = found.map((a) => ({ ...a, fields: fieldLines(lines, a.at, anchorLines) }));
    const readers = new Map<number, Set<number>>();
    for (const { at, fields } of anchors) {
      for (const line of [at, fields.name, fields.teacher, fields.position]) {
        if (line >= 0) readers.set(line, (readers.get(line) ?? new Set()).add(at));
      }
    }
    // Only the lesson itself reads a line of its own.
    const own = (line: number, placeholder: string) =>
      line >= 0 && readers.get(line)!.size === 1 ? noWhiteSpace(lines[line]) : placeholder;
    return anchors.map(({ match, fields }) => ({
      name: own(fields.name, '未知课程'),
      teacher: own(fields.teacher, '未知教师'),
      position: own(fields.position, '未知地点'),
      day,
      startSection: Number(match[3]),
      endSection: Number(match[4]),
      weeks: parseWeeks(match[1], match[2] as Parity | undefined),
    }));
  },
};

/**
 * TSU's rule: name and teacher are the last two lines before the anchor; the room is what follows
 * it, except the two lines that belong to the next lesson.
 */
export const TSU_CELL: CellRule = {
  cleanLine: noWhiteSpace,
  readLessons(lines, day) {
    return lessonsByAnchorLines(
      lines,
      day,
      (line) => {
        const match = PARITY_ANCHOR.exec(line);
        if (!match) return null;
        return {
          weeks: parseWeeks(match[1], match[2] as Parity | undefined),
          startSection: Number(match[3]),
          endSection: Number(match[4]),
        };
      },
      { name: '未知课程', teacher: '未知教师' },
    );
  },
};

/** The regrouped records of a timetable table, its cells read by the rule given. */
export function readTimetable(table: HTMLTableElement, rule: CellRule): CourseJsonModel[] {
  const blocks: LessonBlock[] = [];
  for (const { cell, day } of weekdayCells(table)) {
    const lines = displayedLines(cell, rule.cleanLine);
    if (!lines.some((line) => line.includes('['))) continue;
    blocks.push(...rule.readLessons(lines, day));
  }
  return regroupByWeekSections(blocks);
}

/** The open timetable's records, or null when neither the page nor a frame shows one. */
export function readOpenTimetable(rule: CellRule, root: Window = window): CourseJsonModel[] | null {
  const table = findTimetableInFrames(root);
  return table ? readTimetable(table, rule) : null;
}
