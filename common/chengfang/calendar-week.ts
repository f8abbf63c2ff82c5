// The calendar-week data service of the student timetable and the week page that goes with it.
import { sortByKeys } from '../lessons/collation';
import { formBody, type FormFields } from '../net/form-body';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { readScriptLiteral } from '../page/script-literal';
import { weekRange } from '../app/placeable';
import { readMarkedPieces, withoutMarks } from '../lessons/week-marks';

export const WEEK_PAGE_PATH = '/new/student/xsgrkb/week.page';
export const CALENDAR_WEEK_PATH = '/new/student/xsgrkb/getCalendarWeekDatas';

/** One lesson record of the service's reply, as far as the adapters read it. */
export interface CalendarWeekRecord {
  kcmc?: unknown;
  teaxms?: unknown;
  pkr?: unknown;
  xq?: unknown;
  ps?: unknown;
  pe?: unknown;
  zc?: unknown;
  jxcdmc?: unknown;
  jxcdmc2?: unknown;
  bapjxcd?: unknown;
}

/** Posts the form to the service at `url`; the session's cookies go with it. */
export function postCalendarWeekDatas(
  url: string,
  fields: FormFields,
  ajax = false,
): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  };
  if (ajax) headers['X-Requested-With'] = 'XMLHttpRequest';
  return fetch(url, { method: 'POST', headers, body: formBody(fields), credentials: 'include' });
}

/** The records of a success reply (`code` 0 and an array `data`), else null. */
export function replyRecords(reply: unknown): CalendarWeekRecord[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  return code === 0 && Array.isArray(data) ? (data as CalendarWeekRecord[]) : null;
}

/** A field as text: missing and null give the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The whole number at the start of a value's text (after blanks), or NaN. */
export function leadingNumber(value: unknown): number {
  return Number.parseInt(text(value).trim(), 10);
}

/**
 * Weeks of a "1-3,5" text: a piece with a dash is the range between the numbers at the start of
 * its first two parts (nothing when either is missing or the first is larger); any other piece
 * is the number at its start when above 0. A 单/双 mark keeps the odd or even weeks of what it is
 * written with ("1-7单", "1-7,11-15周(单)"). Ascending, each once.
 */
export function parseRangedWeeks(weekText: unknown): number[] {
  const pieceWeeks = (piece: string): number[] => {
    const bare = withoutMarks(piece);
    if (bare.includes('-')) {
      const [first, second] = bare.split('-');
      const a = leadingNumber(first);
      const b = leadingNumber(second);
      return Number.isInteger(a) && Number.isInteger(b) && a <= b ? weekRange(a, b) : [];
    }
    const week = leadingNumber(bare);
    return week > 0 ? [week] : [];
  };
  return [...new Set(readMarkedPieces(text(weekText), pieceWeeks))].sort((a, b) => a - b);
}

/** Weeks of a "1,2,3" text: each trimmed piece read whole as a number above 0. Ascending, each once. */
export function parseListedWeeks(weekText: unknown): number[] {
  const weeks = new Set<number>();
  for (const raw of text(weekText).split(',')) {
    const piece = raw.trim();
    if (/^\d+$/.test(piece) && Number(piece) > 0) weeks.add(Number(piece));
  }
  return [...weeks].sort((a, b) => a - b);
}

const REQUIRED_FIELDS = ['kcmc', 'teaxms', 'jxcdmc', 'xq', 'ps', 'pe', 'zc'] as const;

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The lessons of a reply, weeks listed one by one: complete records only, by day, first period
 * and name.
 */
export function calendarWeekCourses(reply: unknown): CourseJsonModel[] {
  const records = replyRecords(reply) ?? [];
  const courses: CourseJsonModel[] = [];
  // A term repeats a few week texts over and over: read each once.
  const weeksOfText = new Map<unknown, number[]>();
  for (const record of records) {
    if (!REQUIRED_FIELDS.every((field) => present(record[field]))) continue;
    let known = weeksOfText.get(record.zc);
    if (!known) weeksOfText.set(record.zc, (known = parseListedWeeks(record.zc)));
    const weeks = known.slice();
    const day = Number(record.xq);
    const startSection = Number(record.ps);
    const endSection = Number(record.pe);
    if (weeks.length === 0) continue;
    if ([day, startSection, endSection].some(Number.isNaN)) continue;
    if (day < 1 || day > 7 || startSection > endSection) continue;
    courses.push({
      name: text(record.kcmc).trim(),
      teacher: text(record.teaxms).trim(),
      position: text(record.jxcdmc).trim(),
      day,
      startSection,
      endSection,
      weeks,
    });
  }
  return sortByKeys(courses, [(c) => c.day, (c) => c.startSection!, (c) => c.name]);
}

/** The week page's `var businessHours = $.parseJSON('[...]');`, on one line. */
const BUSINESS_HOURS = {
  start: /var[ \t]+businessHours[ \t]*=[ \t]*\$\.parseJSON\('/,
  end: /'\);/,
  oneLine: true,
};

/** One period as the week page lists it. */
export interface PeriodTime {
  /** The number at the start of `jcdm`; NaN when there is none. */
  number: number;
  startTime: string;
  endTime: string;
}

/**
 * The periods of the week page's `businessHours`, in the page's order; null when the page has
 * no such statement. A literal that is not JSON throws.
 */
export function readBusinessHours(html: string): PeriodTime[] | null {
  const literal = readScriptLiteral(html, BUSINESS_HOURS);
  if (literal === null) return null;
  if (!Array.isArray(literal)) return [];
  return literal.map((entry: unknown) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return {
      number: leadingNumber(record.jcdm),
      startTime: text(record.qssj).slice(0, 5),
      endTime: text(record.jssj).slice(0, 5),
    };
  });
}

/** The periods as a bell table, sorted by number. */
export function periodsToTimeSlots(periods: PeriodTime[]): TimeSlotJsonModel[] {
  return [...periods]
    .sort((a, b) => a.number - b.number)
    .map(({ number, startTime, endTime }) => ({ number, startTime, endTime }));
}
