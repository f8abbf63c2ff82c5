// The months of a school year, September to June, and the dates a month covers.
import { formatDateToYYYYMMDD } from '../time/dates';

const SEPTEMBER = 8;

/**
 * "<year>年<month>月" for September to December of the school year in progress, then January to
 * June of the next year. The school year begins in September: from January to August the one
 * that began the September before is still running.
 */
export function schoolYearMonths(now: Date = new Date()): string[] {
  const first = now.getMonth() >= SEPTEMBER ? now.getFullYear() : now.getFullYear() - 1;
  const autumn = [9, 10, 11, 12].map((month) => `${first}年${month}月`);
  const spring = [1, 2, 3, 4, 5, 6].map((month) => `${first + 1}年${month}月`);
  return [...autumn, ...spring];
}

export interface MonthRange {
  /** "YYYY-MM-DD" of the month's first day. */
  firstDay: string;
  /** "YYYY-MM-DD" of its last day. */
  lastDay: string;
  year: number;
  month: number;
}

/** The local first and last day of a "<year>年<month>月" item; null when it names no month. */
export function monthRange(item: string): MonthRange | null {
  const found = /^(\d+)年(\d+)月/.exec(item);
  if (!found) return null;
  const year = Number(found[1]);
  const month = Number(found[2]);
  if (month < 1 || month > 12) return null;
  // Day 0 of the next month is this month's last day.
  const last = new Date(year, month, 0);
  return {
    firstDay: formatDateToYYYYMMDD(new Date(year, month - 1, 1)),
    lastDay: formatDateToYYYYMMDD(last),
    year,
    month,
  };
}
