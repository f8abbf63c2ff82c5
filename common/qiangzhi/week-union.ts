// One record per lesson that the grid shows in several places: the weeks of all joined.
import type { CourseJsonModel } from '../app/records';

/**
 * Lessons equal in name, teacher, room, day and periods become one record, in the place of the
 * first, holding the weeks of all of them, ascending. The input is not changed.
 */
export function joinLessonWeeks(lessons: readonly CourseJsonModel[]): CourseJsonModel[] {
  const joined = new Map<string, CourseJsonModel>();
  for (const lesson of lessons) {
    const key = JSON.stringify([
      lesson.name,
      lesson.teacher,
      lesson.position,
      lesson.day,
      lesson.startSection,
      lesson.endSection,
    ]);
    const record = joined.get(key);
    if (record) record.weeks = [...new Set([...record.weeks, ...lesson.weeks])];
    else joined.set(key, { ...lesson, weeks: [...lesson.weeks] });
  }
  const records = [...joined.values()];
  for (const record of records) record.weeks.sort((a, b) => a - b);
  return records;
}
