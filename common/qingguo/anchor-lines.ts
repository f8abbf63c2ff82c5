// Cells read line by line where each anchor line (week text and bracketed sections) is one
// lesson: its name and teacher stand on the last two lines before it, its room after it.
import type { LessonBlock } from './regroup';

/** One week piece: digits and hyphens, with the 单 or 双 mark it carries. */
const WEEK_PIECE = String.raw`[\d-]+[单双]?`;

/**
 * The week text of an anchor: pieces joined by ASCII or full-width commas, blanks of the same line
 * allowed around a comma ("1-8，10-16", "1-8, 10-16", "1-8单,10双"): the pieces before the last
 * comma are weeks of the lesson too.
 */
export const WEEK_RUN = String.raw`${WEEK_PIECE}(?:[^\S\n]*[,，][^\S\n]*${WEEK_PIECE})*[,，]?`;

/** What an anchor line gives: the lesson's weeks and its first and last section. */
export interface Anchor {
  weeks: number[];
  startSection: number;
  endSection: number;
}

/**
 * The lessons of a cell's lines. The name and teacher of an anchor are the last two lines after
 * the previous anchor (one line: the name alone, teacher empty; none: the placeholders). Its room
 * is the lines up to the next anchor joined by blanks, except the last two of them, which belong
 * to the next lesson; the last anchor takes every line after it.
 */
export function lessonsByAnchorLines(
  lines: string[],
  day: number,
  readAnchor: (line: string) => Anchor | null,
  placeholders: { name: string; teacher: string },
): LessonBlock[] {
  const anchors: { at: number; anchor: Anchor }[] = [];
  lines.forEach((line, at) => {
    const anchor = readAnchor(line);
    if (anchor) anchors.push({ at, anchor });
  });
  return anchors.map(({ at, anchor }, k) => {
    const from = k === 0 ? 0 : anchors[k - 1].at + 1;
    const before = lines.slice(from, at).slice(-2);
    const last = k === anchors.length - 1;
    const after = lines.slice(at + 1, last ? lines.length : anchors[k + 1].at);
    const roomLines = last ? after : after.slice(0, Math.max(0, after.length - 2));
    return {
      name: before.length === 0 ? placeholders.name : before[0],
      teacher: before.length === 0 ? placeholders.teacher : (before[1] ?? ''),
      position: roomLines.join(' '),
      day,
      ...anchor,
    };
  });
}
