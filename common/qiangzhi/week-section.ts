// The week-and-section text of the term-list adapters: "3-4,6-8(周)[01-02节]", "12-15(周)",
// "1-16(单周)[03-04节]". A unit mark, (周), (单周) or (双周), closes the weeks; a bracket right
// behind it may give the periods.
import { weekRange } from '../app/placeable';
import { asciiBrackets, readMarkedWeeks, type WeekItemRule } from './weeks';

export interface WeekSection {
  /** The weeks with their unit marks, up to the bracket (or the last mark without one). */
  weekText: string;
  /** The digits and hyphens of the "[…节]" right behind a unit mark; null without one. */
  run: string | null;
}

const UNIT = /\((?:单|双)?周\)/g;

/** Null when the text has no unit mark (full-width brackets read as ASCII): then it gives no weeks. */
export function splitWeekSection(written: string): WeekSection | null {
  const text = asciiBrackets(written);
  const ends: number[] = [];
  UNIT.lastIndex = 0;
  for (let m = UNIT.exec(text); m; m = UNIT.exec(text)) ends.push(m.index + m[0].length);
  if (ends.length === 0) return null;
  for (const end of ends) {
    const bracket = /^\[([\d-]+)节\]/.exec(text.slice(end));
    if (bracket) return { weekText: text.slice(0, end), run: bracket[1] };
  }
  return { weekText: text.slice(0, ends[ends.length - 1]), run: null };
}

const leadingNumber = (text: string | undefined) => {
  const match = /^\s*(\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : NaN;
};

/** "a-b" from the numbers at the start of its first two pieces ("1 -3x" is 1 to 3); else one week. */
export const leadingRangeItem: WeekItemRule = (item) => {
  if (!item.includes('-')) return weekRange(leadingNumber(item), leadingNumber(item));
  const [first, second] = item.split('-');
  return weekRange(leadingNumber(first), leadingNumber(second));
};

/** "1-9,11-17" gives 1 to 9 and 11 to 17; a unit mark keeps the odd or even weeks of its items. */
export function parseWeeks(weekStr: string): number[] {
  return readMarkedWeeks(weekStr, leadingRangeItem);
}

/** The first and the last number of a run "07-08-09-10". */
export function runEnds(run: string): { start: number; end: number } {
  const pieces = run.split('-');
  return { start: parseInt(pieces[0], 10), end: parseInt(pieces[pieces.length - 1], 10) };
}

/** The two periods of big-section row `row` (from 1): 2i-1 and 2i. */
export function rowPeriods(row: number): { start: number; end: number } {
  return { start: 2 * row - 1, end: 2 * row };
}
