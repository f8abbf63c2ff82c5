import { mergeByKey } from './merge-by-key';
import type { CourseJsonModel } from '../app/records';

/**
 * Joins records of one lesson (same name, day, periods and room) into one, with the union of
 * their weeks; the first record's other fields, the teacher above all, are kept.
 */
export function mergeDuplicateCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeByKey(courses, (c) => [c.name, c.day, c.startSection, c.endSection, c.position]);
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
