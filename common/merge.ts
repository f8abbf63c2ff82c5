import { mergeByKey } from './merge-by-key';
import type { CourseJsonModel } from './records';

/**
 * Joins records of one lesson (same name, day, periods and room) into one, with the union of
 * their weeks; the first record's other fields, the teacher above all, are kept.
 */
export function mergeDuplicateCourses(courses: CourseJsonModel[]): CourseJsonModel[] {
  return mergeByKey(courses, (c) => [c.name, c.day, c.startSection, c.endSection, c.position]);
}
