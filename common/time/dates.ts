// Calendar dates of the device's own time zone, so a date reads the same wherever the phone is.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and two-digit day of the local calendar, joined by "-". */
export function formatDateToYYYYMMDD(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of that calendar day (month from 1), or null when no such day exists. */
export function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; the Date constructor would read them as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/**
 * A date value of a reply on the local calendar: "YYYY-MM-DD" alone is that calendar day (not
 * midnight UTC, which is the day before west of UTC); a date and time without a zone is local
 * time; a number is milliseconds since the epoch. Null when it gives no valid date.
 */
export function parseLocalDate(value: unknown): Date | null {
  if (typeof value === 'string') {
    const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
    if (dateOnly) return localDate(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));
    // The Date parser rolls a day that does not exist over into the next month.
    const day = /^(\d{4})-(\d{2})-(\d{2})[ T]/.exec(value.trim());
    if (day && !localDate(Number(day[1]), Number(day[2]), Number(day[3]))) return null;
  }
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local midnight of the Monday of the date's week; a Sunday is the seventh day of its week. */
export function mondayOf(date: Date): Date {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return monday;
}

/** The same local calendar day `days` later (earlier when negative), whatever daylight saving does. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  moved.setDate(moved.getDate() + days);
  return moved;
}
