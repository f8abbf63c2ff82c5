// Joins a lesson's cells into runs of periods: overlapping or touching runs, exactly adjacent
// runs, runs of consecutive units per lesson, or runs per week.
import { sortByIntegerKeys } from '../lessons/integer-sort';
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

const isWeek = (w: number) => Number.isInteger(w) && w > 0;

/** Positive whole weeks, each once, ascending. */
export function normalizeWeeks(weeks: readonly number[]): number[] {
  // Bitmaps give them so already: check before sorting.
  let inOrder = true;
  for (let i = 0; i < weeks.length && inOrder; i++)
    inOrder = isWeek(weeks[i]) && (i === 0 || weeks[i] > weeks[i - 1]);
  if (inOrder) return weeks.slice();
  return [...new Set(weeks.filter(isWeek))].sort((a, b) => a - b);
}

export interface SectionMerge {
  /** `touching`: a run that overlaps or follows directly joins; `adjacent`: only one starting right after. */
  join: 'touching' | 'adjacent';
  /** How the weeks are written in the sort key. */
  weeksKey: (weeks: number[]) => string;
  /**
   * Whether the records are the caller's own, made for the merge: a run is then written into its
   * first record instead of a copy, which a reply of many records pays for.
   */
  ownRecords?: boolean;
}

export const COMMA_WEEKS = (weeks: number[]) => weeks.join(',');
export const JSON_WEEKS = (weeks: number[]) => JSON.stringify(weeks);

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const sameLesson = (a: Lesson, b: Lesson) =>
  a.name === b.name && a.teacher === b.teacher && a.position === b.position && a.day === b.day;

const sameWeeks = (a: readonly number[], b: readonly number[]) =>
  a === b || (a.length === b.length && a.every((w, i) => w === b[i]));

const SEPARATOR = '|';

/**
 * Each value's place among the column's distinct values written as texts, in code-unit order,
 * `after` added to each; null when a text holds the separator. Numbers (days) are written out
 * only once per distinct value rather than once per record.
 */
function textRanks(column: readonly (string | number)[], after: string): number[] | null {
  // Each distinct text is numbered as first met, then only the distinct texts are checked and
  // sorted. Neighbours often share their text (a call's lessons do): that one's number serves again.
  const numbers = new Map<string | number, number>();
  const numberOf: number[] = new Array<number>(column.length);
  let previous: string | number | undefined;
  let previousNumber = -1;
  for (let i = 0; i < column.length; i++) {
    const text = column[i];
    if (text !== previous) {
      let number = numbers.get(text);
      if (number === undefined) numbers.set(text, (number = numbers.size));
      previous = text;
      previousNumber = number;
    }
    numberOf[i] = previousNumber;
  }
  const distinct = Array.from(numbers.keys(), String);
  if (distinct.some((text) => text.includes(SEPARATOR))) return null;
  const written = distinct.map((text, number) => ({ number, order: text + after }));
  written.sort((a, b) => codeUnitOrder(a.order, b.order));
  const rankOf: number[] = new Array<number>(written.length);
  written.forEach(({ number }, rank) => (rankOf[number] = rank));
  for (let i = 0; i < column.length; i++) numberOf[i] = rankOf[numberOf[i]];
  return numberOf;
}

/**
 * The places of the records in the order of their keys "name|teacher|room|day|weeks" by code
 * units, then by first period. Where no text holds the separator, that order is the order of the parts, each
 * with the separator after it: the parts are ranked once and the ranks sorted as numbers.
 */
function sortByLessonKey(courses: Lesson[], weekTexts: string[]): number[] {
  const texts = [
    courses.map((c) => c.name),
    courses.map((c) => c.teacher),
    courses.map((c) => c.position),
    courses.map((c) => c.day),
    weekTexts,
  ];
  const indices = courses.map((_, i) => i);
  const ranks: number[][] = [];
  for (const [k, column] of texts.entries()) {
    const columnRanks = textRanks(column, k < texts.length - 1 ? SEPARATOR : '');
    if (!columnRanks) {
      const keys = indices.map((i) => texts.map((column) => column[i]).join(SEPARATOR));
      return indices.sort(
        (a, b) =>
          codeUnitOrder(keys[a], keys[b]) || courses[a].startSection - courses[b].startSection,
      );
    }
    ranks.push(columnRanks);
  }
  const startOf = (i: number) => courses[i].startSection;
  const combined = combinedRanks(ranks);
  if (combined) return sortByIntegerKeys(indices, [(i) => combined[i], startOf]);
  return sortByIntegerKeys(indices, [...ranks.map((column) => (i: number) => column[i]), startOf]);
}

/**
 * The rank columns as one rank per record, the columns read as the digits of one number in
 * turn, or null when that number could be inexact. Sorting by one key then costs a fifth of
 * sorting by five.
 */
function combinedRanks(ranks: number[][]): number[] | null {
  const counts = ranks.map((column) => column.reduce((high, rank) => Math.max(high, rank), -1) + 1);
  if (!(counts.reduce((product, count) => product * count, 1) <= Number.MAX_SAFE_INTEGER))
    return null;
  const combined = ranks[0].slice();
  for (let k = 1; k < ranks.length; k++) {
    const column = ranks[k];
    const count = counts[k];
    for (let i = 0; i < combined.length; i++) combined[i] = combined[i] * count + column[i];
  }
  return combined;
}

/**
 * Records sorted by name, teacher, room, day and weeks (by code units), then by first period;
 * runs of one lesson in equal weeks join as `merge.join` says. Records without a name or with
 * periods that are not whole numbers are left out.
 */
export function mergeContiguousSections<T extends Lesson>(courses: T[], merge: SectionMerge): T[] {
  // Lessons of one call share their week list: each list is put in order and written out once.
  const lists = new Map<readonly number[], { weeks: number[]; text: string }>();
  const kept: T[] = [];
  const weeksOf: number[][] = [];
  const weekTexts: string[] = [];
  for (const c of courses) {
    const whole =
      Number.isInteger(c.day) && Number.isInteger(c.startSection) && Number.isInteger(c.endSection);
    if (c.name === '' || !whole) continue;
    let list = lists.get(c.weeks);
    if (!list) {
      const weeks = normalizeWeeks(c.weeks);
      lists.set(c.weeks, (list = { weeks, text: merge.weeksKey(weeks) }));
    }
    kept.push(c);
    weeksOf.push(list.weeks);
    weekTexts.push(list.text);
  }
  const out: T[] = [];
  let lastWeeks: number[] = [];
  for (const i of sortByLessonKey(kept, weekTexts)) {
    const course = kept[i];
    const weeks = weeksOf[i];
    const last = out.at(-1);
    const joins =
      last !== undefined &&
      sameLesson(last, course) &&
      sameWeeks(lastWeeks, weeks) &&
      (merge.join === 'touching'
        ? last.endSection + 1 >= course.startSection
        : course.startSection === last.endSection + 1);
    if (joins && merge.join === 'touching')
      last.endSection = Math.max(last.endSection, course.endSection);
    else if (joins) last.endSection = course.endSection;
    else {
      const copy = merge.ownRecords ? course : { ...course };
      copy.weeks = weeks.slice();
      out.push(copy);
      lastWeeks = weeks;
    }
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
