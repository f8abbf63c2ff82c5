// The last check before a save: every record the app receives can be placed in its grid.
import type { CourseJsonModel } from './records';

/** A week number past this is no teaching week; ranges never expand beyond it. */
export const LAST_WEEK = 99;

/** Weeks `first` to `last` (inclusive), clipped to 1..LAST_WEEK, so a huge range returns at once. */
export function weekRange(first: number, last: number, step = 1): number[] {
  const weeks: number[] = [];
  if (!Number.isFinite(first) || !Number.isFinite(last)) return weeks;
  const from = Math.max(1, Math.ceil(first));
  const to = Math.min(LAST_WEEK, Math.floor(last));
  for (let week = from; week <= to; week += step) weeks.push(week);
  return weeks;
}

const isWeek = (w: number) => Number.isInteger(w) && w >= 1 && w <= LAST_WEEK;

/** Whole weeks 1..LAST_WEEK, ascending, each once. */
export function normaliseWeeks(weeks: readonly number[]): number[] {
  // Most lists already are: check before sorting.
  let inOrder = true;
  for (let i = 0; i < weeks.length && inOrder; i++)
    inOrder = isWeek(weeks[i]) && (i === 0 || weeks[i] > weeks[i - 1]);
  if (inOrder) return weeks.slice();
  return [...new Set(weeks.filter(isWeek))].sort((a, b) => a - b);
}

/** Why the app could not place this record, or null when it can. */
export function placementProblem(course: CourseJsonModel): string | null {
  if (typeof course.name !== 'string' || course.name.trim() === '') return 'no name';
  if (!Number.isInteger(course.day) || course.day < 1 || course.day > 7)
    return `day ${String(course.day)}`;
  const { startSection: start, endSection: end } = course;
  // Only a lesson at clock times of its own may go without periods; any periods given must fit.
  const noPeriods = start === undefined && end === undefined;
  if (!(course.isCustomTime === true && noPeriods)) {
    if (!Number.isInteger(start) || !Number.isInteger(end) || start! < 1 || start! > end!)
      return `periods ${String(start)}-${String(end)}`;
  }
  if (!Array.isArray(course.weeks) || normaliseWeeks(course.weeks).length === 0) return 'no week';
  return null;
}

const RECORD_FIELDS = new Set([
  'name',
  'teacher',
  'position',
  'day',
  'startSection',
  'endSection',
  'weeks',
  'isCustomTime',
  'customStartTime',
  'customEndTime',
]);

/** Equal for records whose fields are all equal, whatever the order their keys were written in. */
function recordKey(record: CourseJsonModel): string {
  const r = record as unknown as Record<string, unknown>;
  const fields = [...RECORD_FIELDS].map((field) => r[field]);
  const extra = Object.keys(r).filter((field) => !RECORD_FIELDS.has(field));
  if (extra.length > 0) fields.push(extra.sort().map((field) => [field, r[field]]));
  return JSON.stringify(fields);
}

/** The record as JSON, with NaN and the infinities written as themselves rather than as null. */
function describeRecord(course: CourseJsonModel): string {
  return JSON.stringify(course, (_, value: unknown) =>
    typeof value === 'number' && !Number.isFinite(value) ? String(value) : value,
  );
}

/**
 * The records the app can place, weeks sorted without repeats and exact repeats saved once;
 * every record dropped gets one console line naming it.
 */
export function placeableCourses<T extends CourseJsonModel>(courses: readonly T[]): T[] {
  const kept: T[] = [];
  const seen = new Set<string>();
  for (const course of courses) {
    const problem = placementProblem(course);
    if (problem) {
      console.warn(`dropped a record the app cannot place (${problem}): ${describeRecord(course)}`);
      continue;
    }
    const record = { ...course, weeks: normaliseWeeks(course.weeks) };
    const key = recordKey(record);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(record);
  }
  return kept;
}

/** Weeks of a bit string: character i equal to "1" gives week i + 1; missing or empty gives none. */
export function weeksFromBits(bits: string | null | undefined): number[] {
  const weeks: number[] = [];
  const text = typeof bits === 'string' ? bits : '';
  for (let i = 0; i < text.length && i < LAST_WEEK; i++) if (text[i] === '1') weeks.push(i + 1);
  return weeks;
}
