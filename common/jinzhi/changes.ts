// Lesson changes: weeks taken away from regular lessons, moved lessons added at their new time.
import { showToast } from '../app/bridge';
import type { CourseJsonModel } from '../app/records';
import { parseWeeksFromSkzc, type MatchKeys, type ParsedCourse } from './courses';
import { formBody, moduleRows, postModule, rowInteger, rowText, type ModuleRow } from './module';

export const CHANGES_ACTION = 'xskcb/xsdkkc';

const sameKeys = (a: MatchKeys, b: MatchKeys) =>
  a.kbid === b.kbid &&
  a.day === b.day &&
  a.startSection === b.startSection &&
  a.endSection === b.endSection;

const firstTeacher = (row: ModuleRow, key: string) => rowText(row, key).split('/')[0];

/** The lesson a change of type "01" or "03" moves, or null when its new time is incomplete. */
function movedLesson(row: ModuleRow): ParsedCourse | null {
  const type = rowText(row, 'TKLXDM');
  if (type !== '01' && type !== '03') return null;
  if (['XSKZC', 'XSKXQ', 'XKSJC', 'XJSJC'].some((key) => rowText(row, key) === '')) return null;
  const weeks = parseWeeksFromSkzc(row.XSKZC);
  if (weeks.length === 0) return null;
  const course: CourseJsonModel = {
    name: rowText(row, 'KCM'),
    teacher: rowText(row, 'XSKJS') !== '' ? firstTeacher(row, 'XSKJS') : firstTeacher(row, 'YSKJS'),
    position: rowText(row, 'XJASMC') || rowText(row, 'JASMC') || '待定',
    day: rowInteger(row, 'XSKXQ'),
    startSection: rowInteger(row, 'XKSJC'),
    endSection: rowInteger(row, 'XJSJC'),
    weeks,
  };
  const keys = {
    kbid: rowText(row, 'KBID'),
    day: course.day,
    startSection: course.startSection!,
    endSection: course.endSection!,
  };
  return { course, keys };
}

/**
 * Applies the change rows in reply order to the parsed courses (whose weeks change in place) and
 * answers the courses to save: the parsed ones, then the moved lessons, without those left with no
 * week. A toast counts the rows that took effect.
 */
export function applyCourseChanges(parsed: ParsedCourse[], rows: ModuleRow[]): CourseJsonModel[] {
  const courses = [...parsed];
  let applied = 0;
  for (const row of rows) {
    const keys = {
      kbid: rowText(row, 'KBID'),
      day: rowInteger(row, 'SKXQ'),
      startSection: rowInteger(row, 'KSJC'),
      endSection: rowInteger(row, 'JSJC'),
    };
    const affected = courses.filter((c) => sameKeys(c.keys, keys));
    if (affected.length === 0) continue;
    const removed = new Set(parseWeeksFromSkzc(row.SKZC));
    let took = false;
    for (const { course } of affected) {
      const kept = course.weeks.filter((week) => !removed.has(week));
      if (kept.length < course.weeks.length) took = true;
      course.weeks = kept;
    }
    const moved = movedLesson(row);
    if (moved) {
      courses.push(moved);
      took = true;
    }
    if (took) applied += 1;
  }
  if (applied > 0) showToast(`已应用 ${applied} 条调课/停课变更，获得实际课表。`);
  return courses.map((c) => c.course).filter((course) => course.weeks.length > 0);
}

/**
 * Fetches the term's change rows and applies them; a failed request leaves the courses as they
 * were, after its toast.
 */
export async function fetchAndApplyChanges(
  root: string,
  code: string,
  parsed: ParsedCourse[],
): Promise<CourseJsonModel[]> {
  let rows: ModuleRow[] | null;
  try {
    const body = formBody([
      ['XNXQDM', code],
      ['*order', '-SQSJ'],
    ]);
    rows = moduleRows(await postModule(root, CHANGES_ACTION, body), CHANGES_ACTION);
  } catch (error) {
    console.error(error);
    showToast('请求调课 API 失败，将使用未调整的课表数据。');
    return parsed.map((c) => c.course);
  }
  return rows && rows.length > 0 ? applyCourseChanges(parsed, rows) : parsed.map((c) => c.course);
}
