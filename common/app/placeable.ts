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

function weeksInOrder(weeks: readonly number[]): boolean {
  for (let i = 0; i < weeks.length; i++)
    if (!isWeek(weeks[i]) || (i > 0 && weeks[i] <= weeks[i - 1])) return false;
  return true;
}

const sortedWeeks = (weeks: readonly number[]) =>
  [...new Set(weeks.filter(isWeek))].sort((a, b) => a - b);

/** Whole weeks 1..LAST_WEEK, ascending, each once. */
export function normaliseWeeks(weeks: readonly number[]): number[] {
  // Most lists already are: check before sorting.
  return weeksInOrder(weeks) ? weeks.slice() : sortedWeeks(weeks);
}

/** Why the app could not place this record apart from its weeks, or null when it can. */
function placementProblem(course: CourseJsonModel): string | null {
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
  if (!Array.isArray(course.weeks)) return 'no week';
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

/** Values JSON writes as null: in a record they are all the same. */
const writtenAsNull = (v: unknown) =>
  v === undefined ||
  v === null ||
  (typeof v === 'number' && !Number.isFinite(v)) ||
  typeof v === 'function' ||
  typeof v === 'symbol';

/** Whether two field values are written out as the same JSON. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (writtenAsNull(a)) return writtenAsNull(b);
  if (typeof a === 'object' && typeof b === 'object' && b !== null)
    return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

const FNV_PRIME = 16777619;

/** Folds a field value into a hash; values `sameValue` counts equal fold alike. */
function mix(hash: number, value: unknown): number {
  if (typeof value === 'string') {
    for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), FNV_PRIME);
    return Math.imul(hash ^ value.length, FNV_PRIME);
  }
  if (typeof value === 'number' && Number.isFinite(value))
    return Math.imul(hash ^ (value | 0), FNV_PRIME);
  if (typeof value === 'boolean') return Math.imul(hash ^ (value ? 2 : 3), FNV_PRIME);
  return Math.imul(hash ^ 1, FNV_PRIME);
}

const SCALAR_FIELDS = [...RECORD_FIELDS].filter((field) => field !== 'weeks');

type Kept = Record<string, unknown> & { weeks: number[] };

/** The record's other fields, sorted by name, as JSON; null when it has none. */
function extraFields(r: Kept): string | null {
  let extra: string[] | null = null;
  for (const field in r) if (!RECORD_FIELDS.has(field)) (extra ??= []).push(field);
  return extra && JSON.stringify(extra.sort().map((field) => [field, r[field]]));
}

function recordHash(record: Kept): number {
  let hash = 2166136261;
  for (const field of SCALAR_FIELDS) hash = mix(hash, record[field]);
  for (const week of record.weeks) hash = Math.imul(hash ^ week, FNV_PRIME);
  // Kept to 30 bits, a small integer as a map key.
  return hash >>> 2;
}

/** Equal for records whose fields are all equal, whatever the order their keys were written in. */
function sameRecord(a: Kept, b: Kept): boolean {
  const x = a.weeks;
  const y = b.weeks;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return (
    SCALAR_FIELDS.every((field) => sameValue(a[field], b[field])) &&
    extraFields(a) === extraFields(b)
  );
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
  // Records by a hash of their fields: no key text is built per record, and a hash met once
  // (nearly every one) holds its record alone rather than in a list.
  const seen = new Map<number, Kept | Kept[]>();
  for (const course of courses) {
    const problem = placementProblem(course);
    const inOrder = !problem && weeksInOrder(course.weeks);
    const weeks = problem ? [] : inOrder ? course.weeks : sortedWeeks(course.weeks);
    if (problem || weeks.length === 0) {
      console.warn(
        `dropped a record the app cannot place (${problem ?? 'no week'}): ${describeRecord(course)}`,
      );
      continue;
    }
    // A record whose weeks already are in order is kept as it is: copying every record of a long
    // reply costs more than the rest of the check.
    const record = (inOrder ? course : { ...course, weeks }) as T & Kept;
    const hash = recordHash(record);
    const alike = seen.get(hash);
    if (alike === undefined) seen.set(hash, record);
    else if (Array.isArray(alike)) {
      if (alike.some((other) => sameRecord(other, record))) continue;
      alike.push(record);
    } else {
      if (sameRecord(alike, record)) continue;
      seen.set(hash, [alike, record]);
    }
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
