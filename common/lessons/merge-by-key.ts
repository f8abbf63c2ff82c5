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
