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
