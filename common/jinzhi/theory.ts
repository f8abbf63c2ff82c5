// Theory lessons and term information of the `xskcb.do` and `cxjcs.do` replies, read for the
// two-stage import of the theory and experiment timetables.
import { showToast } from '../app/bridge';
import type { CourseJsonModel } from '../app/records';
import { moduleData, moduleRows, rowText } from './module';
import { sortCourses } from './sort';
import { listedWeeks, type WeekPiece } from './week-lists';

const MARK = /[(（]([单双])[)）]/;
/** A bare number or range listed before the "周" that closes its list, with a mark of its own. */
const BARE = /^(\d+)(?:-(\d+))?\s*(?:[(（]([单双])[)）])?$/;

/** A comma part: a range with "周" anywhere in it, a single week with "周" at its start, or bare. */
function weekPiece(part: string): WeekPiece | null {
  const range = /(\d+)-(\d+)周/.exec(part) ?? /^(\d+)()周/.exec(part);
  if (range) {
    const [, first, last] = range;
    const mark = MARK.exec(part)?.[1] ?? '';
    return { first: Number(first), last: Number(last || first), written: mark, closes: true };
  }
  const bare = BARE.exec(part);
  if (!bare) return null;
  const [, first, last = first, mark = ''] = bare;
  return { first: Number(first), last: Number(last), written: mark, closes: false };
}

/**
 * Weeks of a week text `ZCMC` such as "1-16周(单),18周": per comma-separated part a range found
 * anywhere in it, else a single week at its start, its odd or even mark applied to that part;
 * bare numbers and ranges before a part are of its list, which its mark covers
 * ("1-7,11-15周(单)" is odd weeks 1-7 and 11-15).
 */
export function parseWeeks(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return [];
  return listedWeeks(
    text.split(',').map((part) => weekPiece(part.trim())),
    'dropped',
  );
}

/** The number of distinct course names; 0 for anything but a list. */
export function getCourseNum(courses: unknown): number {
  return Array.isArray(courses)
    ? new Set(courses.map((course: CourseJsonModel) => course.name)).size
    : 0;
}

const THEORY_KEYS = ['KCM', 'SKJS', 'JASMC', 'SKXQ', 'KSJC', 'JSJC', 'ZCMC'];

/** The theory lessons of the reply, sorted; none when the reply has no rows or the query failed. */
export function parseTheoryJson(reply: unknown): CourseJsonModel[] {
  const rows = moduleRows(reply, 'xskcb/xskcb');
  if (!rows) {
    console.warn('theory reply without rows', reply);
    return [];
  }
  const ext = moduleData(reply, 'xskcb/xskcb')?.extParams as Record<string, unknown> | undefined;
  if (ext?.code !== 1) {
    showToast(rowText(ext ?? {}, 'msg'));
    return [];
  }
  const courses: CourseJsonModel[] = [];
  for (const row of rows) {
    if (THEORY_KEYS.some((key) => rowText(row, key) === '')) continue;
    const weeks = parseWeeks(rowText(row, 'ZCMC'));
    const [day, startSection, endSection] = ['SKXQ', 'KSJC', 'JSJC'].map((key) => Number(row[key]));
    if (weeks.length === 0 || !(day >= 1 && day <= 7) || startSection > endSection) continue;
    courses.push({
      name: rowText(row, 'KCM').trim(),
      teacher: rowText(row, 'SKJS').trim(),
      position: rowText(row, 'JASMC').trim(),
      day,
      startSection,
      endSection,
      weeks,
    });
  }
  return sortCourses(courses);
}

export interface TermSettings {
  semesterTotalWeeks?: number;
  semesterStartDate?: string;
}

/** Length and first day of the term, each left out when the term information does not give it. */
export function parseYearTermJson(reply: unknown): TermSettings {
  const rows = moduleRows(reply, 'jshkcb/cxjcs');
  if (!rows) {
    console.warn('term reply without rows', reply);
    return {};
  }
  if (rows.length === 0) {
    showToast('所查询的学期信息为空');
    return {};
  }
  const settings: TermSettings = {};
  // Sent as a number or as digit text; the app takes a number.
  const weeks = Number.parseInt(rowText(rows[0], 'ZZC'), 10);
  if (weeks > 0) settings.semesterTotalWeeks = weeks;
  const start = rowText(rows[0], 'XQKSRQ');
  if (start !== '') settings.semesterStartDate = start.slice(0, 10);
  return settings;
}
