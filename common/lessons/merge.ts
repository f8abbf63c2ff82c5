import type { CourseJsonModel } from '../app/records';

/**
 * One record per key, in the order the keys first come: the first record of a key keeps its
 * fields, and the weeks of every later one are united into it, distinct and ascending.
 */
export function mergeByKey(
  courses: readonly CourseJsonModel[],
  keyOf: (course: CourseJsonModel) => readonly unknown[],
): CourseJsonModel[] {
  const kept = new Map<string, CourseJsonModel>();
  for (const course of courses) {
    const key = JSON.stringify(keyOf(course).map(String));
    const first = kept.get(key);
    if (!first) kept.set(key, { ...course, weeks: [...course.weeks] });
    else first.weeks = [...new Set([...first.weeks, ...course.weeks])].sort((a, b) => a - b);
  }
  return [...kept.values()];
}

/**
 * Joins records of one lesson (same name, day, periods, room and teacher) into one, with the
 * union of their weeks. Two teachers' records stay apart: joined, one teacher would be shown in
 * the other's weeks.
 */
export function mergeDuplicateCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeByKey(courses, (c) => [
    c.name,
    c.day,
    c.startSection,
    c.endSection,
    c.position,
    c.teacher,
  ]);
}

/** The first of the items that agree in the selected key survives, in order of first appearance. */
export function dropRepeats<T>(items: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const text = JSON.stringify(key(item));
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** A lesson's seven fields, the whole week list included: lessons in other rooms or with other teachers differ. */
export const lessonFields = (course: CourseJsonModel): unknown[] => [
  course.name,
  course.teacher,
  course.position,
  course.day,
  course.startSection,
  course.endSection,
  course.weeks,
];
