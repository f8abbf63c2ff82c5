// The 青果 timetable on screen: the table in the open page or one of its frames, read by the
// last-seven-columns rule, one lesson block per anchor line (a week text directly followed by the
// section range in brackets). The vendor-wide reader and TSU's differ in how a cell's lines make
// lessons; each is one `CellRule`.
import { displayedLines } from '../displayed-lines';
import { weekRange } from '../placeable';
import type { CourseJsonModel } from '../records';
import { lessonsByAnchorLines } from './anchor-lines';
import { findTimetableInFrames, weekdayCells } from './grid';
import { regroupByWeekSections, type LessonBlock } from './regroup';
import { ZERO_WIDTH } from './text';

export type Parity = '单' | '双';

/**
 * Weeks of a week text, in the order of its parts, repeats kept (the regrouping cleans them).
 * A part with a hyphen gives the range around its first hyphen, a missing number counting as 0;
 * any other part the week its digits name. A parity mark keeps only odd or even weeks.
 */
export function parseWeeks(weekText: string, parity?: Parity): number[] {
  const weeks: number[] = [];
  for (const part of weekText.split(',')) {
    const hyphen = part.indexOf('-');
    if (hyphen >= 0) {
      const from = Number.parseInt(part.slice(0, hyphen), 10) || 0;
      const to = Number.parseInt(part.slice(hyphen + 1), 10) || 0;
      weeks.push(...weekRange(from, to));
    } else {
      const digits = part.replace(/\D/g, '');
      // A single week past the term's last is no week, as a range is never expanded past it.
      if (digits) weeks.push(...weekRange(Number(digits), Number(digits)));
    }
  }
  if (parity === '单') return weeks.filter((w) => w % 2 === 1);
  if (parity === '双') return weeks.filter((w) => w % 2 === 0);
  return weeks;
}

/** How one adapter turns a cell's lines into lessons. */
export interface CellRule {
  /** Cleans one displayed line of a cell. */
  cleanLine(line: string): string;
  /** The lesson blocks of a cell's lines. */
  readLessons(lines: string[], day: number): LessonBlock[];
}

/** The vendor-wide anchor: nothing may stand between the week text and the bracket. */
const PLAIN_ANCHOR = /([\d,-]+)\[(\d+)-(\d+)\]/;
/** TSU's anchor: a parity mark (and blanks) may stand before the bracket. */
const PARITY_ANCHOR = /([\d,-]+)\s*([单双])?\s*\[(\d+)-(\d+)\]/;

const noWhiteSpace = (text: string) => text.replace(/\s/g, '').replace(ZERO_WIDTH, '');

/** The vendor-wide rule: name two lines above the anchor, teacher one above, room one below. */
export const QINGGUO_CELL: CellRule = {
  cleanLine: (line) => line.trim(),
  readLessons(lines, day) {
    const blocks: LessonBlock[] = [];
    lines.forEach((line, i) => {
      const anchor = PLAIN_ANCHOR.exec(line);
      if (!anchor) return;
      const name = i >= 2 ? lines[i - 2] : i === 1 ? lines[0] : '未知课程';
      const teacher = i >= 1 && !lines[i - 1].includes('[') ? lines[i - 1] : '未知教师';
      const position = i + 1 < lines.length ? lines[i + 1] : '未知地点';
      blocks.push({
        name: noWhiteSpace(name),
        teacher: noWhiteSpace(teacher),
        position: noWhiteSpace(position),
        day,
        startSection: Number(anchor[2]),
        endSection: Number(anchor[3]),
        weeks: parseWeeks(anchor[1]),
      });
    });
    return blocks;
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
