// Course rows of the timetable modules turned into the app's records.
import { weeksFromBits } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { rowInteger, rowText, type ModuleRow } from './module';

/** Weeks of the week bit string `SKZC`: character i equal to "1" gives week i + 1. */
export function parseWeeksFromSkzc(bits: unknown): number[] {
  return weeksFromBits(typeof bits === 'string' ? bits : '');
}

/** What the lesson-change step matches a course by: its arrangement and where it stands. */
export interface MatchKeys {
  kbid: string;
  day: number;
  startSection: number;
  endSection: number;
}

export interface ParsedCourse {
  course: CourseJsonModel;
  keys: MatchKeys;
}

/** How a school's rows name teacher, room and course; the defaults are the common form. */
export interface RowForm {
  /** Only the first of several teachers joined by "/" (the default), or the text whole. */
  firstTeacherOnly?: boolean;
  /** Read when `SKJS` is empty. */
  teacherFallbackKey?: string;
  teacherPlaceholder?: string;
  /** Read when `JASMC` is empty. */
  positionFallbackKey?: string;
  positionPlaceholder?: string;
  /** Append the sport item `TYXMDM_DISPLAY` to the name: 体育(篮球). */
  sportItem?: boolean;
}

const firstOf = (text: string) => text.split('/')[0];

/** The first of the keys whose value is present and not empty, else `placeholder`. */
function firstPresent(row: ModuleRow, keys: (string | undefined)[], placeholder: string): string {
  for (const key of keys) {
    const text = key === undefined ? '' : rowText(row, key);
    if (text !== '') return text;
  }
  return placeholder;
}

/**
 * One course of a course row with its match keys; null when the row has no name, day or periods,
 * or no week.
 */
export function parseSingleCourse(row: ModuleRow, form: RowForm = {}): ParsedCourse | null {
  if (['KCM', 'SKXQ', 'KSJC', 'JSJC'].some((key) => rowText(row, key) === '')) return null;
  const weeks = parseWeeksFromSkzc(row.SKZC);
  if (weeks.length === 0) return null;
  const teacher = firstPresent(
    row,
    ['SKJS', form.teacherFallbackKey],
    form.teacherPlaceholder ?? '',
  );
  const sport = form.sportItem ? rowText(row, 'TYXMDM_DISPLAY') : '';
  const course: CourseJsonModel = {
    name: sport ? `${rowText(row, 'KCM')}(${sport})` : rowText(row, 'KCM'),
    teacher: form.firstTeacherOnly === false ? teacher : firstOf(teacher),
    position: firstPresent(
      row,
      ['JASMC', form.positionFallbackKey],
      form.positionPlaceholder ?? '待定',
    ),
    day: rowInteger(row, 'SKXQ'),
    startSection: rowInteger(row, 'KSJC'),
    endSection: rowInteger(row, 'JSJC'),
    weeks,
  };
  return {
    course,
    keys: {
      kbid: rowText(row, 'KBID'),
      day: course.day,
      startSection: course.startSection!,
      endSection: course.endSection!,
    },
  };
}
