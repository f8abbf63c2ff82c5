// The StarLink share: the code inside a pasted share text, and the shared timetable as records.
import { sortByIntegerKeys } from '../lessons/integer-sort';
import type { CourseConfigJsonModel, CourseJsonModel } from '../app/records';
import { formatDateToYYYYMMDD, localDate, parseLocalDate } from '../time/dates';

/** One lesson of the shared timetable, as the service sends it. */
export interface StarlinkCourse {
  name: string;
  teacher?: string | null;
  location?: string | null;
  weekday: number;
  startSection: number;
  endSection: number;
  weeks: number[];
}

/** The reply's `data`, as far as the import reads it. */
export interface StarlinkShare {
  courses: StarlinkCourse[];
  startDate?: string | null;
  totalWeeks?: number | null;
}

/** A lesson after conversion: the sections are always there. */
export type StarlinkLesson = CourseJsonModel & { startSection: number; endSection: number };

const DEFAULT_TOTAL_WEEKS = 20;

export function validateInput(text: string | null): false | string {
  return text === null || text.trim() === '' ? '请输入分享码！' : false;
}

const CODE_MARK = '输入：';
/** After the mark: blanks, then the code up to a blank or a full-width opening parenthesis. */
const CODE_AFTER_MARK = /^\s*([^\s（]+)/;
const CODE_RUN = /[A-Za-z0-9-]{5,}/;
const CODE_MAX_LENGTH = 20;
/** What a share code is made of; anything else (".." among them) would not stay one path segment. */
const SHARE_CODE = /^[A-Za-z0-9-]+$/;

/** The failure shown for a code the service cannot have given. */
export const INVALID_CODE = '分享码已失效或网络异常';

export function isShareCode(code: string): boolean {
  return SHARE_CODE.test(code);
}

export function extractShareCode(text: string): string {
  const mark = text.indexOf(CODE_MARK);
  if (mark >= 0) {
    const afterMark = CODE_AFTER_MARK.exec(text.slice(mark + CODE_MARK.length));
    if (afterMark) return afterMark[1];
  }
  const run = CODE_RUN.exec(text);
  if (run) return run[0].slice(0, CODE_MAX_LENGTH);
  return text.trim();
}

/** The reply's `data`; a reply without a course list is refused here rather than half read. */
export function readShare(reply: unknown): StarlinkShare {
  const data = (reply as { data?: unknown } | null)?.data as Partial<StarlinkShare> | undefined;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.courses)) {
    throw new Error('云端数据格式错误：缺少课程列表');
  }
  return data as StarlinkShare;
}

export function toCourseJsonModel(course: StarlinkCourse): StarlinkLesson {
  const teacher = course.teacher;
  const position =
    course.location === undefined || course.location === null
      ? ''
      : String(course.location).replace(/^@/, '').trim();
  return {
    name: course.name,
    teacher:
      teacher === undefined || teacher === null || teacher === '' || teacher === '无'
        ? '未知'
        : teacher,
    position: position === '' ? '未排地点' : position,
    day: course.weekday,
    startSection: course.startSection,
    endSection: course.endSection,
    weeks: course.weeks,
  };
}

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local calendar day the share's start date names: an instant ("2025-08-31T16:00:00.000Z")
 * is read on the device's clock, not cut at its UTC date. Null when it is missing or names no day
 * ("2025-02-30").
 */
function startDateOf(share: StarlinkShare): string | null {
  if (!share.startDate) return null;
  const value = String(share.startDate).trim();
  const day = DATE_START.exec(value);
  if (!day) return null;
  const date = parseLocalDate(value) ?? localDate(Number(day[1]), Number(day[2]), Number(day[3]));
  return date ? formatDateToYYYYMMDD(date) : null;
}

export function buildTermSettings(share: StarlinkShare): CourseConfigJsonModel {
  return {
    semesterStartDate: startDateOf(share),
    semesterTotalWeeks: share.totalWeeks || DEFAULT_TOTAL_WEEKS,
  };
}

/** What the student is told when the share gives a start date that names no day; else null. */
export function startDateNotice(share: StarlinkShare): string | null {
  if (!share.startDate || startDateOf(share) !== null) return null;
  return `开学日期 ${String(share.startDate)} 无效，未设置开学日期`;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const weeksText = (course: StarlinkLesson) => textOf(JSON.stringify(course.weeks));

/**
 * Locale order, but texts that differ never tie: the locale comparison counts some distinct texts
 * (a soft hyphen, another Unicode form) as equal, which would let another lesson fall between two
 * runs of one lesson and keep them from joining.
 */
function compareText(a: unknown, b: unknown): number {
  const x = textOf(a);
  const y = textOf(b);
  return x.localeCompare(y) || (x < y ? -1 : x > y ? 1 : 0);
}

/** Each value's place among the distinct texts of the values in `compareText` order. */
function textRanks(values: readonly unknown[]): number[] {
  const texts = values.map(textOf);
  const rank = new Map<string, number>();
  [...new Set(texts)].sort(compareText).forEach((text, i) => rank.set(text, i));
  return texts.map((text) => rank.get(text)!);
}

/**
 * Equal keys end up side by side, each lesson's runs ordered by their first period: day, name,
 * teacher, room and weeks, each text ranked once so the sort compares numbers.
 */
function sortLessons(courses: readonly StarlinkLesson[]): StarlinkLesson[] {
  const columns = [
    courses.map((c) => Number(c.day)),
    textRanks(courses.map((c) => c.name)),
    textRanks(courses.map((c) => c.teacher)),
    textRanks(courses.map((c) => c.position)),
    textRanks(courses.map(weeksText)),
    courses.map((c) => Number(c.startSection)),
  ];
  const order = sortByIntegerKeys(
    courses.map((_, i) => i),
    columns.map((column) => (i: number) => column[i]),
  );
  return order.map((i) => courses[i]);
}

function sameLesson(a: StarlinkLesson, b: StarlinkLesson): boolean {
  return (
    a.day === b.day &&
    a.name === b.name &&
    a.teacher === b.teacher &&
    a.position === b.position &&
    weeksText(a) === weeksText(b)
  );
}

/**
 * Drops repeated records and joins adjacent or overlapping periods of one lesson with the same
 * weeks, whatever the order of the input; the input and its records are left as they were.
 */
export function processAndMergeCourses(
  courses: StarlinkLesson[] | null | undefined,
): StarlinkLesson[] {
  if (!courses || courses.length === 0) return [];
  const merged: StarlinkLesson[] = [];
  for (const course of sortLessons(courses)) {
    const last = merged[merged.length - 1];
    if (!last || !sameLesson(last, course)) {
      merged.push({ ...course });
    } else if (course.startSection === last.startSection && course.endSection === last.endSection) {
      // A repeat is dropped even when its periods are out of order and would not join.
      continue;
    } else if (course.startSection <= last.endSection + 1) {
      last.endSection = Math.max(last.endSection, course.endSection);
    } else {
      merged.push({ ...course });
    }
  }
  return merged;
}
