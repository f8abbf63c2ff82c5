// Defaults taken from the device's local calendar: which academic year and term a student most
// likely means, and whether a date lies in a yearly window such as a summer timetable.

/** The academic year starts in August: from then on the current year, before it the year before. */
export function defaultAcademicYear(now: Date = new Date()): string {
  const year = now.getFullYear();
  return String(now.getMonth() >= 7 ? year : year - 1);
}

/** August to December is the first term (index 0), January to July the second (index 1). */
export function defaultSemesterIndex(now: Date = new Date()): 0 | 1 {
  return now.getMonth() >= 7 ? 0 : 1;
}

/** A day of the year: month from 1, day of the month from 1. */
export interface MonthDay {
  month: number;
  day: number;
}

/** True from `from` 00:00 up to, not including, `until` 00:00 of the date's own year, local time. */
export function isWithinYearlyWindow(date: Date, from: MonthDay, until: MonthDay): boolean {
  const year = date.getFullYear();
  const start = new Date(year, from.month - 1, from.day);
  const end = new Date(year, until.month - 1, until.day);
  return date >= start && date < end;
}
