// The 超星 schedule service lists one record per period a lesson occupies; these join them into lessons.
import { sortByIntegerKeys, type IntegerKey } from '../lessons/integer-sort';
import { normaliseWeeks } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';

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
  const numbers: number[] = [];
  for (const part of input.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const n = Number(trimmed);
    if (!Number.isNaN(n) && n > 0) numbers.push(n);
  }
  // One lesson's periods must carry equal lists to join, so the list is sorted without repeats.
  return normaliseWeeks(numbers);
}

/** A field's value read from the service's raw value, and its place among the values read. */
interface Read<T> {
  value: T;
  rank: number;
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Each distinct raw value read once (a lesson's records repeat their texts, a term has few week
 * texts), then every value ranked once by its text in code-unit order, equal texts alike: the sort
 * compares integers instead of texts.
 */
class Distinct<T> {
  private readonly read = new Map<unknown, Read<T>>();
  constructor(
    private readonly reader: (raw: unknown) => T,
    private readonly orderText: (value: T) => string,
  ) {}

  private lastRaw: unknown;
  private lastRead: Read<T> | undefined;

  get(raw: unknown): Read<T> {
    // A lesson's period records follow one another with the same texts, each its own copy: a
    // comparison with the last one spares the map hashing every long text anew.
    if (this.lastRead !== undefined && raw === this.lastRaw) return this.lastRead;
    let known = this.read.get(raw);
    if (!known) this.read.set(raw, (known = { value: this.reader(raw), rank: 0 }));
    this.lastRaw = raw;
    this.lastRead = known;
    return known;
  }

  rank(): void {
    const written = [...this.read.values()].map((read) => ({
      read,
      text: this.orderText(read.value),
    }));
    written.sort((a, b) => compareText(a.text, b.text));
    written.forEach(({ read, text }, i) => {
      const previous = written[i - 1];
      read.rank = previous?.text === text ? previous.read.rank : i;
    });
  }
}

/** One period record as read: its day and period, and the values it carries. */
interface Period {
  day: number;
  period: number;
  weeks: Read<number[]>;
  name: Read<string>;
  teacher: Read<string>;
  room: Read<string>;
}

/** Day, then weeks, name, teacher and room as text: 0 for the periods of one lesson. */
const compareLessons = (a: Period, b: Period) =>
  a.day - b.day ||
  a.weeks.rank - b.weeks.rank ||
  a.name.rank - b.name.rank ||
  a.teacher.rank - b.teacher.rank ||
  a.room.rank - b.room.rank;

/** The raw values of a period record, each read once per distinct value. */
interface Readers {
  weekLists: Distinct<number[]>;
  names: Distinct<string>;
  teachers: Distinct<string>;
  rooms: Distinct<string>;
}

/** The period records that name a lesson, a day, a period and a week. */
function readPeriods(data: readonly PeriodScheduleRecord[], readers: Readers): Period[] {
  const { weekLists, names, teachers, rooms } = readers;
  const periods: Period[] = [];
  for (let i = 0; i < data.length; i++) {
    const record = data[i] ?? {};
    const name = names.get(record.kcmc);
    const day = Number(record.xingqi);
    const period = Number(record.djc);
    const weeks = weekLists.get(record.zcstr);
    if (!name.value || Number.isNaN(day) || Number.isNaN(period)) continue;
    if (day < 1 || day > 7 || period < 1 || weeks.value.length === 0) continue;
    const teacher = teachers.get(record.tmc);
    const room = rooms.get(record.croommc);
    periods.push({ day, period, weeks, name, teacher, room });
  }
  return periods;
}

/** Periods in lesson order, then period, as records: one for each run of consecutive periods. */
function joinPeriods(order: readonly Period[]): CourseJsonModel[] {
  const lessons: CourseJsonModel[] = [];
  let lastPeriod: Period | null = null;
  let lastRecord: (CourseJsonModel & { endSection: number }) | null = null;
  for (const period of order) {
    if (lastPeriod && lastRecord && compareLessons(lastPeriod, period) === 0) {
      // A period the service lists twice joins its lesson once instead of starting an overlapping run.
      if (period.period === lastRecord.endSection) continue;
      if (period.period === lastRecord.endSection + 1) {
        lastRecord.endSection = period.period;
        continue;
      }
    }
    const record: CourseJsonModel & { endSection: number } = {
      name: period.name.value,
      teacher: period.teacher.value,
      position: period.room.value,
      day: period.day,
      startSection: period.period,
      endSection: period.period,
      weeks: period.weeks.value.slice(),
    };
    lessons.push(record);
    lastPeriod = period;
    lastRecord = record;
  }
  return lessons;
}

/** The order of periods that joins a lesson's: its values, then the period. */
const LESSON_ORDER: IntegerKey<Period>[] = [
  (p) => p.day,
  (p) => p.weeks.rank,
  (p) => p.name.rank,
  (p) => p.teacher.rank,
  (p) => p.room.rank,
  (p) => p.period,
];

const asText = (value: string) => value;
const roomOf = (raw: unknown) => extractAnchorText(raw) || '待定';
const weeksText = (weeks: number[]) => JSON.stringify(weeks);

/**
 * The service's records as lessons: one course for each run of consecutive periods. Each step
 * is a function of its own and the keys and readers are made once: a full collection drops
 * compiled code, and one function holding every loop took longer to compile again than to run.
 */
export function parseCourseData(data: unknown): CourseJsonModel[] {
  if (!Array.isArray(data)) return [];
  const readers: Readers = {
    weekLists: new Distinct(parseWeeks, weeksText),
    names: new Distinct(extractAnchorText, asText),
    teachers: new Distinct(cleanTeacherName, asText),
    rooms: new Distinct(roomOf, asText),
  };
  const periods = readPeriods(data as PeriodScheduleRecord[], readers);
  for (const distinct of Object.values(readers)) distinct.rank();
  return joinPeriods(sortByIntegerKeys(periods, LESSON_ORDER));
}
