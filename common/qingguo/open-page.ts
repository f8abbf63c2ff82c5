// The 青果 timetable on screen: the table in the open page or one of its frames, read by the
// last-seven-columns rule, one lesson block per anchor line (a week text directly followed by the
// section range in brackets). The vendor-wide reader and TSU's differ in how a cell's lines make
// lessons; each is one `CellRule`.
import { displayedLines } from '../page/displayed-lines';
import { weekRange } from '../app/placeable';
import { keepParity } from '../lessons/week-marks';
import type { CourseJsonModel } from '../app/records';
import { lessonsByAnchorLines, WEEK_RUN } from './anchor-lines';
import { findTimetableInFrames, weekdayCells } from './grid';
import { regroupByWeekSections, type LessonBlock } from './regroup';
import { ZERO_WIDTH } from './text';

export type WeekMark = '单' | '双';

/**
 * Weeks of a week text, in the order of its parts, repeats kept (the regrouping cleans them).
 * Parts are split at ASCII or full-width commas. A part with a hyphen gives the range around its
 * first hyphen, a missing number counting as 0; any other part the week its digits name. A 单 or
 * 双 mark keeps only the odd or even weeks of the part it is written in ("1-8单,10-16"); a mark
 * given apart stands after the last part: "1-4,6-12" with 单 is 1 to 4 and the odd weeks 7 to 11.
 */
export function parseWeeks(weekText: string, parity?: WeekMark): number[] {
  const parts = weekText.split(/[,，]/);
  return parts.flatMap((part, i) => {
    const weeks = partWeeks(part);
    const mark = /[单双]/.exec(part)?.[0] ?? (i === parts.length - 1 ? parity : undefined);
    if (!mark) return weeks;
    return keepParity(weeks, mark === '单' ? 'odd' : 'even');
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

/** The vendor-wide anchor: the week text directly followed by the bracket. */
const PLAIN_ANCHOR = new RegExp(String.raw`(${WEEK_RUN})\[(\d+)-(\d+)\]`);
/** TSU's anchor: blanks may stand before the bracket. */
const PARITY_ANCHOR = new RegExp(String.raw`(${WEEK_RUN})\s*\[(\d+)-(\d+)\]`);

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
 * The one line both can read and that is told apart is the line after one lesson's anchor and
 * two above the next one's: it is that lesson's name (with its teacher below it), so the lesson
 * before goes without a room.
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
    type Field = 'anchor' | keyof ReturnType<typeof fieldLines>;
    const readers = new Map<number, { at: number; field: Field }[]>();
    for (const { at, fields } of anchors) {
      const read: [Field, number][] = [
        ['anchor', at],
        ...(Object.entries(fields) as [Field, number][]),
      ];
      for (const [field, line] of read) {
        if (line >= 0) readers.set(line, [...(readers.get(line) ?? []), { at, field }]);
      }
    }
    const own = (at: number, field: Field, line: number, placeholder: string) => {
      if (line < 0) return placeholder;
      const others = readers.get(line)!.filter((r) => r.at !== at);
      const alone = others.length === 0;
      const nameOverRoom =
        field === 'name' && others.length === 1 && others[0].field === 'position';
      return alone || nameOverRoom ? noWhiteSpace(lines[line]) : placeholder;
    };
    return anchors.map(({ at, match, fields }) => ({
      name: own(at, 'name', fields.name, '未知课程'),
      teacher: own(at, 'teacher', fields.teacher, '未知教师'),
      position: own(at, 'position', fields.position, '未知地点'),
      day,
      startSection: Number(match[2]),
      endSection: Number(match[3]),
      weeks: parseWeeks(match[1]),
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
          weeks: parseWeeks(match[1]),
          startSection: Number(match[2]),
          endSection: Number(match[3]),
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
