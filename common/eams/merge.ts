// Joins a lesson's cells into runs of periods: overlapping or touching runs, exactly adjacent
// runs, runs of consecutive units per lesson, or runs per week.
import type { CourseJsonModel } from '../app/records';

/** A lesson placed by periods; the readers give every cell or call as one. */
export interface Lesson {
  name: string;
  teacher: string;
  position: string;
  day: number;
  startSection: number;
  endSection: number;
  weeks: number[];
}

/** Positive whole weeks, each once, ascending. */
export function normalizeWeeks(weeks: readonly number[]): number[] {
  return [...new Set(weeks.filter((w) => Number.isInteger(w) && w > 0))].sort((a, b) => a - b);
}

export interface SectionMerge {
  /** `touching`: a run that overlaps or follows directly joins; `adjacent`: only one starting right after. */
  join: 'touching' | 'adjacent';
  /** How the weeks are written in the sort key. */
  weeksKey: (weeks: number[]) => string;
}

export const COMMA_WEEKS = (weeks: number[]) => weeks.join(',');
export const JSON_WEEKS = (weeks: number[]) => JSON.stringify(weeks);

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const sameLesson = (a: Lesson, b: Lesson) =>
  a.name === b.name &&
  a.teacher === b.teacher &&
  a.position === b.position &&
  a.day === b.day &&
  a.weeks.length === b.weeks.length &&
  a.weeks.every((w, i) => w === b.weeks[i]);

/**
 * Records sorted by name, teacher, room, day and weeks (by code units), then by first period;
 * runs of one lesson in equal weeks join as `merge.join` says. Records without a name or with
 * periods that are not whole numbers are left out.
 */
export function mergeContiguousSections<T extends Lesson>(courses: T[], merge: SectionMerge): T[] {
  const copies = courses
    .filter(
      (c) =>
        c.name !== '' && [c.day, c.startSection, c.endSection].every((n) => Number.isInteger(n)),
    )
    .map((c) => ({ ...c, weeks: normalizeWeeks(c.weeks) }));
  const keyOf = (c: T) =>
    [c.name, c.teacher, c.position, String(c.day), merge.weeksKey(c.weeks)].join('|');
  const sorted = copies
    .map((course) => ({ course, key: keyOf(course) }))
    .sort((a, b) => codeUnitOrder(a.key, b.key) || a.course.startSection - b.course.startSection)
    .map((entry) => entry.course);
  const out: T[] = [];
  for (const course of sorted) {
    const last = out.at(-1);
    const joins =
      last !== undefined &&
      sameLesson(last, course) &&
      (merge.join === 'touching'
        ? last.endSection + 1 >= course.startSection
        : course.startSection === last.endSection + 1);
    if (joins && merge.join === 'touching')
      last.endSection = Math.max(last.endSection, course.endSection);
    else if (joins) last.endSection = course.endSection;
    else out.push({ ...course });
  }
  return out;
}

/** The runs of consecutive numbers in a set, ascending, as [first, last] pairs. */
export function runsOf(units: Iterable<number>): [number, number][] {
  const sorted = [...new Set(units)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const unit of sorted) {
    const run = runs.at(-1);
    if (run && unit === run[1] + 1) run[1] = unit;
    else runs.push([unit, unit]);
  }
  return runs;
}

/** One cell of a lesson: a single unit. */
export interface Cell {
  name: string;
  teacher: string;
  position: string;
  day: number;
  unit: number;
  weeks: number[];
}

/**
 * Cells of one lesson (name, teacher, room, day, weeks) gathered in the order of their first
 * cell; each run of consecutive units becomes one record.
 */
export function runsPerLesson(cells: Cell[]): Lesson[] {
  const groups = new Map<string, { cell: Cell; units: number[] }>();
  for (const cell of cells) {
    const key = JSON.stringify([cell.name, cell.teacher, cell.position, cell.day, cell.weeks]);
    const group = groups.get(key);
    if (group) group.units.push(cell.unit);
    else groups.set(key, { cell, units: [cell.unit] });
  }
  const records: Lesson[] = [];
  for (const { cell, units } of groups.values()) {
    for (const [first, last] of runsOf(units)) {
      records.push({
        name: cell.name,
        teacher: cell.teacher,
        position: cell.position,
        day: cell.day,
        startSection: first,
        endSection: last,
        weeks: cell.weeks,
      });
    }
  }
  return records;
}

/** Weeks 0 to 49 are followed per week; others add nothing. */
const WEEKS_FOLLOWED = 50;

/**
 * Lessons grouped by name, teacher, room and day; in every week the group's units form runs,
 * and a run gets the weeks it occurs in. Sorted by day, first period and name (Chinese order).
 * `extra` adds fields taken from a group's first lesson.
 */
export function runsPerWeek<T extends Lesson, E extends object>(
  lessons: T[],
  extra: (first: T) => E = () => ({}) as E,
): (CourseJsonModel & E)[] {
  const groups = new Map<string, { first: T; weeks: Set<number>[] }>();
  for (const lesson of lessons) {
    const key = [lesson.name, lesson.teacher, lesson.position, lesson.day].join('|');
    let group = groups.get(key);
    if (!group) {
      group = { first: lesson, weeks: Array.from({ length: WEEKS_FOLLOWED }, () => new Set()) };
      groups.set(key, group);
    }
    for (const week of lesson.weeks) {
      if (!Number.isInteger(week) || week < 0 || week >= WEEKS_FOLLOWED) continue;
      for (let unit = lesson.startSection; unit <= lesson.endSection; unit++)
        group.weeks[week].add(unit);
    }
  }
  const records: (CourseJsonModel & E)[] = [];
  for (const { first, weeks } of groups.values()) {
    const runs = new Map<string, { first: number; last: number; weeks: number[] }>();
    weeks.forEach((units, week) => {
      for (const [from, to] of runsOf(units)) {
        const key = `${from}-${to}`;
        const run = runs.get(key) ?? { first: from, last: to, weeks: [] };
        run.weeks.push(week);
        runs.set(key, run);
      }
    });
    for (const run of runs.values()) {
      records.push({
        name: first.name,
        teacher: first.teacher,
        position: first.position,
        day: first.day,
        startSection: run.first,
        endSection: run.last,
        weeks: run.weeks,
        ...extra(first),
      });
    }
  }
  const collator = new Intl.Collator('zh-CN');
  return records.sort(
    (a, b) =>
      a.day - b.day || a.startSection! - b.startSection! || collator.compare(a.name, b.name),
  );
}
