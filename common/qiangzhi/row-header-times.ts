// Clock windows in the row headers of the timetable ("第一大节 08:00-09:35", "1,2节 8:00-9:40").
// Only the finding of a window is shared; how a window becomes periods is each school's own rule.
import { clockFromMinutes } from '../time/clock-format';

/** A window's start and end, as minutes after midnight and as zero-padded "HH:MM". */
export interface ClockWindow {
  start: number;
  end: number;
  startTime: string;
  endTime: string;
}

/** "8:00-8:45" or "08:00-08:45", the dash written directly between the times. */
export const TIGHT_CLOCK_RANGE = /(?<!\d)(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})/;
/** As above, with blanks allowed around the dash ("08:00 - 09:40"). */
export const SPACED_CLOCK_RANGE = /(?<!\d)(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})/;
/** Hours and minutes of any number of digits each. */
export const LOOSE_CLOCK_RANGE = /(\d+):(\d+)-(\d+):(\d+)/;

/** Minutes after midnight as "HH:MM". */
export const clockText = clockFromMinutes;

/** The first clock range of `text` that `pattern` finds (four groups: h, m, h, m), or null. */
export function clockWindow(text: string, pattern: RegExp = TIGHT_CLOCK_RANGE): ClockWindow | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const [h1, m1, h2, m2] = match.slice(1, 5).map(Number);
  const start = h1 * 60 + m1;
  const end = h2 * 60 + m2;
  return { start, end, startTime: clockText(start), endTime: clockText(end) };
}

/** Each row of the table with its first `th`, in document order (nested rows included). */
export function rowHeaders(table: Element): { row: Element; header: Element | null }[] {
  return Array.from(table.querySelectorAll('tr'), (row) => ({
    row,
    header: row.querySelector('th'),
  }));
}
