import type { CourseJsonModel } from './records';

/**
 * Joins records of one lesson (same name, day, periods and room) into one, with the union of
 * their weeks; the first record's other fields, the teacher above all, are kept.
 */
export function mergeDuplicateCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  const kept = new Map<string, CourseJsonModel>();
  for (const course of courses) {
    const key = [course.name, course.day, course.startSection, course.endSection, course.position]
      .map(String)
      .join('|');
    const first = kept.get(key);
    if (!first) {
      kept.set(key, { ...course, weeks: [...course.weeks] });
    } else {
      first.weeks = [...new Set([...first.weeks, ...course.weeks])].sort((a, b) => a - b);
    }
  }
  return [...kept.values()];
}
