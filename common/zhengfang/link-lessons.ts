// The older 正方 timetable page: one link a lesson, its lines the name, a time line such as
// "周二第8,9节{第2-16周|双周}", the teacher and the room. Periods of one lesson shown in
// touching cells are joined into one run.
import type { CourseJsonModel } from '../app/records';
import { formatDateToYYYYMMDD, localDate } from '../time/dates';
import { weekRange } from '../app/placeable';
import { keepParity, marksParity } from '../lessons/week-marks';
import { ascending } from './week-lists';

export interface TimeRecord {
  day: number;
  /** The periods as listed. */
  sections: number[];
  weeks: number[];
}

const WEEKDAYS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 7, 天: 7 };

// A list of ranges and single weeks that "周" closes, "第" before any of them, then the marks
// written after it ("|单周", "|双周") up to the next list.
const WEEK_LIST = /第?((?:\d+(?:-\d+)?[,，]第?)*\d+(?:-\d+)?)周([^\d第]*)/g;

/**
 * Weeks inside a time line's braces: every list "第a-b周", "第a周", "第a-b,c-d周", each under the
 * "|单周" or "|双周" written behind it (双 ruling where both are); a reversed range adds nothing.
 */
function braceWeeks(text: string): number[] {
  const weeks: number[] = [];
  for (const [, list, marks] of text.matchAll(WEEK_LIST)) {
    const even = marks.includes('|双周');
    const parity = marksParity(!even && marks.includes('|单周'), even);
    for (const item of list.split(/[,，]第?/)) {
      const [first, last = first] = item.split('-').map(Number);
      weeks.push(...keepParity(weekRange(first, last), parity));
    }
  }
  return ascending(weeks);
}

/** Weekday, periods and weeks of a time line; null when any of them is missing. */
export function parseTimeLine(line: string): TimeRecord | null {
  const weekday = /周([一二三四五六日天])/.exec(line);
  const periods = /第(\d+(?:,\d+)*)节/.exec(line);
  const braces = /\{([^}]*)\}/.exec(line);
  if (!weekday || !periods || !braces) return null;
  const weeks = braceWeeks(braces[1]);
  if (weeks.length === 0) return null;
  return { day: WEEKDAYS[weekday[1]], sections: periods[1].split(',').map(Number), weeks };
}

/** A course of a link's lines (name, time line, teacher, room); null when it cannot be read. */
export function courseFromLines(lines: string[]): CourseJsonModel | null {
  if (lines.length < 2) return null;
  const time = parseTimeLine(lines[1]);
  if (!time) return null;
  return {
    name: lines[0],
    teacher: lines[2] ?? '',
    position: lines[3] ?? '',
    day: time.day,
    startSection: Math.min(...time.sections),
    endSection: Math.max(...time.sections),
    weeks: time.weeks,
  };
}

/** Everything that makes two records one lesson, periods left out; weeks in their own order. */
const lessonKey = (c: CourseJsonModel) =>
  JSON.stringify([c.name, c.teacher, c.position, c.day, c.weeks]);

/** Drops records that repeat an earlier one exactly; the first stays in its place. */
export function deduplicateCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  const seen = new Set<string>();
  return courses.filter((course) => {
    const key = JSON.stringify([lessonKey(course), course.startSection, course.endSection]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Joins touching or overlapping period runs of one lesson, lessons in order of first appearance. */
export function mergeAdjacentSections(courses: CourseJsonModel[]): CourseJsonModel[] {
  const groups = new Map<string, CourseJsonModel[]>();
  for (const course of courses) {
    const key = lessonKey(course);
    groups.set(key, [...(groups.get(key) ?? []), course]);
  }
  const merged: CourseJsonModel[] = [];
  for (const group of groups.values()) {
    const sorted = [...group].sort((a, b) => a.startSection! - b.startSection!);
    let run = { ...sorted[0] };
    for (const course of sorted.slice(1)) {
      if (course.startSection! <= run.endSection! + 1) {
        run.endSection = Math.max(run.endSection!, course.endSection!);
      } else {
        merged.push(run);
        run = { ...course };
      }
    }
    merged.push(run);
  }
  return merged;
}

/**
 * The term's first day from the page's year ("2025-2026") and term ("1" or "2"): 1 September of
 * the start year, or 2 March of the next; null for any other term.
 */
export function semesterStartDate(
  yearText: string | null,
  termText: string,
  deviceYear: number,
): string | null {
  const term = Number.parseInt(termText, 10);
  const digits = yearText ? /\d{4}/.exec(yearText) : null;
  const startYear = digits ? Number(digits[0]) : deviceYear;
  const date =
    term === 1 ? localDate(startYear, 9, 1) : term === 2 ? localDate(startYear + 1, 3, 2) : null;
  return date && formatDateToYYYYMMDD(date);
}
