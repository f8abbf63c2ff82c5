// The 超星 schedule service lists one record per period a lesson occupies; these join them into lessons.
import { normaliseWeeks } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { joinRuns } from '../lessons/run-joiner';

/** One element of the schedule service's `data`. */
export interface PeriodScheduleRecord {
  kcmc?: unknown;
  tmc?: unknown;
  croommc?: unknown;
  xingqi?: unknown;
  djc?: unknown;
  zcstr?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text of a link fragment ("<a ...>高等数学</a>"), or the whole input where it holds none. */
export function extractAnchorText(value: unknown): string {
  const input = text(value);
  if (input === '') return '';
  const match = />([^<]+)</.exec(input);
  return (match ? match[1] : input).trim();
}

/** The teacher without remarks in full-width, then half-width parentheses. */
export function cleanTeacherName(value: unknown): string {
  return extractAnchorText(value)
    .replace(/（[^）]*）/g, '')
    .replace(/\([^)]*\)/g, '')
    .trim();
}

/** Comma-separated week numbers; parts that are not whole weeks are passed over. */
export function parseWeeks(value: unknown): number[] {
  const input = text(value);
  if (input === '') return [];
  const numbers = input
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter((n) => !Number.isNaN(n) && n > 0);
  // One lesson's periods must carry equal lists to join, so the list is sorted without repeats.
  return normaliseWeeks(numbers);
}

interface PeriodEntry extends CourseJsonModel {
  startSection: number;
  endSection: number;
}

const entryKey = (e: PeriodEntry) =>
  JSON.stringify([e.day, JSON.stringify(e.weeks), e.name, e.teacher, e.position]);

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The sort compares week lists as text many times over: write each list out once.
const weeksTexts = new WeakMap<PeriodEntry, string>();
function weeksText(entry: PeriodEntry): string {
  let text = weeksTexts.get(entry);
  if (text === undefined) weeksTexts.set(entry, (text = JSON.stringify(entry.weeks)));
  return text;
}

/** Day, then weeks, name, teacher and room as text, then period: one lesson's periods lie together. */
function compareEntries(a: PeriodEntry, b: PeriodEntry): number {
  return (
    a.day - b.day ||
    compareText(weeksText(a), weeksText(b)) ||
    compareText(a.name, b.name) ||
    compareText(a.teacher, b.teacher) ||
    compareText(a.position, b.position) ||
    a.startSection - b.startSection
  );
}

/** The service's records as lessons: one course for each run of consecutive periods. */
export function parseCourseData(data: unknown): CourseJsonModel[] {
  if (!Array.isArray(data)) return [];
  const entries: PeriodEntry[] = [];
  for (const raw of data as PeriodScheduleRecord[]) {
    const record = raw ?? {};
    const name = extractAnchorText(record.kcmc);
    const day = Number(record.xingqi);
    const period = Number(record.djc);
    const weeks = parseWeeks(record.zcstr);
    if (!name || Number.isNaN(day) || Number.isNaN(period)) continue;
    if (day < 1 || day > 7 || period < 1 || weeks.length === 0) continue;
    entries.push({
      name,
      teacher: cleanTeacherName(record.tmc),
      position: extractAnchorText(record.croommc) || '待定',
      day,
      startSection: period,
      endSection: period,
      weeks,
    });
  }
  // A period the service lists twice joins its lesson once instead of starting an overlapping run.
  return joinRuns(entries, { key: entryKey, walk: compareEntries, absorbRepeats: true });
}
